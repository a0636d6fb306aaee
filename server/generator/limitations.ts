// The body areas a user can mark as limited, and what is left out for each. Two tables, both plain data: the body
// targets an area covers (the app's picker table, plus targets the catalog gained since), and the kinds of load
// that strain it (spinal flexion and loaded hinges for the lower back, overhead and horizontal pressing for the
// shoulders, deep knee flexion and impact for the knees, …). An exercise that works a target of a marked area, or
// puts one of its loads on the body, is never chosen; the result names the area it was left out for.
import type { BodyPosition, MovementPattern } from '../../content/reader/movement';
import {
  bodyLimitationAreaIds,
  bodyLimitationTargets,
  isBodyLimitationAreaId,
  type BodyLimitationAreaId,
} from '../../src/model/bodyLimitationAreas';
import type { GeneratorCatalog, GeneratorExercise } from './catalog';

/** Targets added to the catalog after the picker's table that plainly belong to an area. */
const MORE_AREA_TARGETS: Readonly<Partial<Record<string, readonly number[]>>> = {
  neck: [42],
  shoulders: [42, 50],
  upper_back: [41, 42],
  lower_back: [44],
  chest: [47],
  core: [43, 44],
  hips: [48, 49],
  thighs: [45],
  knees: [1, 45],
  ankles_feet: [46],
};

export type LoadKind =
  | 'spinal_flexion'
  | 'loaded_hinge'
  | 'bent_over_pull'
  | 'overhead_pressing'
  | 'overhead_hanging'
  | 'horizontal_pressing'
  | 'weight_on_hands'
  | 'deep_knee_flexion'
  | 'deep_hip_flexion'
  | 'impact'
  | 'inversion'
  | 'loaded_shrug';

/** How a kind of load is told from an exercise's movement, category, position and equipment. */
interface LoadRule {
  patterns?: readonly MovementPattern[];
  categories?: readonly string[];
  /** Only with outside load: some equipment beyond the body, a mat or a towel. */
  loaded?: true;
  /** Only in these positions (null: the pattern's usual standing form). */
  positions?: readonly (BodyPosition | null)[];
  /** Not when the body rests on one of these (a bench or a machine takes the load off the spine). */
  supportedBy?: readonly string[];
}

const UNLOADING = ['body_weight', 'yoga_mat', 'towel', 'foam_roller', 'yoga_block', 'mini_band'];

export const LOAD_RULES: Readonly<Record<LoadKind, readonly LoadRule[]>> = {
  spinal_flexion: [{ patterns: ['trunk_flexion', 'rollout'] }, { patterns: ['forward_fold'], loaded: true }],
  loaded_hinge: [{ patterns: ['hinge', 'olympic_lift', 'back_extension'], loaded: true }],
  bent_over_pull: [
    {
      patterns: ['horizontal_pull'],
      loaded: true,
      positions: [null, 'standing'],
      supportedBy: ['flat_bench', 'incline_bench', 'cable_machine', 'seated_row_machine', 'suspension_trainer'],
    },
  ],
  overhead_pressing: [{ patterns: ['vertical_push', 'handstand', 'pullover', 'olympic_lift'] }],
  overhead_hanging: [{ patterns: ['vertical_pull', 'hang', 'muscle_up', 'lever'] }],
  horizontal_pressing: [{ patterns: ['horizontal_push', 'dip', 'chest_fly', 'planche'] }],
  weight_on_hands: [
    { patterns: ['handstand', 'planche', 'arm_balance', 'crawl', 'burpee', 'mountain_climber'] },
    // on all fours or in a plank the hands bear the body, whatever the movement (scapular circles, bird dogs)
    { positions: ['plank', 'quadruped'] },
  ],
  deep_knee_flexion: [{ patterns: ['squat', 'lunge', 'leg_press', 'step_up', 'quad_stretch', 'child_pose'] }],
  deep_hip_flexion: [{ patterns: ['squat', 'lunge', 'leg_press', 'pigeon', 'groin_stretch'] }],
  impact: [{ patterns: ['jump', 'burpee', 'jumping_jack', 'jump_rope', 'run'] }, { categories: ['plyometrics'] }],
  inversion: [{ patterns: ['handstand'] }, { positions: ['inverted'] }],
  loaded_shrug: [{ patterns: ['shrug', 'carry'], loaded: true }],
};

/** The loads each area is kept from, on top of its targets. */
export const AREA_LOADS: Readonly<Record<BodyLimitationAreaId, readonly LoadKind[]>> = {
  neck: ['inversion', 'loaded_shrug'],
  shoulders: ['overhead_pressing', 'horizontal_pressing', 'overhead_hanging'],
  upper_back: ['loaded_shrug', 'bent_over_pull'],
  lower_back: ['spinal_flexion', 'loaded_hinge', 'bent_over_pull'],
  chest: ['horizontal_pressing'],
  core: ['spinal_flexion'],
  biceps: [],
  triceps: ['horizontal_pressing', 'overhead_pressing'],
  wrists_hands: ['weight_on_hands'],
  hips: ['deep_hip_flexion', 'impact'],
  thighs: ['deep_knee_flexion'],
  knees: ['deep_knee_flexion', 'impact'],
  calves: ['impact'],
  ankles_feet: ['impact'],
};

export const LIMITATION_AREAS: readonly string[] = bodyLimitationAreaIds;

export function isLimitationArea(id: string): boolean {
  return isBodyLimitationAreaId(id);
}

/** The body-target ids that the given areas rule out. */
export function limitedTargetIds(areas: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const area of areas) {
    if (!isBodyLimitationAreaId(area)) continue;
    for (const id of bodyLimitationTargets[area]) ids.add(id);
    for (const id of MORE_AREA_TARGETS[area] ?? []) ids.add(id);
  }
  return ids;
}

/** Whether an exercise puts the given kind of load on the body. */
export function loads(catalog: GeneratorCatalog, e: GeneratorExercise, kind: LoadKind): boolean {
  const keyOf = equipmentKeys(catalog);
  const gear = e.equipmentIds.map((id) => keyOf.get(id)!);
  return LOAD_RULES[kind].some(
    (rule) =>
      (!rule.patterns || rule.patterns.includes(e.pattern)) &&
      (!rule.categories || e.categories.some((c) => rule.categories!.includes(c))) &&
      (!rule.loaded || gear.some((g) => !UNLOADING.includes(g))) &&
      (!rule.positions || rule.positions.includes(e.position)) &&
      (!rule.supportedBy || !gear.some((g) => rule.supportedBy!.includes(g))),
  );
}

const keysCache = new WeakMap<GeneratorCatalog, Map<number, string>>();
function equipmentKeys(catalog: GeneratorCatalog): Map<number, string> {
  let keys = keysCache.get(catalog);
  if (!keys) {
    keys = new Map([...catalog.equipmentIds].map(([key, id]) => [id, key]));
    keysCache.set(catalog, keys);
  }
  return keys;
}

/**
 * For the given areas, the area an exercise is left out for (the first marked area whose targets it works or whose
 * loads it puts on the body), or null when it suits them all.
 */
export function limitationCheck(
  catalog: GeneratorCatalog,
  areas: readonly string[],
): (e: GeneratorExercise) => BodyLimitationAreaId | null {
  const known = areas.filter(isBodyLimitationAreaId);
  const targets = new Map(known.map((a) => [a, limitedTargetIds([a])]));
  return (e) => {
    for (const area of known) {
      if (e.targetIds.some((id) => targets.get(area)!.has(id))) return area;
      if (AREA_LOADS[area].some((kind) => loads(catalog, e, kind))) return area;
    }
    return null;
  };
}
