// The tier badge is the form coach's; the exercise list shows it beside each exercise.
export { MasteryTierBadge } from '../../../coach/mastery/MasteryTierBadge';
