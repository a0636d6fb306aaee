/*
 * Checks the length limits on texts that other users can read, and the byte limit on field names.
 * Two tables pair a description with a write that places a given text in one field; each row runs
 * once just past its limit, expecting invalid-argument, and once exactly at it, expecting success.
 * Further tests cover texts that were already too long when stored, fields that are exempt because
 * only their owner reads them, and the names of fields themselves.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { MAX_NAME_BYTES, TEXT_LIMITS } from '../../src/model/textLimits';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { rulesBackend } from './testing';

const rules = rulesBackend();

let run = 0;
/**
 * Rows reuse fixed ids such as s1 and p1 under the user, so every test needs its own user to start
 * from an empty state.
 */
function person(): string {
  return `writer${++run}`;
}

/**
 * Turns the outcome into a value: a write that succeeds gives null and fails the class check
 * below, so an accepted write cannot pass as a refusal. The pattern is matched against the message
 * the client receives.
 */
async function refused(action: Promise<unknown>, message: RegExp): Promise<void> {
  const error: unknown = await action.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DocumentDatabaseError);
  expect((error as DocumentDatabaseError).code).toBe('invalid-argument');
  expect((error as DocumentDatabaseError).message).toMatch(message);
}

/**
 * Counts repeats of c, so n is the number of characters only while c is a single one.
 */
const long = (n: number, c = 'x') => c.repeat(n);

/** A group the writer may create: its creator as the one admin and member. */
const groupOf = (uid: string, name: string) => ({
  name,
  group_image_id: false,
  privacy: 0,
  joined_date: Timestamp.now(),
  creator: uid,
  memberIds: [uid],
  admins: { [uid]: ['admin'] },
});

/** A running workout as the session stores it, with these fields of its workout. */
const runningWorkout = (workout: Record<string, unknown>) => ({
  workoutId: '7',
  workoutSessionId: 's1',
  startTime: Timestamp.now(),
  workoutType: 0,
  workoutDetails: { id: 7, name: 'Leg day', ...workout },
});

/** A finished highlight of the owner's, as the render worker leaves it. */
const highlightOf = (uid: string) => ({
  userId: uid,
  title: 'Leg day',
  theme: 'Energetic',
  sound: 'No Sound',
  status: 'completed',
  aiAnalysis: { detectedExercises: [3], detectedEquipment: [], clipAnalyses: [] },
});

/**
 * Performs one write with the text in the field under test. Everything else in it must be
 * acceptable to the rules, or the at-limit run would fail for another reason.
 */
type Write = (db: DocumentDatabase, uid: string, text: string) => Promise<unknown>;

/**
 * Each row is a description, a limit in characters and a write. Both tests below run the whole
 * table, so a new row is checked past its limit and at it.
 */
const TEXTS: [string, number, Write][] = [
  ['a username', TEXT_LIMITS.username, (db, u, t) => db.doc(`users/${u}`).set({ username: t })],
  ['a lower-case username', TEXT_LIMITS.username, (db, u, t) => db.doc(`users/${u}`).set({ username_lowercase: t })],
  [
    'the public profile’s username',
    TEXT_LIMITS.username,
    (db, u, t) => db.doc(`users/${u}/public/profile`).set({ username: t, hasImage: false }),
  ],
  ['a group name', TEXT_LIMITS.groupName, (db, u, t) => db.doc(`groups/${u}-g`).set(groupOf(u, t))],
  ['a shared plan’s name', TEXT_LIMITS.planName, (db, u, t) => db.doc(`users/${u}/workout_plans/p1`).set({ name: t })],
  [
    'a session’s workout name',
    TEXT_LIMITS.planName,
    (db, u, t) => db.doc(`users/${u}/workout_sessions/s1`).set({ workoutName: t }),
  ],
  [
    'the member name of a group notification',
    TEXT_LIMITS.username,
    (db, u, t) =>
      db.collection('notifications').add({ type: 'join_user_group', userId: u, memberId: u, memberName: t }),
  ],
  [
    'the group name of a group notification',
    TEXT_LIMITS.groupName,
    (db, u, t) => db.collection('notifications').add({ type: 'join_user_group', userId: u, memberId: u, groupName: t }),
  ],
  [
    'the friend name of a friend notification',
    TEXT_LIMITS.username,
    (db, u, t) => db.collection('notifications').add({ type: 'friend_request', userID: u, friendName: t }),
  ],
  [
    'a message to someone',
    TEXT_LIMITS.message,
    (db, u, t) => db.doc(`users/${u}/in_app_notifications/n1`).set({ type: 'workout_cheer', from: u, message: t }),
  ],
  [
    'the running workout’s name',
    TEXT_LIMITS.planName,
    (db, u, t) => db.doc(`users/${u}`).set({ currentWorkout: runningWorkout({ name: t }) }),
  ],
  [
    'an exercise name in the running workout',
    TEXT_LIMITS.catalogName,
    (db, u, t) =>
      db.doc(`users/${u}`).set({ currentWorkout: runningWorkout({ exercises: [{ name: 'Squat' }, { name: t }] }) }),
  ],
  [
    'an exercise name in the older map of a running workout',
    TEXT_LIMITS.catalogName,
    (db, u, t) => db.doc(`users/${u}`).set({ currentWorkout: runningWorkout({ exercises: { '12': { name: t } } }) }),
  ],
  [
    'another text of the running workout',
    TEXT_LIMITS.workoutText,
    (db, u, t) =>
      db.doc(`users/${u}`).set({ currentWorkout: runningWorkout({ exercises: [{ reps: t }] }) }, { merge: true }),
  ],
  [
    'a session’s workout name inside its workout',
    TEXT_LIMITS.planName,
    (db, u, t) => db.doc(`users/${u}/workout_sessions/s1`).set({ workoutDetails: { name: t } }),
  ],
  [
    'an exercise name inside a session’s workout',
    TEXT_LIMITS.catalogName,
    (db, u, t) => db.doc(`users/${u}/workout_sessions/s1`).set({ workoutDetails: { exercises: [{ name: t }] } }),
  ],
  [
    'a text of a session’s log',
    TEXT_LIMITS.workoutText,
    (db, u, t) => db.doc(`users/${u}/workout_sessions/s1`).set({ workoutLog: { '12': { sets: [{ unit: t }] } } }),
  ],
  [
    'a highlight’s corrected exercise',
    TEXT_LIMITS.catalogName,
    async (db, u, t) => {
      // The highlight is seeded with admin access because the row tests the owner's correction of
      // a finished one, not its creation.
      await rules.admin.doc(`workout_reels/${u}`).set(highlightOf(u));
      // Replaces the whole list: the number 3 stays as an exercise id, and the text beside it is
      // what gets measured.
      return db.doc(`workout_reels/${u}`).update({ 'aiAnalysis.detectedExercises': [3, t] });
    },
  ],
  [
    'a highlight’s corrected equipment in a clip',
    TEXT_LIMITS.catalogName,
    async (db, u, t) => {
      // The seeded clip list is empty, so the text in the update is new and cannot pass as one
      // stored before.
      await rules.admin.doc(`workout_reels/${u}`).set(highlightOf(u));
      // The text sits in a list inside a map inside a list, so the check has to go down through
      // both kinds of container to find it.
      return db
        .doc(`workout_reels/${u}`)
        .update({ 'aiAnalysis.clipAnalyses': [{ detectedEquipment: [t], exercises: [{ exerciseId: '3' }] }] });
    },
  ],
  [
    'an exercise name in a highlight’s clip',
    TEXT_LIMITS.catalogName,
    async (db, u, t) => {
      // Seeded again for this row's own user, as an update needs the document to exist.
      await rules.admin.doc(`workout_reels/${u}`).set(highlightOf(u));
      return db
        .doc(`workout_reels/${u}`)
        .update({ 'aiAnalysis.clipAnalyses': [{ exercises: [{ exerciseId: '3', exerciseName: t }] }] });
    },
  ],
];

describe('texts others read are held to what the screens show', () => {
  it.each(TEXTS)('%s of one character past its limit is a 400 naming the limit', async (_name, limit, write) => {
    const uid = person();
    const db = await rules.server.client(uid);
    // For a username the limit is 30, so 31 characters are sent and the message must say "at most
    // 30 characters".
    await refused(write(db, uid, long(limit + 1)), new RegExp(`at most ${limit} characters`));
  });

  it.each(TEXTS)('%s at its limit is stored', async (_name, limit, write) => {
    const uid = person();
    const db = await rules.server.client(uid);
    // The letter é takes two bytes in UTF-8, so 30 of them are 60 bytes. The write passes only if
    // the limit counts characters and not bytes.
    await write(db, uid, long(limit, 'é'));
  });

  it('a 900,000-character username is refused with the field and the limit named', async () => {
    const uid = person();
    const db = await rules.server.client(uid);
    // The message must give the field, the limit and the length that was sent, so a user can tell
    // how far over the text is.
    await refused(
      db.doc(`users/${uid}`).set({ username: long(900_000) }),
      new RegExp(`"username" may hold at most ${TEXT_LIMITS.username} characters: .* holds 900000`),
    );
    // The refused write must leave no document behind, not even one without the username.
    expect((await db.doc(`users/${uid}`).get()).exists).toBe(false);
  });

  it('a text deep inside a document is refused with its whole field path named', async () => {
    const uid = person();
    const db = await rules.server.client(uid);
    // The 0 in the path is the position in the exercises list. The limit of 100 is the one for
    // catalog names, as the text is an exercise name.
    await refused(
      db.doc(`users/${uid}`).set({ currentWorkout: runningWorkout({ exercises: [{ name: long(900_000) }] }) }),
      /"currentWorkout\.workoutDetails\.exercises\.0\.name" may hold at most 100 characters: .* holds 900000/,
    );
  });

  it('a longer text stored before deep in a document stays where it is when the rest changes', async () => {
    // A note of 500 characters is over the 100 allowed there. Admin access puts it in place,
    // standing for data stored before the limit.
    const uid = person();
    await rules.admin
      .doc(`workout_reels/${uid}`)
      .set({ ...highlightOf(uid), aiAnalysis: { detectedExercises: [3], clipAnalyses: [{ note: long(500) }] } });
    const db = await rules.server.client(uid);
    // the correction writes the clips back as they were, with one id changed
    await db
      .doc(`workout_reels/${uid}`)
      .update({ 'aiAnalysis.detectedExercises': [4], 'aiAnalysis.clipAnalyses': [{ note: long(500) }] });
    // One character shorter, yet still refused: an old text is let through only while it is
    // unchanged, and 499 is a new text over 100.
    await refused(
      db.doc(`workout_reels/${uid}`).update({ 'aiAnalysis.clipAnalyses': [{ note: long(499) }] }),
      /"aiAnalysis\.clipAnalyses\.0\.note" may hold at most 100 characters/,
    );
  });

  it('a longer text stored before stays, and the rest of the document can still be written', async () => {
    const uid = person();
    // Again seeded past the limit: 100 characters where a username may hold 30.
    await rules.admin.doc(`users/${uid}`).set({ username: long(100), privacy: 0 });
    const db = await rules.server.client(uid);
    // Leaves the username out, so the long one already stored must not make this write fail.
    await db.doc(`users/${uid}`).update({ privacy: 1 });
    // Shortening to 99 changes the text, so it is measured like any new one and still exceeds 30.
    await refused(db.doc(`users/${uid}`).update({ username: long(99) }), /at most 30 characters/);
  });
});

// Where a user's text reaches others beyond the named fields above: bios, captions and comments are none of the
// app's fields, but a client may store them wherever others read, so every such text is held to a paragraph.
const OTHER_TEXTS: [string, Write][] = [
  ['a bio on the public profile', (db, u, t) => db.doc(`users/${u}/public/profile`).set({ username: 'ann', bio: t })],
  [
    'a text in a setting others see on the user document',
    (db, u, t) => db.doc(`users/${u}`).set({ health_data_privacy: { note: t } }, { merge: true }),
  ],
  ['a health data source others see', (db, u, t) => db.doc(`users/${u}`).set({ health_data_source: t })],
  [
    'a comment on a session friends see',
    (db, u, t) => db.doc(`users/${u}/workout_sessions/s1`).set({ workoutName: 'Legs', comments: [{ text: t }] }),
  ],
  ['a caption of a shared plan', (db, u, t) => db.doc(`users/${u}/workout_plans/p1`).set({ name: 'P', caption: t })],
  [
    'a day name inside a shared plan',
    (db, u, t) => db.doc(`users/${u}/workout_plans/p1`).set({ name: 'P', items: { day_1: { name: t } } }),
  ],
  [
    'a calendar entry a plan’s owner reads',
    (db, u, t) => db.doc(`users/${u}/calendars/c1`).set({ workoutID: 'p1', description: t }),
  ],
  [
    'a text of a notice to someone',
    (db, u, t) => db.doc(`users/${u}/in_app_notifications/n1`).set({ type: 'workout_cheer', from: u, note: t }),
  ],
  ['a text of a friend link', (db, u, t) => db.doc(`users/${u}/friends/f1`).set({ request_date: null, label: t })],
  ['a text of a group link', (db, u, t) => db.doc(`users/${u}/groups/g1`).set({ joined_date: null, label: t })],
  ['a text of a health record others may see', (db, u, t) => db.doc(`users/${u}/health_data/d1`).set({ source: t })],
  ['a group’s description', (db, u, t) => db.doc(`groups/${u}-g`).set({ ...groupOf(u, 'Runners'), description: t })],
  [
    'a text of a push record',
    (db, u, t) => db.collection('notifications').add({ type: 'friend_request', userID: u, body: t }),
  ],
];

// These fields have no limit of their own and share one of 1000 characters, wherever in a readable
// document they sit.
describe('every other text others read', () => {
  it.each(OTHER_TEXTS)('%s past a paragraph is a 400 naming the limit', async (_name, write) => {
    const uid = person();
    const db = await rules.server.client(uid);
    // Sends 1001 characters. The pattern spells out 1000 on purpose, so a changed constant makes
    // this test fail instead of passing unnoticed.
    await refused(write(db, uid, long(TEXT_LIMITS.otherText + 1)), /may hold at most 1000 characters/);
  });

  it.each(OTHER_TEXTS)('%s of a paragraph is stored', async (_name, write) => {
    const uid = person();
    // Two-byte letters again: 1000 characters make 2000 bytes and must be stored.
    await write(await rules.server.client(uid), uid, long(TEXT_LIMITS.otherText, 'é'));
  });

  // The limit follows who can read a field, not which document holds it: a push subscription and a
  // survey sit in documents others may see in part, yet both are exempt.
  it.each<[string, Write]>([
    [
      'a push subscription on the user’s own document',
      (db, u, t) => db.doc(`users/${u}`).set({ username: 'ann', webPush: { endpoint: t } }),
    ],
    [
      'a session’s survey, which only its owner reads',
      (db, u, t) => db.doc(`users/${u}/workout_sessions/s1`).set({ survey: { comment: t } }),
    ],
    ['a record no one else reads', (db, u, t) => db.doc(`users/${u}/history/h1`).set({ query: t })],
  ])('%s is not held to it', async (_name, write) => {
    const uid = person();
    // Five times the shared limit, so a pass here cannot come from being close to it.
    await write(await rules.server.client(uid), uid, long(5000));
  });
});

describe('field names, as the cloud database bounds them', () => {
  // The euro sign takes three bytes in UTF-8, so 1503 bytes are only 501 characters, and a limit
  // counted in characters would let them through. Pass multiples of three: repeat drops the
  // fraction, and the name would come out shorter than asked.
  const euro = (bytes: number) => '€'.repeat(bytes / 3);
  // The second row puts the long name inside a map in a list. Its message must locate the parent
  // as a.0.b, which says where the name is without relying on the name alone.
  it.each<[string, (db: DocumentDatabase, uid: string) => Promise<unknown>, RegExp]>([
    [
      'a field name of 1,000,000 characters',
      (db, u) => db.doc(`users/${u}/history/h`).set({ [long(1_000_000)]: 1 }),
      /field name may be at most 1500 bytes/,
    ],
    [
      'a nested field name of 1,503 bytes',
      (db, u) => db.doc(`users/${u}/history/h`).set({ a: [{ b: { [euro(1503)]: 1 } }] }),
      /field name may be at most 1500 bytes.* under "a\.0\.b"/,
    ],
  ])('%s is a 400 naming the limit', async (_name, write, message) => {
    const uid = person();
    // Uses the same helper as the text limits, so a name that is too long must also come back as
    // invalid-argument.
    await refused(write(await rules.server.client(uid), uid), message);
  });

  it('field names of exactly 1,500 bytes are stored', async () => {
    const uid = person();
    const db = await rules.server.client(uid);
    // Used as a document id too, so the same 1500 bytes are tried in a path as well as in field
    // names.
    const id = euro(MAX_NAME_BYTES);
    // Two names of equal size in bytes but not in characters: 500 euro signs and 1500 letters.
    // Both must be stored.
    await db.doc(`users/${uid}/history/${id}`).set({ [euro(MAX_NAME_BYTES)]: 1, [long(MAX_NAME_BYTES)]: 2 });
    // Reading back through the long name shows it was kept whole; a shortened name would not
    // return the 2.
    expect((await db.doc(`users/${uid}/history/${id}`).get()).get(long(MAX_NAME_BYTES))).toBe(2);
  });
});
