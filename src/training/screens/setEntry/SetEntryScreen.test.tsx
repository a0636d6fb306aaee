// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { setFormatLocale } from '../../../ui/format';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { Timestamp } from '../../../platform/documents/timestamp';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { setHealthDataQuery } from '../../session/exerciseHealth';
import { SetEntryScreen } from './SetEntryScreen';
import { registerAppScreens } from '../../../app/navigation/builtScreens';

// the app's screen table, as the start-up registers it
registerAppScreens();

/**
 * Month 2 is March. The 15 seconds matter: an untouched form stores them, while a time picked by
 * hand is stored with zero seconds.
 */
const now = new Date(2025, 2, 15, 10, 30, 15);
let p: MemoryPlatform;

beforeEach(() => {
  // Only Date is faked. Real timers keep waitFor and the short waits in these tests running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  p = createMemoryPlatform();
  installPlatform(p);
  // Tests start connected; the one about a missing connection changes this before it renders.
  p.connectivity.set(['wifi']);
  analyticsService.setUp(p.analytics);
  // a standalone log moves the streak of the user document
  void p.documents.collection('users').doc('u1').set({ currentStreak: 0 });
});

afterEach(() => {
  // Also undoes the full timer faking of the failure test should that test stop before its own
  // reset.
  vi.useRealTimers();
  // The user, the analytics, the format locale and the health query live outside the component, so
  // without these resets one test's values would reach the next.
  signedInUserHolder.value = null;
  analyticsService.reset();
  setFormatLocale(null);
  setHealthDataQuery(null);
});

/**
 * Renders the form with the given route arguments. The user is set before rendering, as uid u1,
 * the same user whose collections the tests read. Pass a session to seed or spy on it; otherwise a
 * fresh one with nothing running is used.
 */
function renderForm(
  args: Record<string, unknown>,
  signedIn = true,
  session = new WorkoutSessionProvider(),
  extra: { health?: HealthDataProvider; localeName?: string } = {},
) {
  if (signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  // the user's own unit is kilograms
  const units = new MeasurementUnitsProvider(
    () => {
      // With no preferences to read, the locale name decides the units: en_DE gives kilograms and
      // kilometres, en_US pounds and miles.
      throw new Error('no preferences in this test');
    },
    () => extra.localeName ?? 'en_DE',
  );
  const registry = new ProviderRegistry()
    .registerValue(MeasurementUnitsProvider, units)
    .registerValue(WorkoutSessionProvider, session);
  // Registered only for the tests that read health data; the others run without this provider.
  if (extra.health) registry.registerValue(HealthDataProvider, extra.health);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <SetEntryScreen args={args} />
    </ProviderScope>,
  );
}

/**
 * Fields are found by their accessible name, which ends in the set number counted from 1, as in
 * "Weight 2".
 */
const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const optionTexts = (name: string) => Array.from(select(name).options).map((o) => o.textContent);
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });
const choose = (name: string, value: string) => fireEvent.change(select(name), { target: { value } });

/**
 * Reads back what the form wrote for u1, the user renderForm signs in.
 */
async function storedLogs() {
  return (await p.documents.collection('users/u1/exercise_logs').get()).docs.map((d) => d.data());
}

/**
 * Waits until no status dialog is left, so that a test reads the store after the save has
 * finished.
 */
async function pressSave() {
  fireEvent.click(saveButton());
  await waitFor(() => expect(screen.queryByTestId('status-dialog')).toBeNull());
}

describe('set entry form inputs by category', () => {
  // Each row holds a category, its text fields in display order and its duration drop-downs.
  // Categories 3, 4 and 6 show minutes and seconds but no hours.
  it.each([
    [7, ['Weight 1', 'Reps 1'], []],
    [5, ['Weight 1', 'Reps 1'], []],
    [1, ['Reps 1'], []],
    [2, ['Distance 1'], ['Hours', 'Minutes', 'Seconds']],
    [3, ['Reps 1'], ['Minutes', 'Seconds']],
    [4, ['Reps 1'], ['Minutes', 'Seconds']],
    [6, ['Reps 1'], ['Minutes', 'Seconds']],
  ] as const)('category %d shows the fields %j and the drop-downs %j', (categoryID, fields, drops) => {
    renderForm({ categoryID, exerciseID: '3', logId: '', workoutSessionId: 's1', previousLog: [] });
    expect(screen.getAllByRole('textbox').map((e) => e.getAttribute('aria-label'))).toEqual(fields);
    // The drop-downs are named by their labels. The unit selector is also a combobox, so it is
    // filtered out before comparing.
    const durationDrops = screen
      .queryAllByRole('combobox')
      .map((e) => e.closest('.MuiFormControl-root')?.querySelector('label')?.textContent)
      .filter((l) => l !== 'Select Unit');
    expect(durationDrops).toEqual(drops);
    // The duration heading must appear exactly when there are duration drop-downs.
    expect(screen.queryByText('How Long') !== null).toBe(drops.length > 0);
    expect(screen.getByText('SET 1')).toBeTruthy();
  });

  it('offers hours 0 to 5 and minutes and seconds 0 to 59', () => {
    renderForm({ categoryID: 2, exerciseID: '3', logId: '' });
    expect(optionTexts('Hours')).toEqual(['0', '1', '2', '3', '4', '5']);
    for (const name of ['Minutes', 'Seconds']) {
      const texts = optionTexts(name);
      expect(texts).toHaveLength(60);
      // With 60 entries, the first and last pin both ends of the range.
      expect([texts[0], texts[59]]).toEqual(['0', '59']);
    }
  });

  it('writes the drop-down entries and the set number in the language digits', () => {
    // Set before rendering, since the option texts are written in this locale's digits.
    setFormatLocale('ar');
    renderForm({ categoryID: 3, exerciseID: '3', logId: '' });
    expect(optionTexts('Minutes').slice(10, 13)).toEqual(['١٠', '١١', '١٢']);
    // Only the shown text is localized; the option's value keeps plain digits, so what the form
    // works with does not depend on the language.
    expect(select('Minutes').options[12].value).toBe('12');
  });

  it('keeps a stored duration beyond the offered range shown', () => {
    renderForm({
      categoryID: 2,
      exerciseID: '3',
      logId: 'log1',
      previousLog: [{ h: '7', m: '5', s: '0', distance: 40, distanceType: 'km' }],
    });
    expect(select('Hours').value).toBe('7');
    // The stored 7 is added after the regular choices and 6 is not filled in. Without the extra
    // option the select could not show the stored hour.
    expect(optionTexts('Hours')).toEqual(['0', '1', '2', '3', '4', '5', '7']);
  });

  it('lets only numbers into the fields', () => {
    renderForm({ categoryID: 7, exerciseID: '3', logId: '' });
    // Letters are dropped and the decimal point is kept, so this becomes 22.5. In the reps field
    // below the point goes too, which turns "1x0." into 10.
    type('Weight 1', '2a2.5kg');
    type('Reps 1', '1x0.');
    expect(box('Weight 1').value).toBe('22.5');
    expect(box('Reps 1').value).toBe('10');
    expect(box('Reps 1').placeholder).toBe('0');
  });

  // Each row gives a title, the category, whether Save is enabled, then the drop-downs and the
  // fields to fill. Category 2 needs a distance and a duration together, while categories 3, 4 and
  // 6 need just one of duration and reps. A typed 0 counts as not filled in.
  it.each([
    ['a duration with a distance', 2, true, { Minutes: '1' }, { 'Distance 1': '5' }],
    ['a distance without a duration', 2, false, {}, { 'Distance 1': '5' }],
    ['a duration without a distance', 2, false, { Hours: '1' }, {}],
    ['reps without a duration', 3, true, {}, { 'Reps 1': '10' }],
    ['a duration without reps', 4, true, { Seconds: '30' }, {}],
    ['neither duration nor reps', 6, false, {}, { 'Reps 1': '0' }],
    ['weight and reps', 5, true, {}, { 'Weight 1': '40', 'Reps 1': '8' }],
    ['reps without a weight', 7, false, {}, { 'Weight 1': '0', 'Reps 1': '8' }],
    ['reps alone', 1, true, {}, { 'Reps 1': '12' }],
  ] as const)('%s (category %d) enables Save: %s', (_, categoryID, enabled, drops, fields) => {
    renderForm({ categoryID, exerciseID: '3', logId: '' });
    for (const [name, value] of Object.entries(drops)) choose(name, value);
    for (const [name, value] of Object.entries(fields)) type(name, value);
    // Reads the button's DOM property, so the expected value is the opposite of the row's flag.
    expect(saveButton()).toHaveProperty('disabled', !enabled);
  });
});

describe('set entry form units and sets', () => {
  it('opens logged sets in the unit they were logged in, not the user unit', () => {
    renderForm({
      categoryID: 7,
      exerciseID: '12',
      logId: 'log1',
      workoutSessionId: 's1',
      previousLog: [{ weight: 45, reps: 8, weightType: 'lbs' }],
    });
    // The user's locale gives kilograms, so pounds can only come from the tag on the logged set.
    expect(select('Select Unit').value).toBe('lbs');
    expect(box('Weight 1').value).toBe('45');
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  it('opens logged sets without a unit tag as kilograms and saves them so, for a user of pounds', async () => {
    // The document has to exist beforehand, because a save with a log id updates that document and
    // fails when it is missing.
    await p.documents
      .collection('users/u1/exercise_logs')
      .doc('log1')
      .set({ log: [{ weight: 60, reps: 8 }], exerciseID: '12', categoryID: 7 });
    renderForm(
      {
        categoryID: 7,
        exerciseID: '12',
        logId: 'log1',
        previousWeightType: '',
        previousLog: [{ weight: 60, reps: 8 }],
      },
      true,
      new WorkoutSessionProvider(),
      { localeName: 'en_US' },
    );
    // The en_US user would get pounds for a new entry. Showing 60 kg as 60 lbs would change the
    // logged weight, so an untagged set is read as kilograms.
    expect(select('Select Unit').value).toBe('kg');
    expect(box('Weight 1').value).toBe('60');
    await pressSave();
    const [log] = await storedLogs();
    // Saving writes the tag that was missing, both on the log and on the set, with the number
    // unchanged.
    expect(log).toMatchObject({ weightType: 'kg', log: [{ weight: 60, reps: 8, weightType: 'kg' }] });
  });

  // An empty tag counts as none. Stopping at the first set would open the 45 lbs of the second one
  // as kilograms.
  it('takes the unit from the first tagged set when the first set is blank', () => {
    renderForm({
      categoryID: 7,
      exerciseID: '12',
      logId: 'log1',
      workoutSessionId: 's1',
      previousWeightType: '',
      previousLog: [
        { weight: 0, reps: 0, weightType: '' },
        { weight: 45, reps: 8, weightType: 'lbs' },
      ],
    });
    expect(select('Select Unit').value).toBe('lbs');
  });

  it('converts typed weights when the unit is switched, and back; zero stays zero', () => {
    renderForm({
      categoryID: 5,
      exerciseID: '12',
      logId: '',
      previousLog: [
        { weight: 100, reps: 5, weightType: 'kg' },
        { weight: 0, reps: 5, weightType: 'kg' },
      ],
    });
    expect(optionTexts('Select Unit')).toEqual(['Kg', 'lbs']);
    choose('Select Unit', 'lbs');
    // 100 kg is 220.46 lbs after rounding to two decimals. The second set's weight of 0 shows as
    // an empty field, before and after the switch.
    expect([box('Weight 1').value, box('Weight 2').value]).toEqual(['220.46', '']);
    // Choosing the unit already selected must not convert again; a second pass would turn 220.46
    // into about 486.
    choose('Select Unit', 'lbs');
    expect(box('Weight 1').value).toBe('220.46');
    choose('Select Unit', 'kg');
    // The way back starts from the rounded 220.46 and still has to land on 100.
    expect(box('Weight 1').value).toBe('100');
  });

  it('offers miles first and kilometres second for a distance', () => {
    renderForm({ categoryID: 2, exerciseID: '3', logId: '' });
    // The tag for miles is "m", not metres; the list order is fixed, while the selected entry
    // follows the user's own unit.
    expect(optionTexts('Select Unit')).toEqual(['m', 'Km']);
    expect(select('Select Unit').value).toBe('km');
  });

  it('adds and removes sets outside a session; removing the second of three moves the third up', () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    type('Reps 1', '10');
    expect(saveButton()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Add More' }));
    // The added set is empty, and one incomplete set is enough to disable Save even though the
    // first set is filled.
    expect(saveButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Add More' }));
    type('Reps 2', '20');
    type('Reps 3', '30');
    // Deleting set 2 drops its 20. The 30 typed for set 3 must travel with its row to position 2,
    // rather than the last row just disappearing.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(screen.queryByText('SET 3')).toBeNull();
    expect(box('Reps 2').value).toBe('30');
    // Both remaining sets have reps, so Save comes back.
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  it('inside a session shows no date, time, delete or add controls', () => {
    renderForm({
      categoryID: 1,
      exerciseID: '3',
      logId: 'log1',
      workoutSessionId: 's1',
      previousLog: [{ reps: 5 }, { reps: 6 }],
    });
    expect(screen.queryByRole('button', { name: /Calendar/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Time/ })).toBeNull();
    // Two sets are open, so the missing delete button comes from the session and not from there
    // being a single set.
    expect(screen.queryByRole('button', { name: 'Delete 2' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add More' })).toBeNull();
  });

  it('a first entry inside a session starts from the time since the exercise began', () => {
    renderForm({
      categoryID: 3,
      exerciseID: '3',
      logId: '',
      workoutSessionId: 's1',
      previousWorkoutDate: new Date(now.getTime() - (65 * 60 + 7) * 1000),
    });
    // 65 minutes and 7 seconds is 1 h, 5 min, 7 s, so the minutes show 5 and not 65. This depends
    // on the fixed clock set before each test.
    expect([select('Minutes').value, select('Seconds').value]).toEqual(['5', '7']);
    // the hour is kept in the row though this category shows no hours
    expect(saveButton()).toHaveProperty('disabled', false);
  });
});

describe('set entry form date and time outside a session', () => {
  const openCalendar = async () => {
    // The button's name goes on with the chosen date, so only its beginning is matched.
    fireEvent.click(screen.getByRole('button', { name: /^Calendar:/ }));
    return within(await screen.findByRole('grid'));
  };
  // Hidden cells are skipped because the same day number could otherwise match one that is not
  // visible.
  const dayCell = (grid: ReturnType<typeof within>, day: number) =>
    grid
      .getAllByRole('gridcell')
      .find((c: HTMLElement) => c.textContent === String(day) && getComputedStyle(c).visibility !== 'hidden')!;

  it('shows now by default and saves it as the time of the sets', async () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    expect(screen.getByRole('button', { name: 'Calendar: Mar 15, 2025' })).toBeTruthy();
    // The text shows hours and minutes only, while the stored time below still has the 15 seconds
    // of the fixed clock.
    expect(screen.getByTestId('time-text').textContent).toBe('10 : 30');
    expect(p.analytics.screenViews).toEqual(['exercise_log']);
    type('Reps 1', '10');
    await pressSave();
    const [log] = await storedLogs();
    expect((log.datetime as Timestamp).toMillis()).toBe(now.getTime());
  });

  it('saves a chosen past day at the time shown beside it, and a chosen time on that day', async () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    const grid = await openCalendar();
    fireEvent.click(dayCell(grid, 10));
    // The form has a Save button of its own, so the search is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Calendar' })).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Calendar: Mar 10, 2025' })).toBeTruthy());
    // The calendar has to be gone before the time sheet opens, so that the two dialogs do not
    // overlap.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Calendar' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: /^Time:/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Time' }));
    // On this wheel the down arrow goes to the next hour, from 10 to 11.
    fireEvent.keyDown(sheet.getByRole('spinbutton', { name: 'Hours' }), { key: 'ArrowDown' });
    fireEvent.click(sheet.getByTestId('save_button'));
    await waitFor(() => expect(screen.getByTestId('time-text').textContent).toBe('11 : 30'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Time' })).toBeNull());

    type('Reps 1', '10');
    await pressSave();
    const [log] = await storedLogs();
    // Day and time come from two separate dialogs and must be joined: 10 March with 11:30. Seconds
    // are zero here, unlike in the untouched form.
    expect((log.datetime as Timestamp).toDate()).toEqual(new Date(2025, 2, 10, 11, 30, 0, 0));
  });

  it('offers no day after today', async () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    const grid = await openCalendar();
    // The fixed clock makes 16 March tomorrow. The 14th is checked as well, to show that not all
    // days are disabled.
    expect(dayCell(grid, 16)).toHaveAttribute('aria-disabled', 'true');
    expect(dayCell(grid, 14)).not.toHaveAttribute('aria-disabled');
    // March is the current month, so there is nothing to choose further on.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('an edited log starts from its own date and time', () => {
    renderForm({
      categoryID: 1,
      exerciseID: '3',
      logId: 'log1',
      previousLog: [{ reps: 5 }],
      previousWorkoutDate: new Date(2024, 10, 2, 7, 5),
    });
    // Month index 10 is November. The date comes from the log and not from the clock, which stands
    // in March 2025.
    expect(screen.getByRole('button', { name: 'Calendar: Nov 2, 2024' })).toBeTruthy();
    // Hours and minutes are padded to two digits.
    expect(screen.getByTestId('time-text').textContent).toBe('07 : 05');
  });
});

describe('saving the set entry form', () => {
  it('stores the chosen durations and the typed distance in the chosen unit', async () => {
    renderForm({ categoryID: 2, exerciseID: '9', logId: '', muscleGroups: [4] });
    choose('Hours', '1');
    choose('Minutes', '25');
    choose('Seconds', '9');
    type('Distance 1', '12.5');
    // The typed 12.5 is in kilometres, so the switch to miles converts it: 12.5 / 1.609344 gives
    // 7.77. Choosing the unit before typing would store 12.5 instead.
    choose('Select Unit', 'm');
    await pressSave();
    const [log] = await storedLogs();
    expect(log).toMatchObject({
      exerciseID: '9',
      categoryID: 2,
      log: [{ h: '1', m: '25', s: '9', distance: 7.77, distanceType: 'm' }],
    });
  });

  it('a first entry inside a session is stored alone and then linked to the running session', async () => {
    const session = new WorkoutSessionProvider();
    // The seeded session has the same id as the arguments below, which is what makes the entry
    // belong to the running session.
    seedSession(session, { trainingMode: true, workoutSessionId: 's1' });
    // The call is replaced by one that does nothing, so the test sees what the form hands over
    // without the session doing its own work.
    const attach = vi.spyOn(session, 'attachExerciseLog').mockResolvedValue();
    renderForm(
      { categoryID: 1, exerciseID: '3', logId: '', workoutSessionId: 's1', workoutPlanId: 'p1', workoutDay: '2' },
      true,
      session,
    );
    type('Reps 1', '10');
    await pressSave();
    const docs = (await p.documents.collection('users/u1/exercise_logs').get()).docs;
    expect(docs).toHaveLength(1);
    // The log carries no session or plan id although both were in the arguments; the link is made
    // by the call checked below, through the new document's id.
    expect(docs[0]!.data().workoutSessionId).toBeUndefined();
    expect(docs[0]!.data().workoutPlanId).toBeUndefined();
    expect(attach).toHaveBeenCalledWith('3', [{ reps: 10 }], docs[0]!.id, 1);
  });

  it('an edit inside the running session updates the log in place and the running session', async () => {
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
    expect(box('Weight 2').value).toBe('22.5');
    // Only the second set is edited; the first has to come back unchanged in both places checked
    // below.
    type('Reps 2', '14');
    await pressSave();
    const sets = [
      { weight: 20, reps: 12, weightType: 'kg' },
      { weight: 22.5, reps: 14, weightType: 'kg' },
    ];
    // The session receives the existing id, so it goes on pointing at the same document instead of
    // a new one.
    expect(attach).toHaveBeenCalledWith('12', sets, 'log1', 7);
    const [log] = await storedLogs();
    expect(log.log).toEqual(sets);
  });

  it('an edit for a session not running here updates the log in place and the session workout log', async () => {
    const logs = p.documents.collection('users/u1/exercise_logs');
    await logs.doc('log1').set({ log: [{ reps: 5 }], exerciseID: '3', categoryID: 1 });
    // The form gets a fresh session provider here, so s9 is known only by its id and its stored
    // document.
    const sessionDoc = p.documents.collection('users/u1/workout_sessions').doc('s9');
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
    type('Reps 1', '8');
    await pressSave();
    const docs = (await logs.get()).docs;
    // Still a single document under the old id: the edit replaced its sets and created nothing
    // new.
    expect(docs.map((d) => [d.id, d.data().log])).toEqual([['log1', [{ reps: 8 }]]]);
    // Waits because the session document may be written after the status dialog has closed. Its
    // sets are keyed by index and here gain a weight tag, while the log's own array holds just the
    // reps.
    await waitFor(async () =>
      expect((await sessionDoc.get()).data()!.workoutLog).toEqual({
        '3': { categoryID: 1, log: { '0': { reps: 8, weightType: 'kg' } }, logId: 'log1' },
      }),
    );
  });

  it('after a failure shows the failed status for 1.5 seconds and keeps the sets', async () => {
    // No document has this id, so the update fails and the form takes its failure path.
    renderForm({ categoryID: 1, exerciseID: '3', logId: 'missing-log', previousLog: [{ reps: 4 }] });
    // From here all timers are faked, not just Date, so the 1.5 seconds can be stepped through
    // exactly. This comes after rendering.
    vi.useFakeTimers();
    type('Reps 1', '9');
    fireEvent.click(saveButton());
    const failedShown = () => document.querySelector('[data-status="failed"]') !== null;
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(failedShown()).toBe(true);
    // 1300 ms in total, still inside the 1.5 seconds; the next step brings it to 2300 ms, when the
    // dialog must be gone.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(failedShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    // The typed 9, not the logged 4, has to survive, so the user can press Save again without
    // retyping.
    expect(box('Reps 1').value).toBe('9');
    expect(saveButton()).toHaveProperty('disabled', false);
    vi.useRealTimers();
  });
});

describe('set entry form for a signed-out user', () => {
  it('shows Log In instead of Save', () => {
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });

  it('Log In logs its event with the screens and opens the sign-in', async () => {
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(p.analytics.events.map((e) => e.name)).toContain('click_login_button'));
    const event = p.analytics.events.find((e) => e.name === 'click_login_button')!;
    // The event carries its screens as JSON text in one parameter, so it is parsed before
    // comparing.
    expect(JSON.parse(String(event.parameters?.parameter))).toEqual({
      current_screen: 'create_plan',
      next_screen: 'login_screen',
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('Log In without a connection shows the no-network notice and logs nothing', async () => {
    // Set before the click, since the connection decides whether the sign-in opens at all.
    p.connectivity.set(['none']);
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    // Waiting for the notice first means the click has been handled, so the two absence checks
    // below are not made too early.
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expect(p.analytics.events.map((e) => e.name)).not.toContain('click_login_button');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('set entry form distance from the health data', () => {
  // Sets the health source both in storage and on the provider, and answers every query with the
  // same total in metres.
  async function connectHealth(totalMeters: number) {
    await p.secureStorage.write('health_data_source', 'Google Fit/Health Connect');
    setHealthDataQuery(async () => ({ Distance: { total: totalMeters } }));
    const health = new HealthDataProvider();
    health.source = 'Google Fit/Health Connect';
    return health;
  }
  // A distance category inside a session with no log id yet: the one combination in these tests
  // where the distance is filled from health data. The cases below change one part of it at a
  // time.
  const newRun = { categoryID: 2, exerciseID: '8', logId: '', workoutSessionId: 's1' };

  // From 2000 m to 7000 m is a gain of 5000 m, shown as 5 km or, divided by 1609.344, as 3.11
  // miles. The unit follows the user's locale.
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

  it('takes the start distance from the running session when the opener gave none', async () => {
    const health = await connectHealth(7500);
    const session = new WorkoutSessionProvider();
    // The arguments hold no start distance, so 7500 minus this 2500 gives the expected 5 km.
    vi.spyOn(session, 'initialHealthDistance').mockReturnValue(2500);
    renderForm(newRun, true, session, { health });
    await waitFor(() => expect(box('Distance 1').value).toBe('5'));
  });

  // The last two columns are the expected field text and the number of health queries. A total
  // below the start is only known after asking, hence 1; the edited log and the entry outside a
  // session must not ask at all.
  it.each([
    ['a total below the start', { initialHealthDistanceMeters: 9000 }, '', 1],
    ['an edited log', { initialHealthDistanceMeters: 2000, logId: 'l1', previousLog: [{ distance: 1 }] }, '1', 0],
    ['an entry outside a session', { initialHealthDistanceMeters: 2000, workoutSessionId: '' }, '', 0],
  ])('leaves the form alone for %s', async (_, over, shown, asked) => {
    const health = await connectHealth(7000);
    const query = vi.fn(async () => ({ Distance: { total: 7000 } }));
    // Replaces the query that connectHealth has just installed, so it has to come after that call
    // for the count to work.
    setHealthDataQuery(query);
    renderForm({ ...newRun, ...over }, true, new WorkoutSessionProvider(), { health });
    // Nothing visible marks a fill that does not happen, so the test gives one 30 ms to show up.
    // The timer is real, as only Date is faked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(query).toHaveBeenCalledTimes(asked);
    expect(box('Distance 1').value).toBe(shown);
    // The selector also has to stay on the user's own unit, since a fill would set it along with
    // the number.
    expect(select('Select Unit').value).toBe('km');
  });
});
