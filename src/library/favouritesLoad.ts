// The favourites of the user document, resolved into catalog records where they name catalog items.
import { logger } from '../base/logging/logger';
import { emptyListsByKind, libraryContentKinds } from './libraryKinds';
import type { RecentlyViewedStore } from './recentlyViewedStore';
import type { LibraryDeps } from './libraryDeps';
import { parseUserDocument } from '../model/records/userDocument';
import { setFavouredSource } from '../catalog/search/favoured';

export const DATABASE_WAIT_MS = 10_000;

/**
 * Rebuilds the store's favourites from users/{uid}: stored ids by kind, catalog records (or, for workouts and
 * programs, the ids that are not archived), and the archived workout and program ids. A missing user document or
 * favourites map leaves the store as it was; a failed read or look-up rejects and leaves it as well.
 */
export async function loadFavourites(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  if (!uid) return;
  if (!deps.isDatabaseOpen() && !(await deps.waitForDatabase(DATABASE_WAIT_MS))) {
    logger.warning('⚠️ setFavourites: Database not ready after timeout');
    return;
  }
  const db = deps.documents();
  if (!db) return;
  const snap = await db.collection('users').doc(uid).get();
  if (!snap.exists) return;
  const { favourites, archive_workouts: archiveList } = parseUserDocument(snap.ref.path, snap.data());
  if (favourites === undefined) return;

  const items = emptyListsByKind(libraryContentKinds);
  const ids: Record<string, unknown[]> = emptyListsByKind(libraryContentKinds);
  const archived = emptyListsByKind(['workouts', 'workout_programs'] as const);
  const pending: Promise<void>[] = [];
  const { catalog } = deps;
  for (const [kind, stored] of Object.entries(favourites)) {
    if (stored === null || stored === undefined) continue;
    const list = stored.filter((id) => id !== null && id !== undefined);
    ids[kind] = list;
    if (list.length === 0) continue;
    const lookUpIds = list as (number | string)[];
    const resolve = (kindKey: keyof typeof items, lookUp: Promise<unknown[]>) =>
      pending.push(lookUp.then((records) => void (items[kindKey] = records)));
    switch (kind) {
      case 'body_targets':
        resolve(kind, catalog.getBodyTargetById(lookUpIds));
        break;
      case 'equipment':
        resolve(kind, catalog.getEquipmentsById(lookUpIds));
        break;
      case 'exercises':
        resolve(kind, catalog.getExerciseById(lookUpIds));
        break;
      case 'muscle_groups':
        resolve(kind, catalog.getMuscleGroupById(lookUpIds));
        break;
      case 'workouts':
      case 'workout_programs':
        for (const id of list) (archiveList.includes(id) ? archived[kind] : items[kind]).push(id);
        break;
      default:
        // an older kind: kept with the stored ids only
        break;
    }
  }
  await Promise.all(pending);
  if (store.signal.aborted) return;
  store.replaceFavourites({ library: ids, favorites: items, archived });
  // the exercise search brings the user's favourites forward among equal matches, while this user's store lives
  setFavouredSource('favourites', () =>
    store.signal.aborted ? [] : ((store.library.exercises ?? []) as (number | string)[]),
  );
}
