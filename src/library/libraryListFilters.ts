// Which library workouts or programs a list shows and in what order: the filter chips' values and the sort options.
// Pure: the list screen keeps the choices and calls this whenever they or the items change.

export const librarySortOptions = [
  'recentlyAdded',
  'name',
  'difficulty',
  'duration',
  'exerciseCount',
  'days',
  'creator',
  'goal',
] as const;
export type LibrarySortOption = (typeof librarySortOptions)[number];

export const workoutSortOptions: readonly LibrarySortOption[] = [
  'recentlyAdded',
  'name',
  'difficulty',
  'duration',
  'exerciseCount',
];
export const programSortOptions: readonly LibrarySortOption[] = ['recentlyAdded', 'name', 'days', 'creator', 'goal'];

export const creatorValues = ['ai', 'trevoly', 'others'] as const;
export const levelValues = ['beginner', 'intermediate', 'advanced'] as const;

export interface LibraryListSelection {
  creators: ReadonlySet<string>;
  difficulties: ReadonlySet<string>;
  days: ReadonlySet<number>;
  locations: ReadonlySet<string>;
  goals: ReadonlySet<string>;
  sort: LibrarySortOption;
  ascending: boolean;
}

export const noLibrarySelection: LibraryListSelection = {
  creators: new Set(),
  difficulties: new Set(),
  days: new Set(),
  locations: new Set(),
  goals: new Set(),
  sort: 'recentlyAdded',
  ascending: true,
};

/** A workout list is "workouts"; any other kind lists programs. */
export function isWorkoutList(listKind: string): boolean {
  return listKind === 'workouts';
}

type Fields = Readonly<Record<string, unknown>>;

/** The record a list element describes: a workout element is the workout; a program element holds it in "item". */
function recordOf(element: unknown, listKind: string): Fields {
  const fields = (element ?? {}) as Fields;
  if (isWorkoutList(listKind)) return fields;
  const item = fields.item;
  return item && typeof item === 'object' ? (item as Fields) : fields;
}

function hasItem(element: unknown): boolean {
  const item = ((element ?? {}) as Fields).item;
  return !!item && typeof item === 'object';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One form for every spelling of a goal: "Fat-Loss", "fat loss", "fat_loss" and the stored key "fatLoss" alike. */
export function normaliseGoal(value: unknown): string {
  return text(value)
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replace(/[ -]/g, '_');
}

function locationOf(record: Fields): string {
  const location = text(record.location).toLowerCase();
  return location === '--' ? '' : location;
}

function daysOf(record: Fields): number | null {
  const days = record.days;
  return typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : null;
}

/** "ai", "trevoly", or "others" for anyone else. */
function creatorGroupOf(element: unknown, listKind: string): string {
  const fields = (element ?? {}) as Fields;
  const creator = text(fields.creator ?? recordOf(element, listKind).creator).toLowerCase();
  return creator === 'ai' || creator === 'trevoly' ? creator : 'others';
}

/** The options the filter sheet offers for a program list, from every item (workout lists offer none of these). */
export function libraryFilterOptions(
  items: readonly unknown[],
  listKind: string,
): { goals: string[]; goalNames: Record<string, string>; locations: string[]; days: number[] } {
  const goals: string[] = [];
  // the first stored spelling of each goal, which the labels translate
  const goalNames: Record<string, string> = {};
  const locations: string[] = [];
  const days = new Set<number>();
  if (isWorkoutList(listKind)) return { goals, goalNames, locations, days: [] };
  for (const element of items) {
    const record = recordOf(element, listKind);
    const goal = normaliseGoal(record.goal);
    if (goal && !goals.includes(goal)) {
      goals.push(goal);
      goalNames[goal] = text(record.goal);
    }
    const location = locationOf(record);
    if (location && !locations.includes(location)) locations.push(location);
    const d = daysOf(record);
    if (d !== null) days.add(d);
  }
  return { goals, goalNames, locations, days: [...days].sort((a, b) => a - b) };
}

/** Minutes of a "length" text: its first word, or of a range its start ("45 min" → 45, "30-40" → 30, "1h" none). */
export function lengthMinutes(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const first = text(value).trim().split(' ')[0].split('-')[0];
  return /^\d+(?:\.\d+)?$/.test(first) ? Number(first) : null;
}

function timeOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = Date.parse(value);
    return Number.isNaN(t) ? null : t;
  }
  if (value && typeof value === 'object') {
    const v = value as { toMillis?: () => number; seconds?: unknown; _seconds?: unknown };
    if (typeof v.toMillis === 'function') return v.toMillis();
    const seconds = v.seconds ?? v._seconds;
    if (typeof seconds === 'number') return seconds * 1000;
  }
  return null;
}

const levelRank: Record<string, number> = { beginner: 0, intermediate: 1, advanced: 2 };
const creatorRank: Record<string, number> = { trevoly: 0, ai: 1, others: 2 };
const goalRank = (goal: string): number | null => {
  if (!goal) return null;
  if (goal === 'fat_loss' || goal === 'weight_loss') return 0;
  if (goal === 'endurance' || goal === 'cardio') return 1;
  if (goal === 'strength') return 2;
  if (goal === 'muscle_building' || goal === 'hypertrophy') return 4;
  return 3;
};

function exerciseCountOf(record: Fields): number | null {
  if (typeof record.exercise_count === 'number') return record.exercise_count;
  return Array.isArray(record.exercises) ? record.exercises.length : null;
}

/** The sort key of an element; null keys go last in either direction. */
function sortKey(element: unknown, listKind: string, option: LibrarySortOption): number | string | null {
  const record = recordOf(element, listKind);
  switch (option) {
    case 'recentlyAdded':
      return timeOf(record.createdAt ?? (element as Fields | null)?.createdAt);
    case 'name':
      return text(record.name).toLowerCase() || null;
    case 'difficulty':
      return levelRank[text(record.level).toLowerCase()] ?? null;
    case 'duration':
      return lengthMinutes(record.length);
    case 'exerciseCount':
      return exerciseCountOf(record);
    case 'days':
      return daysOf(record);
    case 'creator':
      return creatorRank[creatorGroupOf(element, listKind)] ?? null;
    case 'goal':
      return goalRank(normaliseGoal(record.goal));
  }
}

/**
 * The elements that pass every chosen filter (an empty choice lets all through), ordered by the chosen option.
 * "Ascending" lists the longest first for duration; recently added always lists the newest first.
 */
export function applyLibraryListFilters<T>(
  items: readonly T[],
  listKind: string,
  selection: LibraryListSelection,
): T[] {
  const passes = (element: T): boolean => {
    const record = recordOf(element, listKind);
    if (selection.creators.size > 0 && !selection.creators.has(creatorGroupOf(element, listKind))) return false;
    if (isWorkoutList(listKind)) {
      if (selection.difficulties.size > 0 && !selection.difficulties.has(text(record.level).toLowerCase()))
        return false;
      return true;
    }
    // a program whose record is missing has nothing the program filters could test
    if (!hasItem(element)) return true;
    const d = daysOf(record);
    if (selection.days.size > 0 && (d === null || !selection.days.has(d))) return false;
    if (selection.locations.size > 0 && !selection.locations.has(locationOf(record))) return false;
    if (selection.goals.size > 0 && !selection.goals.has(normaliseGoal(record.goal))) return false;
    return true;
  };
  const option = selection.sort;
  // newest first, and the longest first when "ascending": the direction the sheet's descriptions name
  const largestFirst = option === 'recentlyAdded' || (option === 'duration') === selection.ascending;
  const keyed = items
    .filter(passes)
    .map((element, index) => ({ element, index, key: sortKey(element, listKind, option) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === b.key) return a.index - b.index;
      return a.key === null ? 1 : -1;
    }
    const order =
      typeof a.key === 'string' || typeof b.key === 'string'
        ? String(a.key).localeCompare(String(b.key))
        : a.key - b.key;
    return (largestFirst ? -order : order) || a.index - b.index;
  });
  return keyed.map((k) => k.element);
}
