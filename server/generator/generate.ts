// The workout generator: a single workout or a multi-week plan from a checked request and the catalog, in the
// compact form the app reads ("phs" with "wu", "mn", "cd"; plans as "wk_…" weeks of "d_…" days). The same request on
// the same catalog always gives the same result; nothing depends on the clock or on chance.
import type { GeneratorCatalog } from './catalog';
import { goalProfiles, type GoalProfile } from './goals';
import { hashText, seededRandom } from './random';
import type { GenerationRequest } from './request';
import { buildPools, groupWeights, weekSlots, type LeftOut, type Pools } from './selection';
import {
  SessionFitError,
  doseSession,
  fitSession,
  pickSession,
  sessionSeconds,
  sessionShape,
  type PlannedExercise,
  type SessionPicks,
} from './session';

/** A failure the asker is told about by its code. */
export class GenerationError extends Error {
  constructor(
    readonly code: 'NO_EXERCISES_FOUND' | 'VALIDATION_ERROR',
    message: string,
  ) {
    super(message);
    this.name = 'GenerationError';
  }
}

/** One exercise as the app reads it. */
export interface WireExercise {
  ex_id: number;
  /** The catalog name in the asked language. */
  name: string;
  s: number;
  r: string;
  rs: number;
  rpe: number;
  tempo?: string;
  ph: 'warmup' | 'main' | 'cooldown';
  ord?: string;
  dur?: number;
  muscle_group: string | null;
  alternatives: string[];
}
export interface WirePhases {
  wu: WireExercise[];
  mn: WireExercise[];
  cd: WireExercise[];
}
/** A main exercise the body limitations kept out of a session, and the limitation area it was kept out for. */
export interface WireLeftOut {
  ex_id: number;
  name: string;
  area: string;
}
export interface WireDay {
  spl: string;
  msc: string[];
  phs: WirePhases;
  /** Present when the request named body limitations. */
  left_out?: WireLeftOut[];
}
export interface WireWeek {
  fcs: string;
  int_pct: number;
  [day: `d_${number}`]: WireDay;
}
export interface WorkoutResult {
  metadata: {
    goal: string;
    level: string;
    duration_minutes: number;
    tot_ex: number;
    est_cal: number;
    mg_tgt: string[];
    /** Present when the request named body limitations. */
    left_out?: WireLeftOut[];
  };
  phs: WirePhases;
}
export interface PlanResult {
  plan: Record<`wk_${number}`, WireWeek>;
  metadata: { goal: string; level: string; duration_minutes: number; wks: number; dpw: number; prd: string };
}

/** A plan keeps its exercises for this many weeks, so that the load can grow on them; then it changes them. */
const BLOCK_WEEKS = 4;

/** MET × 3.5 ml/kg/min × 70 kg / 200 per minute. */
const estimatedCalories = (profile: GoalProfile, minutes: number) =>
  Math.round((profile.met * 3.5 * 70 * minutes) / 200);

function seedOf(req: GenerationRequest, catalog: GeneratorCatalog, block: number): number {
  // the language changes the names only, never the choice
  const { language: _language, goalText: _goal, levelText: _level, ...choice } = req;
  return hashText(JSON.stringify([choice, catalog.version, block]));
}

function exerciseJson(p: PlannedExercise, req: GenerationRequest, catalog: GeneratorCatalog): WireExercise {
  const e = p.exercise;
  const group =
    e.primaryGroupId !== null ? catalog.groupNames.get(e.primaryGroupId) : catalog.categoryNames.get(e.categories[0]!);
  return {
    ex_id: e.id,
    name: e.names[req.language],
    s: p.sets,
    r: p.hold !== null ? `${p.hold}s` : String(p.reps),
    rs: p.rest,
    rpe: p.rpe,
    ...(p.tempo ? { tempo: p.tempo } : {}),
    ph: p.phase,
    ...(p.order ? { ord: p.order } : {}),
    ...(p.hold !== null ? { dur: p.hold } : {}),
    muscle_group: group?.[req.language] ?? null,
    alternatives: p.alternatives.map(String),
  };
}

function phasesJson(list: readonly PlannedExercise[], req: GenerationRequest, catalog: GeneratorCatalog): WirePhases {
  const of = (phase: string) => list.filter((p) => p.phase === phase).map((p) => exerciseJson(p, req, catalog));
  return { wu: of('warmup'), mn: of('main'), cd: of('cooldown') };
}

/** The muscle groups the main part trains, by their main mover, in the order they come. */
function trainedGroups(list: readonly PlannedExercise[]): number[] {
  const ids: number[] = [];
  for (const p of list)
    if (p.phase === 'main' && p.exercise.primaryGroupId !== null && !ids.includes(p.exercise.primaryGroupId))
      ids.push(p.exercise.primaryGroupId);
  return ids;
}

interface Prepared {
  profile: GoalProfile;
  /** The picks of every day, per block of weeks. */
  blocks: SessionPicks[][];
  /** What the limitations kept out of every day, per block of weeks. */
  leftOut: LeftOut[][][];
}

/** At most this many left-out exercises are named for a session. */
const LEFT_OUT_SHOWN = 5;

/** The best-ranked exercise the limitations kept out for each of the groups, one a group. */
function leftOutFor(pools: Pools, groups: readonly number[]): LeftOut[] {
  const out: LeftOut[] = [];
  for (const g of new Set(groups)) {
    const first = pools.leftOut.get(g)?.[0];
    if (first && out.length < LEFT_OUT_SHOWN) out.push(first);
  }
  return out;
}

function prepare(req: GenerationRequest, catalog: GeneratorCatalog): Prepared {
  const profile = goalProfiles[req.goal];
  const shape = sessionShape(req, profile);
  const blockCount = Math.ceil(req.weeks / BLOCK_WEEKS);
  const blocks: SessionPicks[][] = [];
  const leftOut: LeftOut[][][] = [];
  for (let b = 0; b < blockCount; b++) {
    const pools = buildPools(catalog, req, profile, seededRandom(seedOf(req, catalog, b)));
    const weights = groupWeights(catalog, req, profile);
    const emptied: number[] = [];
    for (const id of [...weights.keys()])
      if (!pools.byGroup.get(id)?.length) {
        weights.delete(id);
        emptied.push(id);
      }
    if (weights.size === 0 && shape.muscleSlots > 0 && !pools.conditioning.length)
      throw new GenerationError(
        'NO_EXERCISES_FOUND',
        'No exercises match the chosen equipment, level and body limitations',
      );
    // without any muscle exercise at hand, conditioning takes the whole main part
    let muscleSlots = weights.size ? shape.muscleSlots : 0;
    const conditioning = weights.size ? shape.conditioning : shape.conditioning + shape.muscleSlots;
    // every group asked for gets work in the week: more, shorter exercises when the length leaves room for them
    const asked = req.muscleGroupIds.length > 0;
    if (asked && weights.size)
      muscleSlots = Math.max(
        muscleSlots,
        Math.min(Math.ceil(weights.size / req.daysPerWeek), shape.roomForMains - conditioning),
      );
    const slots = weekSlots(catalog, weights, req.daysPerWeek, muscleSlots, req.level === 'beginner', asked);
    const used = new Set<number>();
    const lendTo = [...weights].sort((a, b) => a[1] - b[1]).map(([id]) => id);
    blocks.push(slots.map((day) => pickSession(pools, { ...shape, conditioning }, day, used, lendTo)));
    leftOut.push(slots.map((day) => leftOutFor(pools, [...day, ...emptied])));
  }
  return { profile, blocks, leftOut };
}

function fittedSession(picks: SessionPicks, req: GenerationRequest, profile: GoalProfile, progress: number) {
  if (picks.main.length === 0)
    throw new GenerationError(
      'NO_EXERCISES_FOUND',
      'No exercises match the chosen equipment, level and body limitations',
    );
  const list = doseSession(picks, req, profile, progress);
  try {
    fitSession(list, profile, req.minutes);
  } catch (e) {
    if (e instanceof SessionFitError) throw new GenerationError('NO_EXERCISES_FOUND', e.message);
    throw e;
  }
  return list;
}

function leftOutJson(list: readonly LeftOut[], req: GenerationRequest): { left_out?: WireLeftOut[] } {
  if (req.limitations.length === 0) return {};
  return {
    left_out: list.map((l) => ({ ex_id: l.exercise.id, name: l.exercise.names[req.language], area: l.area })),
  };
}

/** The "result" of a single workout: its metadata and its three phases. */
export function generateWorkout(req: GenerationRequest, catalog: GeneratorCatalog): WorkoutResult {
  const single = { ...req, kind: 'workout' as const, daysPerWeek: 1, weeks: 1 };
  const { profile, blocks, leftOut } = prepare(single, catalog);
  const list = fittedSession(blocks[0]![0]!, single, profile, 0);
  return {
    metadata: {
      goal: req.goalText,
      level: req.levelText,
      duration_minutes: Math.round(sessionSeconds(list) / 60),
      tot_ex: list.length,
      est_cal: estimatedCalories(profile, req.minutes),
      mg_tgt: trainedGroups(list).map((id) => catalog.groupNames.get(id)![req.language]),
      ...leftOutJson(leftOut[0]![0]!, req),
    },
    phs: phasesJson(list, single, catalog),
  };
}

/** Where week w of n stands in the progression: 0 at the start, 1 at the peak. */
export function weekProgress(req: GenerationRequest, week: number): number {
  if (req.periodization === 'none' || req.weeks <= 1) return 0;
  if (req.periodization === 'undulating') return [0, 1, 0.5][week % 3]!;
  return week / (req.weeks - 1);
}

export interface PlanProgress {
  (week: number, weeks: number): void | Promise<void>;
}

/** The "result" of a plan: "plan" with a week object per week, and its metadata. Calls onWeek after each week. */
export async function generatePlan(
  req: GenerationRequest,
  catalog: GeneratorCatalog,
  onWeek?: PlanProgress,
): Promise<PlanResult> {
  const { profile, blocks, leftOut } = prepare({ ...req, kind: 'plan' }, catalog);
  const plan: PlanResult['plan'] = {};
  for (let w = 0; w < req.weeks; w++) {
    const progress = weekProgress(req, w);
    const week: WireWeek = {
      fcs: progress < 1 / 3 ? 'foundation' : progress < 2 / 3 ? 'build' : 'peak',
      int_pct: Math.round(profile.intensity[0] + (profile.intensity[1] - profile.intensity[0]) * progress),
    };
    blocks[Math.floor(w / BLOCK_WEEKS)]!.forEach((picks, d) => {
      const list = fittedSession(picks, req, profile, progress);
      const groups = trainedGroups(list).map((id) => catalog.groupNames.get(id)![req.language]);
      week[`d_${d + 1}`] = {
        spl: groups.join(' · '),
        msc: groups,
        phs: phasesJson(list, req, catalog),
        ...leftOutJson(leftOut[Math.floor(w / BLOCK_WEEKS)]![d]!, req),
      };
    });
    plan[`wk_${w + 1}`] = week;
    await onWeek?.(w + 1, req.weeks);
  }
  return {
    plan,
    metadata: {
      goal: req.goalText,
      level: req.levelText,
      duration_minutes: req.minutes,
      wks: req.weeks,
      dpw: req.daysPerWeek,
      prd: req.periodization,
    },
  };
}
