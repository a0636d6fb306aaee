/*
 * Checks the life of a calendar feed token and that clients cannot reach what is stored about it.
 * The token functions are called directly on a database handle opened on the running server's data
 * folder, while the client in the last test goes through the server and its access rules. Both
 * tests share this one server and use different users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../src/platform/documents';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { startListeningServer, type ListeningServer } from '../documents/testing';
import {
  currentFeedToken,
  feedOwnersCollection,
  feedTokenPattern,
  feedTokensCollection,
  hashFeedToken,
  issueFeedToken,
  ownerOfFeedToken,
  revokeFeedToken,
} from './feedTokens';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;
let ctx: { db: Db; config: ListeningServer['config'] };

beforeAll(async () => {
  server = await startListeningServer();
  db = openServerDatabase(server.dataDir);
  // Reads the collections without access rules, which the client below is refused.
  admin = serverDocumentDatabase({ db });
  ctx = { db, config: server.config };
});
afterAll(async () => {
  // Clients go before the server they talk to, and the extra database handle is closed before it
  // too.
  await server.closeClients();
  db.close();
  await server.close();
});

describe('calendar feed tokens', () => {
  it('keep only a hash and a nonce: the token names its owner until it is replaced or revoked', async () => {
    const first = await issueFeedToken(ctx, 'ann');
    expect(first).toMatch(feedTokenPattern);
    expect(await ownerOfFeedToken(ctx, first)).toBe('ann');
    // The token is not stored, so this is computed again from the nonce and the signing key and
    // must come out identical.
    expect(await currentFeedToken(ctx, 'ann')).toBe(first);
    // Document ids are included because a token's hash is the id of its document.
    const stored = JSON.stringify([
      (await admin.collection(feedTokensCollection).get()).docs.map((d) => [d.id, d.data()]),
      (await admin.collection(feedOwnersCollection).get()).docs.map((d) => [d.id, d.data()]),
    ]);
    expect(stored).not.toContain(first);
    // Also proves that the dump holds the record, so the check before it cannot pass on empty
    // collections.
    expect(stored).toContain(hashFeedToken(first));

    const second = await issueFeedToken(ctx, 'ann');
    expect(second).not.toBe(first);
    expect(await ownerOfFeedToken(ctx, first)).toBeNull();
    expect(await ownerOfFeedToken(ctx, second)).toBe('ann');
    // Issuing deletes the old hash in the same transaction, so one document remains. This counts
    // the whole collection and relies on no other user having a token yet.
    expect((await admin.collection(feedTokensCollection).get()).size).toBe(1);

    await revokeFeedToken(ctx, 'ann');
    expect(await ownerOfFeedToken(ctx, second)).toBeNull();
    expect(await currentFeedToken(ctx, 'ann')).toBeNull();
    // The spaces fail the token pattern, so this is answered without a lookup.
    expect(await ownerOfFeedToken(ctx, 'not a token')).toBeNull();
  });

  it('are out of every client’s reach, also their owner’s', async () => {
    await issueFeedToken(ctx, 'bob');
    // The real hash makes the client ask for a document that exists, so the refusal cannot be put
    // down to a missing one.
    const hash = (await admin.doc(`${feedOwnersCollection}/bob`).get()).get('hash') as string;
    const bob = await server.client('bob');
    // each request starts only when awaited: one refused while an earlier one is awaited would go unhandled
    for (const read of [
      () => bob.doc(`${feedOwnersCollection}/bob`).get(),
      () => bob.collection(feedOwnersCollection).get(),
      () => bob.doc(`${feedTokensCollection}/${hash}`).get(),
      () => bob.collection(feedTokensCollection).get(),
      () => bob.doc(`${feedOwnersCollection}/bob`).set({ hash: 'x' }),
    ]) {
      await expect(read()).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });
});
