// What the share-card screens ask of the share-card data: reading, paging, retrying, deleting and saving a card.
// The app binds the real operations once at start; tests bind their own.
import { ValueNotifier } from '../../../base/state';
import type { ShareCardView } from './shareCardView';

/** A card's media saved on the device (or handed to the browser's download). */
export interface SavedShareCardFile {
  readonly fileName: string;
  readonly file: File;
}

export type PhotoAccessAnswer = 'granted' | 'limited' | 'denied';

export interface ShareCardScreensData {
  /** The card, or null when no such document exists. */
  getShareCard(id: string): Promise<ShareCardView | null>;
  /** The signed-in user's newest cards; with `after`, the ones older than that card. */
  listShareCards(limit: number, after?: ShareCardView): Promise<readonly ShareCardView[]>;
  /** Asks the server to render a failed card again. */
  retryShareCard(id: string): Promise<void>;
  deleteShareCard(id: string): Promise<void>;
  /** Fetches the card's finished media and writes it out; fails when it cannot be fetched or written. */
  saveShareCardFile(card: ShareCardView): Promise<SavedShareCardFile>;
  /** Hands a saved file to the system share sheet. */
  shareSavedFile(
    saved: SavedShareCardFile,
    anchor?: { x: number; y: number; width: number; height: number },
  ): Promise<void>;
  /** Whether the app may save into the photo library now; a browser needs no such permission. */
  isPhotoAccessGranted(): Promise<boolean>;
  requestPhotoAccess(): Promise<PhotoAccessAnswer>;
  /** The address to load a card's media from. */
  resolveMediaUrl(url: string): Promise<string>;
  /** The colour a card's picture is mostly made of, as 0xAARRGGBB; fails when the picture cannot be read. */
  deriveCardColour(url: string): Promise<number>;
}

export const shareCardScreensData = new ValueNotifier<ShareCardScreensData | null>(null);

export function screensData(): ShareCardScreensData {
  const data = shareCardScreensData.value;
  if (!data) throw new Error('The share-card data is not set up');
  return data;
}
