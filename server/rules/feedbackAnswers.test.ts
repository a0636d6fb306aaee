/*
 * Checks, against a running server, who may write and read documents in the feature_feedback
 * collection and which shapes of answer are accepted. One server and two signed-in clients are
 * opened before the tests and shared by them, so answers written by one test are still stored when
 * the next one runs. Each test starts from a valid answer built by a helper, then changes the
 * signed-in user or a field and expects either success or a permission-denied rejection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { startListeningServer, type ListeningServer } from '../documents/testing';

let server: ListeningServer;
let ann: DocumentDatabase;
let bob: DocumentDatabase;
beforeAll(async () => {
  server = await startListeningServer();
  ann = await server.client('ann');
  bob = await server.client('bob');
});
afterAll(async () => {
  await server.closeClients();
  await server.close();
});

/**
 * The extra fields are spread last, so they replace a default of the same name or add a new field.
 * With feature 'app_review' and rating 5, the other defaults stay as they are.
 */
const answer = (userId: string, extra: Record<string, unknown> = {}) => ({
  userId,
  feature: 'workout_plan_creation',
  feedback: 'positive',
  timestamp: Timestamp.now(),
  userLevel: 'beginner',
  appVersion: '0.1.0',
  platform: 'web',
  ...extra,
});

describe('feedback answers', () => {
  it("are written by their author, read back by them alone, and others' stay hidden", async () => {
    const mine = await ann.collection('feature_feedback').add(answer('ann'));
    const read = await ann.doc(mine.path).get();
    expect(read.get('feature')).toBe('workout_plan_creation');
    const own = await ann.collection('feature_feedback').where('userId', '==', 'ann').get();
    // Checks for containment, not equality, because other tests here also store answers by ann in
    // the same collection.
    expect(own.docs.map((d) => d.id)).toContain(mine.id);

    await expect(bob.doc(mine.path).get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(bob.collection('feature_feedback').where('userId', '==', 'ann').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Without a filter on userId the query is refused as a whole; it does not shrink to the
    // caller's own answers.
    await expect(bob.collection('feature_feedback').get()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('take a rating of the app of one to five stars', async () => {
    const rated = await ann
      .collection('feature_feedback')
      .add(answer('ann', { feature: 'app_review', feedback: 'positive', rating: 5 }));
    expect((await ann.doc(rated.path).get()).get('rating')).toBe(5);
  });

  // Bob sends each of these, so a row with userId 'bob' fails for its changed fields, while the
  // first row is a well-formed answer whose userId differs from the signed-in user.
  it.each<[string, Record<string, unknown>]>([
    ['an answer in the name of another user', answer('ann')],
    ['an answer about no known feature', answer('bob', { feature: 'everything' })],
    ['an answer that is no answer word', answer('bob', { feedback: 'love it' })],
    ['a field of its own', answer('bob', { note: 'extra' })],
    ['a rating beside a feature answer', answer('bob', { rating: 5 })],
    ['a rating of six stars', answer('bob', { feature: 'app_review', rating: 6 })],
    ['a rating without stars', answer('bob', { feature: 'app_review' })],
  ])('refuse %s', async (_name, data) => {
    await expect(bob.collection('feature_feedback').add(data)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('cannot be changed or removed once written, nor written signed out', async () => {
    const mine = await ann.collection('feature_feedback').add(answer('ann'));
    await expect(ann.doc(mine.path).update({ feedback: 'negative' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(ann.doc(mine.path).delete()).rejects.toMatchObject({ code: 'permission-denied' });
    const anonymous = await server.client(null);
    await expect(anonymous.collection('feature_feedback').add(answer('ann'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
