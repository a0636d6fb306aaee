/*
 * Checks the per-user call limits at three levels: through the HTTP routes of a whole backend, on
 * the limiter alone with two handles on one store, and in the reading of the settings. Two bounds
 * are tested apart: calls within a time window, and calls under way or jobs waiting at once. A
 * test of one bound usually sets the other high, so that a refusal can come from one cause only.
 * Groups that need PostgreSQL are left out where no test database is available.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import { openServerDatabase } from '../db';
import { signIdToken } from '../auth/tokens';
import { countRoundTrips, postgresForTests, testPool } from '../documents/testPostgres';
import { postgresRecords, sqliteRecords, type ServerRecords } from '../records/sql';
import { VisionStandIn } from '../vision/testing/visionStandIn';
import { CallLimitError, CallLimiter, HOLD_MS, type CallLimit } from './callLimits';
import { CALL_LIMIT_DEFAULTS, CallLimitSettingError, callLimitSettings, type CallKind } from './settings';

const cleanups: (() => Promise<void> | void)[] = [];
// Runs in reverse order of registration, so stores opened by the tests close before anything
// postgresForTests registered while it started.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
/**
 * Awaited while the module loads because describe.skipIf and the stores table below need the
 * answer when the tests are collected, before any hook runs.
 */
const postgres = await postgresForTests(cleanups);

const SECRETS = {
  TREVOLY_TOKEN_KEY: 't'.repeat(43),
  TREVOLY_API_KEY: 'a'.repeat(39),
  TREVOLY_CDN_TOKEN_KEY: 'c'.repeat(32),
};

interface Backend {
  app: FastifyInstance;
  config: ServerConfig;
  close(): Promise<void>;
}

/** A backend that runs no jobs: what a submission queues stays waiting, so "at once" counts stay put. */
async function backend(env: Record<string, string>, vision?: string): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-limits-'));
  // A test's env comes after the fixed keys and can replace them; the data directory comes last,
  // so two backends given the same env still get separate directories.
  const config = loadConfig(
    { ...SECRETS, ...env, TREVOLY_DATA_DIR: dataDir },
    { staticDir: undefined, ...(vision ? { vision: { url: vision, model: 'm', timeoutMs: 30_000 } } : {}) },
  );
  const app = await buildServer(config, { jobWorkers: [] });
  return {
    app,
    config,
    // The server closes before its directory goes, since its files may still be open until then.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * 204 bytes that open like a JPEG and hold no picture. Sent to the video route, they are refused
 * as no video.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

/**
 * Builds the body by hand because inject sends the payload as given. The boundary is random and
 * must be the same in body and header, so both are returned together; use them as a pair.
 */
function multipart(field: string, data: Buffer, filename: string) {
  const boundary = '----limits' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function headersOf(b: Backend, uid: string, type = 'application/json'): Promise<Record<string, string>> {
  const { token } = await signIdToken(b.config, { uid, email: `${uid}@x.test` });
  return { authorization: `Bearer ${token}`, 'x-api-key': b.config.secrets.apiKey, 'content-type': type };
}

type Call = (b: Backend, uid: string) => Promise<LightMyRequestResponse>;

/**
 * The body is a function of the user id because some routes carry the caller's id, or a path
 * containing it, in the payload.
 */
const json = (url: string, body: (uid: string) => unknown): Call => {
  return async (b, uid) =>
    b.app.inject({ method: 'POST', url, headers: await headersOf(b, uid), payload: JSON.stringify(body(uid)) });
};
const upload =
  (url: string, field: string, data: Buffer, name: string): Call =>
  async (b, uid) => {
    const form = multipart(field, data, name);
    return b.app.inject({
      method: 'POST',
      url,
      headers: await headersOf(b, uid, form.contentType),
      payload: form.payload,
    });
  };

const cardData = {
  title: 'Push',
  durationSeconds: 600,
  exerciseCount: 1,
  exerciseIds: ['1'],
  equipmentUsed: [],
  showDate: false,
  isDarkMode: true,
};

/** Each limited route, called as the app calls it; `stem` names its settings. */
const ROUTES: { kind: CallKind; route: string; call: Call; jobs: boolean }[] = [
  {
    kind: 'scan',
    route: 'equipment scan',
    call: upload('/api/equipment_recognition', 'image', jpeg, 'photo.jpg'),
    jobs: false,
  },
  {
    kind: 'videoScan',
    route: 'video scan',
    // refused as no video (415) once let through: the limit is taken before the upload is read
    call: upload('/api/video_recognition', 'video', jpeg, 'clip.mp4'),
    jobs: false,
  },
  {
    kind: 'highlight',
    route: 'highlight',
    call: json('/api/workout_highlight', (uid) => ({
      title: 'Leg day',
      clips: [{ id: 'c1', path: `workout_clips/${uid}/c1.mp4` }],
      theme: 'energetic',
      sound: 'none',
      userId: uid,
    })),
    jobs: true,
  },
  {
    kind: 'shareCard',
    route: 'share card',
    call: json('/api/share_card', (uid) => ({ workoutSessionId: 's1', format: 'image', cardData, userId: uid })),
    jobs: true,
  },
  {
    kind: 'generator',
    route: 'generated workout',
    call: json('/api/workout_generator?v=3', () => ({
      select_workout_type: 1,
      goal: 'Build Muscle',
      level: 'Beginner',
      length: 30,
      req_muscle_group: [1],
      req_equipment: [],
    })),
    jobs: true,
  },
  {
    kind: 'suggestion',
    route: 'daily suggestion',
    call: json('/api/workout_generator?v=2', () => ({ length: 30, goal: 'Build Muscle', level: 'Beginner' })),
    jobs: false,
  },
  {
    kind: 'healthPull',
    route: 'health pull',
    call: json('/api/health_services/sync', () => ({})),
    jobs: false,
  },
];

/**
 * The common start of a kind's setting names; the tests append _LIMIT for calls per window or
 * _AT_ONCE for the other bound.
 */
const stem = (kind: CallKind) => `TREVOLY_${CALL_LIMIT_DEFAULTS[kind].stem}`;

/**
 * A refusal must name a wait of whole seconds, at least 1 and at most maxSeconds, with the same
 * number in header and body. Callers pass the window's length for a full window, 60 where jobs are
 * waiting, and 5 where calls are under way.
 */
function expectRefused(res: LightMyRequestResponse, maxSeconds: number): void {
  expect(res.statusCode).toBe(429);
  const wait = Number(res.headers['retry-after']);
  expect(Number.isInteger(wait)).toBe(true);
  expect(wait).toBeGreaterThan(0);
  expect(wait).toBeLessThanOrEqual(maxSeconds);
  expect(res.body).toContain(`try again in ${wait} s`);
}

describe('per-user call limits on the routes', () => {
  const vision = new VisionStandIn({ fallback: VisionStandIn.ids([]) });
  let visionUrl: string;
  const open: Backend[] = [];
  afterEach(async () => {
    for (const b of open.splice(0)) await b.close();
  });
  afterAll(() => vision.stop());

  async function start(env: Record<string, string>, visionAt?: string) {
    // Started by the first test that needs a backend and then reused, because the assignment
    // happens only while the URL is unset.
    visionUrl ??= await vision.start();
    const b = await backend(env, visionAt ?? visionUrl);
    open.push(b);
    return b;
  }

  it.each(ROUTES)('refuse a $route past its calls per window with 429 and Retry-After; others go on', async (r) => {
    // With 50 allowed at once, only the window of 3 can refuse the fourth call.
    const b = await start({ [`${stem(r.kind)}_LIMIT`]: '3', [`${stem(r.kind)}_AT_ONCE`]: '50' });
    // Anything but 429 counts as let through, since a route may still turn the request down for
    // its content, as the video scan does with 415.
    for (let i = 0; i < 3; i++) expect((await r.call(b, 'ann')).statusCode).not.toBe(429);
    const refused = await r.call(b, 'ann');
    expectRefused(refused, CALL_LIMIT_DEFAULTS[r.kind].windowSeconds);
    expect(refused.body).toContain('at most 3');
    // another user has a count of their own
    expect((await r.call(b, 'bob')).statusCode).not.toBe(429);
  });

  it.each(ROUTES.filter((r) => r.jobs))(
    'refuse a $route while as many as the limit are waiting, with Retry-After; others go on',
    async (r) => {
      // The reverse of the window test: 50 calls fit the window, so the third submission can be
      // refused only for the two jobs still waiting. They stay waiting because the backend has no
      // workers.
      const b = await start({ [`${stem(r.kind)}_LIMIT`]: '50', [`${stem(r.kind)}_AT_ONCE`]: '2' });
      for (let i = 0; i < 2; i++) expect((await r.call(b, 'ann')).statusCode).toBe(200);
      expectRefused(await r.call(b, 'ann'), 60);
      expect((await r.call(b, 'bob')).statusCode).toBe(200);
    },
  );

  it.each(ROUTES.filter((r) => r.jobs))('let one $route submission of a user through at a time', async (r) => {
    const b = await start({ [`${stem(r.kind)}_LIMIT`]: '50', [`${stem(r.kind)}_AT_ONCE`]: '2' });
    // submitted together, none may see the others' jobs missing: never more than the limit is made
    const answers = await Promise.all(Array.from({ length: 8 }, () => r.call(b, 'cy')));
    const made = answers.filter((a) => a.statusCode === 200);
    // How the eight submissions overlap depends on timing, so one or two may succeed; what must
    // hold is that the user is not shut out altogether and the limit of 2 is not passed.
    expect(made.length).toBeGreaterThanOrEqual(1);
    expect(made.length).toBeLessThanOrEqual(2);
    for (const a of answers) if (a.statusCode !== 200) expectRefused(a, 60);
  });

  it('refuse equipment scans past those under way at once, and free a place when one ends', async () => {
    // This service accepts requests and leaves them open, which keeps scans under way for as long
    // as the test needs.
    const hanging = new VisionStandIn({ fallback: { hang: true } });
    const b = await start({ TREVOLY_SCAN_AT_ONCE: '2' }, await hanging.start());
    // Takes the first entry of ROUTES, so the equipment scan must stay first in that list.
    const scan = ROUTES[0].call;
    const first = [scan(b, 'ann'), scan(b, 'ann')];
    // Both scans must have reached the service before the third is sent; otherwise it could arrive
    // before they hold their places and be let through.
    await until(() => hanging.openRequests === 2);
    expectRefused(await scan(b, 'ann'), 5);
    // Still two requests seen: the refusal came before the service was called.
    expect(hanging.seen).toHaveLength(2);
    // another user's scan reaches the service meanwhile
    const bobs = scan(b, 'bob');
    await until(() => hanging.openRequests === 3);
    // Stopping the service cuts the open requests, so all three scans end with 502 and give back
    // their places.
    await hanging.stop();
    for (const res of await Promise.all([...first, bobs])) expect(res.statusCode).toBe(502);
    // the ended scans no longer count as under way
    const later = await scan(b, 'ann');
    expect(later.statusCode).toBe(502);
    expect(later.statusCode).not.toBe(429);
  });

  it('refuse a second sign-in mail to one address while the first is being sent', async () => {
    // a mail server that takes connections and never answers: each send stays under way until it is cut
    const sockets = new Set<Socket>();
    const smtp = createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const port = (smtp.address() as AddressInfo).port;
    const b = await start({ TREVOLY_SIGN_IN_MAIL_AT_ONCE: '1', TREVOLY_SMTP_URL: `smtp://127.0.0.1:${port}` });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const send = (email: string) =>
      b.app.inject({
        method: 'POST',
        url: '/platform/auth/sendSignInLink',
        payload: { email, continueUrl: `${b.config.publicUrl}/finishSignIn` },
      });
    try {
      const first = send('ann@example.com');
      await until(() => sockets.size === 1);
      // The same address in other capitals shares one count, so changing case does not get a
      // second mail under way.
      expectRefused(await send('Ann@Example.com'), 5);
      const bobs = send('bob@example.com');
      await until(() => sockets.size === 2);
      for (const socket of sockets) socket.destroy();
      for (const res of await Promise.all([first, bobs])) expect(res.statusCode).toBe(502);
      // the ended send no longer counts as under way
      const again = send('ann@example.com');
      await until(() => sockets.size === 1);
      for (const socket of sockets) socket.destroy();
      expect((await again).statusCode).toBe(502);
      // Three sends failed: the first, bob's and the repeated one. The refused send is absent
      // because it was turned away before any mail was tried.
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(Array(3).fill('Sign-in mail could not be sent:'));
    } finally {
      errors.mockRestore();
      // Closing the mail server waits for its open connections, so they must be destroyed first or
      // this step would hang after a failed assertion.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => smtp.close(resolve));
    }
  });
});

describe.skipIf(!postgres)('per-user call limits on two backends of one PostgreSQL database', () => {
  it.each(ROUTES.filter((r) => r.kind !== 'videoScan'))(
    'count a $route made through either against one limit',
    async (r) => {
      const vision = new VisionStandIn({ fallback: VisionStandIn.ids([]) });
      const visionUrl = await vision.start();
      // Both backends get this one env and so the same database, while each makes a data directory
      // of its own.
      const env = {
        TREVOLY_DATABASE_URL: await postgres!.freshDatabase(),
        [`${stem(r.kind)}_LIMIT`]: '3',
        [`${stem(r.kind)}_AT_ONCE`]: '50',
      };
      const a = await backend(env, visionUrl);
      const b = await backend(env, visionUrl);
      try {
        // Three calls in all, two through a and one through b. Neither backend alone has seen its
        // fill, so the refusal on b shows that the count lives in the shared database.
        for (const via of [a, b, a]) expect((await r.call(via, 'ann')).statusCode).not.toBe(429);
        expectRefused(await r.call(b, 'ann'), CALL_LIMIT_DEFAULTS[r.kind].windowSeconds);
        expectRefused(await r.call(a, 'ann'), CALL_LIMIT_DEFAULTS[r.kind].windowSeconds);
        expect((await r.call(b, 'bob')).statusCode).not.toBe(429);
      } finally {
        await a.close();
        await b.close();
        await vision.stop();
      }
    },
    30_000,
  );
});

/**
 * Has no deadline of its own: a condition that stays false ends in the test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Small enough to fill in a few calls: 3 within 60 s and 2 at once. Tests of one bound either end
 * each call at once or raise the other number.
 */
const LIMIT: CallLimit = { name: 'test', what: 'test calls', calls: 3, windowMs: 60_000, atOnce: 2 };

/**
 * Two handles on one store, as two processes have. Transactions of two SQLite handles cannot overlap in one
 * thread (the second waits for a lock the first cannot release), so there `together` takes both turns on one
 * handle, as the one process the file serves does.
 */
const stores: {
  name: string;
  open: () => Promise<[ServerRecords, ServerRecords]>;
  /**
   * Chooses the handles for calls that overlap in time; open alone is enough for tests that await
   * each call in turn.
   */
  together: (pair: [ServerRecords, ServerRecords]) => [ServerRecords, ServerRecords];
}[] = [
  {
    name: 'the SQLite file',
    together: ([a]) => [a, a],
    open: async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-limit-store-'));
      const [a, b] = [openServerDatabase(dir), openServerDatabase(dir)];
      cleanups.push(() => {
        a.close();
        b.close();
        rmSync(dir, { recursive: true, force: true });
      });
      return [sqliteRecords(a), sqliteRecords(b)];
    },
  },
  ...(postgres
    ? [
        {
          name: 'PostgreSQL',
          together: (pair: [ServerRecords, ServerRecords]) => pair,
          open: async (): Promise<[ServerRecords, ServerRecords]> => {
            const url = await postgres.freshDatabase();
            // Two pools on one fresh database share no connection, so the limiters can agree only
            // through what is stored.
            const [a, b] = [postgresRecords(testPool(url, 4)), postgresRecords(testPool(url, 4))];
            cleanups.push(async () => {
              await a.close();
              await b.close();
            });
            return [a, b];
          },
        },
      ]
    : []),
];

describe.each(stores)('the call limiter across two processes on $name', ({ open, together }) => {
  it('counts the calls of both against one window, and names the wait until the oldest leaves it', async () => {
    // Both limiters read this one clock, so time moves only where the test changes it and the
    // waits come out exact.
    let now = 1_000_000;
    const [ra, rb] = await open();
    const [a, b] = [new CallLimiter(ra, () => now), new CallLimiter(rb, () => now)];
    // Ending the call straight away frees its place but keeps it counted in the window, so atOnce
    // plays no part in this test.
    await (await a.begin(LIMIT, 'ann')).end();
    now += 10_000;
    await (await b.begin(LIMIT, 'ann')).end();
    await (await a.begin(LIMIT, 'ann')).end();
    const refused = await b.begin(LIMIT, 'ann').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CallLimitError);
    // The calls began at 1,000,000, 1,010,000 and 1,010,000. The oldest leaves the window at
    // 1,060,000 and the clock stands at 1,010,000, which gives 50 s. busy is false because the
    // window is full, not the places.
    expect(refused).toMatchObject({ status: 429, busy: false, retryAfterSeconds: 50 });
    expect((refused as CallLimitError).headers).toEqual({ 'retry-after': '50' });
    await (await a.begin(LIMIT, 'bob')).end();
    // The clock is now 1,060,000 and the first call exactly 60,000 ms old, which already puts it
    // outside. The next call passing also shows that the refused one was not counted: with it, the
    // window would still hold three.
    now += 50_000;
    await (await b.begin(LIMIT, 'ann')).end();
  });

  it('counts the calls under way on both, frees a place when one ends, and forgets a dead one after its hold', async () => {
    let now = 5_000_000;
    const [ra, rb] = await open();
    const [a, b] = [new CallLimiter(ra, () => now), new CallLimiter(rb, () => now)];
    // With 100 calls allowed in the window, only the two places can cause a refusal here.
    const roomy = { ...LIMIT, calls: 100 };
    const first = await a.begin(roomy, 'ann');
    await b.begin(roomy, 'ann'); // never ended: its process died
    // One place is held through a and one through b, so either limiter must refuse. busy is true,
    // and the wait is a fixed 5 s, as nobody can know when a call under way will end.
    await expect(a.begin(roomy, 'ann')).rejects.toMatchObject({ status: 429, busy: true, retryAfterSeconds: 5 });
    await expect(b.begin(roomy, 'ann')).rejects.toMatchObject({ busy: true });
    await (await b.begin(roomy, 'bob')).end();
    await first.end();
    // Ending twice must free one place only. If the second end also removed the dead call's place,
    // the refusal expected after the next begin would not come.
    await first.end();
    const again = await b.begin(roomy, 'ann');
    await expect(a.begin(roomy, 'ann')).rejects.toMatchObject({ busy: true });
    await again.end();
    // Exactly HOLD_MS later the dead call no longer counts. Two calls then fit side by side, which
    // shows that both places are free.
    now += HOLD_MS;
    // the dead call's place is free once its hold ran out
    const one = await a.begin(roomy, 'ann');
    const two = await b.begin(roomy, 'ann');
    await one.end();
    await two.end();
  });

  it('lets no more than the limit through when both take at once', async () => {
    const [ra, rb] = together(await open());
    const [a, b] = [new CallLimiter(ra), new CallLimiter(rb)];
    // Twelve overlapping tries alternate between the limiters on the real clock. atOnce is raised
    // to 100 so that the window of 3 is the one bound they race for.
    const tries = await Promise.allSettled(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).begin({ ...LIMIT, atOnce: 100 }, 'ann')),
    );
    // Exactly three, not merely at most three: the race must not turn away a call that still had
    // room.
    expect(tries.filter((t) => t.status === 'fulfilled')).toHaveLength(3);
    // The losers must be refused by the limit; a lock or transaction error from the store would
    // fail here.
    for (const t of tries) if (t.status === 'rejected') expect(t.reason).toBeInstanceOf(CallLimitError);
  });
});

describe.skipIf(!postgres)('the call limiter on PostgreSQL', () => {
  it('takes a call, refuses one and frees a place in one round trip each', async () => {
    const url = await postgres!.freshDatabase();
    const pool = testPool(url, 2);
    // Counts the trips of the same pool the records use; a step's cost is the difference between
    // two readings.
    const trips = countRoundTrips(pool);
    const records = postgresRecords(pool);
    cleanups.push(() => records.close());
    const limiter = new CallLimiter(records);
    const one = { ...LIMIT, atOnce: 1 };
    // the table is made by the first call
    await (await limiter.begin(one, 'warm')).end();
    const steps: [string, () => Promise<unknown>][] = [];
    // Carries the held call from the "taken" step to the "freed" step. The steps depend on each
    // other: "refused" needs ann's single place to be taken, and "taken again" needs it to be
    // free.
    let pass: Awaited<ReturnType<CallLimiter['begin']>> | null = null;
    steps.push(['taken', async () => (pass = await limiter.begin(one, 'ann'))]);
    steps.push(['refused', () => limiter.begin(one, 'ann').catch((e: unknown) => e)]);
    steps.push(['freed', () => pass!.end()]);
    // This step both begins and ends a call, hence its 2 trips where the others make 1.
    steps.push(['taken again', async () => (await limiter.begin(one, 'ann')).end()]);
    const counted: [string, number][] = [];
    for (const [name, step] of steps) {
      const before = trips();
      await step();
      counted.push([name, trips() - before]);
    }
    expect(counted).toEqual([
      ['taken', 1],
      ['refused', 1],
      ['freed', 1],
      ['taken again', 2],
    ]);
  });
});

describe('call limit settings', () => {
  it('default to what a real user needs, and are read per kind', () => {
    const limits = callLimitSettings({});
    expect(limits.scan).toMatchObject({ calls: 30, windowMs: 60_000, atOnce: 2 });
    expect(limits.highlight).toMatchObject({ calls: 10, windowMs: 3_600_000, atOnce: 3 });
    const set = callLimitSettings({
      TREVOLY_SCAN_LIMIT: '5',
      TREVOLY_SCAN_LIMIT_WINDOW_SECONDS: '10',
      TREVOLY_SCAN_AT_ONCE: '1',
    });
    expect(set.scan).toMatchObject({ calls: 5, windowMs: 10_000, atOnce: 1 });
    // Settings for the scan leave the video scan at its defaults, although the two names are
    // alike.
    expect(set.videoScan).toEqual(limits.videoScan);
  });

  // A limit has to be a whole number of at least 1; zero is refused rather than read as "no calls"
  // or "no limit".
  it.each(['0', '-1', '2.5', 'many'])('refuse %s as a limit', (value) => {
    // The error comes when the settings are read, before any call is counted.
    expect(() => callLimitSettings({ TREVOLY_GENERATOR_LIMIT: value })).toThrow(CallLimitSettingError);
  });
});
