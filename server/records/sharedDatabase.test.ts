/*
 * Runs two backends, A and B, on one PostgreSQL database and checks that what is done through one
 * shows through the other: stored objects and their access checks, messages to sockets, token
 * deletion, remote configuration and analytics. The backends and the two signed-in users are made
 * once in beforeAll and shared, so what one test leaves in the database is still there for the
 * next. Teardowns collect in one list as things are opened.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { postgresForTests } from '../documents/testPostgres';
import { REMOTE_CONFIG_FILE } from '../remoteConfig/routes';
import { CHUNK_BYTES } from '../storage/objectStore';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // The reverse order matters: sockets are terminated first, then B and A close, and only then
  // goes whatever postgresForTests registered for the database they use.
  for (const fn of cleanups.reverse()) await fn();
});

const postgres = await postgresForTests(cleanups);

/**
 * Both backends get the same keys, because the tests send B the ID tokens and download tokens that
 * A issued.
 */
const SECRETS = {
  TREVOLY_TOKEN_KEY: 't'.repeat(43),
  TREVOLY_API_KEY: 'a'.repeat(39),
  TREVOLY_CDN_TOKEN_KEY: 'c'.repeat(32),
};

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]);
/**
 * CHUNK_BYTES + 1012 bytes in all, so the object is longer than one chunk. The i >> 10 term shifts
 * the pattern by one every 1024 bytes (i = 0 gives 0, i = 1024 gives 1), so a piece put back in
 * the wrong place is likely to show in the comparison.
 */
const CLIP = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.from(Array.from({ length: CHUNK_BYTES + 1000 }, (_, i) => (i * 31 + (i >> 10)) & 0xff)),
]);

interface Frame {
  type: string;
  message?: { messageId: string; data: Record<string, string> };
}

// Without a PostgreSQL server the suite is skipped and beforeAll does not run, which is what makes
// its postgres! hold.
describe.skipIf(!postgres)('two backends on one PostgreSQL database', { timeout: 30_000 }, () => {
  let a: TestServer;
  let b: TestServer;
  let anna: SignedIn;
  let bob: SignedIn;
  let url: string;

  beforeAll(async () => {
    url = await postgres!.freshDatabase();
    // Each its own data folder, as on two machines.
    a = await startTestServer({ TREVOLY_DATABASE_URL: url, ...SECRETS });
    // Registered before B starts, so that A is closed even when B fails to come up.
    cleanups.push(() => a.close());
    b = await startTestServer({ TREVOLY_DATABASE_URL: url, ...SECRETS });
    cleanups.push(() => b.close());
    anna = await signInByEmail(a, 'anna@example.com');
    bob = await signInByEmail(a, 'bob@example.com');
  }, 30_000);

  // Encoding turns the slashes of a name into %2F, so that a/b.png stays one path segment.
  const objectUrl = (name: string, query = '') =>
    `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(name)}${query}`;
  const bearer = (who: SignedIn) => ({ authorization: `Bearer ${who.idToken}` });

  async function upload(server: TestServer, who: SignedIn, name: string, body: Buffer, type: string) {
    return server.app.inject({
      method: 'POST',
      url: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(name)}`,
      headers: { 'content-type': type, ...bearer(who) },
      payload: body,
    });
  }

  it('download through one what was uploaded through the other, byte for byte and with the same checks', async () => {
    const clip = `workout_clips/${anna.uid}/shared.mp4`;
    const sent = await upload(a, anna, clip, CLIP, 'video/mp4');
    expect(sent.statusCode).toBe(200);
    const token = sent.json().downloadTokens as string;

    const whole = await b.app.inject({ method: 'GET', url: objectUrl(clip, '?alt=media'), headers: bearer(anna) });
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload.equals(CLIP)).toBe(true);
    // Carries no authorization header: the download token A handed out is enough on B. The range
    // starts two bytes before the chunk boundary and ends two after it, so the answer has to join
    // two chunks.
    const range = await b.app.inject({
      method: 'GET',
      url: objectUrl(clip, `?alt=media&token=${token}`),
      headers: { range: `bytes=${CHUNK_BYTES - 2}-${CHUNK_BYTES + 2}` },
    });
    expect(range.statusCode).toBe(206);
    // A Range header includes its last byte while subarray leaves its end out, hence + 3 here
    // against + 2 above: five bytes in both.
    expect(range.rawPayload.equals(CLIP.subarray(CHUNK_BYTES - 2, CHUNK_BYTES + 3))).toBe(true);

    // Bob is signed in but the path holds Anna's uid, so B answers him 403 for reading, replacing
    // and deleting alike; a request with no credentials at all gets 401.
    expect((await b.app.inject({ method: 'GET', url: objectUrl(clip), headers: bearer(bob) })).statusCode).toBe(403);
    expect((await b.app.inject({ method: 'GET', url: objectUrl(clip, '?alt=media') })).statusCode).toBe(401);
    expect((await upload(b, bob, clip, CLIP, 'video/mp4')).statusCode).toBe(403);
    expect((await b.app.inject({ method: 'DELETE', url: objectUrl(clip), headers: bearer(bob) })).statusCode).toBe(403);

    // Replaced through B, deleted through A: each backend sees the other's change.
    const picture = `profile_images/${anna.uid}.png`;
    await upload(a, anna, picture, PNG, 'image/png');
    const bigger = Buffer.concat([PNG, Buffer.alloc(50, 1)]);
    expect((await upload(b, anna, picture, bigger, 'image/png')).statusCode).toBe(200);
    // Read without credentials, unlike the clip. The replacement is 258 bytes against the first
    // 208, so a stale copy kept by A would fail here.
    expect((await a.app.inject({ method: 'GET', url: objectUrl(picture, '?alt=media') })).rawPayload).toEqual(bigger);
    expect((await a.app.inject({ method: 'DELETE', url: objectUrl(picture), headers: bearer(anna) })).statusCode).toBe(
      200,
    );
    expect((await b.app.inject({ method: 'GET', url: objectUrl(picture) })).statusCode).toBe(404);
  });

  async function device(server: TestServer, who: SignedIn): Promise<string> {
    const res = await server.app.inject({
      method: 'POST',
      url: '/platform/messaging/tokens',
      headers: bearer(who),
      payload: {},
    });
    return res.json().token as string;
  }

  async function openSocket(server: TestServer, token: string) {
    const ws: WebSocket = await server.app.injectWS('/platform/messaging/socket');
    cleanups.push(() => ws.terminate());
    const frames: Frame[] = [];
    let closedWith: number | null = null;
    // Both listeners are in place before the hello goes out, so no answer can be missed.
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Frame));
    ws.on('close', (code) => (closedWith = code));
    ws.send(JSON.stringify({ type: 'hello', token }));
    await until(() => frames.length > 0, 'the hello answer');
    expect(frames[0].type).toBe('ready');
    // The ready frame stays in frames, so a first message is frames[1] and makes the length 2.
    // closedWith is handed out as a function because the variable changes later; its value now
    // would stay null.
    return { frames, closedWith: () => closedWith };
  }

  async function until(check: () => boolean, what: string): Promise<void> {
    // Gives up after 15 s, inside the suite's 30 s, so that a failure names what was waited for
    // instead of being a bare test timeout.
    await vi.waitFor(() => expect(check(), `waiting for ${what}`).toBe(true), { timeout: 15_000, interval: 10 });
  }

  it('deliver a message sent through one to sockets on both, each exactly once', async () => {
    // Registered through A, the phone's socket is on B; the laptop's is on A.
    const phone = await openSocket(b, await device(a, anna));
    const laptop = await openSocket(a, await device(b, anna));
    const strangers = await openSocket(b, await device(b, bob));

    const res = await a.app.inject({
      method: 'POST',
      url: '/platform/messaging/send',
      payload: { uid: anna.uid, data: { type: 'send_friend_request' } },
    });
    // Two are counted, the phone and the laptop, although A itself holds only the laptop's socket.
    expect(res.json()).toEqual({ delivered: 2 });
    await until(() => phone.frames.length === 2 && laptop.frames.length === 2, 'the message on both');
    // Time for a second copy to show, were one on its way.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(phone.frames).toHaveLength(2);
    expect(laptop.frames).toHaveLength(2);
    expect(phone.frames[1].message?.data).toEqual({ type: 'send_friend_request' });
    expect(laptop.frames[1].message?.messageId).toBe(phone.frames[1].message?.messageId);
    // Bob's socket is on the same backend as the phone and must have nothing beyond its ready
    // frame.
    expect(strangers.frames).toHaveLength(1);
  });

  it('close a device’s socket on the other backend when its token is deleted', async () => {
    const token = await device(a, anna);
    const socket = await openSocket(b, token);
    await a.app.inject({ method: 'POST', url: '/platform/messaging/tokens/delete', payload: { token } });
    await until(() => socket.closedWith() !== null, 'the socket to close');
    // 4001 lies in the range WebSocket leaves to applications, so the server closed the socket
    // deliberately; a connection that merely dropped would report 1006.
    expect(socket.closedWith()).toBe(4001);
  });

  it('serve the newest edit of either backend’s remote configuration file, and bring the other file up to it', async () => {
    const values = async (server: TestServer) =>
      (await server.app.inject({ method: 'GET', url: '/platform/remoteConfig' })).json().values as Record<
        string,
        string
      >;
    const fileOf = (server: TestServer) => path.join(server.dataDir, REMOTE_CONFIG_FILE);
    expect((await values(a)).ad_trigger_max_session_ads).toBe('12');
    writeFileSync(fileOf(b), JSON.stringify({ ad_trigger_max_session_ads: 4 }));
    // B is asked first and so has taken in its file before A is asked. A must then answer 4 at
    // once, as nothing polls here. Values are served as strings, though the file holds a number.
    expect((await values(b)).ad_trigger_max_session_ads).toBe('4');
    expect((await values(a)).ad_trigger_max_session_ads).toBe('4');
    expect(JSON.parse(readFileSync(fileOf(a), 'utf8'))).toEqual({ ad_trigger_max_session_ads: 4 });
    // The copy A wrote is not an edit of its own: B's stays in force until someone edits again.
    expect((await values(b)).ad_trigger_max_session_ads).toBe('4');

    // Sets A's edit apart in time from the writes just before it, since the newest edit is the one
    // that counts.
    await new Promise((resolve) => setTimeout(resolve, 5));
    writeFileSync(fileOf(a), JSON.stringify({ ad_trigger_max_session_ads: 5, form_rules_version: 'v3' }));
    // Without a request to A: its own watch of the file hands the edit on.
    await vi.waitFor(
      async () => expect(await values(b)).toMatchObject({ ad_trigger_max_session_ads: '5', form_rules_version: 'v3' }),
      { timeout: 15_000, interval: 10 },
    );

    // A third backend, on an empty data folder, starts from the shared file rather than the defaults.
    const c = await startTestServer({ TREVOLY_DATABASE_URL: url, ...SECRETS });
    try {
      // No request is made to C first: the file has to be in place by the time startTestServer
      // resolves.
      expect(JSON.parse(readFileSync(fileOf(c), 'utf8'))).toEqual({
        ad_trigger_max_session_ads: 5,
        form_rules_version: 'v3',
      });
    } finally {
      // Closed here rather than through cleanups, so that C is gone from the shared database
      // before the next test.
      await c.close();
    }
  });

  it('keep the analytics written through both', async () => {
    const post = (server: TestServer, name: string, timestamp: number) =>
      server.app.inject({
        method: 'POST',
        url: '/platform/analytics/events',
        payload: { appInstanceId: 'instance-1', events: [{ name, timestamp }] },
      });
    // All four go out together under one instance id, so the two backends write at the same time.
    await Promise.all([post(a, 'from_a', 1), post(b, 'from_b', 2), post(a, 'from_a', 3), post(b, 'from_b', 4)]);
    for (const server of [a, b]) {
      const events = (await server.app.inject({ method: 'GET', url: '/platform/analytics/events' })).json().events as {
        name: string;
        timestamp: number;
      }[];
      // Arrival order is not fixed, so the times are sorted before comparing. A bare sort()
      // compares as text, which is right only while they are single digits (10 would come before
      // 2).
      expect(events.map((e) => e.timestamp).sort()).toEqual([1, 2, 3, 4]);
      expect(events.filter((e) => e.name === 'from_b')).toHaveLength(2);
    }
  });
});
