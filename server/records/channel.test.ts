/*
 * Runs NotificationListener and notify against a PostgreSQL server: delivery on commit, the
 * payload limit, listening again after a cut, and the channel name check. In the cases that use
 * it, setUp gives a fresh database whose small pool carries the sends, while a listener opens its
 * own connection to the same database. That group is skipped when no server is available; the last
 * group runs regardless, since it needs a connection that fails.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { postgresForTests, testPool } from '../documents/testPostgres';
import { NotificationListener, notify } from './channel';
import { postgresRecords } from './sql';

const cleanups: (() => Promise<void> | void)[] = [];
// Last registered goes first, so listeners close before the pool made ahead of them, and whatever
// postgresForTests registered goes last.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);

async function until(check: () => boolean, what: string): Promise<void> {
  await vi.waitFor(() => expect(check(), `waiting for ${what}`).toBe(true), { timeout: 15_000, interval: 10 });
}

describe.skipIf(!postgresServer)('notifications between processes', () => {
  async function setUp() {
    const url = await postgresServer!.freshDatabase();
    const records = postgresRecords(testPool(url, 2));
    cleanups.push(() => records.close());
    const listen = (heard: string[], problems: string[] = []) => {
      // The closing 20 is the retry delay in milliseconds, well under the default of 500, so the
      // reconnect case does not wait long.
      const listener = new NotificationListener(
        url,
        'test_channel',
        (p) => heard.push(p),
        (p) => problems.push(p),
        20,
      );
      cleanups.push(() => listener.close());
      return listener;
    };
    return { records, listen };
  }

  it('reach every listener once, and only after the transaction commits', async () => {
    const { records, listen } = await setUp();
    const first: string[] = [];
    const second: string[] = [];
    await listen(first).start();
    await listen(second).start();
    // pg_notify is undone with its transaction, so "rolled back" must be missing from both lists
    // below; the catch only swallows the deliberate error.
    await records
      .transaction(async (tx) => {
        await notify(tx, 'test_channel', 'rolled back');
        throw new Error('no');
      })
      .catch(() => undefined);
    await records.transaction(async (tx) => {
      await notify(tx, 'test_channel', 'one');
      await notify(tx, 'test_channel', 'two');
    });
    await notify(records, 'test_channel', 'ünïcode 🏋');
    await until(() => first.length === 3 && second.length === 3, 'the notifications');
    // Three arrivals satisfy the wait above, so a duplicate could still be on its way; this pause
    // lets it show before the exact comparison.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(first).toEqual(['one', 'two', 'ünïcode 🏋']);
    expect(second).toEqual(first);
  });

  it('refuse a payload PostgreSQL would not carry', async () => {
    const { records } = await setUp();
    // The limit counts bytes, not characters: 4000 times "é" is 8000 bytes in UTF-8 and is
    // refused, while 7999 single-byte letters just fit.
    await expect(notify(records, 'test_channel', 'é'.repeat(4000))).rejects.toThrow(RangeError);
    await expect(notify(records, 'test_channel', 'x'.repeat(7999))).resolves.toBeUndefined();
  });

  it('listen again after the connection is cut, telling of the cut', async () => {
    const { records, listen } = await setUp();
    const heard: string[] = [];
    const problems: string[] = [];
    const listener = listen(heard, problems);
    await listener.start();
    const pid = await listener.backendPid();
    await records.all('SELECT pg_terminate_backend($1)', [pid]);
    await until(() => problems.length > 0, 'the cut to be told');
    // Sent until one arrives: those sent before the listener is back are lost, as for a stopped process.
    const deadline = Date.now() + 15_000;
    for (let i = 0; heard.length === 0 && Date.now() < deadline; i++) {
      await notify(records, 'test_channel', `after ${i}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The number is left open because it depends on how many sends passed before the new LISTEN
    // was in place.
    expect(heard[0]).toMatch(/^after \d+$/);
    expect(await listener.backendPid()).not.toBe(pid);
    expect(problems[0]).toMatch(/^test_channel: /);
  });

  // The name goes into the LISTEN statement as plain text, so the constructor throws before any
  // connection is opened.
  it('refuse a channel name that is not a plain identifier', () => {
    expect(
      () =>
        new NotificationListener(
          'postgres://x',
          'bad; DROP TABLE t',
          () => {},
          () => {},
        ),
    ).toThrow(/Not a channel name/);
  });
});

describe('a listener on a database it cannot reach', () => {
  it('fails its start and tries nothing more', async () => {
    const problems: string[] = [];
    const listener = new NotificationListener(
      'postgres://nobody@127.0.0.1:1/none',
      'test_channel',
      () => {},
      (p) => problems.push(p),
      5,
    );
    await expect(listener.start()).rejects.toThrow();
    // Eight times the 5 ms retry delay: a retry, had one been scheduled, would have failed and
    // reported a problem by now. None is, because a client that never listened is not stored, and
    // lost() ignores it.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(problems).toEqual([]);
    expect(await listener.backendPid()).toBeNull();
    await listener.close();
  });
});
