// Which exercises a request may use at all, and the ranked lists each part of a session takes them from.
import type { MovementPattern } from '../../content/reader/movement';
import type { GeneratorCatalog, GeneratorExercise } from './catalog';
import type { GoalProfile } from './goals';
import type { GenerationRequest } from './request';
import { limitationCheck } from './limitations';
import { mainRoles, roleOf, STRETCH_PATTERNS } from './roles';
import type { BodyLimitationAreaId } from '../../src/model/bodyLimitationAreas';

/** Equipment 20: the body alone, which every request has. */
export const BODY_WEIGHT_ID = 20;
/** Equipment 26: an exercise mat, which only pads the floor; wherever the body is, a floor is. */
export const MAT_ID = 26;

/**
 * Activities that need a place or gear the catalog does not list as equipment (water, snow, a boat, a wall, a
 * board): a generated session, done wherever the user trains, never prescribes them.
 */
const NEEDS_A_VENUE = new Set([
  6602, 6603, 6604, 6605, 6606, 6607, 6613, 6614, 6615, 6629, 6639, 6643, 6645, 6646, 6647, 6649, 7824,
]);

const LEVEL_DIFFICULTIES = {
  beginner: ['beginner'],
  intermediate: ['beginner', 'intermediate'],
  advanced: ['beginner', 'intermediate', 'advanced'],
} as const;

/** Whether an exercise fits the request apart from body limitations: its equipment at hand, not beyond the level. */
export function requestAllows(req: GenerationRequest): (e: GeneratorExercise) => boolean {
  const equipment = new Set([...req.equipmentIds, BODY_WEIGHT_ID, MAT_ID]);
  const difficulties: readonly string[] = LEVEL_DIFFICULTIES[req.level];
  return (e) =>
    e.pattern !== 'swim' &&
    !NEEDS_A_VENUE.has(e.id) &&
    e.equipmentIds.every((id) => equipment.has(id)) &&
    difficulties.includes(e.difficulty);
}

const WARMUP_CARDIO: readonly MovementPattern[] = ['walk', 'jumping_jack', 'jump_rope', 'cycle', 'rowing', 'run'];

/** Timed exercises: holds, cardio, stretches, mobility and yoga. */
export function isTimed(e: GeneratorExercise): boolean {
  const role = roleOf(e);
  return (
    e.hold ||
    !['lift', 'accessory'].includes(role) ||
    ['brace', 'hang', 'carry', 'balance', 't_balance', 'foam_roll', 'swim', 'sled_push'].includes(e.pattern)
  );
}

/** An exercise the body limitations keep out, and the area it is kept out for. */
export interface LeftOut {
  exercise: GeneratorExercise;
  area: BodyLimitationAreaId;
}

export interface Pools {
  warmupCardio: GeneratorExercise[];
  warmupMobility: GeneratorExercise[];
  cooldown: GeneratorExercise[];
  /** Main exercises by the muscle group of their main mover. */
  byGroup: Map<number, GeneratorExercise[]>;
  conditioning: GeneratorExercise[];
  /** Main exercises the limitations keep out, by group, in the order they would have been chosen. */
  leftOut: Map<number, LeftOut[]>;
  /** The chosen pieces of equipment (beyond the body) each exercise uses. */
  gear: ReadonlyMap<number, readonly number[]>;
  /** The chosen pieces, the ones that carry load first. */
  pieces: readonly number[];
  /** How many of the first pieces carry load (the rest only make the floor comfortable). */
  loadPieces: number;
  /** How often each piece was used in the week so far. */
  pieceUse: Map<number, number>;
}

/** Equipment that only makes the floor comfortable or an exercise easier: covered last. */
const ACCESSORY_GEAR = ['yoga_mat', 'towel', 'yoga_block', 'foam_roller', 'mini_band'];

/** Ranked lists: the better an exercise suits the goal and level, the earlier; ties broken by the seed. */
export function buildPools(
  catalog: GeneratorCatalog,
  req: GenerationRequest,
  profile: GoalProfile,
  random: () => number,
): Pools {
  const fits = requestAllows(req);
  const limitedBy = limitationCheck(catalog, req.limitations);
  const chosenEquipment = new Set(req.equipmentIds.filter((id) => id !== BODY_WEIGHT_ID));
  const accessoryIds = new Set(ACCESSORY_GEAR.map((k) => catalog.equipmentIds.get(k)));
  const flexibility = profile.key === 'flexibility';
  const roles = mainRoles(profile.mainCategories, profile.patterns);
  const scored = new Map<number, number>();
  const excluded = new Map<number, BodyLimitationAreaId>();
  const gear = new Map<number, number[]>();
  for (const e of catalog.exercises) {
    if (!fits(e)) continue;
    let score = random() * 2;
    if (e.mechanic === 'compound') score += profile.compound;
    if (profile.patterns.includes(e.pattern)) score += 2;
    const used = e.equipmentIds.filter((id) => chosenEquipment.has(id));
    if (used.length) gear.set(e.id, used);
    // what the user brought is what they came to use
    if (used.some((id) => !accessoryIds.has(id))) score += 3;
    if (req.level === 'advanced') score += e.difficulty === 'advanced' ? 1 : e.difficulty === 'intermediate' ? 0.5 : 0;
    if (req.level === 'intermediate' && e.difficulty === 'intermediate') score += 0.5;
    if (!flexibility && e.hold) score -= 1;
    scored.set(e.id, score);
    const area = limitedBy(e);
    if (area) excluded.set(e.id, area);
  }
  const rankedAll = (keep: (e: GeneratorExercise) => boolean) =>
    catalog.exercises
      .filter((e) => scored.has(e.id) && keep(e))
      .sort((a, b) => scored.get(b.id)! - scored.get(a.id)! || a.id - b.id);
  const ranked = (keep: (e: GeneratorExercise) => boolean) => rankedAll((e) => !excluded.has(e.id) && keep(e));
  const isMain = (e: GeneratorExercise) => {
    if (!roles.has(roleOf(e))) return false;
    if (e.categories[0] === 'strongman' && req.level !== 'advanced') return false;
    return e.categories.some((c) => profile.mainCategories.includes(c));
  };
  const byGroup = new Map<number, GeneratorExercise[]>();
  const leftOut = new Map<number, LeftOut[]>();
  for (const e of rankedAll(isMain)) {
    if (e.primaryGroupId === null) continue;
    const area = excluded.get(e.id);
    if (area) {
      const list = leftOut.get(e.primaryGroupId) ?? [];
      list.push({ exercise: e, area });
      leftOut.set(e.primaryGroupId, list);
      continue;
    }
    const list = byGroup.get(e.primaryGroupId) ?? [];
    list.push(e);
    byGroup.set(e.primaryGroupId, list);
  }
  const pieces = [...chosenEquipment].sort(
    (a, b) => Number(accessoryIds.has(a)) - Number(accessoryIds.has(b)) || a - b,
  );
  return {
    warmupCardio: ranked(
      (e) => roleOf(e) === 'conditioning' && WARMUP_CARDIO.includes(e.pattern) && e.difficulty === 'beginner',
    ),
    warmupMobility: ranked((e) => {
      const role = roleOf(e);
      return role === 'mobility' || ((role === 'drill' || role === 'balance') && e.difficulty === 'beginner');
    }),
    cooldown: [
      ...ranked((e) => {
        const role = roleOf(e);
        return role === 'stretch' || (role === 'yoga' && STRETCH_PATTERNS.includes(e.pattern));
      }),
      ...ranked((e) => roleOf(e) === 'breathing'),
    ],
    byGroup,
    conditioning: ranked((e) => roleOf(e) === 'conditioning'),
    leftOut,
    gear,
    pieces,
    loadPieces: pieces.filter((id) => !accessoryIds.has(id)).length,
    pieceUse: new Map(),
  };
}

/** Muscle groups by key, in the order a week moves through the body: pushing, pulling, legs, trunk. */
export const GROUP_ORDER = [
  'chest',
  'shoulders',
  'triceps',
  'back',
  'biceps',
  'forearms',
  'quads',
  'glutes',
  'hamstrings',
  'calves',
  'core',
  'abs',
] as const;
const MAJOR = new Set(['chest', 'back', 'shoulders', 'quads', 'hamstrings', 'glutes']);

/** How often each group is trained, relative to the others. */
export function groupWeights(catalog: GeneratorCatalog, req: GenerationRequest, profile: GoalProfile) {
  const asked = new Set(req.muscleGroupIds);
  const weights = new Map<number, number>();
  for (const key of GROUP_ORDER) {
    const id = catalog.groupIds.get(key);
    if (id === undefined) continue;
    if (asked.size > 0 && !asked.has(id)) continue;
    // strength-led goals spend their few slots on the big movers
    const minor = profile.compound >= 2 ? 0.5 : 1;
    let w = MAJOR.has(key) ? 2 : key === 'forearms' ? (asked.size > 0 ? 1 : 0) : minor;
    if (profile.emphasis.includes(key)) w *= 10;
    if (w > 0) weights.set(id, w);
  }
  return weights;
}

/**
 * Whole counts summing to total, each within one of its share (largest remainders; ties to the earlier). With a
 * floor, every id first gets that many when the total allows it, and the rest is shared by weight.
 */
export function apportion(total: number, weights: ReadonlyMap<number, number>, floor = 0): Map<number, number> {
  const sum = [...weights.values()].reduce((a, b) => a + b, 0);
  const counts = new Map<number, number>();
  if (sum <= 0 || total <= 0) return counts;
  const base = weights.size * floor <= total ? floor : 0;
  const share = total - base * weights.size;
  const rest: { id: number; frac: number; order: number }[] = [];
  let given = 0;
  let order = 0;
  for (const [id, w] of weights) {
    const quota = (share * w) / sum;
    const whole = Math.floor(quota);
    counts.set(id, base + whole);
    given += whole;
    rest.push({ id, frac: quota - whole, order: order++ });
  }
  rest.sort((a, b) => b.frac - a.frac || a.order - b.order);
  for (let i = 0; given < share; i++, given++) counts.set(rest[i]!.id, counts.get(rest[i]!.id)! + 1);
  return counts;
}

type Region = 'push' | 'pull' | 'legs' | 'upper' | 'lower' | 'full';
const REGION_GROUPS: Record<Region, readonly string[]> = {
  push: ['chest', 'shoulders', 'triceps'],
  pull: ['back', 'biceps', 'forearms'],
  legs: ['quads', 'glutes', 'hamstrings', 'calves'],
  upper: ['chest', 'shoulders', 'triceps', 'back', 'biceps', 'forearms'],
  lower: ['quads', 'glutes', 'hamstrings', 'calves', 'core', 'abs'],
  full: GROUP_ORDER,
};

/** The split of a week: what each day mainly trains. */
function weekSplit(days: number, beginner: boolean): Region[] {
  if (days <= 2 || (days === 3 && beginner)) return Array<Region>(days).fill('full');
  switch (days) {
    case 3:
      return ['push', 'pull', 'legs'];
    case 4:
      return ['upper', 'lower', 'upper', 'lower'];
    case 5:
      return ['push', 'pull', 'legs', 'upper', 'lower'];
    case 6:
      return ['push', 'pull', 'legs', 'push', 'pull', 'legs'];
    default:
      return ['push', 'pull', 'legs', 'upper', 'lower', 'full', 'full'];
  }
}

/**
 * The muscle group of every muscle slot of every day. The week's counts come first (balanced by weight), then
 * each slot goes to a day of its region with room, spreading a group over days rather than piling it on one.
 */
export function weekSlots(
  catalog: GeneratorCatalog,
  weights: ReadonlyMap<number, number>,
  days: number,
  slotsPerDay: number,
  beginner: boolean,
  /** Every group gets at least one slot of the week (the groups the user asked for). */
  everyGroup = false,
): number[][] {
  const counts = apportion(days * slotsPerDay, weights, everyGroup ? 1 : 0);
  const keyOf = new Map([...catalog.groupIds].map(([k, id]) => [id, k]));
  const split = weekSplit(days, beginner);
  const plan: number[][] = Array.from({ length: days }, () => []);
  const inRegion = (d: number, id: number) => REGION_GROUPS[split[d]!].includes(keyOf.get(id)!);
  // Groups with the fewest days to go to are placed first, so that wider ones fill around them.
  const order = [...counts.keys()].sort((a, b) => {
    const da = split.filter((_, d) => inRegion(d, a)).length;
    const db = split.filter((_, d) => inRegion(d, b)).length;
    return da - db || GROUP_ORDER.indexOf(keyOf.get(a) as never) - GROUP_ORDER.indexOf(keyOf.get(b) as never);
  });
  for (const id of order) {
    for (let n = 0; n < counts.get(id)!; n++) {
      let best = -1;
      let bestScore = -Infinity;
      for (let d = 0; d < days; d++) {
        if (plan[d]!.length >= slotsPerDay) continue;
        const same = plan[d]!.filter((g) => g === id).length;
        const score = (inRegion(d, id) ? 10 : 0) - same * 4;
        if (score > bestScore) {
          best = d;
          bestScore = score;
        }
      }
      if (best >= 0) plan[best]!.push(id);
    }
  }
  // Each day in the order of the body.
  for (const day of plan)
    day.sort(
      (a, b) => GROUP_ORDER.indexOf(keyOf.get(a) as never) - GROUP_ORDER.indexOf(keyOf.get(b) as never) || a - b,
    );
  return plan;
}
