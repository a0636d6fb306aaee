import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { documentIdOf, fetchUsersByIds, fetchUsersInBatches, flattenBatches, matchesValue } from './fetchUsersByIds';

describe('user lookups by id', () => {
  let db: MemoryDocumentDatabase;
  beforeEach(async () => {
    db = new MemoryDocumentDatabase();
    for (let i = 1; i <= 25; i++) await db.doc(`users/u${i}`).set({ username: `user${i}` });
  });

  it('give rows of the existing documents only, "id" first', async () => {
    const rows = await fetchUsersByIds(['u1', 'missing', 'u2'], () => db);
    expect(rows.map((r) => r.id).sort()).toEqual(['u1', 'u2']);
    expect(Object.keys(rows[0])[0]).toBe('id');
    expect(rows.find((r) => r.id === 'u1')).toEqual({ id: 'u1', username: 'user1' });
  });

  it('take a stored "id" field over the document id', async () => {
    await db.doc('users/u3').set({ id: 'legacy-3', username: 'three' });
    expect(await fetchUsersByIds(['u3'], () => db)).toEqual([{ id: 'legacy-3', username: 'three' }]);
  });

  it('read the installed platform’s document database by default', async () => {
    const p = installMemoryPlatform();
    await p.documents.doc('users/x1').set({ username: 'x' });
    expect(await fetchUsersByIds(['x1'])).toEqual([{ id: 'x1', username: 'x' }]);
  });

  it('answer an empty list at once without a document database', async () => {
    expect(await fetchUsersByIds(['u1'], () => null)).toEqual([]);
  });

  it('refuse more than ten ids, which callers split into batches', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => `u${i + 1}`);
    await expect(fetchUsersByIds(ids.slice(0, 11), () => db)).rejects.toThrow(/at most 10/);
    const rows = await fetchUsersInBatches(ids, () => db);
    expect(rows).toHaveLength(25);
    expect(rows.slice(0, 10).every((r) => ids.slice(0, 10).includes(r.id as string))).toBe(true);
  });

  it('pass a failed query on to the caller', async () => {
    await db.terminate();
    await expect(fetchUsersByIds(['u1'], () => db)).rejects.toThrow();
  });
});

describe('small helpers', () => {
  it.each([
    [[], []],
    [
      [[1, 2], [], [3]],
      [1, 2, 3],
    ],
  ])('flatten %j batch after batch', (batches, flat) => {
    expect(flattenBatches(batches as number[][])).toEqual(flat);
  });

  it('name a document by its id and test for equal values', () => {
    expect(documentIdOf({ id: 'abc' })).toBe('abc');
    expect(['a', 'b', 'a'].filter(matchesValue('a'))).toEqual(['a', 'a']);
  });
});

describe('user lookups against the backend', () => {
  let server: ListeningServer;
  beforeEach(async () => {
    server = await startListeningServer();
  });
  afterEach(async () => {
    await server.closeClients();
    await server.close();
  });

  it('show other users only their public fields', async () => {
    const anna = await server.client('anna');
    await anna
      .doc('users/anna')
      .set({ username: 'anna', email_address: 'anna@example.com', fcmToken: 'secret-token', privacy: 0 });
    const bob = await server.client('bob');
    const rows = await fetchUsersByIds(['anna'], () => bob);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 'anna', username: 'anna' });
    expect(rows[0]).not.toHaveProperty('email_address');
    expect(rows[0]).not.toHaveProperty('fcmToken');
  });
});
