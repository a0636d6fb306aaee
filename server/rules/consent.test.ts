/*
 * Checks that one user's data opens to another only after both sides have agreed, by joining a
 * group or by sharing a plan. Each suite has a setup function that builds a fresh Cast, small Step
 * functions that each play one move, and a probe that reports whether ann can reach bob's data.
 * The table rows string steps together: the allowed rows expect the probe to turn true, while the
 * others expect a refusal at a given path and a probe that stays false. All cases share one
 * backend and are kept apart by numbered user ids.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { seedCollection } from '../documents/store';
import { denied, rulesBackend } from './testing';

// ann runs a group and owns a plan, bob is the one she invites, cat is an outsider.
const rules = rulesBackend();

const now = () => Timestamp.now();

/**
 * The people of one case: a, b and c are the user ids of ann, bob and cat, and the longer names
 * are their signed-in clients.
 */
interface Cast {
  a: string;
  b: string;
  c: string;
  ann: DocumentDatabase;
  bob: DocumentDatabase;
  cat: DocumentDatabase;
  /** The group or the plan of the case. */
  id: string;
}

/**
 * Numbers the casts so that no two cases share users: the third call yields ann3, bob3 and cat3.
 * The id is left for group() or plan() to fill in on a copy.
 */
let run = 0;
async function cast(): Promise<Cast> {
  run++;
  const [a, b, c] = ['ann', 'bob', 'cat'].map((n) => `${n}${run}`);
  const [ann, bob, cat] = await Promise.all([a, b, c].map((u) => rules.server.client(u)));
  return { a, b, c, ann, bob, cat, id: '' };
}

/**
 * One move in a case. The promise may be awaited as a step that must succeed or handed to denied()
 * as one that must fail.
 */
type Step = (x: Cast) => Promise<unknown>;

describe('group memberships', () => {
  // Sets up a group with ann as creator, admin and sole member, and gives bob the data a
  // membership would open. The group is added first because its generated id is part of the paths
  // of ann's member record and of her own mirror of it.
  async function group(): Promise<Cast> {
    const x = await cast();
    const { a, b, ann, bob } = x;
    const ref = await ann.collection('groups').add({
      name: 'Runners',
      privacy: 0,
      creator: a,
      memberIds: [a],
      admins: { [a]: ['admin'] },
      joined_date: now(),
    });
    await ann.doc(`groups/${ref.id}/members/${a}`).set({ joined_date: now(), user_id: a });
    await ann.doc(`users/${a}/groups/${ref.id}`).set({ request_date: now(), joined_date: now() });
    // What a membership would open to ann: bob's sessions, his health data shared with groups, his notices.
    await bob.doc(`users/${b}`).set({ username: 'bob', health_data_privacy: { friends: {}, groups: { '3': true } } });
    await bob.doc(`users/${b}/workout_sessions/s1`).set({ startTime: now() });
    await bob.doc(`users/${b}/health_data/d1`).set({ type: 'fitbit', dateTime: now() });
    return { ...x, id: ref.id };
  }

  // The invitation is held in three places: the group's sentList, the member record and bob's
  // mirror. A sent_date marks it as coming from the admin, and a null joined_date marks it as
  // pending.
  const invite: Step = async ({ ann, b, id }) => {
    await ann.doc(`groups/${id}`).update({ sentList: FieldValue.arrayUnion(b) });
    await ann.doc(`groups/${id}/members/${b}`).set({ sent_date: now(), joined_date: null });
    await ann.doc(`users/${b}/groups/${id}`).set({ sent_date: now(), joined_date: null });
  };
  // The counterpart of invite, written by bob himself. It carries request_date in place of
  // sent_date and uses joinList, and that difference decides which side may accept.
  const request: Step = async ({ bob, b, id }) => {
    await bob.doc(`groups/${id}/members/${b}`).set({ request_date: now(), joined_date: null });
    await bob.doc(`groups/${id}`).update({ joinList: FieldValue.arrayUnion(b) });
    await bob.doc(`users/${b}/groups/${id}`).set({ request_date: now(), joined_date: null });
  };
  /** acceptGroupMembership as the accepting side runs it. */
  const accept =
    (by: 'ann' | 'bob'): Step =>
    async (x) => {
      // Picks who acts. The records touched are bob's in both cases: he accepts an invitation, ann
      // accepts a request.
      const me = x[by];
      const { b, id } = x;
      // The member record must be joined before the group is updated, since adding bob to
      // memberIds is refused while his record is still pending. These are separate commits because
      // a write is checked against the state before its own commit.
      await me.doc(`groups/${id}/members/${b}`).update({ joined_date: now() });
      // Bob is taken out of both lists, so the same step serves an invitation and a request.
      await me.doc(`groups/${id}`).update({
        joinList: FieldValue.arrayRemove(b),
        sentList: FieldValue.arrayRemove(b),
        memberIds: FieldValue.arrayUnion(b),
      });
      await me.doc(`users/${b}/groups/${id}`).update({ joined_date: now() });
    };
  const leave: Step = async ({ bob, b, id }) => {
    // With a single batch, all three writes are judged against the state before the commit, when
    // bob still has his record and his place in memberIds. Sent one at a time, the later ones
    // would be judged after part of the membership had gone.
    const batch = bob.batch();
    batch.delete(bob.doc(`users/${b}/groups/${id}`));
    batch.update(bob.doc(`groups/${id}`), { memberIds: FieldValue.arrayRemove(b) });
    batch.delete(bob.doc(`groups/${id}/members/${b}`));
    await batch.commit();
  };

  // Tries three things a shared group should open: bob's sessions, his health data and adding a
  // notice for him. When access is open, each call leaves one more notice behind.
  async function annReachesBob(x: Cast): Promise<boolean> {
    const { ann, a, b } = x;
    const tries = [
      ann.collection(`users/${b}/workout_sessions`).get(),
      ann.collection(`users/${b}/health_data`).get(),
      ann.collection(`users/${b}/in_app_notifications`).add({ type: 'workout_cheer', from: a, seen: false }),
    ];
    const outcomes = await Promise.allSettled(tries);
    const reached = outcomes.filter((o) => o.status === 'fulfilled').length;
    // The three must open and close together. If one or two succeed, the probe throws, so that a
    // partial leak is not reported as a plain false.
    if (reached !== 0 && reached !== tries.length) throw new Error(`ann reached ${reached} of bob's places`);
    return reached === tries.length;
  }

  it.each<[string, Step[]]>([
    ['an admin invites and the member accepts', [invite, accept('bob')]],
    ['the member asks and an admin accepts', [request, accept('ann')]],
  ])('comes about when %s, and only then opens the member to the admin', async (_name, steps) => {
    const x = await group();
    // Shows that bob is closed to ann beforehand, so the true result further down is owed to the
    // steps.
    expect(await annReachesBob(x)).toBe(false);
    for (const step of steps) await step(x);
    expect((await x.ann.doc(`groups/${x.id}`).get()).get('memberIds')).toEqual([x.a, x.b]);
    expect(await annReachesBob(x)).toBe(true);
    // The outsider gains nothing from it.
    await denied(x.cat.collection(`users/${x.b}/workout_sessions`).get(), `users/${x.b}/workout_sessions`);
  });

  // Each row gives the steps that must succeed first, the one act that must be refused, and the
  // path the refusal must name. The acts cover both sides and an outsider: forging the other's
  // consent, accepting one's own offer, or skipping the member record. In the last row bob's
  // earlier consent no longer counts, because leaving deleted his record.
  it.each<[string, Step[], Step, (x: Cast) => string]>([
    [
      'the admin writes a join request in the member’s name',
      [],
      ({ ann, b, id }) => ann.doc(`groups/${id}/members/${b}`).set({ request_date: now(), joined_date: null }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the admin writes a joined membership outright',
      [],
      ({ ann, b, id }) => ann.doc(`groups/${id}/members/${b}`).set({ joined_date: now(), user_id: b }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the admin sets the join date on her own invitation',
      [invite],
      ({ ann, b, id }) => ann.doc(`groups/${id}/members/${b}`).update({ joined_date: now() }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the admin turns her invitation into a request, to accept it',
      [invite],
      ({ ann, b, id }) => ann.doc(`groups/${id}/members/${b}`).update({ request_date: now() }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the admin adds the user to the member list without a membership',
      [invite],
      ({ ann, b, id }) => ann.doc(`groups/${id}`).update({ memberIds: FieldValue.arrayUnion(b) }),
      ({ id }) => `groups/${id}`,
    ],
    [
      'the admin records the member’s mirror as joined',
      [invite],
      ({ ann, b, id }) => ann.doc(`users/${b}/groups/${id}`).update({ joined_date: now() }),
      ({ b, id }) => `users/${b}/groups/${id}`,
    ],
    [
      'the admin writes a request into the member’s mirror',
      [],
      ({ ann, b, id }) => ann.doc(`users/${b}/groups/${id}`).set({ request_date: now(), joined_date: null }),
      ({ b, id }) => `users/${b}/groups/${id}`,
    ],
    [
      'the member lets himself in on his own request',
      [request],
      ({ bob, b, id }) => bob.doc(`groups/${id}/members/${b}`).update({ joined_date: now() }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the member forges an invitation for himself',
      [],
      ({ bob, b, id }) => bob.doc(`groups/${id}/members/${b}`).set({ sent_date: now(), joined_date: null }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the member adds himself to the member list with a pending request',
      [request],
      ({ bob, b, id }) => bob.doc(`groups/${id}`).update({ memberIds: FieldValue.arrayUnion(b) }),
      ({ id }) => `groups/${id}`,
    ],
    [
      'an outsider accepts the invitation for the member',
      [invite],
      ({ cat, b, id }) => cat.doc(`groups/${id}/members/${b}`).update({ joined_date: now() }),
      ({ b, id }) => `groups/${id}/members/${b}`,
    ],
    [
      'the admin adds back a member who left',
      [invite, accept('bob'), leave],
      ({ ann, b, id }) => ann.doc(`groups/${id}`).update({ memberIds: FieldValue.arrayUnion(b) }),
      ({ id }) => `groups/${id}`,
    ],
  ])('does not come about when %s', async (_name, before, act, pathOf) => {
    const x = await group();
    for (const step of before) await step(x);
    await denied(act(x), pathOf(x));
    // Nor can the admin finish the job: bob stays out, and out of her reach.
    await denied(x.ann.doc(`groups/${x.id}`).update({ memberIds: FieldValue.arrayUnion(x.b) }), `groups/${x.id}`);
    // Holds for the row where bob joined and left too, since leaving took him out of the list
    // again.
    expect((await x.ann.doc(`groups/${x.id}`).get()).get('memberIds')).toEqual([x.a]);
    expect(await annReachesBob(x)).toBe(false);
  });
});

describe('plan accessors', () => {
  // Sets up ann's plan and two entries of bob's that point at its id. A case may pass its own id;
  // otherwise the plan takes the number of the current cast, such as plan3, which is still in run
  // because the cases go one after another.
  async function plan(programId?: string): Promise<Cast> {
    const x = await cast();
    const { a, b, ann, bob } = x;
    const p = programId ?? `plan${run}`;
    await ann.doc(`users/${a}/workout_plans/${p}`).set({ name: 'Plan', creator: a });
    // bob's schedule of that plan id: a calendar entry and an upcoming-workout reminder.
    await bob.doc(`users/${b}/calendars/c1`).set({ workoutID: p });
    await bob.doc(`notifications/r-${b}`).set({ userID: b, workoutID: p, log_type: 'upcoming_workout' });
    return { ...x, id: p };
  }

  // The record is keyed by the invitee's id, so a plan has one accessor per user, and sharing
  // again writes to the same document.
  const accessor = ({ a, b, id }: Cast) => `users/${a}/workout_plans/${id}/accessors/${b}`;
  /** sharePlanWithUser: the whole record, written by the owner. */
  const share: Step = (x) =>
    x.ann.doc(accessor(x)).set({
      userId: x.b,
      dateAdded: now(),
      sentAdded: now(),
      accepted: false,
      access_revoke: false,
    });
  // Touches only the acceptance fields. A row below adds access_revoke and role to the same update
  // and is refused.
  const acceptShare: Step = (x) => x.bob.doc(accessor(x)).update({ accepted: true, acceptedAdded: now() });
  // Marks the record as revoked but leaves accepted as it was, so an earlier acceptance stays on
  // record.
  const revoke: Step = (x) => x.ann.doc(accessor(x)).update({ access_revoke: true, revoke_date: now() });

  /** What ann may do to bob's schedule of the plan: list and remove its calendar entries and reminders. */
  async function annReachesSchedule(x: Cast): Promise<boolean> {
    // Reads first, then deletes. A true result uses up bob's two entries, so within a case this
    // may be called again after false but not after true.
    const { ann, b, id } = x;
    const outcomes = await Promise.allSettled([
      ann.collection(`users/${b}/calendars`).where('workoutID', '==', id).get(),
      ann.collection('notifications').where('userID', '==', b).where('workoutID', '==', id).get(),
      ann.doc(`notifications/r-${b}`).get(),
    ]);
    const reached = outcomes.filter((o) => o.status === 'fulfilled').length;
    if (reached !== 0 && reached !== outcomes.length) throw new Error(`ann reached ${reached} of bob's entries`);
    // When the reads are refused, the deletes must be refused as well, and bob's entries stay in
    // place for a later call.
    if (reached === 0) {
      await denied(ann.doc(`users/${b}/calendars/c1`).delete(), `users/${b}/calendars/c1`);
      await denied(ann.doc(`notifications/r-${b}`).delete(), `notifications/r-${b}`);
      return false;
    }
    await ann.doc(`users/${b}/calendars/c1`).delete();
    await ann.doc(`notifications/r-${b}`).delete();
    return true;
  }

  // The second row shows that a revocation after acceptance does not close the schedule to the
  // owner: she can still find and remove the entries of her plan.
  it.each<[string, Step[]]>([
    ['the invitee accepted the invitation', [share, acceptShare]],
    ['the invitee accepted and the owner then revoked the access', [share, acceptShare, revoke]],
  ])('reaches the invitee’s schedule of the plan when %s', async (_name, steps) => {
    const x = await plan();
    for (const step of steps) await step(x);
    expect(await annReachesSchedule(x)).toBe(true);
  });

  // A null act means the earlier steps are the whole case, and the path is then unused. Otherwise
  // the act must be refused at the accessor. The row with a withdrawn invitation revokes before
  // any acceptance, so accepting comes too late.
  it.each<[string, Step[], Step | null, (x: Cast) => string]>([
    ['the invitation is still pending', [share], null, accessor],
    ['the invitee declined', [share, (x) => x.bob.doc(accessor(x)).delete()], null, accessor],
    [
      'the owner writes an accessor that is accepted already',
      [],
      (x) => x.ann.doc(accessor(x)).set({ userId: x.b, accepted: true, access_revoke: false }),
      accessor,
    ],
    [
      'the owner accepts her own invitation',
      [share],
      (x) => x.ann.doc(accessor(x)).update({ accepted: true }),
      accessor,
    ],
    [
      'the owner stamps an acceptance date',
      [share],
      (x) => x.ann.doc(accessor(x)).update({ acceptedAdded: now() }),
      accessor,
    ],
    [
      'the owner writes an invitation naming someone else',
      [],
      (x) => x.ann.doc(accessor(x)).set({ userId: x.c, accepted: false, access_revoke: false }),
      accessor,
    ],
    [
      'an outsider accepts for the invitee',
      [share],
      (x) => x.cat.doc(accessor(x)).update({ accepted: true }),
      accessor,
    ],
    ['the invitee accepts a withdrawn invitation', [share, revoke], acceptShare, accessor],
    [
      'the invitee changes more than the acceptance',
      [share],
      (x) => x.bob.doc(accessor(x)).update({ accepted: true, access_revoke: false, role: 'owner' }),
      accessor,
    ],
  ])('does not reach the invitee’s schedule when %s', async (_name, before, act, pathOf) => {
    const x = await plan();
    for (const step of before) await step(x);
    if (act) await denied(act(x), pathOf(x));
    expect(await annReachesSchedule(x)).toBe(false);
  });

  // Ann's plan takes the id of a catalog program, so bob's entries with that id could belong to
  // the program and not to her plan. Even his acceptance must not open them.
  it('does not reach entries of a catalog program id, even through an accepted plan of that id', async () => {
    await seedCollection(rules, 'workout_programs', { 'strength-4w': { name: 'Strength', days: 3 } });
    const x = await plan('strength-4w');
    await share(x);
    await acceptShare(x);
    expect(await annReachesSchedule(x)).toBe(false);
  });

  it('lets the owner share again after a revocation, as a fresh pending invitation', async () => {
    const x = await plan();
    await share(x);
    await acceptShare(x);
    await revoke(x);
    // This set replaces the whole record, which puts accepted and access_revoke back to false. The
    // old acceptance is gone, and bob has to accept anew before the schedule opens.
    await share(x);
    expect((await x.ann.doc(accessor(x)).get()).data()).toMatchObject({ accepted: false, access_revoke: false });
    // Being refused, this probe removes nothing, so the entries are still there for the one that
    // must succeed below.
    expect(await annReachesSchedule(x)).toBe(false);
    await acceptShare(x);
    expect(await annReachesSchedule(x)).toBe(true);
  });
});
