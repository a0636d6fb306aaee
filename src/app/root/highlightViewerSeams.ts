// The highlight viewer reaches the catalog, the friends, the library and the ad triggers through this; the app
// installs it at start-up.
import { createElement, lazy, Suspense } from 'react';
import type { ProviderRegistry } from '../../base/state';
import { t } from '../../l10n';
import { adTriggerService } from '../../ads/adTriggerService';
import { lateCatalog } from '../../catalog/catalogServiceCode';
import type { CatalogOption } from '../../catalog/catalogRecords';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { FriendsStore } from '../../social/friends/friendsStore';
import { showSuccessToast } from '../../ui/toast';
import { viewerSources } from '../../sharing/highlights/viewer/viewerSeams';
import type { ViewerItem } from '../../sharing/highlights/viewer/highlightDetailModel';
import type { ViewerItemCardProps } from '../../sharing/highlights/viewer/viewerSeams';

// the catalog's code loads with the first lookup, not with the app
const catalog = lateCatalog([
  'getEquipments',
  'getEquipmentsById',
  'getEquipmentsByText',
  'getExercisesByIds',
  'getExercisesByText',
]);

// the card and its buttons load with the viewer's first card, not with the app; its room is kept meanwhile
const CatalogItemCard = lazy(async () => ({
  default: (await import('../../library/cards/CatalogItemCard')).CatalogItemCard,
}));
/**
 * A lazy component suspends until its module has arrived. With the Suspense placed around the
 * single card, only that card falls back to an empty box of its height, and the rest of the viewer
 * stays on screen.
 */
function ViewerItemCard(props: ViewerItemCardProps) {
  return createElement(
    Suspense,
    { fallback: createElement('div', { style: { height: props.height } }) },
    createElement(CatalogItemCard, props),
  );
}

const equipmentItem = (o: CatalogOption): ViewerItem => ({
  id: o.id,
  name: o.name,
  type: 'equipment',
  imageName: o.imageName,
});
/**
 * The type comes from the record here, while equipment gets a fixed one.
 */
const exerciseItem = (e: { id: string; name: string; type: string }): ViewerItem => ({
  id: e.id,
  name: e.name,
  type: e.type,
});

/**
 * The registry is asked inside the functions, not during installation, so each call works with the
 * store the registry gives at that moment.
 */
export function installHighlightViewerSeams(registry: ProviderRegistry): void {
  viewerSources.value = {
    exercisesByIds: async (ids) => {
      const found = await catalog.getExercisesByIds(ids);
      // Walks the asked ids, not the found map, so the items keep the order asked for and ids
      // without a record drop out: asked for a, b, a with b unknown, it gives a, a. The map is
      // looked up by string, hence the conversion.
      return ids.flatMap((id) => {
        const e = found.get(String(id));
        return e ? [exerciseItem(e)] : [];
      });
    },
    equipmentByIds: async (ids) => (await catalog.getEquipmentsById(ids)).map(equipmentItem),
    allEquipment: async () => (await catalog.getEquipments()).map(equipmentItem),
    exercisesByText: async (text) => (await catalog.getExercisesByText(text, 0)).map(exerciseItem),
    equipmentByText: async (text) => (await catalog.getEquipmentsByText(text, 0)).map(equipmentItem),
    isFriend: (id) => !!registry.get(FriendsStore).friends[id],
    sendFriendRequest: async (id) => {
      // A missing username becomes an empty string here and goes out as null below, so the request
      // never carries an empty name.
      const username = registry.get(UserProfileProvider).profile.username ?? '';
      // the request code comes with the first request, not with the app
      const { currentConnectOperations } = await import('../../social/search/connectOperations');
      const sent = await currentConnectOperations().sendFriendRequest(id, username === '' ? null : username);
      // The store is marked and the toast shown only after the request went through. On false, or
      // when the call throws, the store keeps its state, and the caller gets that false or the
      // error.
      if (sent) {
        registry.get(FriendsStore).markSentRequest(id, true);
        void showSuccessToast(t.friendRequestSent);
      }
      return sent;
    },
    // Gathered anew on each call, so a caller that wants later changes of the library has to ask
    // again.
    library: () => {
      const library = registry.get(RecentlyViewedStore);
      return {
        plans: library.activePlansById,
        generatedPlans: library.generatedPlansById,
        generatedWorkouts: library.generatedWorkoutsById,
      };
    },
    // Neither trigger is awaited, so the viewer goes on without waiting for the ad service.
    countAdTrigger: (name) => void adTriggerService.recordAdTrigger(name),
    fireAdTrigger: (name) => void adTriggerService.fireAdTrigger(name),
    ItemCard: ViewerItemCard,
    recognitionAvailable: async () => {
      // Three answers come out of this: 'available' gives true, 'unknown' gives null, and anything
      // else gives false, so the caller can tell an open question from a no.
      const { fetchRecognitionAvailability } = await import('../../coach/scan/recognitionAvailability');
      const availability = await fetchRecognitionAvailability();
      return availability === 'unknown' ? null : availability === 'available';
    },
    recognizeVideo: async (video) => {
      // Loaded outside the try, so a failed import rejects instead of reading as 'notSetUp'; the
      // catch also needs the module for its error class.
      const scan = await import('../../coach/scan/cameraSearchService');
      try {
        // The await matters: a bare return would hand the promise on, and its rejection would pass
        // the catch below by.
        return await scan.recognizeVideo({ name: 'highlight.mp4', blob: video }, new AbortController().signal);
      } catch (e) {
        // Only this error turns into a plain answer; every other failure is thrown on to the
        // caller.
        if (e instanceof scan.RecognitionNotSetUpError) return 'notSetUp';
        throw e;
      }
    },
  };
}
