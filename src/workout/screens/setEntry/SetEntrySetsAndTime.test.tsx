// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp } from '../../../platform/documents/timestamp';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import {
  box,
  choose,
  now,
  optionTexts,
  p,
  pressSave,
  renderForm,
  saveButton,
  select,
  storedLogs,
  type,
  withSetEntryScreen,
} from './testing/setEntryKit';

// Runs once for the whole file, outside both describe blocks, so every test below relies on what
// it sets up for p, now and renderForm.
withSetEntryScreen();

describe('set entry form units and sets', () => {
  // No previousWeightType is passed here, so the unit can only come from the tag on the set
  // itself. The number must open unconverted, 45 lbs as 45, and the save is enabled before
  // anything is typed.
  it('opens logged sets in the unit they were logged in, not the user unit', () => {
    renderForm({
      categoryID: 7,
      exerciseID: '12',
      logId: 'log1',
      workoutSessionId: 's1',
      previousLog: [{ weight: 45, reps: 8, weightType: 'lbs' }],
    });
    expect(select('Select Unit').value).toBe('lbs');
    expect(box('Weight 1').value).toBe('45');
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  // A missing tag means kilograms, whatever the locale prefers. If the en_US locale decided
  // instead, a stored 60 kg would reopen and be saved as 60 lbs. The save also writes the missing
  // tag, on the log and on its set.
  it('opens logged sets without a unit tag as kilograms and saves them so, for a user of pounds', async () => {
    // The log must be stored before the form opens, because a form with a logId edits that
    // document instead of adding one.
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
    expect(select('Select Unit').value).toBe('kg');
    expect(box('Weight 1').value).toBe('60');
    await pressSave();
    const [log] = await storedLogs();
    expect(log).toMatchObject({ weightType: 'kg', log: [{ weight: 60, reps: 8, weightType: 'kg' }] });
  });

  // A blank set has an empty weightType, so reading the unit from index 0 alone would find
  // nothing. The search has to go on to the second set, which gives lbs.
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

  // The first set traces the conversion: 100 kg shows as 220.46 lbs and returns to exactly 100, so
  // the rounding to two decimals must not leak into the kilogram value. The second set has no
  // weight, and its box stays empty instead of showing a converted 0.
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
    expect([box('Weight 1').value, box('Weight 2').value]).toEqual(['220.46', '']);
    // Choosing the unit that is already selected must change nothing; a second conversion would
    // turn 220.46 into about 486.
    choose('Select Unit', 'lbs');
    expect(box('Weight 1').value).toBe('220.46');
    choose('Select Unit', 'kg');
    expect(box('Weight 1').value).toBe('100');
  });

  // The order of the options does not decide the default: miles are listed first, yet a new
  // distance entry starts in kilometres. The option values are lower case although the labels are
  // not.
  it('offers miles first and kilometres second for a distance', () => {
    renderForm({ categoryID: 2, exerciseID: '3', logId: '' });
    expect(optionTexts('Select Unit')).toEqual(['m', 'Km']);
    expect(select('Select Unit').value).toBe('km');
  });

  // One blank set is enough to block the save, so the button follows the whole list: enabled with
  // one filled set, disabled once an empty one is added, enabled again when the remaining two hold
  // 10 and 30.
  it('adds and removes sets outside a session; removing the second of three moves the third up', () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    type('Reps 1', '10');
    expect(saveButton()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Add More' }));
    expect(saveButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Add More' }));
    type('Reps 2', '20');
    type('Reps 3', '30');
    // Deleting the middle set shows whether the values move with their rows. Dropping the last row
    // instead would leave 20 in the second box.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(screen.queryByText('SET 3')).toBeNull();
    expect(box('Reps 2').value).toBe('30');
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  // Two sets are given so that a delete button for the second would appear if the session did not
  // suppress it.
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
    expect(screen.queryByRole('button', { name: 'Delete 2' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add More' })).toBeNull();
  });

  // With no earlier sets, previousWorkoutDate is read as the start of the exercise. It lies 65 *
  // 60 + 7 = 3907 seconds back, which is 1 hour, 5 minutes and 7 seconds, so the selects show 5
  // and 7.
  it('a first entry inside a session starts from the time since the exercise began', () => {
    renderForm({
      categoryID: 3,
      exerciseID: '3',
      logId: '',
      workoutSessionId: 's1',
      previousWorkoutDate: new Date(now.getTime() - (65 * 60 + 7) * 1000),
    });
    expect([select('Minutes').value, select('Seconds').value]).toEqual(['5', '7']);
    // the hour is kept in the row though this category shows no hours
    expect(saveButton()).toHaveProperty('disabled', false);
  });
});

describe('set entry form date and time outside a session', () => {
  const openCalendar = async () => {
    fireEvent.click(screen.getByRole('button', { name: /^Calendar:/ }));
    return within(await screen.findByRole('grid'));
  };
  // Matches the exact text, so day 1 does not find 10, and skips hidden cells, which can carry the
  // same number as a visible day.
  const dayCell = (grid: ReturnType<typeof within>, day: number) =>
    grid
      .getAllByRole('gridcell')
      .find((c: HTMLElement) => c.textContent === String(day) && getComputedStyle(c).visibility !== 'hidden')!;

  it('shows now by default and saves it as the time of the sets', async () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    expect(screen.getByRole('button', { name: 'Calendar: Mar 15, 2025' })).toBeTruthy();
    expect(screen.getByTestId('time-text').textContent).toBe('10 : 30');
    expect(p.analytics.screenViews).toEqual(['exercise_log']);
    type('Reps 1', '10');
    await pressSave();
    const [log] = await storedLogs();
    // The screen shows only hours and minutes, but the stored moment must equal the clock to the
    // millisecond.
    expect((log.datetime as Timestamp).toMillis()).toBe(now.getTime());
  });

  // The day and the time are changed separately, and each must keep the other: picking the 10th
  // leaves 10:30, and moving the hour leaves the 10th.
  it('saves a chosen past day at the time shown beside it, and a chosen time on that day', async () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    const grid = await openCalendar();
    fireEvent.click(dayCell(grid, 10));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Calendar' })).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Calendar: Mar 10, 2025' })).toBeTruthy());
    // The time sheet is opened only after the calendar dialog is gone, so that the two are not on
    // screen together.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Calendar' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: /^Time:/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Time' }));
    // Arrow down moves the hour forward, from 10 to 11.
    fireEvent.keyDown(sheet.getByRole('spinbutton', { name: 'Hours' }), { key: 'ArrowDown' });
    fireEvent.click(sheet.getByTestId('save_button'));
    await waitFor(() => expect(screen.getByTestId('time-text').textContent).toBe('11 : 30'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Time' })).toBeNull());

    type('Reps 1', '10');
    await pressSave();
    const [log] = await storedLogs();
    // Months count from zero, so 2 is March; the expected moment is in local time, like the one
    // shown.
    expect((log.datetime as Timestamp).toDate()).toEqual(new Date(2025, 2, 10, 11, 30, 0, 0));
  });

  // Today is the 15th: the 16th is disabled, the 14th is open, and the next month cannot be
  // reached because it holds only future days.
  it('offers no day after today', async () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    const grid = await openCalendar();
    expect(dayCell(grid, 16)).toHaveAttribute('aria-disabled', 'true');
    expect(dayCell(grid, 14)).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  // Outside a session previousWorkoutDate is the log's own moment, not a start to count from.
  // Month 10 is November, and both parts of the time are padded to two digits.
  it('an edited log starts from its own date and time', () => {
    renderForm({
      categoryID: 1,
      exerciseID: '3',
      logId: 'log1',
      previousLog: [{ reps: 5 }],
      previousWorkoutDate: new Date(2024, 10, 2, 7, 5),
    });
    expect(screen.getByRole('button', { name: 'Calendar: Nov 2, 2024' })).toBeTruthy();
    expect(screen.getByTestId('time-text').textContent).toBe('07 : 05');
  });
});
