// Favourite exercises and equipment: whether an item is one, and the toggle that stores the change and reloads the
// library's favourites so every screen shows the same heart.
import { integerOf } from '../catalog/catalogRecords';
import { errorText, logger } from '../base/logging/logger';
import { useMaybeProvider, useNotifier, useProviderRegistry, type ProviderRegistry } from '../base/state';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { isPlatformInstalled } from '../platform/platform';
import { saveFavourite } from './favouriteOps';
import { setFavourites } from './libraryLoads';
import { RecentlyViewedStore } from './recentlyViewedStore';

export interface CatalogFavouriteItem {
  type: string;
  id: string | number;
  name?: string;
}

/** The stored kind of an item type that can be a favourite; null for any other type. */
export function favouriteKindOf(type: string): 'exercises' | 'equipment' | null {
  if (type === 'exercise' || type === 'exercises') return 'exercises';
  if (type === 'equipment') return 'equipment';
  return null;
}

/** An id that reads as an integer is compared as one, any other as its text. */
function idValue(id: unknown): number | string {
  return integerOf(id) ?? String(id);
}

export function isCatalogFavourite(
  favorites: Readonly<Record<string, readonly unknown[] | undefined>>,
  item: CatalogFavouriteItem,
): boolean {
  const kind = favouriteKindOf(item.type);
  if (kind === null) return false;
  const wanted = idValue(item.id);
  return (favorites[kind] ?? []).some((v) => idValue(v) === wanted);
}

/**
 * Adds the item to the user's favourites of its kind or takes it out (`saveFavourite`: only that kind's list is
 * written), then reloads the library's favourites. Signed out, nothing is written. The haptic is the caller's.
 */
export async function toggleCatalogFavourite(
  registry: ProviderRegistry,
  item: CatalogFavouriteItem,
): Promise<'signedOut' | 'saved' | 'failed'> {
  const uid = signedInUserHolder.value?.uid;
  const kind = favouriteKindOf(item.type);
  if (!uid || !isPlatformInstalled()) return 'signedOut';
  if (kind === null) return 'failed';
  try {
    if ((await saveFavourite(kind, item.id)) === 1) return 'failed';
    await setFavourites(registry, uid);
    return 'saved';
  } catch (e) {
    logger.error('Failed to save the favourite', e);
    void analyticsService.logEvent('save_favourite', {
      current_screen: 'exercise_screen',
      data: String(item.id),
      error: errorText(e),
    });
    return 'failed';
  }
}

// before the user's scope exists (a guest's first screens) nothing is a favourite
const noFavourites = new RecentlyViewedStore();

/** Whether the item is a favourite now, and its toggle. */
export function useCatalogFavourite(item: CatalogFavouriteItem) {
  const store = useMaybeProvider(RecentlyViewedStore) ?? noFavourites;
  useNotifier(store);
  const registry = useProviderRegistry();
  return {
    favourite: isCatalogFavourite(store.library, item),
    toggle: () => toggleCatalogFavourite(registry, item),
  };
}
