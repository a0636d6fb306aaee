// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../testing/renderWithUi';
import {
  DateStripPicker,
  alignedScrollLeft,
  capitalizeWeekdayLabel,
  indexOfDate,
  stepTargets,
  stripDays,
  stripMonths,
  stripYears,
  weekdayTileLabel,
} from './DateStripPicker';

/**
 * Both ends of the range carry a time of day, 14:30 and 18:00, so a list that compared instants
 * rather than calendar days would lose the first day, whose midnight comes before 14:30. Months
 * count from zero in the Date constructor: 2 is March and 5 is June.
 */
const first = new Date(2027, 2, 10, 14, 30);
const last = new Date(2027, 5, 8, 18, 0);
const dayNumbers = (days: Date[]) => days.map((d) => d.getDate());

describe('the date strip lists', () => {
  it('from 10 March 14:30 to 8 June 18:00: one year, March to June, the 10th on in March and up to the 8th in June', () => {
    expect(stripYears(first, last).map((y) => y.getFullYear())).toEqual([2027]);
    expect(stripMonths(2027, first, last).map((m) => m.getMonth())).toEqual([2, 3, 4, 5]);
    // A month is named by a Date inside it, here 1 March. That day lies before the range, so it
    // picks the month without being listed itself.
    const march = stripDays(new Date(2027, 2, 1), first, last);
    expect(march[0]!.getDate()).toBe(10);
    expect(march.at(-1)!.getDate()).toBe(31);
    // The 10th to the 31st, both included: 31 - 10 + 1 = 22.
    expect(march).toHaveLength(22);
    // midnight, whatever the time of the first date
    expect(march[0]!.getHours()).toBe(0);
    expect(dayNumbers(stripDays(new Date(2027, 5, 1), first, last))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    { year: 2028, days: 29 },
    { year: 2027, days: 28 },
  ])('a February of $year wholly inside lists $days days', ({ year, days }) => {
    // The range runs from 1 January of the year before to 1 January of the year after, so neither
    // end cuts February and its length comes from the calendar alone.
    expect(stripDays(new Date(year, 1, 1), new Date(year - 1, 0, 1), new Date(year + 1, 0, 1))).toHaveLength(days);
  });

  it('spans years: the first year from its month, the last up to its month', () => {
    const a = new Date(2026, 10, 3);
    const b = new Date(2028, 1, 2);
    expect(stripYears(a, b).map((y) => y.getFullYear())).toEqual([2026, 2027, 2028]);
    expect(stripMonths(2026, a, b).map((m) => m.getMonth())).toEqual([10, 11]);
    // 2027 holds neither end of the range, so it keeps all twelve months, while 2026 starts at
    // November (10) and 2028 stops at February (1).
    expect(stripMonths(2027, a, b)).toHaveLength(12);
    expect(stripMonths(2028, a, b).map((m) => m.getMonth())).toEqual([0, 1]);
  });

  it('finds a date by its day, and capitalises and cuts weekday labels', () => {
    const march = stripDays(new Date(2027, 2, 1), first, last);
    // The list starts at the 10th, so the 12th stands at index 2. The 23:59 must not matter, since
    // the listed days are at midnight.
    expect(indexOfDate(march, new Date(2027, 2, 12, 23, 59))).toBe(2);
    // 12 April shares its day number with a listed day; the month has to match too, or it would be
    // found at 2.
    expect(indexOfDate(march, new Date(2027, 3, 12))).toBe(-1);
    expect(capitalizeWeekdayLabel('')).toBe('');
    expect(capitalizeWeekdayLabel('mié.')).toBe('Mié.');
    // The tile label ends without a full stop, while capitalizeWeekdayLabel keeps the one it is
    // given.
    expect(weekdayTileLabel(new Date(2027, 2, 10), 'es')).toBe('Mié');
    expect(weekdayTileLabel(new Date(2027, 2, 10), 'en')).toBe('Wed');
  });
});

describe('the step arrows', () => {
  // Writes a step target as month/day and hour with the month counted from one, so 1 April at 9:00
  // reads "4/1 9h"; null stands for no step. The hour is included because a step must keep the
  // time of the shown date.
  const key = (d: Date | null) => (d ? `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}h` : null);
  it.each([
    { name: 'inside the range', shown: new Date(2027, 3, 2, 9), previous: '4/1 9h', next: '4/3 9h' },
    // the first day is listed though its midnight lies before the first date's time: a step reaches it
    {
      name: 'the day after the first, earlier in the day',
      shown: new Date(2027, 2, 11, 3),
      previous: '3/10 3h',
      next: '3/12 3h',
    },
    { name: 'on the first day', shown: new Date(2027, 2, 10, 20), previous: null, next: '3/11 20h' },
    { name: 'on the last day, later than its time', shown: new Date(2027, 5, 8, 23), previous: '6/7 23h', next: null },
    // a date the caller left outside the range: no step lands outside it either
    { name: 'days before the range', shown: new Date(2027, 2, 1), previous: null, next: null },
    { name: 'the day before the range', shown: new Date(2027, 2, 9), previous: null, next: '3/10 0h' },
    { name: 'the day after the range', shown: new Date(2027, 5, 9), previous: '6/8 0h', next: null },
  ])('$name: back to $previous, on to $next', ({ shown, previous, next }) => {
    // Range checks go by whole days. From 9 March 0:00 the next step is 10 March 0:00, accepted
    // although the range begins at 14:30 that day. From 1 March the next day would be the 2nd,
    // still outside, so both targets are null.
    const steps = stepTargets(shown, first, last);
    expect([key(steps.previous), key(steps.next)]).toEqual([previous, next]);
  });
});

describe('placing an item in a row', () => {
  // a row from x 40 to 340, scrolled by 100; the item from x 250 to 302
  const row = { scrollLeft: 100, left: 40, width: 300 };
  // The item's edges are measured on the same x axis as the row's left edge, so they already
  // include the current scroll of 100.
  const item = { left: 250, right: 302 };
  it.each([
    { name: 'left to right, its left edge at 8% of the row', fraction: 0.08, rtl: false, expected: 100 + 250 - 64 },
    { name: 'right to left, its right edge at 92% of the row', fraction: 0.92, rtl: true, expected: 100 + 302 - 316 },
    { name: 'at the row start', fraction: 0, rtl: false, expected: 310 },
  ])('$name', ({ fraction, rtl, expected }) => {
    // The wanted edge position is left + width * fraction, and the scroll moves by the item's
    // distance from it. Left to right: 40 + 300 * 0.08 = 64, so 100 + 250 - 64 = 286. Right to
    // left the item's right edge counts: 40 + 300 * 0.92 = 316, so 100 + 302 - 316 = 86. The
    // fractions are not exact in floating point, hence the close comparison.
    expect(alignedScrollLeft(row, item, fraction, rtl)).toBeCloseTo(expected, 6);
  });
});

describe('the date strip picker', () => {
  // Renders the picker over the shared range and collects each reported date. The callback only
  // records, so selectedDate stays as given until a test rerenders with another one.
  function show(selected: Date, localeCode = 'en') {
    const changes: Date[] = [];
    const ui = renderWithUi(
      <DateStripPicker
        selectedDate={selected}
        firstDate={first}
        lastDate={last}
        localeCode={localeCode}
        onDateChange={(d) => changes.push(d)}
      />,
      { direction: localeCode === 'ar' ? 'rtl' : 'ltr' },
    );
    return { ...ui, changes };
  }
  // Reads the marked tiles from aria-pressed. getAllByTestId throws when no tile is listed, so an
  // empty result means that days are listed and none of them is marked.
  const selectedTiles = () =>
    screen.getAllByTestId('date-strip-day').filter((d) => d.getAttribute('aria-pressed') === 'true');

  it.each([
    { name: 'on the first day', date: new Date(2027, 2, 10, 9), previous: false, next: true },
    { name: 'on the last day', date: new Date(2027, 5, 8, 20), previous: true, next: false },
    { name: 'between', date: new Date(2027, 3, 2), previous: true, next: true },
  ])('$name steps back $previous and forward $next', ({ date, previous, next }) => {
    const { changes } = show(date);
    const back = screen.getByTestId('date-strip-previous') as HTMLButtonElement;
    const on = screen.getByTestId('date-strip-next') as HTMLButtonElement;
    expect([!back.disabled, !on.disabled]).toEqual([previous, next]);
    // On the last day the forward button is disabled and has nothing to report, so the click is
    // left out.
    if (next) {
      fireEvent.click(on);
      // 86,400,000 ms is one day; only the day of the month is compared, not the hour.
      expect(changes[0]!.getDate()).toBe(new Date(date.getTime() + 86_400_000).getDate());
    }
  });

  it('a month tap lists its days without reporting a date; the chosen day is marked again back in its month', () => {
    const { changes } = show(new Date(2027, 3, 2));
    // The tile's weekday and date are separate spans, so their text joins without a space.
    expect(selectedTiles().map((d) => d.textContent)).toEqual(['Fri2']);
    fireEvent.click(screen.getByRole('button', { name: 'May' }));
    expect(screen.getAllByTestId('date-strip-day')).toHaveLength(31);
    // The chosen 2 April must not mark 2 May, which has the same day number.
    expect(selectedTiles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'April' }));
    expect(selectedTiles().map((d) => d.textContent)).toEqual(['Fri2']);
    // Checked before the day tap below, so that the empty list covers both month taps.
    expect(changes).toEqual([]);
    // April is listed from the 1st, so index 4 is the 5th.
    fireEvent.click(screen.getAllByTestId('date-strip-day')[4]!);
    expect(changes.map((d) => d.getDate())).toEqual([5]);
  });

  it('a year tap lists its months from the shown month, or its first, and marks no day until the shown one returns', () => {
    // Rendered here rather than through show, because this test needs a range over three years: 3
    // November 2026 to 2 February 2028.
    const changes: Date[] = [];
    renderWithUi(
      <DateStripPicker
        selectedDate={new Date(2027, 3, 2)}
        firstDate={new Date(2026, 10, 3)}
        lastDate={new Date(2028, 1, 2)}
        localeCode="en"
        onDateChange={(d) => changes.push(d)}
      />,
    );
    const months = () => [...screen.getByTestId('MonthList').querySelectorAll('button')].map((b) => b.textContent);
    // The label of the first pressed month chip, or undefined when no month is marked.
    const marked = () => screen.getByTestId('MonthList').querySelector('[aria-pressed="true"]')?.textContent;
    fireEvent.click(screen.getByRole('button', { name: '2028' }));
    // The shown month is April, which 2028 does not have within the range, so its first month,
    // January, is taken instead.
    expect([months(), marked()]).toEqual([['January', 'February'], 'January']);
    expect(screen.getAllByTestId('date-strip-day')).toHaveLength(31);
    expect(selectedTiles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '2026' }));
    expect([months(), marked()]).toEqual([['November', 'December'], 'November']);
    // November lists from the first date's day on
    expect(screen.getAllByTestId('date-strip-day')[0]!.getAttribute('data-date')).toBe('2026-11-03');
    fireEvent.click(screen.getByRole('button', { name: '2027' }));
    // 2027 does contain April, the month of the unchanged selectedDate, so that month is marked
    // again rather than January, and its 2nd with it.
    expect([months()?.length, marked()]).toEqual([12, 'April']);
    expect(selectedTiles().map((d) => d.getAttribute('data-date'))).toEqual(['2027-04-02']);
    expect(changes).toEqual([]);
  });

  it('a date passed back from the caller lists its own month and marks it', () => {
    // A rerender with another selectedDate stands for a caller that answers with a new date; the
    // listed month must follow the prop although no chip was tapped.
    const { rerender } = show(new Date(2027, 3, 2));
    rerender(
      <DateStripPicker
        selectedDate={new Date(2027, 5, 8, 12)}
        firstDate={first}
        lastDate={last}
        localeCode="en"
        onDateChange={() => undefined}
      />,
    );
    // The test id counts months from one, so June, month 5 of the Date, ends in 6.
    expect(screen.getByTestId('DayList_2027_6')).toBeTruthy();
    expect(selectedTiles().map((d) => d.getAttribute('data-date'))).toEqual(['2027-06-08']);
    // Noon is earlier than the range's end at 18:00, but the next day, 9 June, is outside it, so
    // the forward arrow is out of use.
    expect((screen.getByTestId('date-strip-next') as HTMLButtonElement).disabled).toBe(true);
  });

  it('in Arabic lays the rows out right to left with Arabic digits', () => {
    show(new Date(2027, 3, 2), 'ar');
    const picker = screen.getByTestId('date-strip-picker');
    expect(picker.getAttribute('dir')).toBe('rtl');
    expect(within(picker).getByTestId('YearList').textContent).toBe('٢٠٢٧');
    // The tile text starts with the Arabic weekday, so only the digit at its end is matched.
    expect(selectedTiles()[0]!.textContent).toMatch(/٢$/);
  });
});
