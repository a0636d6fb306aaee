/*
 * Exercises sending a reaction and the check for one sent today against an in-memory database,
 * with the clock held at 9:30 in the morning. Database, user and event log go in through
 * `sources`, rebuilt before each test. The user is read from `uid` at the moment of each call, so
 * a test signs out by setting that variable to null. The system clock is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { setClock, systemClock } from '../../base/clock';
import { captureLogs } from '../../base/logging/captureLogs';
import { sourceOf } from '../testing/socialTestSupport';
import { hasSentReactionToday, sendWorkoutReaction, workoutReactions, type ReactionSources } from './workoutReactions';

/**
 * Both times are built from local date parts, as startOfToday does, so the midnight cases hold in
 * whatever time zone the tests run. Months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 10, 9, 30).getTime();
const MIDNIGHT = new Date(2025, 2, 10, 0, 0).getTime();

let db: MemoryDocumentDatabase;
let uid: string | null;
let logged: [string, Record<string, unknown>][];
let sources: ReactionSources;
beforeEach(() => {
  setClock({ now: () => NOW });
  // The database shares the fixed clock, which is why the server's time in a stored reaction can
  // be expected to equal NOW exactly.
  db = new MemoryDocumentDatabase({ now: () => NOW });
  uid = 'me';
  logged = [];
  sources = {
    documents: sourceOf(db),
    currentUid: () => uid,
    logEvent: async (name, parameters) => void logged.push([name, parameters]),
  };
});
afterEach(() => setClock(systemClock));

async function stored(friend: string) {
  const snap = await db.collection('users').doc(friend).collection('in_app_notifications').get();
  return snap.docs.map((d) => d.data());
}

describe('sending a workout reaction', () => {
  it.each([
    ['muscle', '💪'],
    ['fire', '🔥'],
    ['clap', '👏'],
    ['energy', '\u26A1'],
    ['target', '🎯'],
  ] as const)('%s stores its emoji %s in the friend’s notices and logs the event', async (reaction, emoji) => {
    expect(await sendWorkoutReaction(reaction, 'ann', sources)).toBe(true);
    const [doc] = await stored('ann');
    expect(doc).toEqual({
      type: 'workout_reaction',
      from: 'me',
      reactionType: reaction,
      reactionEmoji: emoji,
      workoutSessionId: null,
      dateSent: Timestamp.fromMillis(NOW),
      seen: false,
    });
    // Spreading a string splits it by code points: the muscle emoji has a length of 2 but spreads
    // to one item. A variation selector after the lightning bolt would make two.
    expect([...emoji]).toHaveLength(1);
    expect(logged).toEqual([['workout_reaction_sent', { reaction_type: reaction, has_workout_session: false }]]);
  });

  it('keeps the reactions in their fixed order', () => {
    expect(workoutReactions).toEqual(['muscle', 'fire', 'clap', 'energy', 'target']);
  });

  it('writes two documents for two reactions to the same friend', async () => {
    await sendWorkoutReaction('fire', 'ann', sources);
    await sendWorkoutReaction('clap', 'ann', sources);
    // Sending does not look for an earlier reaction, and add gives each document its own id, so
    // the second does not replace the first. Sorting keeps the test free of the order in which
    // documents are returned.
    expect((await stored('ann')).map((d) => d.reactionType).sort()).toEqual(['clap', 'fire']);
  });

  it('stores and logs nothing when signed out, without a database, or when the write fails', async () => {
    uid = null;
    expect(await sendWorkoutReaction('fire', 'ann', sources)).toBe(false);
    uid = 'me';
    expect(await sendWorkoutReaction('fire', 'ann', { ...sources, documents: () => null })).toBe(false);
    const logs = captureLogs();
    db.setOnline(false);
    expect(await sendWorkoutReaction('fire', 'ann', sources)).toBe(false);
    db.setOnline(true);
    logs.stop();
    // Looked at once for all three refusals. The event is logged only after the write succeeded,
    // so neither a document nor an event may remain.
    expect(await stored('ann')).toEqual([]);
    expect(logged).toEqual([]);
  });
});

describe('whether a reaction went to a friend today', () => {
  // Writes the notice directly instead of through sendWorkoutReaction, so that sender, time and
  // type can each be varied.
  async function plant(from: string, at: number, type = 'workout_reaction') {
    await db
      .collection('users')
      .doc('ann')
      .collection('in_app_notifications')
      .add({
        type,
        from,
        dateSent: Timestamp.fromMillis(at),
      });
  }

  // After the first row, each one breaks a single condition of the query. Midnight itself counts
  // because the comparison is "at or after"; 60,000 ms earlier is yesterday.
  it.each([
    ['one from me at 00:00 today', 'me', MIDNIGHT, 'workout_reaction', true],
    ['one from me yesterday at 23:59', 'me', MIDNIGHT - 60_000, 'workout_reaction', false],
    ['one from someone else today', 'bob', MIDNIGHT + 60_000, 'workout_reaction', false],
    ['another kind of notice from me today', 'me', MIDNIGHT + 60_000, 'workout_cheer', false],
  ])('%s: %s', async (_label, from, at, type, expected) => {
    await plant(from, at, type);
    expect(await hasSentReactionToday('ann', sources)).toBe(expected);
  });

  it('answers false when signed out or when the query fails', async () => {
    // A reaction that would match is there from the start, so both false answers come from the
    // missing user and the failed query, not from an empty collection.
    await plant('me', NOW);
    uid = null;
    expect(await hasSentReactionToday('ann', sources)).toBe(false);
    uid = 'me';
    const logs = captureLogs();
    vi.spyOn(db.engine, 'query').mockRejectedValue(new Error('offline'));
    expect(await hasSentReactionToday('ann', sources)).toBe(false);
    logs.stop();
  });
});
