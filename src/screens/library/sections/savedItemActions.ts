// What a tap on a saved exercise or piece of equipment does.
import { recordViewHistory } from '../../../catalog/viewHistory';
import type { CatalogExercise, CatalogOption } from '../../../catalog/catalogRecords';
import { openExerciseFilterSheet } from '../../../catalog/screens/filter/openExerciseFilterSheet';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { selectionHaptic } from '../../../ui/feedback';
import type { NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';

/** A saved exercise or piece of equipment as the library lists it. */
export interface SavedLibraryItem {
  kind: 'exercise' | 'equipment';
  id: string;
  name: string;
  record: CatalogExercise | CatalogOption;
}

export function savedExerciseItem(record: CatalogExercise): SavedLibraryItem {
  return { kind: 'exercise', id: record.id, name: record.name, record };
}

export function savedEquipmentItem(record: CatalogOption): SavedLibraryItem {
  return { kind: 'equipment', id: record.id, name: record.name, record };
}

/**
 * A click, the visit written to the signed-in user's history, then the exercise's screen in the current tab, or
 * the exercise finder started on the piece of equipment.
 */
export function openSavedLibraryItem(nav: NavigatorController | null, item: SavedLibraryItem): void {
  selectionHaptic();
  if (signedInUserHolder.value) recordViewHistory(item.kind, item.id);
  if (item.kind === 'exercise') {
    void openRoute(nav, '/exercise', { data: item.record }, { useRootNavigator: false });
  } else if (item.kind === 'equipment') {
    void openExerciseFilterSheet({ initialEquipmentId: item.id });
  }
}
