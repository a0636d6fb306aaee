// The share-card screens bound to the app: the share-card service for cards, file storage for media, the
// browser's download and share sheet for saving.
import { platform, isPlatformInstalled } from '../../../platform/platform';
import { Timestamp } from '../../../platform/documents';
import { normalizeMediaUrl } from '../../../data/media/mediaAddresses';
import { resolveHighlightThumbnail } from '../../highlights/resolveHighlightThumbnail';
import { shareCardService, shareCardsCollection } from '../shareCardService';
import { shareCardFromDocument } from '../shareCardRecord';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { shareCardScreensData, type SavedShareCardFile, type ShareCardScreensData } from './shareCardScreensData';
import type { ShareCardView } from './shareCardView';

/** Share-card media addresses are asked for two hours. */
const mediaLifetimeSeconds = 7200;

/** The saved file's name: the title made safe, else a name from the time. */
export function shareCardFileName(title: string, format: ShareCardView['format'], now = Date.now()): string {
  const safe = title
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '_')
    .toLowerCase();
  return `${safe === '' ? `share_card_${now}` : safe}.${format === 'video' ? 'mp4' : 'png'}`;
}

async function resolveMediaUrl(url: string): Promise<string> {
  const normalized = await normalizeMediaUrl(url, mediaLifetimeSeconds);
  return resolveHighlightThumbnail(normalized);
}

/** Older cards than `after`, newest first: the history's further pages continue where the list ends. */
async function listOlderCards(limit: number, after: ShareCardView): Promise<ShareCardView[]> {
  const uid = signedInUserHolder.value?.uid ?? (isPlatformInstalled() ? platform().auth.currentUser?.uid : null);
  if (!uid) throw new Error('Failed to get share cards: User not authenticated');
  const snap = await platform()
    .documents.collection(shareCardsCollection)
    .where('userId', '==', uid)
    .where('createdAt', '<', Timestamp.fromDate(after.createdAt))
    .orderBy('createdAt', 'desc')
    .limit(limit)
    .get();
  const now = new Date();
  return snap.docs.map((doc) => shareCardFromDocument(doc.id, doc.data(), now));
}

async function saveShareCardFile(card: ShareCardView): Promise<SavedShareCardFile> {
  if (!card.outputUrl) throw new Error('The card has no finished file');
  const answer = await fetch(await resolveMediaUrl(card.outputUrl));
  if (answer.status !== 200) throw new Error('Failed to download content');
  const blob = await answer.blob();
  const fileName = shareCardFileName(card.cardData.title, card.format);
  const file = new File([blob], fileName, { type: blob.type || (card.format === 'video' ? 'video/mp4' : 'image/png') });
  const href = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
  return { fileName, file };
}

async function shareSavedFile(saved: SavedShareCardFile): Promise<void> {
  const data = { files: [saved.file] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    await navigator.share(data);
    return;
  }
  throw new Error('This browser cannot share files');
}

/** The colour most of the picture is made of, from a small copy of it; black for a picture with no colour. */
async function deriveCardColour(url: string): Promise<number> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  const size = 32;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(image, 0, 0, size, size);
  return dominantColour(context.getImageData(0, 0, size, size).data);
}

/** The most common colour of the pixels, in buckets of 4 bits a channel, averaged inside its bucket. */
export function dominantColour(pixels: ArrayLike<number>): number {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3]! < 128) continue;
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bucket.n += 1;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(key, bucket);
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.n > best.n) best = bucket;
  if (!best) return 0xff000000;
  const c = (sum: number) => Math.round(sum / best.n);
  return ((0xff << 24) | (c(best.r) << 16) | (c(best.g) << 8) | c(best.b)) >>> 0;
}

export const appShareCardScreensData: ShareCardScreensData = {
  getShareCard: (id) => shareCardService().getShareCard(id),
  listShareCards: (limit, after) => (after ? listOlderCards(limit, after) : shareCardService().listShareCards(limit)),
  retryShareCard: (id) => shareCardService().retryShareCard(id),
  deleteShareCard: (id) => shareCardService().deleteShareCard(id),
  saveShareCardFile,
  shareSavedFile,
  // a browser saves downloads without asking for the photo library
  isPhotoAccessGranted: () => Promise.resolve(true),
  requestPhotoAccess: () => Promise.resolve('granted'),
  resolveMediaUrl,
  deriveCardColour,
};

/** Binds the screens to the app's share-card data unless something else was bound first (the tests). */
export function bindShareCardScreens(): ShareCardScreensData {
  shareCardScreensData.value ??= appShareCardScreensData;
  return shareCardScreensData.value;
}
