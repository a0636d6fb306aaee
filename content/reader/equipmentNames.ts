// Checks of what an exercise's name says against its data: the equipment the name names, and exercises whose data
// is the same as another's, so the catalog's filters never offer one exercise twice or under a stand-in's name.
import type { CatalogContent, LoadedExercise } from './content';

/** Indoor cardio machines: none of them is what an exercise done outdoors uses. */
const INDOOR_CARDIO = [
  'stationary_bike',
  'treadmill',
  'rowing_machine',
  'elliptical_trainer',
  'stair_climber',
  'ski_erg',
];

interface NameRule {
  /** Words of the English name (whole words, any case). */
  words: RegExp;
  /** What the name promises, for the message. */
  says: string;
  fits: (equipment: readonly string[]) => boolean;
}

const NAME_RULES: readonly NameRule[] = [
  {
    words: /\bmachine\b/i,
    says: 'a machine',
    // a cable stack is no machine of its own: "Ab Crunch Machine" on the cable machine is a stand-in
    fits: (eq) => eq.some((k) => k.endsWith('_machine') && k !== 'cable_machine'),
  },
  { words: /\bski ?erg\b/i, says: 'a ski erg', fits: (eq) => eq.includes('ski_erg') },
  {
    words: /\b(outdoors?|trail|road)\b/i,
    says: 'outdoors',
    fits: (eq) => !eq.some((k) => INDOOR_CARDIO.includes(k)),
  },
  {
    words: /\bbox (squat|jump|step)/i,
    says: 'a box',
    fits: (eq) => eq.some((k) => ['plyo_box', 'step_platform', 'flat_bench'].includes(k)),
  },
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const label = (e: LoadedExercise) => `${e.file} "${e.names.en}"`;

/** Names that borrow an equipment kind's name for a motion, not for the equipment: a bicycle crunch uses no bicycle. */
const FIGURATIVE: Readonly<Record<string, RegExp>> = { bicycle: /\b(bicycle (crunch|kicks?)|pilates bicycle)\b/i };

/** Every exercise whose equipment contradicts its English name. */
export function equipmentContradictions(content: CatalogContent): string[] {
  const problems: string[] = [];
  const kinds = content.taxonomy.equipment.filter((k) => k.key !== 'body_weight');
  for (const e of content.exercises) {
    const name = e.names.en;
    for (const kind of kinds) {
      const named = new RegExp(`\\b${escape(kind.names.en)}\\b`, 'i');
      if (named.test(name) && !e.equipment.includes(kind.key) && !FIGURATIVE[kind.key]?.test(name))
        problems.push(`${label(e)}: the name names the ${kind.names.en}, which its equipment does not list`);
    }
    // The words left once the names of the kinds it carries are taken out: "Cable Machine Crunch" names no machine.
    const rest = kinds
      .filter((k) => e.equipment.includes(k.key))
      .reduce((text, k) => text.replace(new RegExp(escape(k.names.en), 'gi'), ' '), name);
    for (const rule of NAME_RULES)
      if (rule.words.test(rest) && !rule.fits(e.equipment))
        problems.push(`${label(e)}: the name says ${rule.says}, but its equipment is ${e.equipment.join(', ')}`);
  }
  return problems;
}

/** What the catalog's filters and cards tell apart: two exercises alike in all of it look like one. */
export function dataKey(e: LoadedExercise): string {
  const set = (list: readonly string[]) => [...list].sort().join(',');
  return [
    set(e.categories),
    set(e.equipment),
    set(e.targets),
    e.pattern,
    e.difficulty,
    e.mechanic,
    e.force,
    JSON.stringify(e.adjustments ?? null),
  ].join('|');
}

/** Groups of exercises (English names, by id) whose data is the same, each group in id order. */
export function identicalData(content: CatalogContent): string[][] {
  const groups = new Map<string, LoadedExercise[]>();
  for (const e of content.exercises) {
    const key = dataKey(e);
    groups.set(key, [...(groups.get(key) ?? []), e]);
  }
  return [...groups.values()]
    .filter((g) => g.length > 1)
    .map((g) => [...g].sort((a, b) => a.id - b.id).map((e) => e.names.en));
}

/**
 * The groups of identical data not yet told apart are listed in a file; a new group, or a listed one that grew,
 * is refused, so every exercise added is either a new movement in its data or an alias of the one it repeats.
 */
export function newIdenticalData(content: CatalogContent, known: readonly (readonly string[])[]): string[] {
  const knownKeys = new Set(known.map((g) => [...g].sort().join('\n')));
  return identicalData(content)
    .filter((g) => !knownKeys.has([...g].sort().join('\n')))
    .map(
      (g) =>
        `exercises: ${g.map((n) => `"${n}"`).join(', ')} have the same categories, equipment, targets, movement, difficulty, mechanic and force; merge them into one exercise with the others' ids as "aliases", or give each the data of what it is`,
    );
}
