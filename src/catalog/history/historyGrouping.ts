// What the recently viewed screen shows of the loaded history: the days with their entries for the chosen kind,
// newest first, and the kinds offered as filters.
import { t } from '../../l10n';
import { historyCategories, type HistoryDay, type HistoryEntry, type HistoryKind } from './viewHistoryStore';

export const ALL_FILTER = 'All';
export type HistoryFilter = typeof ALL_FILTER | HistoryKind;

export interface HistoryGrouping {
  groups: Map<string, HistoryEntry[]>;
  options: HistoryFilter[];
}

const newestFirst = (a: HistoryEntry, b: HistoryEntry) => b.datetime - a.datetime;

/**
 * "All" gathers every kind of each day and offers the kinds found; a kind keeps only the days that have it and
 * keeps the options of the last "All" grouping, so the user can always go back.
 */
export function regroupHistory(
  historyByDate: ReadonlyMap<string, HistoryDay>,
  filter: HistoryFilter,
  previousOptions: readonly HistoryFilter[],
): HistoryGrouping {
  const groups = new Map<string, HistoryEntry[]>();
  if (filter === ALL_FILTER) {
    const options: HistoryFilter[] = [ALL_FILTER];
    for (const [key, day] of historyByDate) {
      let list: HistoryEntry[] = [];
      for (const kind of historyCategories) {
        if (day[kind].length === 0) continue;
        list = [...day[kind], ...list];
        if (!options.includes(kind)) options.push(kind);
      }
      if (list.length > 0) groups.set(key, list.sort(newestFirst));
    }
    return { groups, options };
  }
  for (const [key, day] of historyByDate) {
    if (day[filter].length > 0) groups.set(key, [...day[filter]].sort(newestFirst));
  }
  return { groups, options: [...previousOptions] };
}

/** The chip text of a filter, in the current language. */
export function historyFilterLabel(filter: HistoryFilter): string {
  switch (filter) {
    case ALL_FILTER:
      return t.all;
    case 'exercise':
      return t.exercises;
    case 'equipment':
      return t.equipment;
    case 'body_target':
      return t.bodyTargets;
    case 'muscle_group':
      return t.muscleGroups;
    case 'categories':
      return t.categories;
  }
}

/** The screen still shows too little: fewer than 8 entries or fewer than 3 days. */
export function shouldKeepFilling(groups: ReadonlyMap<string, readonly HistoryEntry[]>): boolean {
  let entries = 0;
  for (const list of groups.values()) entries += list.length;
  return !(entries > 7 && groups.size > 2);
}
