/*
 * Checks the time-unit picker through its sheet, and the helpers that tell it which units and
 * options an entry has. A small harness plays the parent: it stores what is picked and prints it,
 * so each test can compare the text shown with the text stored. The helpers are called directly,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { hoursOffered, timeOptions, timeValue, unitsOf } from './entryFields';
import { TimeUnitPicker } from './TimeUnitPicker';

/**
 * The JSON form keeps the quotes, so the output tells the text "7" from the number 7 and from
 * "07".
 */
function Harness({ initial, options }: { initial: string; options: readonly string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <TimeUnitPicker options={options} label="Minutes" value={value} onPicked={setValue} testId="picker" />
      <output data-testid="stored">{JSON.stringify(value)}</output>
    </>
  );
}

const box = () => screen.getByTestId('picker');
/**
 * Reads the harness's value, not the picker's display.
 */
const stored = () => screen.getByTestId('stored').textContent;

describe('the time-unit picker', () => {
  it('shows the value in two digits', () => {
    renderWithUi(<Harness initial="5" options={timeOptions('m')} />);
    expect(box().textContent).toBe('05');
  });

  it('marks the current option and stores a picked one as its plain text', async () => {
    renderWithUi(<Harness initial="0" options={timeOptions('m')} />);
    expect(box().textContent).toBe('00');
    fireEvent.click(box());
    const list = await screen.findByRole('listbox', { name: 'Minutes' });
    expect(within(list).getAllByRole('option')).toHaveLength(60);
    const marked = within(list).getAllByRole('option', { selected: true });
    // The stored "0" marks the row shown as "00": matching uses the plain text, and padding is for
    // display only.
    expect(marked.map((o) => o.textContent)).toEqual(['00']);
    fireEvent.click(within(list).getByRole('option', { name: '07' }));
    // The row was found by its label "07", yet what arrives is the option itself.
    expect(stored()).toBe('"7"');
    // The sheet leaves the page some time after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(box().textContent).toBe('07');
  });

  it('changes nothing when the sheet is dismissed', async () => {
    renderWithUi(<Harness initial="12" options={timeOptions('s')} />);
    fireEvent.click(box());
    await screen.findByRole('listbox');
    // Escape stands for dismissing without a choice, so the stored "12" must survive.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(stored()).toBe('"12"');
  });

  it('marks nothing when the value is no option', async () => {
    // Seconds end at 59, so "75" has no row of its own; the list still opens.
    renderWithUi(<Harness initial="75" options={timeOptions('s')} />);
    fireEvent.click(box());
    const list = await screen.findByRole('listbox');
    expect(within(list).queryAllByRole('option', { selected: true })).toHaveLength(0);
  });
});

describe('the time units of an entry', () => {
  it.each([
    { category: 2, units: ['h', 'm', 's'] },
    { category: 1, units: ['m', 's'] },
    { category: 6, units: ['m', 's'] },
  ])('category $category offers $units', ({ category, units }) => {
    expect(unitsOf({ category_id: category })).toEqual(units);
    // Hours go with category 2 alone among the three tested.
    expect(hoursOffered({ category_id: category })).toBe(category === 2);
  });

  it('offers hours 0 to 5 and minutes 0 to 59', () => {
    expect(timeOptions('h')).toEqual(['0', '1', '2', '3', '4', '5']);
    // Index 59 holds "59" because the options start at 0.
    expect(timeOptions('m')[59]).toBe('59');
  });

  it('reads a missing unit or map as 0', () => {
    // The entry has a `rest` map with seconds only and no `length` map, which covers both a
    // missing unit and a missing map.
    const entry = { exercise_id: '1', id: '1', name: 'x', category_id: 2, sets: 0, rest: { s: '30' } };
    expect(timeValue(entry, 'rest', 'm')).toBe('0');
    expect(timeValue(entry, 'rest', 's')).toBe('30');
    expect(timeValue(entry, 'length', 'h')).toBe('0');
  });
});
