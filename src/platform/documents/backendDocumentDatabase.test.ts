/*
 * Checks that a backend answer is refused when its entry count differs from what was asked. The
 * HTTP adapter returns a fixed list whatever the request, so the length of that list decides each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../http/httpClient';
import { BackendDocumentDatabase } from './backendDocumentDatabase';

/** A backend that answers every request with the same documents. */
function answering(documents: unknown[]) {
  return createHttpClient({
    adapter: async (config) => ({
      data: JSON.stringify({ documents }),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    }),
  });
}

/**
 * Held outside the tests so that afterEach can terminate it, which removes the transport's online
 * listener even when an expectation failed.
 */
let db: BackendDocumentDatabase | null = null;
afterEach(async () => {
  await db?.terminate();
  db = null;
});

const open = (documents: unknown[]) =>
  (db = new BackendDocumentDatabase({
    baseUrl: 'http://127.0.0.1:9',
    getIdToken: async () => 'token',
    onIdTokenChange: () => () => undefined,
    http: answering(documents),
  }));

describe('answers of another length than the request', () => {
  it.each([
    ['no document for the path read', [], 'The lookup answer holds 0 entries for 1'],
    ['two for one', [null, null], 'The lookup answer holds 2 entries for 1'],
  ])('a read answered with %s is refused, not taken as missing', async (_name, documents, message) => {
    // One path is asked: an empty list leaves it unpaired, and two nulls leave one over. A single
    // null would pair up and mean a missing document.
    await expect(open(documents).doc('users/u1').get({ source: 'server' })).rejects.toThrow(message);
  });

  it('a commit answered for fewer writes than it made is refused', async () => {
    const database = open([]);
    const batch = database.batch();
    batch.set(database.doc('users/u1'), { a: 1 });
    // The count is checked before the answer reaches the cache, so a short answer stores nothing.
    await expect(batch.commit()).rejects.toThrow('The commit answer holds 0 entries for 1');
  });
});
