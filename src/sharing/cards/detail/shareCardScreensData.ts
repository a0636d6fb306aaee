// What the share-card screens ask of the share-card data: reading, paging, retrying, deleting and saving a card.
// The app binds the real operations once at start; tests bind their own.
import { ValueNotifier } from '../../../base/state';
import type { DownloadNotices } from '../shareCardDownload';
import type { ShareCardView } from './shareCardView';

export type PhotoAccessAnswer = 'granted' | 'limited' | 'denied';

export interface ShareCardScreensData {
  /** The card, or null when no such document exists. */
  getShareCard(id: string): Promise<ShareCardView | null>;
  /** The signed-in user's newest cards, at most `limit`. */
  listShareCards(limit: number): Promise<readonly ShareCardView[]>;
  /** Asks the server to render a failed card again. */
  retryShareCard(id: string): Promise<void>;
  deleteShareCard(id: string): Promise<void>;
  /** Fetches the card's finished file and saves it, showing the notices as it goes; never fails. */
  downloadCard(card: ShareCardView, options: { isShown: () => boolean; notices: DownloadNotices }): Promise<void>;
  /** Whether the app may save into the photo library now; a browser needs no such permission. */
  isPhotoAccessGranted(): Promise<boolean>;
  requestPhotoAccess(): Promise<PhotoAccessAnswer>;
  /** The address to load a card's media from. */
  resolveMediaUrl(url: string): Promise<string>;
  /** The CSS colour a card's picture is mostly made of; null when it has none; fails when it cannot be read. */
  deriveCardColour(url: string): Promise<string | null>;
}

export const shareCardScreensData = new ValueNotifier<ShareCardScreensData | null>(null);

export function screensData(): ShareCardScreensData {
  const data = shareCardScreensData.value;
  if (!data) throw new Error('The share-card data is not set up');
  return data;
}
