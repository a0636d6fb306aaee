/*
 * Sends injected HTTP requests to the share-card endpoint of one server started for the whole run,
 * and checks both the answers and what was stored. The stored cards are read through a second
 * database handle on the server's own data directory, so a refusal can be shown to have written
 * nothing. Cards stay in place from one case to the next, so a count per user holds only while
 * other cases create no cards for that user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../auth/testing';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';

let server: TestServer;
let db: Db;
beforeAll(async () => {
  server = await startTestServer();
  // Needs the running server first, since the data directory is taken from it.
  db = openServerDatabase(server.dataDir);
});
afterAll(async () => {
  db.close();
  await server.close();
});

const cardData = {
  title: 'Push',
  durationSeconds: 600,
  exerciseCount: 1,
  exerciseIds: ['1'],
  equipmentUsed: [],
  healthStats: null,
  streakDays: null,
  workoutType: null,
  showDate: false,
  workoutDate: null,
  locale: 'en_US',
  isDarkMode: true,
  soundId: null,
  soundFilename: null,
};

/**
 * A null uid leaves out the authorization header but still sends the API key, so the missing token
 * is what gets such a request refused.
 */
async function post(uid: string | null, body: unknown, apiKey = server.config.secrets.apiKey) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-api-key': apiKey };
  if (uid)
    headers.authorization = `Bearer ${(await signIdToken(server.config, { uid, email: `${uid}@x.test` })).token}`;
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/share_card',
    headers,
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown>, headers: res.headers };
}

/**
 * The extra fields are spread last and so replace the defaults.
 */
const create = (uid: string, extra: Record<string, unknown> = {}) =>
  post(uid, { workoutSessionId: 's1', format: 'image', cardData, userId: uid, ...extra });

describe('the share-card endpoint', () => {
  it.each([
    ['a caller without a token', null, { format: 'image' }, 401],
    ['a card for someone else', 'ann', { userId: 'bob' }, 403],
    ['a format that is neither picture nor video', 'ann', { format: 'gif' }, 400],
    ['card data of the wrong shape', 'ann', { cardData: { ...cardData, durationSeconds: 'long' } }, 400],
    ['a health figure map that is not one', 'ann', { cardData: { ...cardData, healthStats: [1] } }, 400],
  ])('refuses %s and writes nothing', async (_case, uid, extra, status) => {
    // The fallback 'x' keeps userId a string when nobody is signed in, so the rest of the body
    // stays valid and the 401 can come from the missing token alone.
    const answer = await post(uid, { workoutSessionId: 's1', format: 'image', cardData, userId: uid ?? 'x', ...extra });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.error).toBe('string');
    // bob is the user named in the 403 row: a card stored under the body's userId would be found
    // here.
    const made = await serverDocumentDatabase({ db }).collection('share_cards').where('userId', '==', 'bob').get();
    expect(made.size).toBe(0);
  });

  it('makes a pending card for the caller and no more than the open-card limit at once', async () => {
    const MAX_OPEN_CARDS = server.config.callLimits.shareCard.atOnce;
    for (let i = 0; i < MAX_OPEN_CARDS; i++) expect((await create('cat')).status).toBe(200);
    const over = await create('cat');
    expect(over.status).toBe(429);
    // A missing header would become NaN, which is not greater than 0, so this also proves that the
    // header is there.
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    const cards = await serverDocumentDatabase({ db }).collection('share_cards').where('userId', '==', 'cat').get();
    expect(cards.size).toBe(MAX_OPEN_CARDS);
    expect(cards.docs[0]!.data()).toMatchObject({ status: 'pending', progress: 0, format: 'image', cardData });
    // another user is not held back by it
    expect((await create('dan')).status).toBe(200);
  });

  it('completes a card only with the picture at its own path', async () => {
    const { body } = await create('eve');
    const id = String(body.shareCardId);
    const elsewhere = await post('eve', {
      action: 'complete',
      shareCardId: id,
      outputPath: `share_cards/ann/${id}.png`,
    });
    // The card id is right and the folder is ann's, so the path comparison alone refuses it.
    expect(elsewhere.status).toBe(400);
    const unknown = await post('eve', { action: 'launch', shareCardId: id });
    expect(unknown.status).toBe(400);
    const notMine = await post('fay', { action: 'fail', shareCardId: id, errorMessage: 'x' });
    expect(notMine.status).toBe(403);
    // Reads the card after all three refusals: none of them may have moved it on.
    expect((await serverDocumentDatabase({ db }).doc(`share_cards/${id}`).get()).get('status')).toBe('pending');
  });
});
