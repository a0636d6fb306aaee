import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { CatalogService } from '../../catalog/catalogService';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { analyticsService } from '../../data/analytics/analyticsService';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { DocumentDatabaseError, type DocumentDatabase } from '../../platform/documents';
import { workoutExerciseList } from '../../model/records/workout';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import {
  acceptPlanInvite,
  declinePlanInvite,
  loadSharedProgram,
  onInviteAccepted,
  onInviteDeclined,
  respondToPlanInvite,
  sharedPlanDocId,
  type InviteDeps,
} from './planInvites';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let deps: Partial<InviteDeps>;
beforeEach(async () => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  logs = captureLogs();
  localDatabase.value = fixtureCatalogDatabase();
  deps = { documents: () => memory.documents, uid: () => 'client', catalog: new CatalogService(), now: () => 1000 };
  await memory.documents.doc('users/coach/workout_plans/p1').set({
    name: 'Coached',
    days: 1,
    weeks: 'None',
    creator: 'coach',
    plans: { week_1: { week: 1, days: { day_1: { day: 1, name: 'Day 1', exercises: [{ exercise_id: 4 }] } } } },
  });
});
afterEach(() => {
  logs.stop();
  analyticsService.reset();
  localDatabase.value = null;
});

const events = () => memory.analytics.events.map((e) => e.name);
const invite = () =>
  memory.documents.doc('users/coach/workout_plans/p1/accessors/client').set({ accepted: false, access_revoke: false });
async function notice(id: string, fields: Record<string, unknown> = {}) {
  await memory.documents
    .doc(`users/client/in_app_notifications/${id}`)
    .set({ type: 'workout_program_access', id: 'p1', from: 'coach', seen: false, ...fields });
}
const seen = async (id: string) =>
  (await memory.documents.doc(`users/client/in_app_notifications/${id}`).get()).data()?.seen;
const ownPlans = async () => (await memory.documents.collection('users/client/workout_plans').get()).docs;
const records = async () => (await memory.documents.collection('notifications').get()).docs.map((d) => d.data());

describe('accepting an invitation', () => {
  it('twice leaves one reference to the plan; the invitation is accepted and the creator told', async () => {
    await invite();
    await notice('n1');
    expect(await acceptPlanInvite('coach', 'p1', 'n1', 'Sam', 'Coached', deps)).toBe(true);
    expect(await acceptPlanInvite('coach', 'p1', 'n1', 'Sam', 'Coached', deps)).toBe(true);
    const plans = await ownPlans();
    expect(plans.map((d) => d.id)).toEqual([sharedPlanDocId('coach', 'p1')]);
    expect(plans[0].data()).toMatchObject({ creator: 'coach' });
    const accessor = (await memory.documents.doc('users/coach/workout_plans/p1/accessors/client').get()).data();
    expect(accessor).toMatchObject({ accepted: true });
    expect(await seen('n1')).toBe(true);
    expect((await records())[0]).toMatchObject({
      type: 'workout_program_accepted',
      userID: 'client',
      friendId: 'coach',
      notificationSent: false,
    });
    expect(events()).toContain('workout_plan_invite_accepted');
  });

  it('without a notice id marks every notice of that plan from that creator seen, and only those', async () => {
    await invite();
    await notice('n1');
    await notice('n2');
    await notice('other', { from: 'someone' });
    expect(await acceptPlanInvite('coach', 'p1', '', 'Sam', 'Coached', deps)).toBe(true);
    expect([await seen('n1'), await seen('n2'), await seen('other')]).toEqual([true, true, false]);
    const marked = memory.analytics.events.find((e) => e.name === 'accept_workout_notices_marked_by_query');
    expect(marked?.parameters).toMatchObject({ matchedCount: 2, wid: 'p1', creatorId: 'coach' });
  });

  it('an invitation that is gone adds nothing, marks the notice seen and reports it', async () => {
    await notice('n1');
    expect(await acceptPlanInvite('coach', 'p1', 'n1', 'Sam', 'Coached', deps)).toBe(false);
    expect(await ownPlans()).toEqual([]);
    expect(await seen('n1')).toBe(true);
    expect(events()).toEqual(['accept_workout_accessor_not_found']);
  });

  it('without a user nothing is read or written', async () => {
    await invite();
    expect(await acceptPlanInvite('coach', 'p1', '', 'Sam', 'Coached', { ...deps, uid: () => null })).toBe(false);
    expect(await ownPlans()).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('declining an invitation', () => {
  it('removes the invitation, marks the notice seen and tells the creator', async () => {
    await invite();
    await notice('n1');
    expect(await declinePlanInvite('coach', 'p1', 'n1', 'Sam', 'Coached', deps)).toBe(true);
    expect((await memory.documents.doc('users/coach/workout_plans/p1/accessors/client').get()).exists).toBe(false);
    expect(await seen('n1')).toBe(true);
    expect((await records())[0]).toMatchObject({ type: 'workout_program_rejected' });
    expect(events()).toEqual(['workout_plan_invite_rejected']);
  });

  it('after the creator already removed the invitation still answers true and marks the notices seen', async () => {
    await notice('n1');
    await notice('n2');
    expect(await declinePlanInvite('coach', 'p1', '', undefined, undefined, deps)).toBe(true);
    expect([await seen('n1'), await seen('n2')]).toEqual([true, true]);
  });
});

describe('the push dialog actions', () => {
  const shown = () => new AbortController().signal;
  const gone = () => AbortSignal.abort();

  it.each([
    ['without the sender', { workoutId: 'p1' }],
    ['without the plan', { userId: 'coach' }],
    ['with ids that are not texts', { workoutId: 1, userId: 2 }],
  ])('%s change nothing', async (_, data) => {
    await invite();
    await notice('n1');
    await onInviteAccepted(data, shown, deps);
    await onInviteDeclined(data, shown, deps);
    expect(await ownPlans()).toEqual([]);
    expect((await memory.documents.doc('users/coach/workout_plans/p1/accessors/client').get()).exists).toBe(true);
    expect(await seen('n1')).toBe(false);
  });

  it('accept finds the notice of the plan and answers with it', async () => {
    await invite();
    await notice('n1');
    await onInviteAccepted({ workoutId: 'p1', userId: 'coach', workoutName: 'Coached' }, shown, deps);
    expect((await ownPlans()).length).toBe(1);
    expect(await seen('n1')).toBe(true);
  });

  it.each([
    ['an accept is still written', onInviteAccepted, 1, true],
    ['a decline is dropped', onInviteDeclined, 0, false],
  ])('once the navigator is no longer shown, %s', async (_, answer, plans, answered) => {
    await invite();
    await notice('n1');
    await answer({ workoutId: 'p1', userId: 'coach', workoutName: 'Coached' }, gone, deps);
    expect((await ownPlans()).length).toBe(plans);
    expect(await seen('n1')).toBe(answered);
  });
});

describe('loading a shared plan for its invitation', () => {
  it('converts the older form: three days, the second without exercises, gives three plan days', async () => {
    await memory.documents
      .doc('users/coach/workout_plans/old')
      .set({ name: 'Old', days: 3, day_1: { exercises: [4] }, day_2: {}, day_3: { exercises: [4] } });
    const program = await loadSharedProgram('coach', 'old', deps);
    expect(program).toMatchObject({ id: 'old', creator: 'coach', length: '--' });
    expect(Object.keys(program?.items ?? {})).toEqual(['Week_1 Day_1', 'Week_1 Day_2', 'Week_1 Day_3']);
    expect(program?.items['Week_1 Day_2'].exercises).toEqual([]);
    expect(program?.items['Week_1 Day_1'].exercises?.length).toBe(1);
  });

  it('two weeks of two days give four days, each marked as a plan day', async () => {
    const day = (d: number) => ({ day: d, name: `Day ${d}`, exercises: [{ exercise_id: 4 }] });
    await memory.documents.doc('users/coach/workout_plans/two').set({
      name: 'Two',
      days: 2,
      weeks: 2,
      plans: {
        week_1: { week: 1, days: { day_1: day(1), day_2: day(2) } },
        week_2: { week: 2, days: { day_1: day(1), day_2: day(2) } },
      },
    });
    const program = await loadSharedProgram('coach', 'two', deps);
    const items = Object.entries(program?.items ?? {});
    expect(items.map(([k]) => k).sort()).toEqual(['Week_1 Day_1', 'Week_1 Day_2', 'Week_2 Day_1', 'Week_2 Day_2']);
    expect(items.every(([, v]) => v.type === 2 && v.workoutType === 2)).toBe(true);
    expect(workoutExerciseList(items[0][1])?.[0]).toHaveProperty('name');
  });

  it('is none when the plan is gone or its read is refused', async () => {
    expect(await loadSharedProgram('coach', 'missing', deps)).toBeNull();
    const refused = {
      doc: () => ({
        get: () => Promise.reject(new DocumentDatabaseError('permission-denied', 'not shared with you')),
      }),
    } as unknown as DocumentDatabase;
    expect(await loadSharedProgram('coach', 'p1', { ...deps, documents: () => refused })).toBeNull();
  });
});

describe('answering from the invitation card', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  const plan = { id: 'p1', creator: 'coach', name: 'Coached' };

  it('a cancelled confirmation changes nothing and keeps the screen', async () => {
    await invite();
    await notice('n1');
    renderWithUi(null);
    const close = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = respondToPlanInvite({ answer: 'accept', notificationId: 'n1', plan, isShown: () => true, close }, deps);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => done);
    expect(close).not.toHaveBeenCalled();
    expect(await ownPlans()).toEqual([]);
    expect(await seen('n1')).toBe(false);
  });

  it('a confirmed accept adds the plan, reloads the plans and closes the screen', async () => {
    await invite();
    await notice('n1');
    renderWithUi(null);
    const close = vi.fn();
    const reloadPlans = vi.fn(async () => {});
    let done!: Promise<void>;
    act(() => {
      done = respondToPlanInvite(
        { answer: 'accept', notificationId: 'n1', plan, isShown: () => true, close, reloadPlans },
        deps,
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(() => done);
    expect(reloadPlans).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect((await ownPlans()).length).toBe(1);
  });

  it('an invitation that is gone is reported, its notice marked seen and the screen closed', async () => {
    await notice('n1');
    renderWithUi(null);
    const close = vi.fn();
    await act(() =>
      respondToPlanInvite({ answer: 'reject', notificationId: 'n1', plan, isShown: () => true, close }, deps),
    );
    await waitFor(() => expect(screen.getByText('This invite is no longer valid')).toBeInTheDocument());
    expect(close).toHaveBeenCalledTimes(1);
    expect(await seen('n1')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });
});
