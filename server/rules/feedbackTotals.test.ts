/*
 * Runs the daily counting transaction against a live server and checks that the rules accept its
 * steps and refuse other writes to the same documents. A day is one document whose top-level keys
 * are features, each holding its counters and an average score. The transaction reads the day,
 * adds one answer and writes the result back, so the next state depends on the one stored before.
 * Tests share the server and one client but take a new day each, which keeps their counters apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldValue, type DocumentData, type DocumentDatabase } from '../../src/platform/documents';
import { startListeningServer, type ListeningServer } from '../documents/testing';

let server: ListeningServer;
let ann: DocumentDatabase;
beforeAll(async () => {
  server = await startListeningServer();
  ann = await server.client('ann');
});
afterAll(async () => {
  await server.closeClients();
  await server.close();
});

type Answer = 'positive' | 'negative' | 'dismissed';

/** The app's daily-totals transaction: one answer added to one feature's counters of the day. */
function answer(db: DocumentDatabase, day: string, feature: string, word: Answer): Promise<void> {
  const ref = db.doc(`feature_feedback_analytics/${day}`);
  return db.runTransaction(
    async (tx) => {
      // Reading through tx ties the counts written below to the state this attempt saw. A plain
      // read could let two simultaneous answers start from the same total and lose one.
      const snap = await tx.get(ref);
      // The share of positive among positive and negative answers; dismissals do not count. One
      // positive and one negative give 0.5. With neither, the result is 0, which avoids dividing
      // zero by zero and storing NaN.
      const score = (m: DocumentData) => {
        const p = (m.positive as number | undefined) ?? 0;
        const n = (m.negative as number | undefined) ?? 0;
        return p + n === 0 ? 0 : p / (p + n);
      };
      if (!snap.exists) {
        // The first answer of a day creates all four counters, so a later toEqual sees explicit
        // zeros for the words not given.
        const totals: DocumentData = { total_responses: 1, positive: 0, negative: 0, dismissed: 0 };
        totals[word] = 1;
        tx.set(ref, { [feature]: { ...totals, average_score: score(totals) } });
        return;
      }
      const data = snap.data() ?? {};
      // A feature new to an existing day starts from an empty object, not from zeros. A dismissal
      // followed by a positive answer leaves total_responses 2, dismissed 1, positive 1 and no
      // negative key at all. The spread also keeps the snapshot's data from being changed in
      // place.
      const totals: DocumentData = { ...((data[feature] as DocumentData | undefined) ?? {}) };
      totals.total_responses = ((totals.total_responses as number | undefined) ?? 0) + 1;
      totals[word] = ((totals[word] as number | undefined) ?? 0) + 1;
      // Must follow the increment above, since the score is taken from the updated counters.
      totals.average_score = score(totals);
      // The other features are written back with the values just read, so one feature is the sole
      // difference between the old and new document.
      tx.update(ref, { ...data, [feature]: totals });
    },
    { maxAttempts: 50 },
  );
}

let run = 0;
/**
 * Counts up before formatting, so the first day is 2025-03-01. The 16 calls of a full run end at
 * 2025-03-16, still a real date.
 */
const freshDay = () => `2025-03-${String(++run).padStart(2, '0')}`;

describe('daily feedback totals', () => {
  it('take each answer as the app adds it: the first of the day, another feature, more answers, dismissals', async () => {
    const day = freshDay();
    await answer(ann, day, 'share_cards', 'positive');
    await answer(ann, day, 'form_coach', 'dismissed');
    await answer(ann, day, 'share_cards', 'negative');
    await answer(ann, day, 'form_coach', 'positive');
    expect((await ann.doc(`feature_feedback_analytics/${day}`).get()).data()).toEqual({
      share_cards: { total_responses: 2, positive: 1, negative: 1, dismissed: 0, average_score: 0.5 },
      // Started by a later answer of the day: only the counters that answers touched.
      form_coach: { total_responses: 2, dismissed: 1, positive: 1, average_score: 1 },
    });
  });

  it('take answers of many users at once, each counted once', async () => {
    const day = freshDay();
    const users = await Promise.all(Array.from({ length: 6 }, (_, i) => server.client(`voter${i}`)));
    const words: Answer[] = ['positive', 'negative', 'positive'];
    // Six clients with three words each start 18 transactions on one document together. Two
    // positives and one negative per user make 12 and 6, so a lost or doubled update would show in
    // the totals. Whichever transaction comes first creates the day, which is why dismissed is
    // present as 0.
    await Promise.all(users.flatMap((db) => words.map((w) => answer(db, day, 'camera_search', w))));
    const totals = (await ann.doc(`feature_feedback_analytics/${day}`).get()).get('camera_search') as DocumentData;
    expect(totals).toMatchObject({ total_responses: 18, positive: 12, negative: 6, dismissed: 0 });
    // Compared with a tolerance because two thirds has no exact floating-point form.
    expect(totals.average_score).toBeCloseTo(2 / 3, 12);
  });

  // The day holds one positive answer for share cards before each of these.
  const START = { total_responses: 1, positive: 1, negative: 0, dismissed: 0, average_score: 1 };
  // Each row is a write tried on a day that already holds START. Several stay consistent in
  // themselves so that just one rule is broken: the row with total 3, positive 2 and negative 1
  // has the correct score of 2/3 and fails for adding two answers in one step. Dotted keys change
  // single counters and leave the rest of the feature in place.
  it.each<[string, (ref: ReturnType<DocumentDatabase['doc']>) => Promise<unknown>]>([
    [
      'an overwrite with made-up totals',
      (ref) =>
        ref.set({ share_cards: { total_responses: 900, positive: 900, negative: 0, dismissed: 0, average_score: 1 } }),
    ],
    ['a reset of the counters', (ref) => ref.set({ share_cards: { ...START, total_responses: 0, positive: 0 } })],
    [
      'two answers counted at once',
      (ref) =>
        ref.update({ share_cards: { ...START, total_responses: 3, positive: 2, negative: 1, average_score: 2 / 3 } }),
    ],
    [
      'an answer without its total',
      (ref) => ref.update({ share_cards: { ...START, negative: 1, average_score: 0.5 } }),
    ],
    ['a total without its answer', (ref) => ref.update({ share_cards: { ...START, total_responses: 2 } })],
    [
      'a wrong average score',
      (ref) => ref.update({ share_cards: { ...START, total_responses: 2, negative: 1, average_score: 0.9 } }),
    ],
    [
      'a counter that is not a whole number',
      (ref) => ref.update({ share_cards: { ...START, total_responses: 2, dismissed: 0.5, average_score: 1 } }),
    ],
    [
      'a field of its own beside the counters',
      (ref) => ref.update({ 'share_cards.total_responses': 2, 'share_cards.dismissed': 1, 'share_cards.note': 'x' }),
    ],
    ['an increment of a field outside the totals', (ref) => ref.update({ hits: FieldValue.increment(1) })],
    [
      'an answer for a feature that does not exist',
      (ref) =>
        ref.update({ made_up: { total_responses: 1, positive: 1, negative: 0, dismissed: 0, average_score: 1 } }),
    ],
    [
      'two features changed in one write',
      (ref) =>
        ref.update({
          'share_cards.total_responses': 2,
          'share_cards.dismissed': 1,
          form_coach: { total_responses: 1, positive: 0, negative: 0, dismissed: 1, average_score: 0 },
        }),
    ],
    ['the removal of a feature', (ref) => ref.update({ share_cards: FieldValue.deleteField() })],
    ['a deletion of the day', (ref) => ref.delete()],
  ])('refuse %s and stay as they were', async (_name, write) => {
    const day = freshDay();
    // The starting state comes from the accepted transaction itself, so the refusals are measured
    // from a document the rules allowed.
    await answer(ann, day, 'share_cards', 'positive');
    const ref = ann.doc(`feature_feedback_analytics/${day}`);
    await expect(write(ref)).rejects.toMatchObject({ code: 'permission-denied', path: ref.path });
    // A rejected promise alone would not show that nothing was stored, so the day is read again
    // and compared in full.
    expect((await ref.get()).data()).toEqual({ share_cards: START });
  });

  it('are kept only under day names and only for signed-in users', async () => {
    // The same transaction succeeds elsewhere with a date as document id; here the id is the only
    // thing changed.
    await expect(answer(ann, 'all-time', 'share_cards', 'positive')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const anonymous = await server.client(null);
    await expect(answer(anonymous, freshDay(), 'share_cards', 'positive')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
