/*
 * Runs the real share card service against a listening test backend, with documents, storage and
 * HTTP calls going through that server. Each test starts by building a service for a named user,
 * then creates a card and moves it through pending, failed and completed states. Analytics events,
 * traces and logs are gathered in fresh collectors for each test and compared afterwards. The
 * second group adds the stored card renderer, so a retry also draws the card again. As that
 * drawing goes on after the retry has returned, those tests wait for listener calls before they
 * look at the record.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { PerformanceTracer } from '../../data/performance/performanceTracer';
import type { AuthUser } from '../../platform/auth/auth';
import { MemoryPerformance } from '../../platform/performance/memoryPerformance';
import { BackendFileStorage } from '../../platform/storage/backendFileStorage';
import { listeningBackendPerTest } from '../../social/testing/listeningBackend';
import { signIdToken } from '../../../server/auth/tokens';
import { installStoredCardRenderer } from './create/storedCardRenderer';
import type { CardUnits } from './create/cardFigures';
import { ShareCardService, shareCardBasePath, shareCardPicturePath } from './shareCardService';
import type { TextAnswer } from '../../data/api/postJsonText';
import { tooManyRequestsIn } from '../../data/api/tooManyRequests';
import type { ShareCardData } from './shareCardRecord';

const backend = listeningBackendPerTest();
/**
 * Eight leading bytes and 64 filler bytes, 72 in all. They serve as an upload that can be compared
 * byte for byte, but they are no real picture, and the video test needs the server's filming to
 * fail on them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(64).fill(7)]);

let logs: ReturnType<typeof captureLogs>;
let events: { name: string; parameters: Record<string, unknown> }[];
let performance: MemoryPerformance;
// Fresh collectors for each test make checks such as the first event or the full list of traces
// independent of earlier tests.
beforeEach(() => {
  logs = captureLogs();
  events = [];
  performance = new MemoryPerformance();
});
afterEach(() => logs.stop());

/**
 * An error status does not make fetch reject, so refusals come back as ordinary answers for the
 * service to judge. The retry-after header goes along because the wait a refused caller is told
 * comes from the server.
 */
async function post(url: string, body: unknown, headers: Record<string, string>): Promise<TextAnswer> {
  const res = await fetch(url, { method: 'POST', body: JSON.stringify(body), headers });
  return { status: res.status, body: await res.text(), retryAfter: res.headers.get('retry-after') };
}

/**
 * Lets a test reach the files of a user directly, past the service. serviceFor fills it, so it
 * must run first for that user, and a later call for the same user replaces the entry.
 */
const storages = new Map<string, BackendFileStorage>();
/**
 * Signed with the running server's own configuration, so the token belongs to the backend of the
 * current test.
 */
const tokenOf = async (uid: string) =>
  (await signIdToken(backend.server.config, { uid, email: `${uid}@example.test` })).token;

/**
 * Builds a service that acts as one user. Calling it for two names gives two independent clients
 * of the same server, which the ownership test uses.
 */
async function serviceFor(uid: string) {
  const token = await tokenOf(uid);
  // Only the id and the token getter are supplied, hence the cast; code that reads another field
  // of the user would find it undefined here.
  const user = { uid, getIdToken: () => Promise.resolve(token) } as unknown as AuthUser;
  const documents = await backend.server.client(uid);
  const storage = new BackendFileStorage({
    endpoint: () => `${backend.server.url}/platform`,
    bucket: 'trevoly-local',
    auth: () => ({ currentUser: user, onAuthStateChanged: () => () => {}, signOut: async () => {} }),
  });
  storages.set(uid, storage);
  // The tracer reports to the in-memory store of this test, where the names and stopped states can
  // be read back.
  const tracer = new PerformanceTracer();
  tracer.setUp(performance);
  tracer.enabled = true;
  return new ShareCardService({
    documents: () => documents,
    storage: () => storage,
    user: () => user,
    endpoint: () => `${backend.server.url}/api`,
    apiKey: () => backend.server.config.secrets.apiKey,
    appVersion: () => '1.0.0',
    platformName: () => 'web',
    post,
    logEvent: (name, parameters) => events.push({ name, parameters }),
    tracer,
  });
}

const cardData: ShareCardData = {
  title: 'Leg Day',
  durationSeconds: 2700,
  exerciseCount: 2,
  exerciseIds: ['12', '40'],
  equipmentUsed: ['barbell'],
  healthStats: { totalSets: 6, totalReps: 48, totalWeight: 1200, weightUnit: 'kg', distanceUnit: 'km' },
  streakDays: 3,
  showDate: true,
  workoutDate: new Date('2026-03-07T10:00:00Z'),
  locale: 'en_US',
  isDarkMode: false,
};

describe('a share card on the backend', () => {
  it('is made pending, completed with the picture the app drew, listed, and deleted with its picture', async () => {
    const s = await serviceFor('ann');
    const id = await s.createShareCard(cardData, 'image', 'session-1');
    const made = await s.getShareCard(id);
    expect(made).toMatchObject({ id, status: 'pending', format: 'image', workoutSessionId: 'session-1' });
    // The optional fields this data lacks come back as undefined, which toEqual treats like
    // missing ones. The workout date has to return as an equal Date.
    expect(made?.cardData).toEqual({ ...cardData, streakDays: 3 });
    expect(events[0]).toEqual({
      name: 'share_card_created',
      parameters: { format: 'image', has_health_stats: true, exercise_count: 2, has_streak: true },
    });

    const output = await s.storeRenderedCard(id, new Blob([PNG], { type: 'image/png' }));
    // The path is made of the owner's id and the card's id, so the deletion check below can name
    // the same file without asking the service.
    expect(output).toBe(`gs://trevoly-local/share_cards/ann/${id}.png`);
    const done = await s.getShareCard(id);
    expect(done).toMatchObject({ status: 'completed', outputUrl: output, progress: 1 });
    expect(done?.completedAt).toBeInstanceOf(Date);
    expect((await s.listShareCards(20)).map((c) => c.id)).toEqual([id]);

    await s.deleteShareCard(id);
    expect(await s.getShareCard(id)).toBeNull();
    expect(events.at(-1)).toEqual({ name: 'share_card_deleted', parameters: { share_card_id: id, format: 'image' } });
    // Read through the admin access rather than the service, so a card merely withheld from the
    // user would not pass as deleted.
    expect((await backend.admin.doc(`share_cards/${id}`).get()).exists).toBe(false);
    // Deleting must take the picture along; otherwise the file would stay in storage with no
    // record pointing to it.
    await expect(storages.get('ann')!.ref(`share_cards/ann/${id}.png`).getMetadata()).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    // Creating, listing and deleting each leave one stopped trace, in call order. Storing the
    // picture and reading a single card leave none, so the list has three entries.
    expect(performance.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['create_share_card', true],
      ['get_user_share_cards', true],
      ['delete_share_card', true],
    ]);
  });

  it('goes back into the queue when a failed card is retried, and tells the listeners', async () => {
    const s = await serviceFor('ann');
    const id = await s.createShareCard(cardData, 'image', 's1');
    // Puts the card into the failed state, the only one from which the server accepts a retry.
    await s.reportRenderFailure(id, 'the picture could not be drawn');
    expect(await s.getShareCard(id)).toMatchObject({
      status: 'failed',
      errorMessage: 'the picture could not be drawn',
    });
    const heard: string[] = [];
    s.addShareCardListener(() => heard.push('first'));
    s.addShareCardListener(() => heard.push('second'));
    await s.retryShareCard(id);
    expect(await s.getShareCard(id)).toMatchObject({ status: 'pending', errorMessage: undefined });
    // Both listeners hear the retry once, in the order they were added.
    expect(heard).toEqual(['first', 'second']);
    expect(events.at(-1)).toEqual({
      name: 'share_card_retried',
      parameters: { share_card_id: id, format_override: 'none' },
    });
    // a completed card cannot be retried: the server's reason comes through both wrappers
    await s.storeRenderedCard(id, new Blob([PNG], { type: 'image/png' }));
    await expect(s.retryShareCard(id)).rejects.toThrow(
      'Failed to retry share card: HTTP 409: {"success":false,"error":"Only a failed share card can be retried"}',
    );
    // Still the two calls of the first retry: neither storing the picture nor the refused retry
    // has added one.
    expect(heard).toHaveLength(2);
  });

  it('draws a retried card again with the renderer the app handed over, and marks a failed drawing', async () => {
    const s = await serviceFor('ann');
    const drawn: string[] = [];
    // Fails on the first call and succeeds from the second on, so a single renderer covers both
    // the failed drawing and the repeat after the retry.
    const undo = s.setShareCardRenderer(async (card) => {
      drawn.push(card.cardData.title);
      if (drawn.length === 1) throw new Error('the fonts did not load');
      return new Blob([PNG], { type: 'image/png' });
    });
    const id = await s.createShareCard(cardData, 'image', 's1');
    // True although the drawing threw: the result says that a drawing was attempted, and how it
    // ended stands in the card's record.
    expect(await s.renderPendingCard(id)).toBe(true);
    expect(await s.getShareCard(id)).toMatchObject({ status: 'failed', errorMessage: 'the fonts did not load' });
    // the retry tells the listeners once, the drawing after it once more
    let calls = 0;
    // The listener has to be in place before the retry starts, or the first call could be missed
    // and the promise would never resolve.
    const done = new Promise<void>((resolve) => s.addShareCardListener(() => ++calls === 2 && resolve()));
    await s.retryShareCard(id);
    await done;
    expect(await s.getShareCard(id)).toMatchObject({ status: 'completed' });
    // Two entries: the failed first drawing and the one the retry set off by itself.
    expect(drawn).toEqual(['Leg Day', 'Leg Day']);
    // a finished card is not drawn again
    expect(await s.renderPendingCard(id)).toBe(false);
    undo();
    expect(await s.renderPendingCard(id)).toBe(false);
  });

  it('past the cards one user may have waiting, is refused with the wait the server names', async () => {
    const service = await serviceFor('cy');
    // Taken from the server's configuration, so the test follows the limit when it changes.
    const waiting = backend.server.config.callLimits.shareCard.atOnce;
    for (let i = 0; i < waiting; i++) await service.createShareCard(cardData, 'image', `s${i}`);
    // The rejection is turned into a value, because the same error is examined twice: for its text
    // and for the wait it carries.
    const refused = await service.createShareCard(cardData, 'image', 'one-more').catch((e: unknown) => e);
    expect(String(refused)).toContain('Failed to create share card: Too many requests: try again in 10 s');
    // The wait of 10 seconds is still found as a number although the service has wrapped the error
    // in its own message.
    expect(tooManyRequestsIn(refused)?.retryAfterSeconds).toBe(10);
    // The cards within the limit log no failure, and the refused one logs exactly one.
    expect(logs.messages().filter((m) => m.startsWith('ShareCardService: Failed'))).toHaveLength(1);
  });

  it('cannot be touched by another user', async () => {
    const ann = await serviceFor('ann');
    const bob = await serviceFor('bob');
    const id = await ann.createShareCard(cardData, 'image', 's1');
    // The other user knows the right card id, so only the ownership of the card can stop the three
    // calls.
    await expect(bob.deleteShareCard(id)).rejects.toThrow(/^Failed to delete share card: /);
    await expect(bob.retryShareCard(id)).rejects.toThrow(/The share card is not yours/);
    await expect(bob.storeRenderedCard(id, new Blob([PNG]))).rejects.toThrow(/^Failed to store share card: /);
    expect(await bob.listShareCards(20)).toEqual([]);
    // Read again by the owner after all three attempts: the card is still there and still pending.
    expect(await ann.getShareCard(id)).toMatchObject({ status: 'pending' });
  });

  it('is not completed without an uploaded picture, and a video card never with a picture', async () => {
    const s = await serviceFor('ann');
    const id = await s.createShareCard(cardData, 'image', 's1');
    const token = await tokenOf('ann');
    // Goes to the endpoint directly with a valid token and key, naming the right path for a
    // picture that was never uploaded. The request is in order apart from the missing file.
    const answer = await post(
      `${backend.server.url}/api/share_card`,
      { action: 'complete', shareCardId: id, outputPath: `share_cards/ann/${id}.png` },
      {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'X-API-Key': backend.server.config.secrets.apiKey,
      },
    );
    expect(answer.status).toBe(400);
    // The refused completion must leave the record as it was, so the card can still be finished
    // later.
    expect(await s.getShareCard(id)).toMatchObject({ status: 'pending' });
    const video = await s.createShareCard(cardData, 'video', 's1');
    await expect(s.storeRenderedCard(video, new Blob([PNG], { type: 'image/png' }))).rejects.toThrow(
      'A video card is finished by its film',
    );
    // The refused picture changes neither the state nor the format of the video card.
    expect(await s.getShareCard(video)).toMatchObject({ status: 'pending', format: 'video' });
  });
});

describe('a failed card retried in the app', () => {
  /** Resolves once the service has told its listeners n times: the retry, then the drawing after it. */
  const heard = (s: ShareCardService, n: number) =>
    new Promise<void>((resolve) => {
      let calls = 0;
      // Only the call that reaches n resolves the promise; later calls find a higher count and do
      // nothing. Create the promise before the action that causes the calls.
      s.addShareCardListener(() => ++calls === n && resolve());
    });

  // Fetches the stored bytes as the given user, with that user's token, so a test can compare the
  // file itself and not just the address in the record.
  async function download(uid: string, path: string): Promise<Uint8Array> {
    const url = await storages.get(uid)!.ref(path).getDownloadURL();
    const res = await fetch(url, { headers: { Authorization: `Bearer ${await tokenOf(uid)}` } });
    expect(res.status).toBe(200);
    return new Uint8Array(await res.arrayBuffer());
  }

  it('is drawn again from its stored record and ends completed with that picture', async () => {
    const s = await serviceFor('ann');
    const drawn: [ShareCardData, CardUnits][] = [];
    const undo = installStoredCardRenderer(s, {
      // The user's present units differ on purpose from those in the card below, which shows for
      // each unit where it was taken from.
      units: () => ({ weightUnit: 'kg', distanceUnit: 'mi' }),
      drawCard: async (card, units) => {
        drawn.push([card.cardData, units]);
        return new Blob([PNG], { type: 'image/png' });
      },
    });
    // Holds a weight unit but no distance unit, so one has to come from the record and the other
    // from the user's settings.
    const lbs = { ...cardData, healthStats: { totalSets: 6, totalWeight: 1200, weightUnit: 'lbs' } };
    const id = await s.createShareCard(lbs, 'image', 's1');
    await s.reportRenderFailure(id, 'the tab was closed while drawing');
    // Two calls are awaited because the first only reports that the card is pending again; reading
    // the record then could come before the new picture is stored.
    const drawnAgain = heard(s, 2);
    await s.retryShareCard(id);
    await drawnAgain;

    const card = await s.getShareCard(id);
    expect(card).toMatchObject({ status: 'completed', errorMessage: undefined, progress: 1 });
    // The address is built from the same path helper that the download below uses, so record and
    // file are checked against one location.
    expect(card?.outputUrl).toBe(`gs://trevoly-local/${shareCardPicturePath('ann', id)}`);
    expect(await download('ann', shareCardPicturePath('ann', id))).toEqual(PNG);
    // the card's own data, in the weight unit it was made with and the user's distance unit, which it did not keep
    expect(drawn).toEqual([[lbs, { weightUnit: 'lbs', distanceUnit: 'mi' }]]);
    undo();
  });

  it('fails again with the reason when the picture cannot be drawn', async () => {
    const s = await serviceFor('ann');
    installStoredCardRenderer(s, {
      units: () => ({ weightUnit: 'kg', distanceUnit: 'km' }),
      drawCard: async () => {
        // The message thrown here has to reach the record unchanged, replacing the earlier "first
        // try".
        throw new Error('The card picture came out empty');
      },
    });
    const id = await s.createShareCard(cardData, 'image', 's1');
    await s.reportRenderFailure(id, 'first try');
    const drawnAgain = heard(s, 2);
    await s.retryShareCard(id);
    // A failed drawing also tells the listeners, so the second call arrives here just as it does
    // after a success.
    await drawnAgain;
    expect(await s.getShareCard(id)).toMatchObject({
      status: 'failed',
      errorMessage: 'The card picture came out empty',
    });
  });

  it('draws a failed video card as its two pictures for the server, and never again once the server has them', async () => {
    const s = await serviceFor('ann');
    const drawn: string[] = [];
    installStoredCardRenderer(s, {
      units: () => ({ weightUnit: 'kg', distanceUnit: 'km' }),
      drawCard: async () => {
        // A trap: if the video card were drawn like a picture, this message would end up in the
        // record and the layer drawing would not be noted.
        throw new Error('a video card is not drawn as a picture');
      },
      // Noting the card's id on each call lets the test count the drawings, first one and later
      // still one.
      drawLayers: async (card) => {
        drawn.push(card.id);
        const png = new Blob([PNG], { type: 'image/png' });
        // The same bytes serve as both pictures, so the two downloads below show that each path
        // was filled, not which picture went where.
        return { card: png, base: png, tiles: [{ x: 24, y: 400, w: 500, h: 160 }], backgroundColor: '#101418' };
      },
    });
    const id = await s.createShareCard(cardData, 'video', 's1');
    await s.reportRenderFailure(id, 'the tab was closed while drawing');
    const handedOver = heard(s, 2);
    await s.retryShareCard(id);
    // The second call marks the handover of the pictures, not the end of the film, so the final
    // state has to be polled for afterwards.
    await handedOver;
    expect(drawn).toEqual([id]);
    expect(await download('ann', shareCardPicturePath('ann', id))).toEqual(PNG);
    expect(await download('ann', shareCardBasePath('ann', id))).toEqual(PNG);
    // the server films what it was given: these few bytes are no picture, so it fails there
    await vi.waitFor(async () => expect((await s.getShareCard(id))?.status).toBe('failed'), {
      timeout: 60_000,
      interval: 50,
    });
    // The mark outlives the failed filming, and it is what keeps the next retry from drawing
    // again.
    expect(await s.getShareCard(id)).toMatchObject({
      videoPicturesSent: true,
      errorMessage: "The card's pictures could not be read.",
    });
    // retried now, it goes back to the server's queue with the pictures it has
    await s.retryShareCard(id);
    expect(await s.getShareCard(id)).toMatchObject({ format: 'video', videoPicturesSent: true });
    // Still the single drawing from the first retry, since the second one reuses the pictures on
    // the server.
    expect(drawn).toEqual([id]);
  }, 60_000);
});
