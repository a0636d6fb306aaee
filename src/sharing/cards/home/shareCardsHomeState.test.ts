import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareCardDataFromMap, type ShareCard } from '../shareCardRecord';
import type { HomeShareCardSource } from './homeShareCard';
import { ShareCardsHomeState, homeCardView, latestWorkoutForShareCard } from './shareCardsHomeState';
import { captureLogs } from '../../../base/logging/captureLogs';

const now = Date.UTC(2026, 5, 1, 12);
const hour = 3_600_000;

function card(p: Partial<ShareCard> & { title?: string } = {}): ShareCard {
  const { title = 'Leg day', ...rest } = p;
  return {
    id: 'c1',
    workoutSessionId: 's1',
    format: 'image',
    status: 'completed',
    cardData: shareCardDataFromMap({ title }),
    createdAt: new Date(now - hour),
    completedAt: new Date(now - hour),
    progress: 0,
    ...rest,
  };
}

class FakeSource implements HomeShareCardSource {
  latest: ShareCard | null = null;
  loads = 0;
  fail = false;
  pendingListener: ((cards: ShareCard[]) => void) | null = null;
  changeListener: (() => void) | null = null;
  async loadLatest() {
    this.loads++;
    if (this.fail) throw new Error('offline');
    return this.latest;
  }
  watchPending(listener: (cards: ShareCard[]) => void) {
    this.pendingListener = listener;
    return () => (this.pendingListener = null);
  }
  addChangeListener(listener: () => void) {
    this.changeListener = listener;
    return () => (this.changeListener = null);
  }
}

const flush = () => vi.advanceTimersByTimeAsync(0);

let source: FakeSource;
let state: ShareCardsHomeState;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  source = new FakeSource();
  state = new ShareCardsHomeState(source);
});
afterEach(() => {
  state.stop();
  vi.useRealTimers();
});

describe('the pending watch', () => {
  it('loads the newest card on start and follows the unfinished ones; stopping ends both', async () => {
    source.latest = card();
    state.start();
    await flush();
    expect(state.latestShareCard?.id).toBe('c1');
    source.pendingListener!([card({ id: 'p1', status: 'processing', progress: 0.4 })]);
    expect(state.pendingShareCards.map((c) => c.id)).toEqual(['p1']);
    state.stop();
    expect(source.pendingListener).toBeNull();
    expect(source.changeListener).toBeNull();
  });

  it('reloads the newest card once, when the last of two unfinished cards has finished', async () => {
    state.start();
    await flush();
    expect(source.loads).toBe(1);
    source.pendingListener!([card({ id: 'a', status: 'pending' }), card({ id: 'b', status: 'processing' })]);
    source.pendingListener!([card({ id: 'b', status: 'processing' })]);
    await flush();
    expect(source.loads).toBe(1);
    source.latest = card({ id: 'b' });
    source.pendingListener!([]);
    source.pendingListener!([]);
    await flush();
    expect(source.loads).toBe(2);
    expect(state.latestShareCard?.id).toBe('b');
  });

  it('reloads when a card changed elsewhere, and keeps the last card when a load fails', async () => {
    const logs = captureLogs();
    source.latest = card();
    state.start();
    await flush();
    source.fail = true;
    source.changeListener!();
    await flush();
    expect(state.latestShareCard?.id).toBe('c1');
    expect(logs.messages()).toContain('The latest share card could not be read');
    logs.stop();
  });

  it('drops results that arrive after the card went away', async () => {
    source.latest = card();
    state.start();
    state.stop();
    await flush();
    expect(state.latestShareCard).toBeNull();
  });
});

describe('creation from the latest workout', () => {
  it('shows creating at once, and forgets the request 2 s after the page closed when no card appeared', async () => {
    state.start();
    let close = () => {};
    void state.createShareCardFromWorkout('s9', () => new Promise<void>((r) => (close = r)));
    expect([...state.creatingSessionIds]).toEqual(['s9']);
    expect(homeCardView(state, true).body).toBe('creating');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
    close();
    await vi.advanceTimersByTimeAsync(1999);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.creatingSessionIds.size).toBe(0);
    expect(homeCardView(state, true).body).toBe('idle');
  });

  it('hands the request over to the unfinished card once it shows up', async () => {
    state.start();
    void state.createShareCardFromWorkout('s9', () => Promise.resolve());
    source.pendingListener!([card({ id: 'p', workoutSessionId: 's9', status: 'pending' })]);
    expect(state.creatingSessionIds.size).toBe(0);
    expect(homeCardView(state, true).body).toBe('creating');
  });

  it('keeps the request when its card is unfinished at the time of the check', async () => {
    state.start();
    void state.createShareCardFromWorkout('s9', () => Promise.resolve());
    await flush();
    // the list arrives without the id first, then a card for it is listed when the check runs
    state.pendingShareCards = [card({ workoutSessionId: 's9', status: 'pending' })];
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
  });

  it('keys a workout without a session id by the empty text', async () => {
    state.start();
    void state.createShareCardFromWorkout('', () => Promise.resolve());
    expect(state.creatingSessionIds.has('')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.creatingSessionIds.size).toBe(0);
  });
});

describe('what the card shows', () => {
  const view = (
    p: Partial<Pick<ShareCardsHomeState, 'latestShareCard' | 'pendingShareCards' | 'creatingSessionIds'>>,
  ) => homeCardView({ latestShareCard: null, pendingShareCards: [], creatingSessionIds: new Set(), ...p }, true, now);

  it.each([
    ['completed 5 h 59 min ago', card({ completedAt: new Date(now - 6 * hour + 60_000) }), 'ready', 'success'],
    ['completed 6 h ago', card({ completedAt: new Date(now - 6 * hour) }), 'idle', 'success'],
    ['completed a day ago', card({ completedAt: new Date(now - 24 * hour) }), 'idle', 'success'],
    ['completed in the future', card({ completedAt: new Date(now + hour) }), 'ready', 'success'],
    ['completed without a time', card({ completedAt: undefined }), 'idle', 'success'],
    ['failed', card({ status: 'failed' }), 'idle', 'plain'],
    ['none', null, 'idle', 'plain'],
  ] as const)('a newest card %s gives the %s body with the %s border', (_case, latest, body, border) => {
    expect(view({ latestShareCard: latest })).toMatchObject({ body, border });
  });

  it('follows the newest of two unfinished cards, with an orange border', () => {
    const pending = [
      card({ title: 'New', progress: 0.7, status: 'processing' }),
      card({ title: 'Old', progress: 0.1 }),
    ];
    expect(view({ pendingShareCards: pending, latestShareCard: card() })).toMatchObject({
      body: 'creating',
      border: 'warning',
      progress: 0.7,
      pendingTitle: 'New',
    });
  });

  it('turns without a value and no title, and no orange border, while only a request is waiting', () => {
    expect(view({ creatingSessionIds: new Set(['s1']) })).toMatchObject({
      body: 'creating',
      border: 'plain',
      progress: null,
      pendingTitle: null,
    });
  });
});

describe('the latest finished workout', () => {
  it('is the one with the latest end time; of equal times the first met stays; none without an end', () => {
    const a = { workoutSessionId: 'a', endTime: new Date(1000) };
    const b = { workoutSessionId: 'b', endTime: new Date(3000) };
    const c = { workoutSessionId: 'c', endTime: new Date(3000) };
    const d = { workoutSessionId: 'd', endTime: null };
    expect(latestWorkoutForShareCard({ w1: [a, b], w2: [c, d] })).toBe(b);
    expect(latestWorkoutForShareCard({ w1: [d] })).toBeNull();
    expect(latestWorkoutForShareCard({})).toBeNull();
  });
});
