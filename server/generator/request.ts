// What the questionnaire and the daily suggestion send, read into one checked request. Numbers may arrive as
// numbers or as their text (the answers are kept as texts on the phone); anything else that does not fit is refused
// with the field named, before any job is made of it.
import { z } from 'zod';
import { isContentLanguage, type ContentLanguage } from '../../src/catalog/contentLanguage';
import { isLimitationArea } from './limitations';
import { describeIssues } from '../auth/requestChecks';
import { goalKeyOf, type GoalKey } from './goals';

export type Level = 'beginner' | 'intermediate' | 'advanced';
export type Periodization = 'linear' | 'undulating' | 'none';

export interface GenerationRequest {
  kind: 'plan' | 'workout';
  goal: GoalKey;
  /** The goal and level as asked, echoed in the result's metadata. */
  goalText: string;
  level: Level;
  levelText: string;
  minutes: number;
  daysPerWeek: number;
  weeks: number;
  muscleGroupIds: readonly number[];
  equipmentIds: readonly number[];
  /** Body-limitation area ids ("knees", "lower_back", …). */
  limitations: readonly string[];
  includeWarmup: boolean;
  includeCooldown: boolean;
  includeSupersets: boolean;
  periodization: Periodization;
  language: ContentLanguage;
  /** The most exercises a session may hold (the suggestion's reader cuts longer ones). */
  maxExercises?: number;
}

export class RequestError extends Error {
  constructor(readonly details: string) {
    super(`Generation request not valid: ${details}`);
    this.name = 'RequestError';
  }
}

const wholeNumber = z.union([
  z.number().int(),
  z
    .string()
    .trim()
    .regex(/^-?\d+$/, 'must be a whole number')
    .transform(Number),
]);
const idList = z.array(wholeNumber.pipe(z.number().int().positive())).max(200);
const text = z.string().max(200);

export const RequestSchema = z.looseObject({
  select_workout_type: wholeNumber.pipe(z.number().int().min(0).max(1)).optional(),
  goal: text.optional(),
  level: text.optional(),
  length: wholeNumber.pipe(z.number().int().min(5).max(240)).optional(),
  day: wholeNumber.pipe(z.number().int().min(1).max(7)).optional(),
  // "Flexible" leaves the key out; a text that is no number counts as left out too
  weeks: z.union([wholeNumber.pipe(z.number().int().min(1).max(12)), z.string().max(50), z.null()]).optional(),
  req_muscle_group: idList.optional(),
  req_equipment: idList.optional(),
  language: z.string().max(10).optional(),
  preferences: z
    .looseObject({
      include_warmup: z.boolean().optional(),
      include_cooldown: z.boolean().optional(),
      include_supersets: z.boolean().optional(),
      periodization: z.string().max(20).optional(),
      limitations: z.array(z.string().max(50)).max(50).optional(),
    })
    .optional(),
});
export type RawRequest = z.infer<typeof RequestSchema>;

const LEVELS: Record<string, Level> = { beginner: 'beginner', intermediate: 'intermediate', advanced: 'advanced' };

/** The limitation area ids among the given values, each once; unknown ones are dropped. */
export function knownLimitations(values: readonly unknown[]): string[] {
  return [...new Set(values.filter((v): v is string => typeof v === 'string' && isLimitationArea(v)))];
}

/** The language a request asks for: its own "language", else the first of the caller's languages we have. */
export function requestLanguage(given: unknown, acceptLanguage?: string): ContentLanguage {
  const candidates = [typeof given === 'string' ? given : '', ...(acceptLanguage ?? '').split(',')];
  for (const raw of candidates) {
    const tag = raw.split(';')[0]!.trim().replace('-', '_');
    if (isContentLanguage(tag)) return tag;
    const base = tag.split('_')[0]!.toLowerCase();
    if (isContentLanguage(base)) return base;
  }
  return 'en';
}

export interface ReadOptions {
  /** Limitations the user saved on their profile, added to those of the request. */
  savedLimitations?: readonly unknown[];
  acceptLanguage?: string;
  maxExercises?: number;
}

/** Checks and reads a request; a RequestError names what is wrong. */
export function readGenerationRequest(raw: unknown, options: ReadOptions = {}): GenerationRequest {
  const parsed = RequestSchema.safeParse(raw);
  if (!parsed.success) throw new RequestError(describeIssues(parsed.error));
  const r = parsed.data;
  const prefs = r.preferences ?? {};
  const kind = r.select_workout_type === 0 ? 'plan' : 'workout';
  const goalText = r.goal?.trim() ?? '';
  const levelText = r.level?.trim() ?? '';
  const weeks = typeof r.weeks === 'number' ? r.weeks : 4;
  const periodization =
    prefs.periodization === 'undulating' || prefs.periodization === 'none' ? prefs.periodization : 'linear';
  return {
    kind,
    goal: goalKeyOf(goalText),
    goalText,
    level: LEVELS[levelText.toLowerCase()] ?? 'intermediate',
    levelText,
    minutes: r.length ?? 45,
    daysPerWeek: kind === 'plan' ? (r.day ?? 3) : 1,
    weeks: kind === 'plan' ? weeks : 1,
    muscleGroupIds: [...new Set(r.req_muscle_group ?? [])],
    equipmentIds: [...new Set(r.req_equipment ?? [])],
    limitations: knownLimitations([...(prefs.limitations ?? []), ...(options.savedLimitations ?? [])]),
    includeWarmup: prefs.include_warmup ?? true,
    includeCooldown: prefs.include_cooldown ?? true,
    includeSupersets: prefs.include_supersets ?? (r.length ?? 45) >= 45,
    periodization: kind === 'plan' ? periodization : 'none',
    language: requestLanguage(r.language, options.acceptLanguage),
    ...(options.maxExercises ? { maxExercises: options.maxExercises } : {}),
  };
}
