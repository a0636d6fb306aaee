// The load steps of the form coach's cards on the home: each reads through the session store and names the
// exercises from the catalog; a failed name look-up leaves the stored names.
import { challengeTargetScore, type ExerciseMastery } from '../../model/records/exerciseMastery';
import { lookUpExerciseNames } from './coachSeams';
import { FormSessionService } from './formSessionService';

export interface DailyChallengeCardData {
  readonly challenge: ExerciseMastery | null;
  readonly targetScore: number;
  readonly displayName: string | null;
}

export async function loadDailyFormChallenge(service = new FormSessionService()): Promise<DailyChallengeCardData> {
  const challenge = await service.pickDailyChallenge();
  const names = challenge ? await lookUpExerciseNames([challenge.exerciseId]) : null;
  return {
    challenge,
    targetScore: challenge ? challengeTargetScore(challenge) : 0,
    displayName: (challenge && names?.get(challenge.exerciseId)) || null,
  };
}
