// The body of one library section, by its key: saved exercises or equipment, workouts, programs with their Active
// and Locked tabs, the archived workouts or programs, or the general empty state.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CatalogExercise, CatalogOption } from '../../../catalog/catalogRecords';
import { t } from '../../../l10n';
import type { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { useAppPalette } from '../../../ui/theme';
import { PlanTabs } from '../sections/PlanTabs';
import { SavedEquipmentGrid, SavedExerciseList, type SavedLibraryItem } from '../sections/SavedItemViews';
import { LibraryEmptyState, type LibraryEmptyKind } from './LibraryEmptyState';
import {
  buildLibraryItems,
  splitByLock,
  type LibraryCatalog,
  type LibraryDeletionTarget,
  type LibraryItemOptions,
  type LibraryRestoreTarget,
} from './libraryItemOptions';
import { LibraryItemList } from './list/LibraryItemList';

/**
 * `as const` keeps the literal names in the type. Each entry needs a matching `LibraryEmptyKind`
 * and a case in the switch of LibrarySectionBody.
 */
export const librarySectionKeys = [
  'exercises',
  'equipment',
  'workouts',
  'workout_plans',
  'archive_workouts',
  'archive_workout_plans',
] as const;

export interface LibrarySectionBodyProps {
  section: string;
  store: RecentlyViewedStore;
  /**
   * The records that saved ids are looked up in; an id without a record gives no card, so this
   * list may be shorter than the stored one until the catalog arrives.
   */
  catalog: LibraryCatalog;
  uid: string;
  /** The first load after opening still runs: an empty section shows a progress instead of its empty state. */
  loading: boolean;
  /**
   * The tab the user asked for, which is not always the one shown: it has no effect while nothing
   * is locked.
   */
  planTab: 0 | 1;
  onPlanTab: (tab: 0 | 1) => void;
  onRemove: (target: LibraryDeletionTarget) => void;
  onRestore: (target: LibraryRestoreTarget) => void;
}

/**
 * Grows to fill the body and centres the spinner; the minimum height keeps it clear of the top
 * edge where there is no spare height to grow into.
 */
function Loading() {
  const palette = useAppPalette();
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
      <CircularProgress aria-label={t.loading} sx={{ color: palette.css('accent') }} />
    </Box>
  );
}

/**
 * The `includes` check is what makes the cast hold, since every listed key is also a
 * `LibraryEmptyKind`.
 */
function emptyKindOf(section: string): LibraryEmptyKind {
  return (librarySectionKeys as readonly string[]).includes(section) ? (section as LibraryEmptyKind) : 'other';
}

export function LibrarySectionBody(props: LibrarySectionBodyProps) {
  const { section, store, catalog, uid, loading } = props;
  // Called just when there is nothing to list, so items already in the store stay visible during
  // the first load instead of giving way to a spinner.
  const empty = (kind: LibraryEmptyKind = emptyKindOf(section)) =>
    loading ? <Loading /> : <LibraryEmptyState kind={kind} />;
  // Takes the list's key first and the item later, so both saved views share one handler:
  // `removeSaved('equipment')` turns an item with id 7 into a `favourite` target with key
  // `equipment` and id 7.
  const removeSaved = (key: 'exercises' | 'equipment') => (item: SavedLibraryItem) =>
    props.onRemove({ kind: 'favourite', key, id: item.id });
  // A card carries its own remove and restore targets; where one is absent, the `&&` makes the
  // callback do nothing.
  const cardActions = {
    onRemove: (o: LibraryItemOptions) => o.deleteAction && props.onRemove(o.deleteAction),
    onRestore: (o: LibraryItemOptions) => o.restore && props.onRestore(o.restore),
  };
  // Gives null for no items rather than an empty state, so each caller can choose its own wording
  // with `??`.
  const list = (items: LibraryItemOptions[], listKind: string, scrollKey?: string) =>
    items.length > 0 ? (
      <LibraryItemList items={items} listKind={listKind} scrollKey={scrollKey} {...cardActions} />
    ) : null;

  switch (section) {
    case 'exercises': {
      const items = (store.favorites.exercises ?? []) as CatalogExercise[];
      return items.length > 0 ? <SavedExerciseList items={items} onRemove={removeSaved('exercises')} /> : empty();
    }
    case 'equipment': {
      const items = (store.favorites.equipment ?? []) as CatalogOption[];
      return items.length > 0 ? <SavedEquipmentGrid items={items} onRemove={removeSaved('equipment')} /> : empty();
    }
    case 'workouts':
    case 'archive_workouts': {
      // The two flags are archived and programs, in that order: saved workouts pass false, false
      // and archived ones true, false.
      const items = buildLibraryItems(store, catalog, section === 'archive_workouts', false, uid);
      return list(items, 'workouts') ?? empty();
    }
    case 'archive_workout_plans': {
      const items = buildLibraryItems(store, catalog, true, true, uid);
      return list(items, 'workout_programs') ?? empty();
    }
    case 'workout_plans': {
      // Built once and then split, so the tab counts and the lists below them come from the same
      // items.
      const { active, locked } = splitByLock(buildLibraryItems(store, catalog, false, true, uid));
      // Without this, a user on the Locked tab whose last locked plan goes away would be left on
      // an empty list with no tabs to leave it by: with `planTab` 1 and no locked plans, `tab`
      // becomes 0.
      const tab = locked.length > 0 ? props.planTab : 0;
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {locked.length > 0 && (
            <Box sx={{ pt: 2 }}>
              <PlanTabs active={active.length} locked={locked.length} selected={tab} onSelect={props.onPlanTab} />
            </Box>
          )}
          {tab === 1
            ? (list(locked, 'workout_programs', 'locked_programs') ?? empty('locked'))
            : (list(active, 'workout_programs', 'active_programs') ?? empty('workout_plans'))}
        </Box>
      );
    }
    default:
      return <LibraryEmptyState kind="other" />;
  }
}
