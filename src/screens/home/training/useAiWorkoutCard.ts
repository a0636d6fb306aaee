/*
 * Joins the job store, the sign-in state and navigation into one object for the generated-workout
 * card. The job read from the store gives the state, and the state gives the border, the label and
 * the flags. The two handlers pass the same job on to the shared card actions, together with a
 * context built from this screen's callbacks.
 */
import { useState } from 'react';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { useMessages } from '../../../l10n';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useScreenLifetime } from '../../../data/hooks';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { logInFrom } from '../../../account/screens/logIn';
import { AiWorkoutJobStore } from '../../../generator/generated/aiWorkoutJobStore';
import { useFollowedAiWorkoutJob } from '../../../generator/queries';
import { appAiCardContext, askDismissJob, onAiWorkoutCardTap } from '../../../generator/generated/aiWorkoutCardActions';
import { openGeneratedResult } from '../../../generator/result/openGeneratedResult';
import { resultInputForOpened } from '../../../generator/result/resultInputs';
import { aiActionLabel, aiCardBorder, aiCardState } from './aiCardState';

/** The newest generation job followed from the store, and what the card's button and close do with it. */
export function useAiWorkoutCard() {
  useMessages();
  const nav = useMaybeNavigator();
  const { isShown } = useScreenLifetime();
  const store = useMaybeProvider(AiWorkoutJobStore);
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const [aiIconBroken, setAiIconBroken] = useState(false);

  // Called even when there is no store, since a hook must not be skipped between renders.
  useFollowedAiWorkoutJob(store);

  const job = store?.job ?? null;
  const state = aiCardState(job);
  const failed = state === 'failed';

  // Rebuilt on each render around the current store and navigator; without a store it is null, and
  // neither handler reaches the card actions.
  const context = store
    ? appAiCardContext(store, {
        isShown,
        openGenerator: () => void openRoute(nav, '/ai_workout_generator', undefined, { direct: true }),
        openSignIn: () => void logInFrom('home', isShown),
        showResult: (opened) => openGeneratedResult(resultInputForOpened(opened)),
      })
    : null;

  const act = () => {
    // The job may be null here: an idle card's tap is passed on as well.
    if (context) void onAiWorkoutCardTap(job, { signedIn, completed: state === 'completed', failed }, context);
  };

  const dismiss = async () => {
    // The haptic comes first and needs neither a job nor a store.
    selectionHaptic();
    // the dismissal goes on even if the home has gone meanwhile
    if (job && context) await askDismissJob(job, context);
  };

  return {
    job,
    state,
    failed,
    ended: state === 'completed' || state === 'failed',
    border: aiCardBorder(state),
    label: aiActionLabel(state, signedIn),
    aiIconBroken,
    // Goes one way: once the icon has failed, it counts as broken until the component is mounted
    // anew.
    iconBroke: () => setAiIconBroken(true),
    act,
    dismiss,
  };
}
