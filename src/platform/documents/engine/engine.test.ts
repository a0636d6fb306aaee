/*
 * Exercises commits on the in-memory store, where a transaction's writes are held back and applied
 * together at its end. The tests cover a refusal halfway, reads from inside and outside a running
 * transaction, and the handover of stored commits to publishThrough. In each, the last sequence,
 * the documents read back or the paths a subscriber heard show what took effect.
 */
import { describe, expect, it } from 'vitest';
import { DocumentEngine, MemoryDocumentStorage, type CommitResult } from './engine';

describe('transactions of the engine in memory', () => {
  it('a commit of several batches refused in a later one stores none of them and keeps the sequence', async () => {
    const engine = new DocumentEngine(new MemoryDocumentStorage());
    await engine.write([{ kind: 'set', path: 'a/taken', data: {} }]);
    const heard: string[] = [];
    engine.subscribe((changes) => heard.push(...changes.map((c) => c.path)));
    // The first batch succeeds inside the transaction before the second fails its precondition, so
    // there is a held write to discard.
    const refused = engine.writeBatches([
      [{ kind: 'set', path: 'a/first', data: { n: 1 } }],
      [{ kind: 'set', path: 'a/taken', data: {}, precondition: { exists: false } }],
    ]);
    await expect(refused).rejects.toMatchObject({ code: 'already-exists' });
    expect(await engine.get('a/first')).toBeNull();
    expect(heard).toEqual([]);
    // The setup write took version 1; the 2 sealed by the first batch was held in the transaction
    // and went with it.
    expect(await engine.storage.lastSequence()).toBe(1);
  });

  it('later batches see earlier ones; readers outside see none of them until the transaction ends', async () => {
    const engine = new DocumentEngine(new MemoryDocumentStorage());
    let release = () => {};
    // A promise's executor runs at once, so release is already the real resolver when it is called
    // below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered = () => {};
    const inside = new Promise<void>((resolve) => (entered = resolve));
    const running = engine.exclusive(async (tx) => {
      await tx.commit([{ kind: 'set', path: 'a/one', data: { n: 1 } }]);
      // The increment finds n: 1 among the held writes, not in the store, and so leaves 2.
      const second = await tx.commit([
        { kind: 'patch', path: 'a/one', data: {}, mask: [], transforms: [{ field: ['n'], kind: 'increment', by: 1 }] },
      ]);
      expect(second.results[0]?.data).toEqual({ n: 2 });
      expect(await tx.storage.listCollection('a')).toHaveLength(1);
      entered();
      await gate;
    });
    // Waits until both commits are made; reading earlier could find nothing simply because they
    // had not run. Reads do not queue behind transactions, but a write awaited here would wait for
    // the gate and never finish.
    await inside;
    expect(await engine.get('a/one')).toBeNull();
    expect(await engine.query({ parent: 'a', filters: [], orderBy: [] })).toEqual([]);
    release();
    await running;
    expect((await engine.get('a/one'))?.data).toEqual({ n: 2 });
    expect(await engine.storage.lastSequence()).toBe(2);
  });

  it('with publishThrough, each stored commit is handed over in order and heard only once it is published', async () => {
    const handed: CommitResult[] = [];
    const engine = new DocumentEngine(new MemoryDocumentStorage(), { publishThrough: (r) => handed.push(r) });
    const heard: string[] = [];
    engine.subscribe((changes) => heard.push(...changes.map((c) => c.path)));
    await engine.writeBatches([[{ kind: 'set', path: 'a/one', data: {} }], [{ kind: 'set', path: 'a/two', data: {} }]]);
    // The refusal throws before the handover, so handed keeps its two earlier commits.
    await expect(
      engine.write([{ kind: 'set', path: 'a/taken', data: {}, precondition: { exists: true } }]),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(handed.map((r) => [r.version, r.changes.map((c) => c.path)])).toEqual([
      [1, ['a/one']],
      [2, ['a/two']],
    ]);
    expect(heard).toEqual([]);
    // publish calls the subscribers synchronously, so heard can be checked straight after the
    // loop.
    for (const r of handed) engine.publish(r);
    expect(heard).toEqual(['a/one', 'a/two']);
  });
});
