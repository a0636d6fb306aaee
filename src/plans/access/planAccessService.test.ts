/*
 * Runs updatePlanAccess and cancelPlanInvite against an in-memory platform and checks what they
 * leave behind: accessor documents, in-app notices, push records and analytics events. The
 * database and user come in through the injected deps, while the analytics service is shared
 * module state, so it is set up before each test and reset after it. Each test seeds documents,
 * makes the call, then reads the paths back directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { analyticsService } from '../../data/analytics/analyticsService';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { cancelPlanInvite, updatePlanAccess } from './planAccessService';
import type { InviteDeps } from './planInvites';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let owner: Partial<InviteDeps>;
beforeEach(() => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  logs = captureLogs();
  // The clock is fixed and the user is 'coach', the same id accessorPath has built in. Changing
  // one without the other would make the reads miss what the service wrote.
  owner = { documents: () => memory.documents, uid: () => 'coach', now: () => 5000 };
});
afterEach(() => {
  logs.stop();
  analyticsService.reset();
});

const events = () => memory.analytics.events.map((e) => e.name);
const accessorPath = (uid: string) => `users/coach/workout_plans/p/accessors/${uid}`;
const accessor = async (uid: string) => (await memory.documents.doc(accessorPath(uid)).get()).data();
/**
 * Reads the friend's whole collection, unfiltered by plan or sender, so a notice that should have
 * survived or gone shows up.
 */
const notices = async (uid: string) =>
  (await memory.documents.collection(`users/${uid}/in_app_notifications`).get()).docs.map((d) => d.data());
const records = async () => (await memory.documents.collection('notifications').get()).docs.map((d) => d.data());

describe('changing who has a plan', () => {
  it('invites each friend once: a standing invitation and an unseen notice are not repeated', async () => {
    // Ann's record exists and is not revoked, so her share stops before any write, notice or push
    // record.
    await memory.documents.doc(accessorPath('ann')).set({ userId: 'ann', accepted: true, access_revoke: false });
    // Bob has an unseen notice but no accessor record: the record is written and the push record
    // added, while the notice count stays at 1.
    await memory.documents
      .doc('users/bob/in_app_notifications/old')
      .set({ type: 'workout_program_access', id: 'p', from: 'coach', seen: false });
    expect(await updatePlanAccess('p', ['ann', 'bob'], [], 'Coach', 'Plan', owner)).toBe(0);
    expect(await accessor('ann')).toEqual({ userId: 'ann', accepted: true, access_revoke: false });
    expect(await accessor('bob')).toMatchObject({ userId: 'bob', accepted: false, access_revoke: false });
    expect(await notices('ann')).toEqual([]);
    expect((await notices('bob')).length).toBe(1);
    expect((await records()).map((r) => [r.type, r.friendId])).toEqual([['workout_program_shared', 'bob']]);
    // The event counts the friends asked for, not those written: 2, although only bob was new.
    expect(memory.analytics.events.find((e) => e.name === 'workout_plan_shared')?.parameters).toEqual({
      users_added: 2,
    });
  });

  it('only removals: revokes, deletes only the owner’s notices of the plan and reports only the revoke', async () => {
    await memory.documents.doc(accessorPath('ann')).set({ userId: 'ann', accepted: true, access_revoke: false });
    // The spread comes last so that a call can replace the default plan id, as 'otherPlan' does
    // with 'q'.
    const notice = (id: string, fields: Record<string, unknown>) =>
      memory.documents
        .doc(`users/ann/in_app_notifications/${id}`)
        .set({ type: 'workout_program_access', id: 'p', seen: true, ...fields });
    await notice('mine', { from: 'coach' });
    await notice('theirs', { from: 'someone' });
    await notice('otherPlan', { from: 'coach', id: 'q' });
    expect(await updatePlanAccess('p', [], ['ann'], 'Coach', 'Plan', owner)).toBe(0);
    // The revoke updates the record instead of replacing it, so accepted stays true.
    expect(await accessor('ann')).toMatchObject({ accepted: true, access_revoke: true });
    expect((await notices('ann')).map((n) => `${String(n.from)}/${String(n.id)}`).sort()).toEqual([
      'coach/q',
      'someone/p',
    ]);
    // The exact list also shows that no notice error event was logged.
    expect(events()).toEqual(['workout_plan_access_revoked']);
  });

  it('without a user answers 1 and writes nothing', async () => {
    expect(await updatePlanAccess('p', ['ann'], [], 'Coach', 'Plan', { ...owner, uid: () => null })).toBe(1);
    expect(await accessor('ann')).toBeUndefined();
    expect(await records()).toEqual([]);
  });

  it('a failed revoke answers 1 and reports it; the invitations already written stay', async () => {
    // 'nobody' has no accessor record, so the update rejects. Invitations are awaited before
    // revokes start, which is why bob's record is already there.
    expect(await updatePlanAccess('p', ['bob'], ['nobody'], 'Coach', 'Plan', owner)).toBe(1);
    expect(await accessor('bob')).toMatchObject({ accepted: false });
    expect(events()).toEqual(['error_giving_access']);
  });
});

describe('withdrawing an invitation', () => {
  it('deletes a pending invitation and its notice, and tells the friend', async () => {
    // The fresh invitation has accepted false, which leads the withdrawal to the delete branch
    // rather than the revoke.
    await updatePlanAccess('p', ['bob'], [], 'Coach', 'Plan', owner);
    expect(await cancelPlanInvite('p', 'bob', 'Coach', 'Plan', owner)).toBe(true);
    expect(await accessor('bob')).toBeUndefined();
    expect(await notices('bob')).toEqual([]);
    // Push records are added and not removed, so the one from the invitation remains beside the
    // cancellation.
    expect((await records()).map((r) => r.type).sort()).toEqual([
      'workout_program_invite_cancelled',
      'workout_program_shared',
    ]);
  });

  it('without a user answers false', async () => {
    expect(await cancelPlanInvite('p', 'bob', 'Coach', 'Plan', { ...owner, uid: () => null })).toBe(false);
  });
});
