// The viewer's links to the app: documents, the signed-in user, media addresses and the player's probe, and the
// installed sources for the rest.
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { resolveHighlightThumbnail } from '../resolveHighlightThumbnail';
import { toCdnMediaUrl } from './reelMediaUrl';
import { isVideoReachable } from './videoSource';
import { readThumbnailPixels } from './backgroundColor';
import { currentViewerSources } from './viewerSeams';
import type { HighlightDetailDeps } from './highlightDetailModel';
import type { CatalogPicker } from './ReplaceItemFlow';

/**
 * Each entry looks its source up when it is called, not when this object is built. A model that
 * keeps the object therefore sees a later sign-in or newly installed sources.
 */
export function appViewerDeps(): HighlightDetailDeps {
  return {
    // The check comes first, so platform() is called only once a platform is installed; until then
    // the caller gets null.
    documents: () => (isPlatformInstalled() ? platform().documents : null),
    userId: () => signedInUserHolder.value?.uid ?? null,
    exercisesByIds: (ids) => currentViewerSources().exercisesByIds(ids),
    equipmentByIds: (ids) => currentViewerSources().equipmentByIds(ids),
    isFriend: (id) => currentViewerSources().isFriend(id),
    thumbnailPixels: (address) => readThumbnailPixels(address),
    toCdn: (address) => toCdnMediaUrl(address),
    // chooseVideoAddress calls this for video addresses too, after the CDN copy failed to answer.
    storedCopy: (address) => resolveHighlightThumbnail(address),
    // Passing only the address keeps the probe's own HEAD request and 10-second limit.
    reachable: (url) => isVideoReachable(url),
  };
}

/**
 * Every kind other than 'equipment' is looked up among the exercises. Before any typing, equipment
 * is listed in full, while exercises come from a search with no text.
 */
export const catalogPicker: CatalogPicker = {
  initial: (kind) =>
    kind === 'equipment' ? currentViewerSources().allEquipment() : currentViewerSources().exercisesByText(''),
  search: (kind, text) =>
    kind === 'equipment' ? currentViewerSources().equipmentByText(text) : currentViewerSources().exercisesByText(text),
};
