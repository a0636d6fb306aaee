// The viewer's links to the app: documents, the signed-in user, the catalog, media addresses and the player's probe.
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { catalogService } from '../../../catalog/catalogService';
import type { CatalogOption } from '../../../catalog/catalogRecords';
import { resolveHighlightThumbnail } from '../resolveHighlightThumbnail';
import { toCdnMediaUrl } from './reelMediaUrl';
import { isVideoReachable } from './videoSource';
import { readThumbnailPixels } from './backgroundColor';
import type { HighlightDetailDeps, ViewerItem } from './highlightDetailModel';
import type { CatalogPicker } from './ReplaceItemFlow';

const equipmentItem = (o: CatalogOption): ViewerItem => ({ id: o.id, name: o.name, type: 'equipment', imageName: o.imageName });

export function appViewerDeps(isFriend: (userId: string) => boolean): HighlightDetailDeps {
  return {
    documents: () => (isPlatformInstalled() ? platform().documents : null),
    userId: () => signedInUserHolder.value?.uid ?? null,
    exercisesByIds: async (ids) => {
      const found = await catalogService.getExercisesByIds(ids);
      return ids.flatMap((id) => {
        const e = found.get(String(id));
        return e ? [{ id: e.id, name: e.name, type: e.type }] : [];
      });
    },
    equipmentByIds: async (ids) => (await catalogService.getEquipmentsById(ids)).map(equipmentItem),
    isFriend,
    thumbnailPixels: (address) => readThumbnailPixels(address),
    toCdn: (address) => toCdnMediaUrl(address),
    storedCopy: (address) => resolveHighlightThumbnail(address),
    reachable: (url) => isVideoReachable(url),
  };
}

export const catalogPicker: CatalogPicker = {
  initial: async (kind) =>
    kind === 'equipment'
      ? (await catalogService.getEquipments()).map(equipmentItem)
      : (await catalogService.getExercisesByText('', 0)).map((e) => ({ id: e.id, name: e.name, type: e.type })),
  search: async (kind, text) =>
    kind === 'equipment'
      ? (await catalogService.getEquipmentsByText(text, 0)).map(equipmentItem)
      : (await catalogService.getExercisesByText(text, 0)).map((e) => ({ id: e.id, name: e.name, type: e.type })),
};
