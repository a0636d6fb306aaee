// The figures of one exercise log in the exercise's history: its tiles by category and its best set.
import { t } from '../../l10n';
import { formatDecimal, formatLocalizedNumber } from '../../ui/format';
import { isMilesTag } from '../../model/records/setEntry';
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../../model/exerciseCategory';
import type { ExerciseHistoryEntry } from '../historyEntries';
import { bestSetOf } from '../setFigures';
import { countText, durationText } from './summaryRows';

export type HistoryTileId = 'sets' | 'reps' | 'weight' | 'distance' | 'duration';

export interface HistoryTile {
  readonly id: HistoryTileId;
  readonly label: string;
  readonly value: string;
}

const tilesByKind: readonly [(category: number) => boolean, readonly HistoryTileId[]][] = [
  [isRepsCategory, ['sets', 'reps']],
  [isDistanceCategory, ['sets', 'distance', 'duration']],
  [isTimedCategory, ['sets', 'reps', 'duration']],
  [isWeightCategory, ['sets', 'reps', 'weight']],
];

/** The unit word of a distance in the log's own unit: miles under any of their tags, kilometres otherwise. */
function distanceUnitWord(tag: string | undefined): string {
  return isMilesTag(tag) ? t.miles : t.km;
}

/** The tiles of a log's category, each only above 0; none for a category outside the known ones. */
export function exerciseHistoryTiles(entry: ExerciseHistoryEntry): HistoryTile[] {
  const ids = tilesByKind.find(([matches]) => matches(entry.categoryID))?.[1] ?? [];
  const tiles: HistoryTile[] = [];
  for (const id of ids) {
    if (id === 'sets' && entry.sets > 0) tiles.push({ id, label: t.sets, value: countText(entry.sets) });
    if (id === 'reps' && entry.reps > 0) tiles.push({ id, label: t.avgReps, value: countText(entry.reps) });
    // the loader gives the average in kilograms whatever unit the sets were stored in
    if (id === 'weight' && entry.weights > 0)
      tiles.push({ id, label: t.avgWeight, value: `${formatLocalizedNumber(entry.weights)} ${t.kg}` });
    if (id === 'distance' && entry.distance > 0)
      tiles.push({
        id,
        label: t.avgDistance,
        value: `${formatDecimal(entry.distance, 2)} ${distanceUnitWord(entry.distanceType)}`,
      });
    if (id === 'duration' && entry.exerciseLength > 0)
      tiles.push({ id, label: t.avgDuration, value: durationText(entry.exerciseLength) });
  }
  return tiles;
}

/** Kilograms to a tenth with the unit word, as the other figures of the card. */
export function kilogramsText(kg: number): string {
  return `${formatLocalizedNumber(Math.round(kg * 10) / 10)} ${t.kg}`;
}

/** The log's best set as one text ("45.4 Kg × 5"); null when it has none. Distances in the user's unit. */
export function bestSetText(entry: ExerciseHistoryEntry, distanceText: (km: number) => string): string | null {
  const best = bestSetOf(entry.log, entry.categoryID);
  if (!best) return null;
  switch (best.measure) {
    case 'weight':
      return `${kilogramsText(best.kilograms)} × ${formatLocalizedNumber(best.reps)}`;
    case 'time':
      return durationText(best.seconds);
    case 'distance':
      return distanceText(best.kilometres);
    case 'reps':
      return `${formatLocalizedNumber(best.reps)} ${t.reps}`;
  }
}
