// A share-card data fake for the screens' tests: cards kept in memory, every call recorded.
import { vi } from 'vitest';
import type { PhotoAccessAnswer, SavedShareCardFile, ShareCardScreensData } from './detail/shareCardScreensData';
import type { ShareCardView } from './detail/shareCardView';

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

export function fakeScreensData(initial: ShareCardView[] = []) {
  const store = { cards: initial };
  const saved = new File(['png'], 'card.png', { type: 'image/png' });
  const data = {
    get cards() {
      return store.cards;
    },
    getShareCard: vi.fn(async (id: string) => store.cards.find((c) => c.id === id) ?? null),
    listShareCards: vi.fn(async (limit: number, after?: ShareCardView) => {
      const start = after ? store.cards.findIndex((c) => c.id === after.id) + 1 : 0;
      return store.cards.slice(start, start + limit);
    }),
    retryShareCard: vi.fn(async (_id: string) => undefined),
    deleteShareCard: vi.fn(async (id: string) => {
      store.cards = store.cards.filter((c) => c.id !== id);
    }),
    saveShareCardFile: vi.fn(async (card: ShareCardView) => ({ fileName: `${card.id}.png`, file: saved })),
    shareSavedFile: vi.fn(async (_saved: SavedShareCardFile) => undefined),
    isPhotoAccessGranted: vi.fn(async () => true),
    requestPhotoAccess: vi.fn(async (): Promise<PhotoAccessAnswer> => 'granted'),
    resolveMediaUrl: vi.fn(async (url: string) => url),
    deriveCardColour: vi.fn(async () => 0xffffffff),
  } satisfies ShareCardScreensData & { readonly cards: ShareCardView[] };
  return data;
}
