// The programs library's filter and sort over the catalog's official programs: pure, so the screen, its two
// sheets and the tests share one rule. The records are the store's own; only the lists are new.
export const programSortKeys = ['recentlyAdded', 'name', 'days', 'creator', 'goal'] as const;
export type ProgramSortKey = (typeof programSortKeys)[number];

export type ProgramRecord = Readonly<Record<string, unknown>>;

export interface ProgramSelection {
  days: ReadonlySet<number>;
  places: ReadonlySet<string>;
  goals: ReadonlySet<string>;
  sortKey: ProgramSortKey;
  ascending: boolean;
}

export const initialProgramSelection: ProgramSelection = {
  days: new Set(),
  places: new Set(),
  goals: new Set(),
  sortKey: 'recentlyAdded',
  ascending: true,
};

export interface ProgramFilterOptions {
  dayOptions: number[];
  placeOptions: string[];
  goalOptions: string[];
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Days as a whole number; 0 when the record has none usable. */
function daysOf(record: ProgramRecord): number {
  const n = typeof record.days === 'number' ? record.days : typeof record.days === 'string' ? Number(record.days) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Filter choices as stored: distinct whole day counts ascending, places and goals in order of first appearance. */
export function programFilterOptions(records: readonly ProgramRecord[]): ProgramFilterOptions {
  const days = new Set<number>();
  const places = new Set<string>();
  const goals = new Set<string>();
  for (const r of records) {
    if (typeof r.days === 'number' && Number.isInteger(r.days)) days.add(r.days);
    if (typeof r.location === 'string' && r.location !== '') places.add(r.location);
    if (typeof r.goal === 'string' && r.goal !== '') goals.add(r.goal);
  }
  return { dayOptions: [...days].sort((a, b) => a - b), placeOptions: [...places], goalOptions: [...goals] };
}

const codeUnitCompare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Exact and case-sensitive: the official records carry "Trevoly", which ranks with everyone else.
function creatorRank(record: ProgramRecord): number {
  const creator = textOf(record.creator);
  return creator === 'trevoly' ? 0 : creator === 'ai' ? 1 : 2;
}

/** The base comparison of two programs under a key (ascending); 0 keeps their order. */
export function compareProgramsForSort(a: ProgramRecord, b: ProgramRecord, key: ProgramSortKey): number {
  switch (key) {
    case 'recentlyAdded':
      return 0;
    case 'name':
      return codeUnitCompare(textOf(a.name).toLowerCase(), textOf(b.name).toLowerCase());
    case 'days':
      return daysOf(a) - daysOf(b);
    case 'creator':
      return creatorRank(a) - creatorRank(b);
    case 'goal':
      return codeUnitCompare(textOf(a.goal).toLowerCase(), textOf(b.goal).toLowerCase());
  }
}

export const filtersActive = (s: Pick<ProgramSelection, 'days' | 'places' | 'goals'>): boolean =>
  s.days.size > 0 || s.places.size > 0 || s.goals.size > 0;

/** The programs that pass every active group (any value of a group, exact), in sort order; ties keep store order. */
export function filterAndSortPrograms(records: readonly ProgramRecord[], s: ProgramSelection): ProgramRecord[] {
  const kept = records.filter(
    (r) =>
      (s.days.size === 0 || (typeof r.days === 'number' && s.days.has(r.days))) &&
      (s.goals.size === 0 || (typeof r.goal === 'string' && s.goals.has(r.goal))) &&
      (s.places.size === 0 || (typeof r.location === 'string' && s.places.has(r.location))),
  );
  const sign = s.ascending ? 1 : -1;
  // Array sort is stable, and a reversed comparison keeps equal records in store order both ways.
  return kept.sort((a, b) => sign * compareProgramsForSort(a, b, s.sortKey));
}

/** A tap on a sort row: the selected key flips (except the store order), another key starts ascending. */
export function nextSortChoice(s: ProgramSelection, tapped: ProgramSortKey): ProgramSelection {
  if (tapped === s.sortKey) return tapped === 'recentlyAdded' ? s : { ...s, ascending: !s.ascending };
  return { ...s, sortKey: tapped, ascending: true };
}

export const flipDirection = (s: ProgramSelection): ProgramSelection => ({ ...s, ascending: !s.ascending });

const sortLabelKeys = {
  recentlyAdded: 'recentlyAdded',
  name: 'name',
  days: 'days',
  creator: 'creator',
  goal: 'goal',
} as const satisfies Record<ProgramSortKey, string>;

const orderTextKeys = {
  recentlyAdded: ['newestProgramsFirst', 'newestProgramsFirst'],
  name: ['alphabeticalAToZ', 'alphabeticalAToZ'],
  days: ['fewestToMostDays', 'mostToFewestDays'],
  creator: ['trevolyAiCommunity', 'communityAiTrevoly'],
  goal: ['fatLossToMuscleBuilding', 'muscleBuildingToFatLoss'],
} as const satisfies Record<ProgramSortKey, readonly [string, string]>;

type SortLabelKey = (typeof sortLabelKeys)[ProgramSortKey];
type OrderTextKey = (typeof orderTextKeys)[ProgramSortKey][number];

export const sortLabelKey = (key: ProgramSortKey): SortLabelKey => sortLabelKeys[key];

/** The order text of a key in a direction (name and store order read the same both ways). */
export const sortOrderTextKey = (key: ProgramSortKey, ascending: boolean): OrderTextKey =>
  orderTextKeys[key][ascending ? 0 : 1];
