// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { setHealthDataQuery } from '../../session/exerciseHealth';
import {
  box,
  choose,
  p,
  pressSave,
  renderForm,
  saveButton,
  select,
  storedLogs,
  type,
  withSetEntryScreen,
} from './testing/setEntryKit';

// It runs at the top level, before either describe block, so its setup is shared by both of them.
withSetEntryScreen();

describe('saving the set entry form', () => {
  // The unit is changed after the distance is typed, and the form converts what was typed: 12.5 km
  // divided by 1.609 is 7.77 miles. Choosing the unit first would leave 12.5 as the number of
  // miles.
  it('stores the chosen durations and the typed distance in the chosen unit', async () => {
    renderForm({ categoryID: 2, exerciseID: '9', logId: '', muscleGroups: [4] });
    choose('Hours', '1');
    choose('Minutes', '25');
    choose('Seconds', '9');
    type('Distance 1', '12.5');
    choose('Select Unit', 'm');
    await pressSave();
    const [log] = await storedLogs();
    // Partial matching, so other fields of the stored document don't matter here. The duration
    // parts are stored as the strings of the drop-downs, while the distance is a number.
    expect(log).toMatchObject({
      exerciseID: '9',
      categoryID: 2,
      log: [{ h: '1', m: '25', s: '9', distance: 7.77, distanceType: 'm' }],
    });
  });

  // With an empty `logId` the save has to create the document first, because linking it to the
  // session needs the new document's id.
  it('a first entry inside a session is stored alone and then linked to the running session', async () => {
    const session = new WorkoutSessionProvider();
    seedSession(session, { trainingMode: true, workoutSessionId: 's1' });
    // The spy replaces the method, so the session itself stores nothing and the test sees only the
    // arguments it was called with.
    const attach = vi.spyOn(session, 'attachExerciseLog').mockResolvedValue();
    renderForm(
      { categoryID: 1, exerciseID: '3', logId: '', workoutSessionId: 's1', workoutPlanId: 'p1', workoutDay: '2' },
      true,
      session,
    );
    type('Reps 1', '10');
    await pressSave();
    // Read from the collection rather than through `storedLogs`, because the generated document id
    // is compared below.
    const docs = (await p.documents.collection('users/u1/exercise_logs').get()).docs;
    expect(docs).toHaveLength(1);
    // The session and plan ids were given to the form, yet they must not end up in the log
    // document itself.
    expect(docs[0]!.data().workoutSessionId).toBeUndefined();
    expect(docs[0]!.data().workoutPlanId).toBeUndefined();
    // The arguments are the exercise, the saved sets, the log's id, the category and the sets the
    // form opened on. That last list is empty because no `previousLog` was given.
    expect(attach).toHaveBeenCalledWith('3', [{ reps: 10 }], docs[0]!.id, 1, []);
  });

  it('an edit inside the running session updates the log in place and the running session', async () => {
    // The stored log is deliberately empty while `previousLog` holds two sets, which shows that
    // the form fills its fields from its arguments and not from this document.
    await p.documents
      .collection('users/u1/exercise_logs')
      .doc('log1')
      .set({ log: [], exerciseID: '12', categoryID: 7, weightType: 'kg' });
    const session = new WorkoutSessionProvider();
    seedSession(session, { trainingMode: true, workoutSessionId: 's1' });
    const attach = vi.spyOn(session, 'attachExerciseLog').mockResolvedValue();
    renderForm(
      {
        categoryID: 7,
        exerciseID: '12',
        logId: 'log1',
        workoutSessionId: 's1',
        previousLog: [
          { weight: 20, reps: 12, weightType: 'kg' },
          { weight: 22.5, reps: 12, weightType: 'kg' },
        ],
      },
      true,
      session,
    );
    // Checked before typing: the second set was filled from `previousLog`, so the change below
    // edits existing sets.
    expect(box('Weight 2').value).toBe('22.5');
    // Only the second set's reps change, from 12 to 14. Its weight and the whole first set must
    // come through the save untouched.
    type('Reps 2', '14');
    await pressSave();
    const sets = [
      { weight: 20, reps: 12, weightType: 'kg' },
      { weight: 22.5, reps: 14, weightType: 'kg' },
    ];
    // the list the form opened on goes along, so that a set removed on the form leaves the session too
    expect(attach).toHaveBeenCalledWith('12', sets, 'log1', 7, [
      { weight: 20, reps: 12, weightType: 'kg' },
      { weight: 22.5, reps: 12, weightType: 'kg' },
    ]);
    // The same document now holds the full new list, replacing the empty one it was seeded with.
    const [log] = await storedLogs();
    expect(log.log).toEqual(sets);
  });

  it('an edit for a session not running here updates the log in place and the session workout log', async () => {
    // The collection reference is kept, so the same one seeds the log and later lists what is
    // stored.
    const logs = p.documents.collection('users/u1/exercise_logs');
    await logs.doc('log1').set({ log: [{ reps: 5 }], exerciseID: '3', categoryID: 1 });
    const sessionDoc = p.documents.collection('users/u1/workout_sessions').doc('s9');
    // A session keys its log by exercise id, and the sets inside by their position as a string,
    // where the log document holds a plain array. The save has to write both shapes.
    const workoutLog = { '3': { categoryID: 1, log: { '0': { reps: 5 } }, logId: 'log1' } };
    await sessionDoc.set({ workoutLog });
    renderForm({
      categoryID: 1,
      exerciseID: '3',
      logId: 'log1',
      workoutSessionId: 's9',
      previousLog: [{ reps: 5 }],
      workoutLog,
    });
    // One change, 5 to 8 reps, has to arrive in two documents: the exercise log and the session.
    type('Reps 1', '8');
    await pressSave();
    const docs = (await logs.get()).docs;
    // Comparing ids along with sets proves that `log1` was updated and no second log was added
    // beside it.
    expect(docs.map((d) => [d.id, d.data().log])).toEqual([['log1', [{ reps: 8 }]]]);
    // Polled, since the session's document may be written after the log is. Its set also carries
    // `weightType: 'kg'`, which the log document's set does not.
    await waitFor(async () =>
      expect((await sessionDoc.get()).data()!.workoutLog).toEqual({
        '3': { categoryID: 1, log: { '0': { reps: 8, weightType: 'kg' } }, logId: 'log1' },
      }),
    );
  });

  it('after a failure shows the failed status for 1.5 seconds and keeps the sets', async () => {
    // No document with this id was seeded, so updating it fails, and that is the failure the test
    // needs.
    renderForm({ categoryID: 1, exerciseID: '3', logId: 'missing-log', previousLog: [{ reps: 4 }] });
    // The form is drawn on real timers. From here the clock moves only when told to, so the status
    // can be checked on both sides of its 1.5 seconds.
    vi.useFakeTimers();
    type('Reps 1', '9');
    fireEvent.click(saveButton());
    const failedShown = () => document.querySelector('[data-status="failed"]') !== null;
    // The asynchronous form of advancing also lets pending promises settle, so the failed save has
    // reached the status by the time it is checked.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(failedShown()).toBe(true);
    // 1.3 seconds have passed in total, which is still inside the 1.5 seconds.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(failedShown()).toBe(true);
    // Now 2.3 seconds in total, so the status must be gone, with the typed 9 kept and Save ready
    // for another attempt.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(box('Reps 1').value).toBe('9');
    expect(saveButton()).toHaveProperty('disabled', false);
    vi.useRealTimers();
  });
});

describe('set entry form distance from the health data', () => {
  // Sets up a connected source whose query answers one fixed total in metres. The source is
  // written to storage and also put in the provider's state, and a later `setHealthDataQuery` call
  // replaces the answer given here.
  async function connectHealth(totalMeters: number) {
    await p.secureStorage.write('health_data_source', 'Google Fit/Health Connect');
    setHealthDataQuery(async () => ({ Distance: { total: totalMeters } }));
    const health = new HealthDataProvider();
    health.replaceState({ source: 'Google Fit/Health Connect' });
    return health;
  }
  // A new entry (empty `logId`) inside a session: both are needed for the form to fill in a
  // distance, as the last table shows by changing one at a time.
  const newRun = { categoryID: 2, exerciseID: '8', logId: '', workoutSessionId: 's1' };

  // 7000 m now less 2000 m at the start gives 5000 m, shown as 5 km or as 5000 / 1609.344 = 3.11
  // miles. The locale decides which unit is chosen.
  it.each([
    ['kilometres', 'en_DE', '5', 'km'],
    ['miles', 'en_US', '3.11', 'm'],
  ])('fills the distance gained since the exercise started in %s', async (_, localeName, shown, unit) => {
    const health = await connectHealth(7000);
    renderForm({ ...newRun, initialHealthDistanceMeters: 2000 }, true, new WorkoutSessionProvider(), {
      health,
      localeName,
    });
    await waitFor(() => expect(box('Distance 1').value).toBe(shown));
    expect(select('Select Unit').value).toBe(unit);
  });

  // `newRun` carries no start distance, so the session's 2500 m is used: 7500 - 2500 = 5000 m,
  // shown as 5.
  it('takes the start distance from the running session when the opener gave none', async () => {
    const health = await connectHealth(7500);
    const session = new WorkoutSessionProvider();
    vi.spyOn(session, 'initialHealthDistance').mockReturnValue(2500);
    renderForm(newRun, true, session, { health });
    await waitFor(() => expect(box('Distance 1').value).toBe('5'));
  });

  // The last column is how often the health data may be queried. A total below the start is asked
  // for once and then dropped, since 7000 - 9000 is negative; an edited log keeps its own distance
  // of 1, and neither it nor an entry outside a session asks at all.
  it.each([
    ['a total below the start', { initialHealthDistanceMeters: 9000 }, '', 1],
    ['an edited log', { initialHealthDistanceMeters: 2000, logId: 'l1', previousLog: [{ distance: 1 }] }, '1', 0],
    ['an entry outside a session', { initialHealthDistanceMeters: 2000, workoutSessionId: '' }, '', 0],
  ])('leaves the form alone for %s', async (_, over, shown, asked) => {
    const health = await connectHealth(7000);
    // Replaces the query set by `connectHealth` with one whose calls can be counted.
    const query = vi.fn(async () => ({ Distance: { total: 7000 } }));
    setHealthDataQuery(query);
    renderForm({ ...newRun, ...over }, true, new WorkoutSessionProvider(), { health });
    // the screen asks once it is drawn, or never
    await waitFor(() => expect(query).toHaveBeenCalledTimes(asked));
    // Where no call is expected, the wait above passes at once. This pause gives a late query time
    // to show itself before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(query).toHaveBeenCalledTimes(asked);
    expect(box('Distance 1').value).toBe(shown);
    expect(select('Select Unit').value).toBe('km');
  });
});
