import type { EquipmentClass } from './types';

const BAR_WORDS = ['barbell', 'olympic', 'smith machine', 'revolving'];
const BAR_NAMES = new Set(['trap bar', 'cambered bar', 'landmine', 'arm blaster']);
const BENCH_WORDS = ['bench', 'roman chair', 'hyperextension', 'reverse hyper', 'preacher'];
const FREE_WORDS = ['dumbbell', 'kettlebell', 'medicine ball'];
const FLEXIBLE_WORDS = ['band', 'suspension', 'rope', 'chain', 'towel'];
const WEIGHTED_NAMES = new Set(['weighted plate', 'weighted', 'weighted vest']);
const CABLE_NAMES = new Set(['lat bar', 'v-shaped bar']);

const has = (name: string, words: readonly string[]) => words.some((w) => name.includes(w));

/** The class of an equipment name; the first test that holds decides. */
export function classifyEquipment(name: string): EquipmentClass {
  const n = name.toLowerCase();
  if (has(n, BAR_WORDS) || BAR_NAMES.has(n)) return 'bar';
  if (n.includes('machine')) return 'machine';
  if (has(n, BENCH_WORDS)) return 'bench';
  if (n.includes('cable')) return 'cable';
  if (has(n, FREE_WORDS)) return 'freeWeight';
  if (has(n, FLEXIBLE_WORDS)) return 'flexible';
  if (WEIGHTED_NAMES.has(n)) return 'weighted';
  if (CABLE_NAMES.has(n)) return 'cable';
  return 'other';
}

const SHOULDERS = ['left_shoulder', 'right_shoulder'];
const ELBOWS = ['left_elbow', 'right_elbow'];
const HIPS = ['left_hip', 'right_hip'];
const KNEES = ['left_knee', 'right_knee'];

/**
 * The joints whose readings an item disturbs, so that they count less and tolerate more. A bar hides the
 * shoulders and elbows behind plates and hands; a cable's handle pulls the elbows; a free weight hides the
 * wrists, so only the elbows; the rest leave the joints in view.
 */
const CLASS_JOINTS: Record<Exclude<EquipmentClass, 'bench' | 'machine'>, readonly string[]> = {
  bar: [...SHOULDERS, ...ELBOWS],
  cable: ELBOWS,
  freeWeight: SHOULDERS,
  flexible: [],
  weighted: [],
  other: [],
};

export function equipmentAffectedJoints(name: string): readonly string[] {
  const cls = classifyEquipment(name);
  const n = name.toLowerCase();
  if (cls === 'bench') return n.includes('preacher') ? ELBOWS : HIPS;
  if (cls === 'machine') {
    if (n.includes('leg')) return [...KNEES, ...HIPS];
    if (has(n, ['chest', 'fly', 'pulldown', 'pullover', 'row', 'shoulder'])) return [...SHOULDERS, ...ELBOWS];
    return has(n, ['hip', 'squat', 'calf', 'abduction', 'adduction']) ? [...HIPS, ...KNEES] : [...SHOULDERS, ...HIPS];
  }
  return CLASS_JOINTS[cls];
}

/** The set-up tip to film from the side shows for these classes. */
export function wantsSideView(equipment: readonly string[]): boolean {
  return equipment.some((e) => ['bar', 'bench', 'weighted', 'machine'].includes(classifyEquipment(e)));
}

/** The camera placement the equipment recommends, or null when it says nothing. */
export function recommendedCameraAngle(equipment: readonly string[]): 'side' | 'front_or_side' | null {
  const classes = equipment.map(classifyEquipment);
  if (classes.includes('bar')) return 'side';
  if (classes.includes('freeWeight')) return 'front_or_side';
  return null;
}
