/*
 * Runs the account, rate-limit and Google-flow code as two server processes would, each with its
 * own objects over one store, and checks that what one writes the other honours. The suites built
 * from the list of kinds open a pair of record handles per test, on SQLite and, where a server is
 * at hand, on PostgreSQL too. Time comes from a clock that tests move by hand, so no expiry is
 * waited for. Folders, handles and pools go on one cleanup list as they are made, and that list is
 * worked off after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig, type ServerConfig } from '../config';
import { openServerDatabase } from '../db';
import { countRoundTrips, postgresForTests, testPool } from '../documents/testPostgres';
import { postgresRecords, sqliteRecords, type ServerRecords } from '../records/sql';
import { Accounts, EMAIL_LINK_LIFETIME_MS, digest } from './accounts';
import { GoogleAccountFlows } from './google';
import { SharedLimits, type WindowLimit } from './rateLimit';
import { verifyIdToken } from './tokens';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Newest first: pools opened by the tests are closed before anything postgresForTests put on the
  // list when it was called below.
  for (const fn of cleanups.reverse()) await fn();
});

/**
 * Awaited at the top level because the list of kinds and the skipIf further down need the answer
 * while the suites are still being declared.
 */
const postgresServer = await postgresForTests(cleanups);

/**
 * Two processes' views of one store. SQLite shares the one handle (a server has one, and two handles racing
 * transactions in one thread would wait on each other); PostgreSQL gets two pools of their own.
 */
interface Kind {
  name: string;
  /**
   * Each call makes a new store, so the tests of a suite do not see each other's rows and may
   * reuse the same addresses.
   */
  open(): Promise<[ServerRecords, ServerRecords]>;
}

const kinds: Kind[] = [
  {
    name: 'SQLite',
    async open() {
      const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-auth-records-'));
      const db = openServerDatabase(dir);
      cleanups.push(() => {
        // The handle is closed first, as some platforms refuse to delete a database file that is
        // still open.
        db.close();
        rmSync(dir, { recursive: true, force: true });
      });
      const records = sqliteRecords(db);
      return [records, records];
    },
  },
];
// Without a server the list keeps its one SQLite entry, and the suites below run on that alone
// instead of failing.
if (postgresServer)
  kinds.push({
    name: 'PostgreSQL',
    async open() {
      const url = await postgresServer.freshDatabase();
      const pair: [ServerRecords, ServerRecords] = [
        postgresRecords(testPool(url, 6)),
        postgresRecords(testPool(url, 6)),
      ];
      for (const r of pair) cleanups.push(() => r.close());
      return pair;
    },
  });

/** Both processes load the same secrets, as a deployment gives them. */
function sharedConfig(): ServerConfig {
  // Two calls agree in the keys but get different data folders, so whatever the two processes
  // share has to come through the records or the keys.
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-auth-config-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return loadConfig({ TREVOLY_DATA_DIR: dir, TREVOLY_TOKEN_KEY: 'k'.repeat(43), TREVOLY_API_KEY: 'a'.repeat(39) });
}

interface Setup {
  a: Accounts;
  b: Accounts;
  configA: ServerConfig;
  configB: ServerConfig;
  records: [ServerRecords, ServerRecords];
  /**
   * One object read by both processes, in milliseconds; changing t moves the time for the two of
   * them together.
   */
  clock: { t: number };
  /**
   * Checks a token at the clock's present time. The config is all that tells verifyIdToken which
   * process is asking, as it is given no Accounts.
   */
  verifyAt(config: ServerConfig, token: string): ReturnType<typeof verifyIdToken>;
}

async function setUp(kind: Kind): Promise<Setup> {
  const records = await kind.open();
  const clock = { t: Date.parse('2026-05-01T08:00:00Z') };
  // Reads the clock on every call, so a test can move it after the accounts have been built.
  const now = () => clock.t;
  const configA = sharedConfig();
  const configB = sharedConfig();
  return {
    a: new Accounts(records[0], configA, now),
    b: new Accounts(records[1], configB, now),
    configA,
    configB,
    records,
    clock,
    verifyAt: (config, token) => verifyIdToken(config, token, Math.floor(clock.t / 1000)),
  };
}

describe.each(kinds)('sign-in records in $name', (kind) => {
  it('a link code made by one process signs in once at another, and is stored only as its digest', async () => {
    const { a, b, records } = await setUp(kind);
    const code = await a.createEmailLinkCode('Anna@Example.com');
    // Looking at a code does not use it up: the sign-in further down still succeeds with it.
    await b.checkEmailLinkCode(code);
    // A wrong address is refused without spending the code either, so a mistyped address does not
    // cost the user the link.
    await expect(b.signInWithEmailLink('bob@example.com', code)).rejects.toMatchObject({ code: 'invalid-email' });
    const first = await b.signInWithEmailLink(' anna@example.com ', code);
    expect(first.isNewUser).toBe(true);
    await expect(a.signInWithEmailLink('anna@example.com', code)).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
    await expect(a.checkEmailLinkCode(code)).rejects.toMatchObject({ code: 'invalid-action-code' });
    // The used code's row is still there after the sign-in, so its refusal above does not depend
    // on the row being gone.
    const stored = await records[0].all<{ code_hash: string }>('SELECT code_hash FROM auth_email_links');
    expect(stored).toEqual([{ code_hash: digest(code) }]);
    // A single row also shows that the refused attempts left no refresh token behind.
    const tokens = await records[0].all<{ token_hash: string }>('SELECT token_hash FROM auth_refresh_tokens');
    expect(tokens).toEqual([{ token_hash: digest(first.refreshToken) }]);
  });

  it('refuses an expired link code, at either process', async () => {
    const { a, b, clock } = await setUp(kind);
    const code = await a.createEmailLinkCode('anna@example.com');
    // Exactly the lifetime, not a millisecond more: at that age a code already counts as expired.
    clock.t += EMAIL_LINK_LIFETIME_MS;
    for (const accounts of [a, b])
      await expect(accounts.signInWithEmailLink('anna@example.com', code)).rejects.toMatchObject({
        code: 'expired-action-code',
      });
  });

  it('signs in exactly once when two processes use one link at the same moment', async () => {
    const { a, b } = await setUp(kind);
    const code = await a.createEmailLinkCode('anna@example.com');
    // Two attempts from each process, so the race runs within a process as well as between them;
    // allSettled keeps the losers' reasons for the checks below.
    const outcomes = await Promise.allSettled([
      a.signInWithEmailLink('anna@example.com', code),
      b.signInWithEmailLink('anna@example.com', code),
      a.signInWithEmailLink('anna@example.com', code),
      b.signInWithEmailLink('anna@example.com', code),
    ]);
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    // The losers must get the ordinary refusal of a used code, not a database error such as a lock
    // or a transaction conflict.
    for (const o of outcomes)
      if (o.status === 'rejected') expect(o.reason).toMatchObject({ code: 'invalid-action-code' });
  });

  it('makes one account when two links of a new address are used at once', async () => {
    const { a, b } = await setUp(kind);
    // Two separate codes, each good on its own, so what the sign-ins compete for is the creation
    // of the account.
    const codes = [await a.createEmailLinkCode('cara@example.com'), await b.createEmailLinkCode('cara@example.com')];
    const [one, two] = await Promise.all([
      a.signInWithEmailLink('cara@example.com', codes[0]),
      b.signInWithEmailLink('cara@example.com', codes[1]),
    ]);
    expect(one.user.uid).toBe(two.user.uid);
    // Either process may come first; sorting puts false before true, so the check holds whoever
    // created the account.
    expect([one.isNewUser, two.isNewUser].sort()).toEqual([false, true]);
  });

  it('refreshes at one process a token issued by another, keeping the sign-in time', async () => {
    const { a, b, clock, configB, verifyAt } = await setUp(kind);
    const signedIn = await a.signInWithEmailLink('anna@example.com', await a.createEmailLinkCode('anna@example.com'));
    clock.t += 30 * 60 * 1000;
    const renewed = await b.refresh(signedIn.refreshToken);
    expect(renewed.user.uid).toBe(signedIn.user.uid);
    const claims = await verifyAt(configB, renewed.idToken);
    // The claim is in seconds and still says 08:00, although the refresh ran at 08:30.
    expect(claims.authTime).toBe(Date.parse('2026-05-01T08:00:00Z') / 1000);
    await expect(b.refresh('not-a-token-of-anyone-at-all')).rejects.toMatchObject({ code: 'user-token-expired' });
  });

  it('a sign-out at one process is refused at the other at once, for that session only', async () => {
    const { a, b, configA, configB, verifyAt } = await setUp(kind);
    const phone = await a.signInWithEmailLink('anna@example.com', await a.createEmailLinkCode('anna@example.com'));
    // The same account signs in a second time, which gives a session of its own that must outlive
    // the phone's sign-out.
    const laptop = await b.signInWithEmailLink('anna@example.com', await b.createEmailLinkCode('anna@example.com'));
    // B has checked the token before: nothing it remembers may keep it working.
    await verifyAt(configB, phone.idToken);
    await a.revokeRefreshToken(phone.refreshToken);
    await expect(verifyAt(configB, phone.idToken)).rejects.toThrow(/sign-in has been ended/);
    await expect(verifyAt(configA, phone.idToken)).rejects.toThrow(/sign-in has been ended/);
    await expect(b.refresh(phone.refreshToken)).rejects.toMatchObject({ code: 'user-token-expired' });
    // Issued at B and checked at A: the laptop's session goes on working at the process that ended
    // the phone's.
    expect((await verifyAt(configA, laptop.idToken)).uid).toBe(phone.user.uid);
    expect((await b.refresh(laptop.refreshToken)).user.uid).toBe(phone.user.uid);
  });

  it('an account deleted at one process has its tokens refused at the other', async () => {
    const { a, b, configB, verifyAt } = await setUp(kind);
    const s = await a.signInWithEmailLink('anna@example.com', await a.createEmailLinkCode('anna@example.com'));
    // expiresAt is in milliseconds and the argument in seconds, hence the division; 3600 puts the
    // moment one hour before that expiry.
    await b.delete(s.user.uid, Math.floor(s.expiresAt / 1000) - 3600);
    await expect(verifyAt(configB, s.idToken)).rejects.toThrow(/deleted/);
    await expect(a.refresh(s.refreshToken)).rejects.toMatchObject({ code: 'user-token-expired' });
    expect(await a.get(s.user.uid)).toBeNull();
  });

  it('changes only the profile fields given', async () => {
    const { a, b } = await setUp(kind);
    const s = await a.signInWithEmailLink('anna@example.com', await a.createEmailLinkCode('anna@example.com'));
    await a.updateProfile(s.user.uid, { displayName: 'Anna' });
    // The display name is left out here and must survive, even though the other process wrote it.
    const after = await b.updateProfile(s.user.uid, { photoURL: 'p.jpg' });
    expect(after).toMatchObject({ displayName: 'Anna', photoURL: 'p.jpg' });
    // Null clears a field, while a field left out is kept.
    expect(await a.updateProfile(s.user.uid, { displayName: null })).toMatchObject({
      displayName: null,
      photoURL: 'p.jpg',
    });
    await expect(a.updateProfile('nobody', { displayName: 'x' })).rejects.toMatchObject({ code: 'user-not-found' });
  });
});

describe.each(kinds)('shared limits in $name', (kind) => {
  // With three per e-mail key and five per address key, the tests can use up the one while the
  // other still has room.
  const perEmail: WindowLimit = { name: 'email', limit: 3, windowMs: 60_000 };
  const perAddress: WindowLimit = { name: 'address', limit: 5, windowMs: 60_000 };

  async function limiters() {
    const [ra, rb] = await kind.open();
    const clock = { t: 1_000_000 };
    // The limiters have only the store and the clock in common, so a count they agree on must have
    // gone through the records.
    return { a: new SharedLimits(ra, () => clock.t), b: new SharedLimits(rb, () => clock.t), clock, records: ra };
  }

  it('count the events of both processes together, in a sliding window', async () => {
    const { a, b, clock } = await limiters();
    // take gives 0 when the event passes, else the milliseconds until it could.
    expect(await a.take([[perEmail, 'anna']])).toBe(0);
    clock.t += 10_000;
    expect(await b.take([[perEmail, 'anna']])).toBe(0);
    clock.t += 10_000;
    expect(await a.take([[perEmail, 'anna']])).toBe(0);
    // The first event is 20 s old: it leaves the window in 40 s.
    expect(await b.take([[perEmail, 'anna']])).toBe(40_000);
    expect(await b.take([[perEmail, 'bob']])).toBe(0);
    // Now at 60 s, the event of 0 s has just left the window and one more fits. Those of 10, 20
    // and 60 s then fill it, so the next wait is 70 - 60 = 10 s.
    clock.t += 40_000;
    expect(await a.take([[perEmail, 'anna']])).toBe(0);
    expect(await b.take([[perEmail, 'anna']])).toBe(10_000);
  });

  it('count an event against every limit only when it passes them all', async () => {
    const { a, b } = await limiters();
    // Uses up all three of anna's events and three of the address's five.
    for (let i = 0; i < 3; i++)
      expect(
        await a.take([
          [perAddress, 'x'],
          [perEmail, 'anna'],
        ]),
      ).toBe(0);
    // Refused by the e-mail limit: the address limit does not count it.
    expect(
      await b.take([
        [perAddress, 'x'],
        [perEmail, 'anna'],
      ]),
    ).toBeGreaterThan(0);
    expect(
      await b.take([
        [perAddress, 'x'],
        [perEmail, 'bob'],
      ]),
    ).toBe(0);
    // The address's fifth event, after anna's three and bob's. Had the refused one been counted,
    // this would be the sixth and be turned away.
    expect(
      await a.take([
        [perAddress, 'x'],
        [perEmail, 'cara'],
      ]),
    ).toBe(0);
    expect(
      await a.take([
        [perAddress, 'x'],
        [perEmail, 'dan'],
      ]),
    ).toBeGreaterThan(0);
  });

  it('let exactly the limit through when many ask at once from both processes', async () => {
    const { a, b } = await limiters();
    // Twelve asks from each process, each with an e-mail key of its own, so only the address limit
    // of five can refuse any.
    const waits = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        (i % 2 ? a : b).take([
          [perAddress, 'flood'],
          [perEmail, `u${i}`],
        ]),
      ),
    );
    expect(waits.filter((w) => w === 0)).toHaveLength(perAddress.limit);
  });

  it('keep keys only as digests and sweep out the ones whose window has passed', async () => {
    const { a, clock, records } = await limiters();
    for (let i = 0; i < 300; i++) await a.take([[perEmail, `user${i}@example.com`]]);
    const keys = await records.all<{ key_hash: string }>('SELECT key_hash FROM auth_rate_limits');
    expect(keys.some((k) => k.key_hash.includes('@'))).toBe(false);
    // One millisecond past the window, so none of the 300 events still counts.
    clock.t += perEmail.windowMs + 1;
    // Fresh keys make the store work until it sweeps. With nothing swept there would be 300 + 256
    // = 556 rows; the new ones alone stay below 300.
    for (let i = 0; i < 256; i++) await a.take([[perEmail, `late${i}`]]);
    const left = await records.one<{ n: number }>('SELECT count(*) AS n FROM auth_rate_limits');
    // The pg driver returns a count as a string, hence Number.
    expect(Number(left?.n)).toBeLessThan(300);
  });
});

describe.skipIf(!postgresServer)('shared limits on PostgreSQL', () => {
  it('take an event of keys seen before in one round trip, of new keys in three', async () => {
    const url = await postgresServer!.freshDatabase();
    const pool = testPool(url, 2);
    // The counter runs on for the life of the pool, so the loop takes the difference around each
    // call.
    const trips = countRoundTrips(pool);
    const records = postgresRecords(pool);
    cleanups.push(() => records.close());
    // The clock stands still, so the third event, refused by the limit of two, has the whole 60 s
    // window to wait.
    const limits = new SharedLimits(records, () => 1_000_000);
    const checks: [WindowLimit, string][] = [
      [{ name: 'address', limit: 2, windowMs: 60_000 }, 'x'],
      [{ name: 'email', limit: 5, windowMs: 60_000 }, 'anna'],
    ];
    // Uses a key that is not in checks, so "x" and "anna" are still new when the counting starts.
    await limits.take([[checks[0]![0], 'warm']]); // the tables
    const counted: [number, number][] = [];
    for (let i = 0; i < 3; i++) {
      const before = trips();
      // Array elements are evaluated in order: the take has finished before trips() is read again.
      counted.push([await limits.take(checks), trips() - before]);
    }
    // new rows, then the one statement; refused by the address limit in one too
    expect(counted).toEqual([
      [0, 3],
      [0, 1],
      [60_000, 1],
    ]);
  });
});

describe.each(kinds)('Google flows in $name', (kind) => {
  async function flows() {
    const [ra, rb] = await kind.open();
    const clock = { t: Date.parse('2026-05-01T08:00:00Z') };
    const config = sharedConfig();
    return {
      a: new GoogleAccountFlows(ra, config, fetch, () => clock.t),
      b: new GoogleAccountFlows(rb, config, fetch, () => clock.t),
      clock,
    };
  }
  // The flow's id is known only from the address that start returns, where it is a query
  // parameter.
  const flowId = (location: string) => new URL(location).searchParams.get('flow')!;
  const account = { sub: 'local:anna@example.com', email: 'anna@example.com', name: 'Anna', picture: null };

  it('a flow started at one process is taken once, by whichever comes first', async () => {
    const { a, b } = await flows();
    const id = flowId(await a.start('http://127.0.0.1:8787', 'state-1234'));
    // Reading a flow leaves it in place; only take removes it.
    expect(await b.flow(id)).toMatchObject({ appOrigin: 'http://127.0.0.1:8787', clientState: 'state-1234' });
    const taken = await Promise.all([a.take(id), b.take(id), b.take(id)]);
    expect(taken.filter((f) => f !== null)).toHaveLength(1);
    expect(await a.flow(id)).toBeNull();
  });

  it('a flow or a result past its time is gone', async () => {
    const { a, b, clock } = await flows();
    const id = flowId(await a.start('http://127.0.0.1:8787', 'state-1234'));
    const code = await a.issueResult(account);
    // Ten minutes to the millisecond is already too late for both; a flow then reads as null,
    // while a result is refused with an error.
    clock.t += 10 * 60 * 1000;
    expect(await b.take(id)).toBeNull();
    await expect(b.consumeResult(code)).rejects.toMatchObject({ code: 'invalid-credential' });
  });

  it('a result issued at one process is used once at another', async () => {
    const { a, b } = await flows();
    const code = await a.issueResult(account);
    const outcomes = await Promise.allSettled([b.consumeResult(code), a.consumeResult(code)]);
    // Sorted because either process may win; the loser is rejected even though both asked at the
    // same moment.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((o) => o.status === 'fulfilled')).toMatchObject({ value: account });
  });
});

describe('a data folder from before sessions were named', () => {
  it('keeps its refresh tokens working: a refresh names the session, and a sign-out then ends its tokens', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-auth-old-'));
    const db = openServerDatabase(dir);
    cleanups.push(() => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    // The token table has no column for a session, and both tables exist before Accounts is built,
    // so the account code has to work with them as it finds them.
    db.exec(`
      CREATE TABLE auth_users (uid TEXT PRIMARY KEY, email TEXT, email_key TEXT UNIQUE, display_name TEXT,
        photo_url TEXT, email_verified INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL,
        last_sign_in_at INTEGER NOT NULL);
      CREATE TABLE auth_refresh_tokens (token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE, auth_time INTEGER NOT NULL,
        created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
      INSERT INTO auth_users VALUES ('old-user', 'old@example.com', 'old@example.com', NULL, NULL, 1, 1, 1);
    `);
    const t = Date.parse('2026-05-01T08:00:00Z');
    // Values go in by column order: auth_time is in seconds, a minute before t, while created_at
    // and expires_at are in milliseconds.
    db.prepare('INSERT INTO auth_refresh_tokens VALUES (?, ?, ?, ?, ?)').run(
      digest('an-old-refresh-token-from-before'),
      'old-user',
      t / 1000 - 60,
      t - 60_000,
      t + 86_400_000,
    );
    const config = sharedConfig();
    const accounts = new Accounts(sqliteRecords(db), config, () => t);
    const renewed = await accounts.refresh('an-old-refresh-token-from-before');
    const claims = await verifyIdToken(config, renewed.idToken, t / 1000);
    // The sign-in time comes from the stored row, a minute before the refresh.
    expect(claims).toMatchObject({ uid: 'old-user', authTime: t / 1000 - 60 });
    expect(claims.sessionId).toEqual(expect.any(String));
    // A second refresh hands out the same session.
    const again = await accounts.refresh('an-old-refresh-token-from-before');
    // Were each refresh to name a new session, one sign-out could not end the tokens of them all.
    expect((await verifyIdToken(config, again.idToken, t / 1000)).sessionId).toBe(claims.sessionId);
    await accounts.revokeRefreshToken('an-old-refresh-token-from-before');
    // The clock has not moved since this token passed the check above, so it is the sign-out that
    // ends it, not its age.
    await expect(verifyIdToken(config, renewed.idToken, t / 1000)).rejects.toThrow(/sign-in has been ended/);
  });
});
