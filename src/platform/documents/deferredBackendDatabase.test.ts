/*
 * Checks how a client behaves while its transport is still loading, when loading fails, and when
 * it is ended before loading finishes. The client under test talks to a DeferredTransport whose
 * factory hands out the transport of an in-memory database. Reading that database directly shows
 * what really got through, independently of the deferred client.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDatabaseClient } from './client/database';
import type { DocumentTransport } from './client/transport';
import { DeferredTransport } from './deferredBackendDatabase';
import { MemoryDocumentDatabase } from './memoryDocumentDatabase';

class Client extends DocumentDatabaseClient {
  constructor(transport: DocumentTransport) {
    super(transport);
  }
}

/** A deferred client over an in-memory transport that comes when `arrive` is called. */
function deferred() {
  const memory = new MemoryDocumentDatabase();
  // A promise executor runs synchronously, so arrive is assigned before deferred() returns.
  let arrive!: () => void;
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  let made = 0;
  const transport = new DeferredTransport(async () => {
    // Counted before the wait, so made() reports that loading was asked for even while the gate is
    // shut.
    made++;
    await gate;
    return memory.transport;
  });
  return { memory, client: new Client(transport), transport, arrive, made: () => made };
}

describe('a document database whose transport comes later', () => {
  it('sends what was asked before the transport came once it comes, in order, and listeners follow', async () => {
    const { memory, client, arrive, made } = deferred();
    expect(made()).toBe(0);
    const seen: unknown[] = [];
    const stopped: unknown[] = [];
    client.doc('plans/p1').onSnapshot((s) => seen.push(s.data()?.name ?? null));
    const stop = client.doc('plans/p1').onSnapshot((s) => stopped.push(s.data()));
    // Stopped while the transport is still loading, so this listener must never be attached to the
    // real one.
    stop();
    const first = client.doc('plans/p1').set({ name: 'first' });
    const second = client.doc('plans/p1').update({ name: 'second' });
    expect(client.connectionState()).toBe('connecting');
    arrive();
    await Promise.all([first, second]);
    expect((await memory.doc('plans/p1').get()).data()).toEqual({ name: 'second' });
    // Snapshots arrive in their own time, and how many come is left open; just the latest value is
    // compared.
    await expect.poll(() => seen.at(-1)).toBe('second');
    expect(stopped).toEqual([]);
    // one transport for every call
    expect(made()).toBe(1);
  });

  it('fails a call as unavailable when its code does not come, and loads again with the next', async () => {
    const memory = new MemoryDocumentDatabase();
    let attempts = 0;
    const client = new Client(
      new DeferredTransport(async () => {
        // The failed load is forgotten, so the next call runs this factory again; later calls
        // share the second, successful load, which keeps attempts at 2.
        if (++attempts === 1) throw new Error('chunk missing');
        return memory.transport;
      }),
    );
    await expect(client.doc('plans/p1').get()).rejects.toMatchObject({ code: 'unavailable' });
    const errors: unknown[] = [];
    await client.doc('plans/p1').set({ name: 'kept' });
    client.doc('plans/p1').onSnapshot({ next: () => undefined, error: (e) => errors.push(e) });
    expect((await memory.doc('plans/p1').get()).data()).toEqual({ name: 'kept' });
    expect(attempts).toBe(2);
    expect(errors).toEqual([]);
  });

  it('ends a transport that comes after the end, and takes no call after it', async () => {
    const { memory, client, arrive } = deferred();
    const pending = client.doc('plans/p1').get();
    // terminate() waits for the load already under way, so awaiting it before arrive() would hang
    // the test.
    const ended = client.terminate();
    arrive();
    await ended;
    // asked before the end: answered
    expect((await pending).exists).toBe(false);
    await expect(client.doc('plans/p1').get()).rejects.toMatchObject({ code: 'failed-precondition' });
    // the late transport was ended too
    await expect(memory.doc('plans/p1').get()).rejects.toBeDefined();
  });
});
