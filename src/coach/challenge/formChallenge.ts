// The daily form challenge's load and start: today's exercise with its target, the streak, today's attempt, and
// the way into the form coach on that exercise.
import { analyticsService } from '../../data/analytics/analyticsService';
import { challengeTargetScore, type ExerciseMastery } from '../../model/records/exerciseMastery';
import { mediumImpactHaptic } from '../../ui/feedback';
import type { NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { lookUpExerciseNames } from '../records/coachSeams';
import { sameLocalDay } from '../records/dailyChallenge';
import { FormSessionService } from '../records/formSessionService';

export interface FormChallengeState {
  readonly challenge: ExerciseMastery | null;
  readonly challengeTarget: number;
  readonly streakDays: number;
  readonly doneToday: boolean;
  readonly todayScore: number | null;
  readonly displayName: string | null;
}

/** Completed: attempted today with a score at or above the target, compared unrounded. */
export const challengeCompleted = (s: FormChallengeState) => s.doneToday && (s.todayScore ?? 0) >= s.challengeTarget;

export async function loadFormChallenge(
  service = new FormSessionService(),
  now: () => Date = () => new Date(),
): Promise<FormChallengeState> {
  const [challenge, streakDays] = await Promise.all([service.pickDailyChallenge(), service.computeFormStreak()]);
  let doneToday = false;
  let todayScore: number | null = null;
  let displayName: string | null = null;
  if (challenge) {
    const recent = await service.fetchExerciseHistory(challenge.exerciseId, 5);
    const today = recent
      .slice()
      .reverse()
      .find((s) => sameLocalDay(s.date, now()));
    if (today) {
      doneToday = true;
      todayScore = today.overallScore;
    }
    const names = await lookUpExerciseNames([challenge.exerciseId]);
    displayName = names?.get(challenge.exerciseId) || null;
  }
  return {
    challenge,
    challengeTarget: challenge ? challengeTargetScore(challenge) : 0,
    streakDays,
    doneToday,
    todayScore,
    displayName,
  };
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** Opens the form coach on today's exercise; nothing without a challenge or once the caller has gone. */
export async function startFormChallenge(
  state: Pick<FormChallengeState, 'challenge' | 'challengeTarget' | 'displayName'>,
  nav: NavigatorController | null,
  stillShown: () => boolean,
): Promise<void> {
  const challenge = state.challenge;
  if (!challenge) return;
  mediumImpactHaptic();
  if (!stillShown()) return;
  void analyticsService.logEvent('form_coach_challenge_started', {
    exercise_id: challenge.exerciseId,
    target_score: roundHalfAway(state.challengeTarget),
  });
  await openRoute(nav, '/form_coach', {
    exerciseId: challenge.exerciseId,
    exerciseName: state.displayName ?? challenge.exerciseName,
  });
}
