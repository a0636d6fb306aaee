import { momentMsOf, fromUnknown, storedMap, textOr, type Frozen } from './storedForms';

/** The tiers of an exercise's mastery, lowest first. */
export const masteryTiers = ['none', 'bronze', 'silver', 'gold', 'diamond'] as const;
export type MasteryTier = (typeof masteryTiers)[number];

/** The user's mastery of one exercise, users/{uid}/exercise_mastery/{exercise id}, as the form coach stores it. */
export type ExerciseMastery = Frozen<{
  exerciseId: string;
  exerciseName: string;
  tier: MasteryTier;
  totalSessions: number;
  averageScore: number;
  bestScore: number;
  lastSessionDate: Date | null;
}>;

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const masterySchema = storedMap({
  exerciseId: textOr(''),
  exerciseName: textOr(''),
  // a missing or unknown tier is none
  tier: fromUnknown((v): MasteryTier => masteryTiers.find((t) => t === v) ?? 'none'),
  totalSessions: fromUnknown((v) => Math.trunc(finite(v))),
  averageScore: fromUnknown(finite),
  bestScore: fromUnknown(finite),
  lastSessionDate: fromUnknown((v) => {
    const ms = momentMsOf(v);
    return ms === null ? null : new Date(ms);
  }),
});

export function parseExerciseMastery(data: unknown): ExerciseMastery {
  return masterySchema.parse(data);
}
