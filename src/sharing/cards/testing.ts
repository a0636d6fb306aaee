// A share-card data fake for the screens' tests: cards kept in memory, every call recorded.
import { vi } from 'vitest';
import type { PhotoAccessAnswer, ShareCardScreensData } from './detail/shareCardScreensData';
import { downloadShareCardContent, type DownloadNotices } from './shareCardDownload';
import type { ShareCard } from './shareCardRecord';
import type { ShareCardView } from './detail/shareCardView';
import { cssColor } from '../../ui/theme';

/**
 * The patch is spread last, so a test can override any default, but the address and title are
 * built from the id argument: testCard('a', { id: 'b' }) still has the title "Card a".
 */
export function testCard(id: string, patch: Partial<ShareCardView> = {}): ShareCardView {
  return {
    id,
    format: 'image',
    status: 'completed',
    progress: 0,
    outputUrl: `https://media.test/${id}.png`,
    thumbnailUrl: null,
    errorMessage: null,
    createdAt: new Date(2026, 11, 25, 13, 5),
    cardData: { title: `Card ${id}`, exerciseCount: 4, durationSeconds: 125 },
    ...patch,
  };
}

/**
 * The spies look up the shared store when they are called, so a deletion shows in later reads.
 * Downloads run the real downloadShareCardContent with its outer effects replaced, and the inner
 * spies are handed out as `download` for assertions.
 */
export function fakeScreensData(initial: ShareCardView[] = []) {
  const store = { cards: initial };
  // what the save does below the screens' notices: the fetch, the share sheet, the events
  const download = {
    fetchBlob: vi.fn(async (_url: string) => new Blob(['png'], { type: 'image/png' })),
    shareFile: vi.fn(async (_file: File) => undefined),
    logEvent: vi.fn((_name: string, _parameters: Record<string, unknown>) => undefined),
  };
  const data = {
    // A getter, because deleting replaces the array: a plain property would keep pointing at the
    // initial list.
    get cards() {
      return store.cards;
    },
    getShareCard: vi.fn(async (id: string) => store.cards.find((c) => c.id === id) ?? null),
    listShareCards: vi.fn(async (limit: number) => store.cards.slice(0, limit)),
    retryShareCard: vi.fn(async (_id: string) => undefined),
    deleteShareCard: vi.fn(async (id: string) => {
      // filter builds a new array, so the one the test passed in is not changed; an unknown id
      // removes nothing.
      store.cards = store.cards.filter((c) => c.id !== id);
    }),
    downloadCard: vi.fn((card: ShareCardView, options: { isShown: () => boolean; notices: DownloadNotices }) =>
      downloadShareCardContent(card as ShareCard, {
        ...options,
        resolve: async (url) => url,
        fetchBlob: download.fetchBlob,
        save: async () => 'downloaded',
        canShare: () => true,
        shareFile: download.shareFile,
        logEvent: download.logEvent,
        // The clock stands still, so a duration measured with it comes out as 0 in every run.
        now: () => 0,
      }),
    ),
    isPhotoAccessGranted: vi.fn(async () => true),
    requestPhotoAccess: vi.fn(async (): Promise<PhotoAccessAnswer> => 'granted'),
    resolveMediaUrl: vi.fn(async (url: string) => url),
    deriveCardColour: vi.fn(async (_url: string): Promise<string | null> => cssColor(0xffffffff)),
    download,
  } satisfies ShareCardScreensData & { readonly cards: ShareCardView[]; download: unknown };
  return data;
}
