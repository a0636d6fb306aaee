/*
 * Tests that a killed backend process is replaced, and what happens to writes and restart pauses
 * meanwhile. Both tests run real processes over Postgres and are skipped without it. They
 * recognise a replacement by a serving pid not seen before. One keeps writing through the kill and
 * then reads back what was acknowledged, while the other kills each replacement in turn and takes
 * the pauses from the backend's output.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { signIdToken } from '../auth/tokens';
import { postgresForTests } from '../documents/testPostgres';
import { MAX_BATCH_WRITES } from '../../src/platform/documents/engine/writes';
import { alive, send, servingPids, startProcesses } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);

describe.runIf(postgresServer !== null)('several backend processes on one port, one of them killed', () => {
  it('replace a killed process and lose no acknowledged write', async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    const config = loadConfig({
      TREVOLY_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'trevoly-keys-')),
      TREVOLY_TOKEN_KEY: backend.tokenKey,
    });
    const token = (await signIdToken(config, { uid: 'writer', email: null })).token;
    const before = await servingPids(backend.url, 20);
    expect(before.size).toBe(2);
    const [victim] = [...before];

    const acknowledged: string[] = [];
    let n = 0;
    const write = async () => {
      // The number is taken before the first await, so writes running side by side get different
      // paths. The stored n is one higher than the path's: w0 holds 1.
      const docPath = `users/writer/exercise_logs/w${n++}`;
      const reply = await send(
        backend.url,
        'POST',
        '/platform/documents/commit',
        { writes: [{ kind: 'set', path: docPath, data: { n } }] },
        token,
      );
      // Only a 200 is a promise that the write is kept. One that failed around the kill may or may
      // not have been stored, so it is not checked.
      if (reply.status === 200) acknowledged.push(docPath);
      return reply;
    };
    for (let i = 0; i < 20; i++) await write();
    process.kill(victim, 'SIGKILL');
    // Writes keep going while the process is replaced; until then the survivor answers them.
    let replacement: number | undefined;
    // Well inside the test's own 90 s, so a replacement that never comes fails at the check below
    // rather than as a timeout.
    const deadline = Date.now() + 30_000;
    while (replacement === undefined && Date.now() < deadline) {
      const batch = await Promise.all(Array.from({ length: 4 }, () => write()));
      replacement = batch.map((r) => r.servedBy).find((pid) => pid > 0 && !before.has(pid));
    }
    expect(replacement).toBeDefined();
    expect(alive(victim)).toBe(false);
    expect(backend.output()).toContain(`Backend process ${victim} ended (signal SIGKILL)`);
    // At most 20 writes were acknowledged before the kill, so more than 20 shows that writes also
    // succeeded after it.
    expect(acknowledged.length).toBeGreaterThan(20);

    // Read back in lookups of the most paths one may name.
    const documents: unknown[] = [];
    for (let i = 0; i < acknowledged.length; i += MAX_BATCH_WRITES) {
      const paths = acknowledged.slice(i, i + MAX_BATCH_WRITES);
      const read = await send(backend.url, 'POST', '/platform/documents/lookup', { paths }, token);
      expect(read.status).toBe(200);
      documents.push(...(JSON.parse(read.body) as { documents: unknown[] }).documents);
    }
    // A null stands for a path with no document, which would be a lost write. The length check
    // after it catches entries left out of the reply altogether.
    expect(documents.filter((d) => d === null)).toHaveLength(0);
    expect(documents).toHaveLength(acknowledged.length);
  }, 90_000);

  it('wait longer before each replacement of a process that keeps dying young', async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    const known = await servingPids(backend.url, 20);
    let victim = [...known][0]!;
    const pauses: number[] = [];
    for (let round = 0; round < 3; round++) {
      process.kill(victim, 'SIGKILL');
      const deadline = Date.now() + 30_000;
      let next: number | undefined;
      while (next === undefined && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
        next = [...(await servingPids(backend.url, 4))].find((pid) => pid > 0 && !known.has(pid));
      }
      expect(next).toBeDefined();
      // Holds the victim's pid, so the line found belongs to this round and not to an earlier one.
      const said = `Backend process ${victim} ended (signal SIGKILL); another starts in `;
      const line = backend
        .output()
        .split('\n')
        .find((l) => l.startsWith(said));
      // What follows the prefix is, say, "250 ms", which becomes 250. A missing line gives NaN,
      // which fails the comparison at the end.
      pauses.push(Number(line?.slice(said.length).replace(' ms', '')));
      // Each replacement becomes known and is the next to die, so the following round waits for a
      // pid newer than all of these.
      known.add(next!);
      victim = next!;
    }
    // Each early death doubles the pause: 250, then 500, then 1000 ms.
    expect(pauses).toEqual([250, 500, 1000]);
  }, 90_000);
});
