// One session: the exercises of its warm-up, main part and cool-down, dosed for the goal and the week, then fitted
// to the asked length. A session's planned time is the sum over its exercises of sets × (work of a set + the rest
// after it), where the work of a set is its hold or its repetitions × the seconds of one repetition (the tempo).
import type { GeneratorExercise } from './catalog';
import type { GoalProfile, Range } from './goals';
import type { GenerationRequest } from './request';
import { roleOf } from './roles';
import { isTimed, type Pools } from './selection';

export type Phase = 'warmup' | 'main' | 'cooldown';

export interface PlannedExercise {
  exercise: GeneratorExercise;
  phase: Phase;
  sets: number;
  reps: number | null;
  /** Seconds of one set of a timed exercise; null for counted repetitions. */
  hold: number | null;
  rest: number;
  rpe: number;
  tempo: string | null;
  order: string | null;
  /** Ids of exercises that could stand in for it, under the same rules. */
  alternatives: number[];
  /** The short change-over inside a superset, kept when the session is fitted to its length. */
  restFixed: boolean;
  conditioning: boolean;
}

/** What a session holds, before any exercise is chosen. */
export interface SessionShape {
  warmups: number;
  cooldowns: number;
  muscleSlots: number;
  conditioning: number;
  /** The most main exercises the length can hold at their smallest dose. */
  roomForMains: number;
}

/** Fraction of a session given to the warm-up and to the cool-down. */
const WARMUP_SHARE = 0.1;
const COOLDOWN_SHARE = 0.08;
const MAX_MAINS = 12;
/** A session may be this far from the asked length. */
export const LENGTH_TOLERANCE = 0.1;

export const tempoSeconds = (tempo: string) => tempo.split('-').reduce((sum, part) => sum + (Number(part) || 0), 0);
export const workSeconds = (p: PlannedExercise) => p.hold ?? (p.reps ?? 0) * tempoSeconds(p.tempo ?? '');
export const plannedSeconds = (p: PlannedExercise) => p.sets * (workSeconds(p) + p.rest);
export const sessionSeconds = (list: readonly PlannedExercise[]) => list.reduce((s, p) => s + plannedSeconds(p), 0);

const lerp = (r: Range, p: number) => r[0] + (r[1] - r[0]) * p;
const round5 = (n: number) => Math.round(n / 5) * 5;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function baseSets(req: GenerationRequest, profile: GoalProfile): number {
  return req.level === 'beginner' ? Math.max(profile.key === 'flexibility' ? 1 : 2, profile.sets - 1) : profile.sets;
}

export function sessionShape(req: GenerationRequest, profile: GoalProfile): SessionShape {
  const capped = req.maxExercises !== undefined;
  const warmups = req.includeWarmup ? (req.minutes <= 20 ? 1 : req.minutes >= 60 && !capped ? 3 : 2) : 0;
  const cooldowns = req.includeCooldown ? (req.minutes >= 60 && !capped ? 2 : 1) : 0;
  const total = req.minutes * 60;
  const mainBudget =
    total * (1 - (warmups ? WARMUP_SHARE : 0) - (cooldowns ? COOLDOWN_SHARE : 0)) || total * (1 - WARMUP_SHARE);
  const sets = baseSets(req, profile);
  const repWork = lerp(profile.reps, 0.5) * tempoSeconds(profile.tempo);
  const work = profile.key === 'flexibility' ? lerp(profile.hold, 0.5) : repWork;
  const muscleExercise = sets * (work + profile.rest);
  const conditioningExercise = profile.sets * (lerp(profile.hold, 0.5) + profile.rest);
  const perExercise = muscleExercise * (1 - profile.conditioning) + conditioningExercise * profile.conditioning;
  let mains = clamp(Math.round(mainBudget / perExercise), 1, MAX_MAINS);
  if (capped) mains = Math.max(1, Math.min(mains, req.maxExercises! - warmups - cooldowns));
  let conditioning = Math.round(mains * profile.conditioning);
  if (mains - conditioning < 1 && profile.conditioning < 1) conditioning = mains - 1;
  const leanest = (profile.key === 'flexibility' ? 1 : 2) * (work + profile.restRange[0]);
  let roomForMains = clamp(Math.floor(mainBudget / leanest), 1, MAX_MAINS);
  if (capped) roomForMains = Math.max(1, Math.min(roomForMains, req.maxExercises! - warmups - cooldowns));
  return {
    warmups,
    cooldowns,
    muscleSlots: mains - conditioning,
    conditioning,
    roomForMains: Math.max(mains, roomForMains),
  };
}

/** The exercises of a session before dosing: what each slot takes, and what could stand in for it. */
export interface SessionPicks {
  warmup: Pick[];
  main: Pick[];
  cooldown: Pick[];
}
interface Pick {
  exercise: GeneratorExercise;
  alternatives: number[];
  conditioning: boolean;
}

/**
 * Which main slot of the day uses which chosen piece of equipment: as many pieces as the slots can carry (a
 * matching of slots to the pieces their group has exercises for), the week's least used pieces first.
 */
function assignPieces(pools: Pools, slots: readonly number[]): Map<number, number> {
  const loadBearing = pools.pieces.slice(0, pools.loadPieces);
  const order = [...loadBearing].sort(
    (a, b) =>
      (pools.pieceUse.get(a) ?? 0) - (pools.pieceUse.get(b) ?? 0) || loadBearing.indexOf(a) - loadBearing.indexOf(b),
  );
  const offers = (slot: number, piece: number) =>
    (pools.byGroup.get(slots[slot]!) ?? []).some((e) => pools.gear.get(e.id)?.includes(piece));
  const pieceOf = new Map<number, number>();
  const place = (piece: number, seen: Set<number>): boolean => {
    for (let i = 0; i < slots.length; i++) {
      if (seen.has(i) || !offers(i, piece)) continue;
      seen.add(i);
      const held = pieceOf.get(i);
      if (held === undefined || place(held, seen)) {
        pieceOf.set(i, piece);
        return true;
      }
    }
    return false;
  };
  for (const piece of order) place(piece, new Set());
  return pieceOf;
}

/** Picks the day's exercises: unused this week where possible, one movement pattern once, no exercise twice. */
export function pickSession(
  pools: Pools,
  shape: SessionShape,
  slots: readonly number[],
  weekUsed: Set<number>,
  /** Where a slot goes when its group has run out of exercises: the lighter-weighted groups first. */
  lendTo: readonly number[] = [],
): SessionPicks {
  const dayUsed = new Set<number>();
  const patterns = new Set<string>();
  const dayGroups = new Set(slots);
  const take = (
    list: readonly GeneratorExercise[],
    conditioning: boolean,
    preferGroups = false,
    need: (e: GeneratorExercise) => boolean = () => true,
  ): Pick | null => {
    const tries: ((e: GeneratorExercise) => boolean)[] = [
      (e) => !weekUsed.has(e.id) && !patterns.has(e.pattern),
      (e) => !weekUsed.has(e.id),
      () => true,
    ];
    for (const ok of tries) {
      let chosen: GeneratorExercise | undefined;
      const open = list.filter((e) => !dayUsed.has(e.id) && need(e) && ok(e));
      if (preferGroups) {
        // among the better-ranked ones, the one that eases the day's muscles most
        let best = -1;
        for (const e of open.slice(0, 40)) {
          const overlap = e.groupIds.filter((g) => dayGroups.has(g)).length;
          if (overlap > best) {
            best = overlap;
            chosen = e;
          }
        }
      } else chosen = open[0];
      if (!chosen) continue;
      dayUsed.add(chosen.id);
      weekUsed.add(chosen.id);
      patterns.add(chosen.pattern);
      const alternatives = list
        .filter((e) => e.id !== chosen.id && !dayUsed.has(e.id))
        .slice(0, 2)
        .map((e) => e.id);
      return { exercise: chosen, alternatives, conditioning };
    }
    return null;
  };
  const main: Pick[] = [];
  const pieceOf = assignPieces(pools, slots);
  slots.forEach((group, i) => {
    // a group with too few exercises for the day lends its slot to another, minor groups first: the big ones stay even
    const others = [...new Set([...lendTo, ...pools.byGroup.keys()])].filter((g) => g !== group);
    const piece = pieceOf.get(i);
    const list = pools.byGroup.get(group) ?? [];
    let pick =
      piece !== undefined ? take(list, false, false, (e) => pools.gear.get(e.id)?.includes(piece) === true) : null;
    pick ??= take(list, false);
    for (const g of others) pick ??= take(pools.byGroup.get(g) ?? [], false);
    if (!pick) return;
    main.push(pick);
    for (const id of pools.gear.get(pick.exercise.id) ?? []) pools.pieceUse.set(id, (pools.pieceUse.get(id) ?? 0) + 1);
  });
  for (let i = 0; i < shape.conditioning; i++) {
    const pick = take(pools.conditioning, true);
    if (pick) main.push(pick);
  }
  const warmup: Pick[] = [];
  for (let i = 0; i < shape.warmups; i++) {
    // a pulse raiser first, then mobility for the muscles of the day
    const pick =
      (i === 0 ? take(pools.warmupCardio, false) : null) ??
      take(pools.warmupMobility, false, true) ??
      take(pools.warmupCardio, false) ??
      take(pools.cooldown, false, true);
    if (pick) warmup.push(pick);
  }
  const cooldown: Pick[] = [];
  for (let i = 0; i < shape.cooldowns; i++) {
    const pick = take(pools.cooldown, false, true);
    if (pick) cooldown.push(pick);
  }
  // heavy compound work while fresh, isolation after it, conditioning last
  const rank = (p: Pick) => (p.conditioning ? 2 : p.exercise.mechanic === 'compound' ? 0 : 1);
  main.sort((a, b) => rank(a) - rank(b));
  return { warmup, main, cooldown };
}

/** The dose of the week: where in the plan's progression it stands (0 first, 1 last). */
export function doseSession(
  picks: SessionPicks,
  req: GenerationRequest,
  profile: GoalProfile,
  progress: number,
): PlannedExercise[] {
  const sets = baseSets(req, profile);
  const rpe = clamp(Math.round(lerp(profile.rpe, progress)) + (req.level === 'beginner' ? -1 : 0), 1, 10);
  const hold = round5(lerp(profile.hold, progress));
  const reps = Math.round(lerp(profile.reps, progress));
  const easy = (pick: Pick, phase: Phase): PlannedExercise => ({
    exercise: pick.exercise,
    phase,
    sets: 1,
    reps: null,
    hold: phase === 'warmup' ? 60 : 45,
    rest: phase === 'warmup' ? 15 : 10,
    rpe: phase === 'warmup' ? 3 : 2,
    tempo: null,
    order: null,
    alternatives: pick.alternatives,
    restFixed: false,
    conditioning: false,
  });
  const main = picks.main.map((pick): PlannedExercise => {
    const timed = pick.conditioning || isTimed(pick.exercise);
    return {
      exercise: pick.exercise,
      phase: 'main',
      sets: pick.conditioning ? profile.sets : sets,
      // single-joint work after the lifts of a strength-led goal takes lighter loads for more repetitions
      reps: timed ? null : roleOf(pick.exercise) === 'accessory' && profile.compound >= 2 ? Math.max(reps, 10) : reps,
      hold: timed ? hold : null,
      rest: profile.rest,
      rpe,
      tempo: timed ? null : profile.tempo,
      order: null,
      alternatives: pick.alternatives,
      restFixed: false,
      conditioning: pick.conditioning,
    };
  });
  labelOrder(main, req.includeSupersets && profile.supersets);
  return [...picks.warmup.map((p) => easy(p, 'warmup')), ...main, ...picks.cooldown.map((p) => easy(p, 'cooldown'))];
}

/** Letters for the main part; two muscle exercises of different groups in a row make a superset (B1, B2). */
function labelOrder(main: PlannedExercise[], supersets: boolean): void {
  let letter = 0;
  for (let i = 0; i < main.length; i++) {
    const a = main[i]!;
    const b = main[i + 1];
    const code = String.fromCharCode(65 + letter++);
    // the first exercise stays on its own: the heaviest lift of the day gets full rests
    if (
      supersets &&
      i > 0 &&
      b &&
      !a.conditioning &&
      !b.conditioning &&
      a.exercise.primaryGroupId !== b.exercise.primaryGroupId
    ) {
      a.order = `${code}1`;
      b.order = `${code}2`;
      a.rest = 15;
      a.restFixed = true;
      i++;
    } else a.order = code;
  }
}

export class SessionFitError extends Error {}

/** Moves rests, then sets, then the warm-up and cool-down holds until the session fits the asked length. */
export function fitSession(list: PlannedExercise[], profile: GoalProfile, minutes: number): void {
  const target = minutes * 60;
  const mains = list.filter((p) => p.phase === 'main');
  const restable = mains.filter((p) => !p.restFixed);
  const edges = list.filter((p) => p.phase !== 'main');
  const [restLo, restHi] = profile.restRange;
  const setsLo = profile.key === 'flexibility' ? 1 : 2;
  const setsHi = 6;
  const moveRests = () => {
    const count = restable.reduce((n, p) => n + p.sets, 0);
    if (count === 0) return;
    const delta = (target - sessionSeconds(list)) / count;
    for (const p of restable) p.rest = clamp(round5(p.rest + delta), restLo, restHi);
  };
  moveRests();
  for (let guard = 0; guard < 60; guard++) {
    const gap = target - sessionSeconds(list);
    if (Math.abs(gap) <= target * 0.03) break;
    const candidates = mains.filter((p) => (gap > 0 ? p.sets < setsHi : p.sets > setsLo));
    if (candidates.length === 0) break;
    // the exercise with the fewest sets grows first, the one with the most shrinks first
    const p = candidates.reduce((a, b) => (gap > 0 ? (b.sets < a.sets ? b : a) : b.sets > a.sets ? b : a));
    const before = Math.abs(gap);
    p.sets += gap > 0 ? 1 : -1;
    if (Math.abs(target - sessionSeconds(list)) >= before) {
      p.sets -= gap > 0 ? 1 : -1;
      break;
    }
  }
  moveRests();
  if (edges.length) {
    const delta = (target - sessionSeconds(list)) / edges.length;
    for (const p of edges) p.hold = clamp(round5((p.hold ?? 0) + delta), 20, 300);
  }
  const off = Math.abs(sessionSeconds(list) - target) / target;
  if (off > LENGTH_TOLERANCE)
    throw new SessionFitError(
      `Not enough exercises match to fill ${minutes} minutes (planned ${Math.round(sessionSeconds(list) / 60)})`,
    );
}
