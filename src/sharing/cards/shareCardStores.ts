// The state behind the share-card history list and the share-card detail: loading, paging, the loaded card,
// its media addresses and the page colour taken from its picture.
import { ChangeNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { downloadShareCardContent, resolveShareCardMedia, type DownloadDeps } from './shareCardDownload';
import { cssColor } from '../../ui/theme/palette';
import type { ShareCard } from './shareCardRecord';
import { shareCardService, type ShareCardService } from './shareCardService';

export const shareCardPageSize = 20;

type CardSource = Pick<ShareCardService, 'listShareCards' | 'getShareCard'>;

/** The user's cards, newest first, 20 at a time. */
export class ShareCardHistoryStore extends ChangeNotifier {
  cards: ShareCard[] = [];
  isLoading = false;
  error: string | null = null;
  isLoadingMore = false;
  hasMore = false;

  constructor(private readonly source: CardSource = shareCardService()) {
    super();
  }

  private set(change: Partial<ShareCardHistoryStore>): void {
    if (this.isDisposed) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** The first page; also the retry after an error. */
  async loadShareCardHistory(): Promise<void> {
    this.set({ isLoading: true, error: null });
    try {
      const cards = await this.source.listShareCards(shareCardPageSize);
      this.set({ cards, isLoading: false, hasMore: cards.length >= shareCardPageSize });
    } catch (e) {
      this.set({ isLoading: false, error: errorText(e) });
    }
  }

  /**
   * The next 20 older cards: the newest ones are read again up to the listed count plus a page, and those not
   * listed yet are appended. A failure changes nothing.
   */
  async loadMoreShareCards(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.set({ isLoadingMore: true });
    try {
      const wanted = this.cards.length + shareCardPageSize;
      const page = await this.source.listShareCards(wanted);
      const listed = new Set(this.cards.map((c) => c.id));
      const fresh = page.filter((c) => !listed.has(c.id));
      this.set({
        cards: [...this.cards, ...fresh],
        isLoadingMore: false,
        hasMore: fresh.length > 0 && page.length >= wanted,
      });
    } catch (e) {
      logger.debug('loadMoreShareCards: ' + errorText(e));
      this.set({ isLoadingMore: false });
    }
  }

  /** Takes a deleted card out of the list without reading it again. */
  removeCard(cardId: string): void {
    this.set({ cards: this.cards.filter((c) => c.id !== cardId) });
  }
}

/** The page colour when a card's picture gives none: a fixed green. */
export const fallbackCardColor = cssColor(0xff388e3c);

export type PaletteReader = (pictureUrl: string) => Promise<string | null>;

export interface DetailDeps {
  source: CardSource;
  resolve: (ref: string) => Promise<string>;
  /** The dominant colour of a picture as "#rrggbb", or null when it has none. */
  dominantColor: PaletteReader;
}

/** One card on the detail screen. */
export class ShareCardDetailStore extends ChangeNotifier {
  card: ShareCard | null = null;
  isLoading = false;
  error: string | null = null;
  /** The loadable address of the card's picture or video. */
  mediaUrl: string | null = null;
  /** The loadable address of a video card's still picture. */
  thumbnailUrl: string | null = null;
  pageColor: string | null = null;
  isVideoReady = false;

  private readonly deps: DetailDeps;

  constructor(
    readonly shareCardId: string,
    deps: Partial<DetailDeps> = {},
  ) {
    super();
    this.deps = {
      source: shareCardService(),
      resolve: resolveShareCardMedia,
      dominantColor: canvasDominantColor,
      ...deps,
    };
  }

  private set(change: Partial<ShareCardDetailStore>): void {
    if (this.isDisposed) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** Whether the card's file can be saved: it is finished and has one. */
  get canDownload(): boolean {
    return this.card?.status === 'completed' && !!this.card.outputUrl;
  }

  async loadShareCardDetail(): Promise<void> {
    this.set({ isLoading: true, error: null });
    let card: ShareCard | null;
    try {
      card = await this.deps.source.getShareCard(this.shareCardId);
    } catch (e) {
      this.set({ isLoading: false, error: errorText(e) });
      return;
    }
    this.set({ card, isLoading: false });
    if (!card || this.isDisposed) return;
    const resolved = async (ref: string | undefined) => (ref ? await this.deps.resolve(ref) : null);
    try {
      const [mediaUrl, thumbnailUrl] = await Promise.all([resolved(card.outputUrl), resolved(card.thumbnailUrl)]);
      this.set({ mediaUrl, thumbnailUrl });
      if (card.format === 'video') {
        if (thumbnailUrl) await this.extractCardColor(thumbnailUrl);
        else this.set({ pageColor: fallbackCardColor });
      } else if (mediaUrl) await this.extractCardColor(mediaUrl);
    } catch (e) {
      logger.debug('ShareCardDetail: the media could not be resolved: ' + errorText(e));
      this.set({ pageColor: fallbackCardColor });
    }
  }

  /** The page colour from a picture; the fixed green on any failure, black for a picture without colours. */
  async extractCardColor(pictureUrl: string): Promise<void> {
    let color: string;
    try {
      color = (await this.deps.dominantColor(pictureUrl)) ?? cssColor(0xff000000);
    } catch {
      color = fallbackCardColor;
    }
    this.set({ pageColor: color });
  }

  /** The video player reports itself ready once. */
  videoReady(): void {
    if (!this.isVideoReady) this.set({ isVideoReady: true });
  }

  /** Saves the card's file with the notices of the screen that asks. */
  download(deps: Partial<DownloadDeps> = {}): Promise<void> {
    return downloadShareCardContent(this.canDownload ? this.card : null, {
      isShown: () => !this.isDisposed,
      ...deps,
    });
  }
}

/** The colour covering most of a picture, counted on a small copy in 32 steps per channel; 15 s at most. */
export function canvasDominantColor(pictureUrl: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    const timer = setTimeout(() => reject(new Error('The picture took too long')), 15_000);
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The picture could not be loaded'));
    };
    img.onload = () => {
      clearTimeout(timer);
      try {
        const size = 48;
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No canvas');
        ctx.drawImage(img, 0, 0, size, size);
        resolve(dominantOfPixels(ctx.getImageData(0, 0, size, size).data));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    img.src = pictureUrl;
  });
}

/** The most frequent colour of RGBA pixels (mostly transparent ones left out), as the mean of its bucket. */
export function dominantOfPixels(pixels: ArrayLike<number>): string | null {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3]! < 128) continue;
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bucket.n++;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(key, bucket);
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.n > best.n) best = bucket;
  if (!best) return null;
  const hex = (v: number) =>
    Math.round(v / best.n)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(best.r)}${hex(best.g)}${hex(best.b)}`;
}
