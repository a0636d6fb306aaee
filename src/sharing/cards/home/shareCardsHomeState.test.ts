/*
 * Tests the bookkeeping of requested share cards and the pure functions that turn it into what the
 * home card draws. The state object reads unfinished cards through a getter over the shared
 * `pending` variable, while `listed` also pushes them in as a new list; a test that needs the two
 * to differ sets the variable alone. Time is faked, so the two-second check and the six-hour limit
 * can be hit to the millisecond. The state must be started before lists or checks have an effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareCardDataFromMap, type ShareCard } from '../shareCardRecord';
import {
  ShareCardsHomeState,
  homeCardView,
  latestWorkoutForShareCard,
  type HomeCardInputs,
} from './shareCardsHomeState';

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

/**
 * Advancing by zero lets promise continuations run while the clock stands still. After a resolved
 * creation page this is enough for the `finally` step to plan its check.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let pending: ShareCard[];
let state: ShareCardsHomeState;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  pending = [];
  state = new ShareCardsHomeState(() => pending);
  state.start();
});
afterEach(() => {
  // Stopped while the fake clock is still installed, because the pending timers were made by it
  // and have to be cleared by it too.
  state.stop();
  vi.useRealTimers();
});

/** The unfinished cards arrive as the home card hands them on. */
function listed(cards: ShareCard[]) {
  // Set before the call so that the getter and the pushed list agree, as `shown` and a later check
  // both read this variable.
  pending = cards;
  state.cardsListed(cards);
}

const shown = (latestShareCard: ShareCard | null = null) =>
  homeCardView(
    { latestShareCard, pendingShareCards: pending, creatingSessionIds: state.creatingSessionIds },
    true,
    now,
  );

describe('creation from the latest workout', () => {
  it('shows creating at once, and forgets the request 2 s after the page closed when no card appeared', async () => {
    let close = () => {};
    // The page stays open until `close` is called. The promise executor runs synchronously, so
    // `close` already holds the resolver when this line is done.
    void state.createShareCardFromWorkout('s9', () => new Promise<void>((r) => (close = r)));
    expect([...state.creatingSessionIds]).toEqual(['s9']);
    expect(shown().body).toBe('creating');
    // Ten seconds change nothing because the check is planned after the page settles, not when the
    // request is made.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
    close();
    // The wait is split as 1999 ms and 1 ms to pin the check to exactly 2000 ms after closing.
    await vi.advanceTimersByTimeAsync(1999);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.creatingSessionIds.size).toBe(0);
    expect(shown().body).toBe('idle');
  });

  it('hands the request over to the unfinished card once it shows up, and then ends with that card', async () => {
    void state.createShareCardFromWorkout('s9', () => Promise.resolve());
    listed([card({ id: 'p', workoutSessionId: 's9', status: 'pending' })]);
    expect(state.creatingSessionIds.size).toBe(0);
    expect(shown().body).toBe('creating');
    listed([]);
    expect(shown().body).toBe('idle');
  });

  it('leaves other requests waiting when an unrelated card is listed, and ignores lists after it went away', async () => {
    // This page never settles, so no check is planned and a list is the one thing that could
    // remove the request.
    void state.createShareCardFromWorkout('s9', () => new Promise(() => {}));
    listed([card({ id: 'p', workoutSessionId: 's1', status: 'pending' })]);
    expect([...state.creatingSessionIds]).toEqual(['s9']);
    state.stop();
    listed([card({ id: 'q', workoutSessionId: 's9', status: 'pending' })]);
    expect([...state.creatingSessionIds]).toEqual(['s9']);
  });

  it('keeps a request once the card went away, as no check runs then', async () => {
    let close = () => {};
    void state.createShareCardFromWorkout('s9', () => new Promise<void>((r) => (close = r)));
    // Stopping comes before closing here: the `finally` step then finds the state not shown and
    // plans no timer at all, rather than having one cleared.
    state.stop();
    close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
    expect(shown().body).toBe('creating');
  });

  it('keeps the request when its card is unfinished at the time of the check', async () => {
    void state.createShareCardFromWorkout('s9', () => Promise.resolve());
    // The check is planned while `pending` is still empty. The card set afterwards keeps the
    // request, which shows that the getter is read when the timer fires.
    await flush();
    // no list handed the request over, yet a card for it is listed when the check runs
    pending = [card({ workoutSessionId: 's9', status: 'pending' })];
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.creatingSessionIds.has('s9')).toBe(true);
  });

  it('keys a workout without a session id by the empty text', async () => {
    void state.createShareCardFromWorkout('', () => Promise.resolve());
    expect(state.creatingSessionIds.has('')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.creatingSessionIds.size).toBe(0);
  });
});

describe('what the card shows', () => {
  const view = (p: Partial<HomeCardInputs>) =>
    homeCardView({ latestShareCard: null, pendingShareCards: [], creatingSessionIds: new Set(), ...p }, true, now);

  // Age is cut to whole hours: 5 h 59 min gives 5, which is below 6 and ready, while exactly 6 h
  // gives 6 and is idle. A completion one hour ahead gives -1 and so counts as ready. The border
  // looks at the status alone, which is why an old completed card keeps `success` with an idle
  // body.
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
    // The view takes the first entry and neither sorts nor checks its status, so newest-first
    // order is up to the caller. The recently completed latest card passed below would give
    // `ready` and `success` by itself; the unfinished one overrides both.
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
    // `a` is taken first, `b` replaces it with 3000 over 1000, `c` ties and does not replace it,
    // and `d` is skipped. `toBe` compares identity, so the very object passed in has to come back.
    expect(latestWorkoutForShareCard({ w1: [a, b], w2: [c, d] })).toBe(b);
    expect(latestWorkoutForShareCard({ w1: [d] })).toBeNull();
    expect(latestWorkoutForShareCard({})).toBeNull();
  });
});
