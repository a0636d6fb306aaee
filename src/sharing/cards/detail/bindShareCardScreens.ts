// The share-card screens bound to the app: the share-card service for cards, its media and saving helpers.
import { downloadShareCardContent, resolveShareCardMedia } from '../shareCardDownload';
import type { ShareCard } from '../shareCardRecord';
import { shareCardService } from '../shareCardService';
import { canvasDominantColor } from '../pictureColour';
import { shareCardScreensData, type ShareCardScreensData } from './shareCardScreensData';

export const appShareCardScreensData: ShareCardScreensData = {
  getShareCard: (id) => shareCardService().getShareCard(id),
  listShareCards: (limit) => shareCardService().listShareCards(limit),
  retryShareCard: (id) => shareCardService().retryShareCard(id),
  deleteShareCard: (id) => shareCardService().deleteShareCard(id),
  // the cards the screens hold are the service's own records, handed to them above
  downloadCard: (card, options) => downloadShareCardContent(card as ShareCard, options),
  // a browser saves downloads without asking for the photo library
  isPhotoAccessGranted: () => Promise.resolve(true),
  requestPhotoAccess: () => Promise.resolve('granted'),
  resolveMediaUrl: resolveShareCardMedia,
  deriveCardColour: canvasDominantColor,
};

/** Binds the screens to the app's share-card data unless something else was bound first (the tests). */
export function bindShareCardScreens(): ShareCardScreensData {
  shareCardScreensData.value ??= appShareCardScreensData;
  return shareCardScreensData.value;
}
