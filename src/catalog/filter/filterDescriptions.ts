// Texts about a filter search: the description stored with a saved search (plain English words and digits, so it
// reads the same whatever the language later), the label shown for it in the user's language, and how long ago.
import { t } from '../../l10n';
import { compileTemplate, formatTemplate } from '../../l10n/template';
import { formatLocalizedNumber } from '../../ui/format';
import { catalogService, type CatalogService } from '../catalogService';
import { capitalizeFirst } from '../catalogVocabulary';
import type { FilterHistoryEntry } from './filterHistory';

export interface FilterSearchNames {
  equipment: readonly string[];
  muscles: readonly string[];
  targets: readonly string[];
  categories: readonly string[];
  count: number;
}

// The stored description stays English whatever the language, so its count chooses by the English rules.
const storedCount = compileTemplate('{count|one={countText} exercise|other={countText} exercises}', [
  'count',
  'countText',
]);

function joined(parts: readonly (readonly string[])[], count: string, words: () => string): string {
  const pieces = parts.filter((p) => p.length > 0).map((p) => p.join(', '));
  return pieces.length > 0 ? `${pieces.join(' • ')} (${count})` : words();
}

/** "Dumbbell • Chest (12)": equipment, muscles, targets, categories. */
export function describeFilterSearch(names: FilterSearchNames): string {
  const n = names.count;
  return joined([names.equipment, names.muscles, names.targets, names.categories], String(n), () =>
    formatTemplate(storedCount, [n, String(n)], 'en'),
  );
}

/**
 * "Chest, Back • Dumbbell (12)": muscles, targets, equipment, categories, named in the current language, the count
 * in its digits. Ids the catalog no longer has add nothing.
 */
export async function buildFilterHistoryLabel(
  entry: FilterHistoryEntry,
  catalog: CatalogService = catalogService,
): Promise<string> {
  const s = entry.selection;
  // In the order the user picked them, whatever order the look-up answers in.
  const inOrder = async (
    ids: ReadonlySet<string>,
    look: (ids: string[]) => Promise<{ id: string; name: string }[]>,
  ) => {
    if (ids.size === 0) return [];
    const byId = new Map((await look([...ids])).map((x) => [x.id, x.name]));
    return [...ids].flatMap((id) => (byId.has(id) ? [byId.get(id) as string] : []));
  };
  const muscles = await inOrder(s.muscleIds, (ids) => catalog.getMuscleGroupById(ids));
  const targets = await inOrder(s.targetIds, (ids) => catalog.getBodyTargetById(ids));
  const equipment = await inOrder(s.equipmentIds, (ids) => catalog.getEquipmentsById(ids));
  const categories = await inOrder(s.categoryIds, () => catalog.getCategories(''));
  return joined(
    [muscles.map(capitalizeFirst), targets, equipment, categories],
    formatLocalizedNumber(entry.exerciseCount),
    () => t.exerciseCount(entry.exerciseCount, formatLocalizedNumber(entry.exerciseCount)),
  );
}

/** Each label in its own try: one failed lookup keeps that entry's stored description, not a blank list. */
export async function buildFilterHistoryLabels(
  entries: readonly FilterHistoryEntry[],
  catalog: CatalogService = catalogService,
): Promise<Map<string, string>> {
  const labels = new Map<string, string>();
  for (const e of entries) {
    try {
      labels.set(e.id, await buildFilterHistoryLabel(e, catalog));
    } catch {
      // a label that cannot be built shows the stored description
      labels.set(e.id, e.description);
    }
  }
  return labels;
}

/** "Just now" under a minute (a time ahead included), then minutes, hours, days up to six, then weeks. */
export function formatTimeAgo(at: Date, now: Date = new Date()): string {
  const seconds = Math.floor((now.getTime() - at.getTime()) / 1000);
  if (seconds < 60) return t.justNow;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t.minutesAgo(String(minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t.hoursAgo(String(hours));
  const days = Math.floor(hours / 24);
  if (days <= 6) return t.daysAgo(String(days));
  return t.weeksAgo(String(Math.floor(days / 7)));
}
