// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setFormatLocale } from '../../../ui/format';
import {
  box,
  choose,
  optionTexts,
  p,
  renderForm,
  saveButton,
  select,
  type,
  withSetEntryScreen,
} from './testing/setEntryKit';

// Called at the top level, so its setup is shared by the describe blocks below.
withSetEntryScreen();

describe('set entry form inputs by category', () => {
  // Categories 5 and 7 take weight and reps, 1 takes reps alone, 2 takes a distance with hours,
  // minutes and seconds, and 3, 4 and 6 take reps with minutes and seconds.
  it.each([
    [7, ['Weight 1', 'Reps 1'], []],
    [5, ['Weight 1', 'Reps 1'], []],
    [1, ['Reps 1'], []],
    [2, ['Distance 1'], ['Hours', 'Minutes', 'Seconds']],
    [3, ['Reps 1'], ['Minutes', 'Seconds']],
    [4, ['Reps 1'], ['Minutes', 'Seconds']],
    [6, ['Reps 1'], ['Minutes', 'Seconds']],
  ] as const)('category %d shows the fields %j and the drop-downs %j', (categoryID, fields, drops) => {
    // The session id keeps the day and time fields out of the header, so the text boxes found
    // below are only those of the set.
    renderForm({ categoryID, exerciseID: '3', logId: '', workoutSessionId: 's1', previousLog: [] });
    expect(screen.getAllByRole('textbox').map((e) => e.getAttribute('aria-label'))).toEqual(fields);
    // A native select has the role `combobox`, and its label is found through the form control
    // around it. The unit choice is filtered out because it belongs to the header, not to the
    // duration.
    const durationDrops = screen
      .queryAllByRole('combobox')
      .map((e) => e.closest('.MuiFormControl-root')?.querySelector('label')?.textContent)
      .filter((l) => l !== 'Select Unit');
    expect(durationDrops).toEqual(drops);
    // The duration heading must appear exactly when there are drop-downs under it.
    expect(screen.queryByText('How Long') !== null).toBe(drops.length > 0);
    expect(screen.getByText('SET 1')).toBeTruthy();
  });

  it('offers hours 0 to 5 and minutes and seconds 0 to 59', () => {
    renderForm({ categoryID: 2, exerciseID: '3', logId: '' });
    expect(optionTexts('Hours')).toEqual(['0', '1', '2', '3', '4', '5']);
    // Sixty options with 0 first and 59 last are enough to pin the range without listing it.
    for (const name of ['Minutes', 'Seconds']) {
      const texts = optionTexts(name);
      expect(texts).toHaveLength(60);
      expect([texts[0], texts[59]]).toEqual(['0', '59']);
    }
  });

  it('writes the drop-down entries and the set number in the language digits', () => {
    // Set before drawing, because the option texts are formatted while the form renders.
    setFormatLocale('ar');
    renderForm({ categoryID: 3, exerciseID: '3', logId: '' });
    expect(optionTexts('Minutes').slice(10, 13)).toEqual(['١٠', '١١', '١٢']);
    // Only the visible text follows the language; the value stays in plain digits, so what is
    // stored doesn't depend on it. Options start at 0, so the one at index 12 is 12.
    expect(select('Minutes').options[12].value).toBe('12');
  });

  // Without an option of its own, a stored 7 would leave the select showing some other hour. The
  // list gains just that value after 5, and 6 is not filled in.
  it('keeps a stored duration beyond the offered range shown', () => {
    renderForm({
      categoryID: 2,
      exerciseID: '3',
      logId: 'log1',
      previousLog: [{ h: '7', m: '5', s: '0', distance: 40, distanceType: 'km' }],
    });
    expect(select('Hours').value).toBe('7');
    expect(optionTexts('Hours')).toEqual(['0', '1', '2', '3', '4', '5', '7']);
  });

  it('lets only numbers into the fields; a separator in a whole number stays, to be refused', () => {
    renderForm({ categoryID: 7, exerciseID: '3', logId: '' });
    // Letters are dropped wherever they stand, so `2a2.5kg` becomes 22.5. In the whole-number
    // field `1x0.` keeps its point and becomes `10.`, which the message then refuses.
    type('Weight 1', '2a2.5kg');
    type('Reps 1', '1x0.');
    expect(box('Weight 1').value).toBe('22.5');
    expect(box('Reps 1').value).toBe('10.');
    expect(screen.getByText('Reps must be a whole number from 0 to 10,000')).toBeTruthy();
    expect(box('Reps 1').placeholder).toBe('0');
  });

  // The sign and the exponent stay in the field, as they would otherwise turn into another,
  // acceptable number: -5 into 5. `1e309` is also too large for a JavaScript number, so it has to
  // be refused like any value past the range.
  it.each([
    ['a minus sign', '-5', 'Weight must be from 0 to 1,000 Kg'],
    ['an exponent', '1e309', 'Weight must be from 0 to 1,000 Kg'],
    ['a weight past the range', '1001', 'Weight must be from 0 to 1,000 Kg'],
  ])('refuses %s in a weight by naming the range, with Save off', (_, text, message) => {
    renderForm({ categoryID: 7, exerciseID: '3', logId: '' });
    // Valid reps are entered first, so the weight alone decides whether Save is on.
    type('Reps 1', '8');
    type('Weight 1', text);
    expect(box('Weight 1').value).toBe(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', true);
    // The upper limit itself is allowed: 1000 clears the message and turns Save on, where 1001 did
    // not.
    type('Weight 1', '1000');
    expect(screen.queryByText(message)).toBeNull();
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  it('shows a stored number out of range as it is, refused until mended', () => {
    // The limit named follows the unit the sets were logged in, here 2,200 for pounds instead of
    // 1,000 for kilograms. Nothing is typed: the stored -5 is refused as soon as the form opens.
    renderForm({
      categoryID: 7,
      exerciseID: '3',
      logId: 'log1',
      previousWeightType: 'lbs',
      previousLog: [{ weight: -5, reps: 3, weightType: 'lbs' }],
    });
    expect(box('Weight 1').value).toBe('-5');
    expect(screen.getByText('Weight must be from 0 to 2,200 lbs')).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  // Category 2 needs both a duration and a distance, while 3, 4 and 6 are content with either a
  // duration or reps. The weight categories need both numbers above zero, so a typed 0 counts the
  // same as an empty field.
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
    expect(saveButton()).toHaveProperty('disabled', !enabled);
  });
});

describe('set entry form for a signed-out user', () => {
  it('shows Log In instead of Save', () => {
    // The second argument is the signed-in state, which is false throughout this block.
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });

  it('Log In logs its event with the screens and opens the sign-in', async () => {
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    // The event is logged some time after the click, so it is waited for before its content is
    // read.
    await waitFor(() => expect(p.analytics.events.map((e) => e.name)).toContain('click_login_button'));
    const event = p.analytics.events.find((e) => e.name === 'click_login_button')!;
    // The event carries its details as one JSON string, which is parsed so that key order doesn't
    // matter.
    expect(JSON.parse(String(event.parameters?.parameter))).toEqual({
      current_screen: 'create_plan',
      next_screen: 'login_screen',
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('Log In without a connection shows the no-network notice and logs nothing', async () => {
    // The connection is taken away before the click, since Log In checks it before doing anything
    // else.
    p.connectivity.set(['none']);
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    // Waiting for the notice first shows that the click has been handled, which gives the two
    // absence checks below their meaning.
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expect(p.analytics.events.map((e) => e.name)).not.toContain('click_login_button');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
