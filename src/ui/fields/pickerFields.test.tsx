import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import { renderWithUi } from '../testing/renderWithUi';
import { setFormatLocale } from '../format';
import { DatePickerField, formatPickerDates } from './DatePickerField';
import { TimePickerField, isPastTimeToday } from './TimePickerField';

const now = new Date(2025, 2, 15, 10, 30, 15);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  setFormatLocale(null);
});

function dayCell(day: number) {
  const grid = screen.getByRole('grid');
  return within(grid)
    .getAllByRole('gridcell')
    .find((c) => c.textContent === String(day) && c.style.visibility !== 'hidden' && !c.closest('[hidden]'))!;
}

function cellsOfMonth() {
  return within(screen.getByRole('grid'))
    .getAllByRole('gridcell')
    .filter((c) => getComputedStyle(c).visibility !== 'hidden');
}

describe('DatePickerField', () => {
  it('without first or last date lets only today be picked', async () => {
    renderWithUi(<DatePickerField mode="single" singleValue values={[now]} onChange={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /Calendar/ }));
    await screen.findByRole('grid');
    const enabled = cellsOfMonth().filter((c) => !c.hasAttribute('aria-disabled'));
    expect(enabled.map((c) => c.textContent)).toEqual(['15']);
  });

  it('a reminder span runs from today to 90 days ahead', async () => {
    renderWithUi(
      <DatePickerField
        mode="single"
        singleValue
        values={[now]}
        hasLastDate
        lastDate={addDays(now, 90)}
        onChange={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Calendar/ }));
    await screen.findByRole('grid');
    expect(cellsOfMonth().find((c) => c.textContent === '14')).toHaveAttribute('aria-disabled', 'true');
    expect(cellsOfMonth().find((c) => c.textContent === '16')).not.toHaveAttribute('aria-disabled');
    // 90 days after 15 March is 13 June: the calendar stops there.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(cellsOfMonth().find((c) => c.textContent === '13')).not.toHaveAttribute('aria-disabled');
    expect(cellsOfMonth().find((c) => c.textContent === '14')).toHaveAttribute('aria-disabled', 'true');
  });

  it('a statistics span reaches 182 days into the past and not beyond today', async () => {
    renderWithUi(
      <DatePickerField
        mode="range"
        singleValue={false}
        values={[addDays(now, -7), now]}
        hasFirstDate
        firstDate={addDays(now, -182)}
        hasLastDate
        lastDate={now}
        onChange={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    await screen.findByRole('grid');
    expect(cellsOfMonth().find((c) => c.textContent === '16')).toHaveAttribute('aria-disabled', 'true');
    for (let i = 0; i < 6; i++) {
      const back = screen.getByRole('button', { name: 'Previous' });
      if (!back.hasAttribute('disabled')) fireEvent.click(back);
    }
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // 182 days before 15 March 2025 is 14 September 2024.
    expect(cellsOfMonth().find((c) => c.textContent === '13')).toHaveAttribute('aria-disabled', 'true');
    expect(cellsOfMonth().find((c) => c.textContent === '14')).not.toHaveAttribute('aria-disabled');
  });

  it('Save reports one date in single-value mode, also from a range display', async () => {
    const onChange = vi.fn();
    renderWithUi(
      <DatePickerField
        mode="range"
        singleValue
        values={[now]}
        hasFirstDate
        firstDate={addDays(now, -30)}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    await screen.findByRole('grid');
    fireEvent.click(dayCell(10));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    const value = onChange.mock.calls[0][0] as Date;
    expect(value).toBeInstanceOf(Date);
    expect(value.getDate()).toBe(10);
  });

  it('Save reports the whole range when not single-value', async () => {
    const onChange = vi.fn();
    renderWithUi(
      <DatePickerField
        mode="range"
        singleValue={false}
        values={[now]}
        hasFirstDate
        firstDate={addDays(now, -30)}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    await screen.findByRole('grid');
    // The shown day is the range's start; a tap before it becomes the start instead.
    fireEvent.click(dayCell(3));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const days = onChange.mock.calls[0][0] as Date[];
    expect(days.map((d) => d.getDate())).toEqual([3, 15]);
  });

  it('Cancel after picking other days calls no handler and keeps the shown values', async () => {
    const onChange = vi.fn();
    renderWithUi(
      <DatePickerField
        mode="single"
        singleValue
        values={[now]}
        hasFirstDate
        firstDate={addDays(now, -30)}
        onChange={onChange}
      />,
    );
    const field = screen.getByRole('button', { name: /Calendar/ });
    fireEvent.click(field);
    await screen.findByRole('grid');
    fireEvent.click(dayCell(2));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveTextContent('Mar 15, 2025');
  });

  it.each([
    [[now], 1],
    [[now, addDays(now, 3)], 2],
    [[now, addDays(now, 3), addDays(now, 5)], 2],
  ])('range display shows one chip per value, at most two', (values, chips) => {
    renderWithUi(<DatePickerField mode="range" singleValue={false} values={values} onChange={() => {}} />);
    expect(screen.getAllByTestId('date-chip')).toHaveLength(chips);
    expect(formatPickerDates(values)).toHaveLength(chips);
  });

  it.each([
    ['ar', '١٥'],
    ['hi', '१५'],
  ])('writes the calendar day numbers in %s digits', async (locale, fifteen) => {
    setFormatLocale(locale);
    renderWithUi(<DatePickerField mode="single" singleValue values={[now]} onChange={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /Calendar/ }));
    await screen.findByRole('grid');
    expect(cellsOfMonth().some((c) => c.textContent === fifteen)).toBe(true);
  });

  it('writes the dates of the range chips in the language digits', () => {
    setFormatLocale('ar');
    expect(formatPickerDates([now, addDays(now, 3)])).toEqual(['Mar ١٥, ٢٠٢٥', 'Mar ١٨, ٢٠٢٥']);
  });
});

describe('TimePickerField', () => {
  async function openWith(time: { hour: number; minute: number }, date?: Date) {
    const onChange = vi.fn();
    const view = renderWithUi(<TimePickerField time={time} date={date} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /Time/ }));
    await screen.findByRole('spinbutton', { name: 'Hours' });
    return { onChange, ...view };
  }

  it('today at 10:30:15 refuses 10:30 with the error toast and keeps the panel open', async () => {
    const { onChange } = await openWith({ hour: 10, minute: 30 }, now);
    fireEvent.click(screen.getByTestId('save_button'));
    expect(onChange).not.toHaveBeenCalled();
    expect(await screen.findByRole('alert')).toHaveTextContent('Cannot select a time in the past');
    expect(screen.getByRole('spinbutton', { name: 'Minutes' })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByTestId('save_button'));
    expect(onChange).toHaveBeenCalledWith({ hour: 10, minute: 31 });
  });

  it.each([
    ['no date', undefined],
    ['yesterday', addDays(now, -1)],
    ['tomorrow', addDays(now, 1)],
  ])('with %s any time can be saved', async (_name, date) => {
    const { onChange } = await openWith({ hour: 0, minute: 0 }, date);
    fireEvent.click(screen.getByTestId('save_button'));
    expect(onChange).toHaveBeenCalledWith({ hour: 0, minute: 0 });
  });

  it('turning the minute wheel from 59 past 00 moves the hour from 10 to 11, and back again', async () => {
    await openWith({ hour: 10, minute: 59 });
    const minutes = screen.getByRole('spinbutton', { name: 'Minutes' });
    const hours = screen.getByRole('spinbutton', { name: 'Hours' });
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    expect(minutes).toHaveAttribute('aria-valuenow', '0');
    expect(hours).toHaveAttribute('aria-valuenow', '11');
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    expect(hours).toHaveAttribute('aria-valuenow', '10');
    for (let i = 0; i < 11; i++) fireEvent.keyDown(hours, { key: 'ArrowUp' });
    expect(hours).toHaveAttribute('aria-valuenow', '23');
  });

  it('Cancel after turning the wheels keeps the shown time and calls nothing', async () => {
    const { onChange } = await openWith({ hour: 9, minute: 5 });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hours' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByTestId('cancel_button'));
    await waitFor(() => expect(screen.queryByRole('spinbutton')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('time-text')).toHaveTextContent('09 : 05');
  });

  it.each([
    ['en', '09 : 05'],
    ['ar', '٠٩ : ٠٥'],
    ['hi', '०९ : ०५'],
  ])('in %s 9:05 reads %s', (locale, text) => {
    setFormatLocale(locale);
    renderWithUi(<TimePickerField time={{ hour: 9, minute: 5 }} onChange={() => {}} />);
    expect(screen.getByTestId('time-text')).toHaveTextContent(text);
  });

  it('a time at the current minute today is already past; the next minute is not', () => {
    expect(isPastTimeToday(now, 10, 30)).toBe(true);
    expect(isPastTimeToday(now, 10, 31)).toBe(false);
    expect(isPastTimeToday(null, 0, 0)).toBe(false);
  });
});
