import { addDays, addMonths, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { intlLocale } from '../format';

export const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur']);
export const leadSpace = 24;
export const tileWidth = 52;
export const tileGap = 8;
export const stripEndSpace = 6;
export const yearRowHeight = 36;
export const monthRowHeight = 32;
export const dayRowHeight = 76;

export function languageOf(localeCode: string): string {
  return localeCode.split(/[-_]/)[0]!.toLowerCase();
}

/** 1 January of every year from the first date's year to the last's. */
export function stripYears(first: Date, last: Date): Date[] {
  const years: Date[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(new Date(y, 0, 1));
  return years;
}

/** The first day of each month of `year` that lies between the first and the last date's months. */
export function stripMonths(year: number, first: Date, last: Date): Date[] {
  const from = year === first.getFullYear() ? first.getMonth() : 0;
  const to = year === last.getFullYear() ? last.getMonth() : 11;
  const months: Date[] = [];
  for (let m = from; m <= to; m++) months.push(new Date(year, m, 1));
  return months;
}

/** The month's days at midnight, from the first date's own day on, up to the last date. */
export function stripDays(month: Date, first: Date, last: Date): Date[] {
  const start = new Date(month.getFullYear(), month.getMonth(), 1);
  const next = addMonths(start, 1);
  const firstDay = startOfDay(first);
  const days: Date[] = [];
  // calendar steps, so a change of summer time neither skips nor repeats a day
  for (let d = start; isBefore(d, next) && !isAfter(d, last); d = addDays(d, 1)) {
    if (!isBefore(d, firstDay)) days.push(d);
  }
  return days;
}

/** The position of the first day with the date's day, month and year; -1 when there is none. */
export function indexOfDate(days: readonly Date[], date: Date): number {
  return days.findIndex((d) => isSameDay(d, date));
}

/** The text with its first character in upper case; an empty text stays empty. */
export function capitalizeWeekdayLabel(text: string): string {
  return text === '' ? '' : text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

const cutToThree = (text: string) => [...text].slice(0, 3).join('');
const weekdaysCutApart = new WeakMap<Intl.DateTimeFormat, boolean>();

/** Whether the seven short names stay distinct when cut to 3 characters (in Arabic Sunday and Wednesday do not). */
function cutKeepsWeekdaysApart(format: Intl.DateTimeFormat): boolean {
  let apart = weekdaysCutApart.get(format);
  if (apart === undefined) {
    const week = Array.from({ length: 7 }, (_, i) => cutToThree(format.format(new Date(2027, 0, 3 + i))));
    apart = new Set(week).size === 7;
    weekdaysCutApart.set(format, apart);
  }
  return apart;
}

export function weekdayLabel(format: Intl.DateTimeFormat, date: Date): string {
  const label = capitalizeWeekdayLabel(format.format(date));
  return cutKeepsWeekdaysApart(format) ? cutToThree(label) : label;
}

/**
 * The weekday of a tile: the locale's short name, first letter capitalised, cut to 3 characters, or whole in a
 * language where the cut would give two weekdays one label.
 */
export function weekdayTileLabel(date: Date, localeCode: string): string {
  return weekdayLabel(new Intl.DateTimeFormat(intlLocale(localeCode), { weekday: 'short' }), date);
}

/**
 * The days a step arrow reaches from `shown`: a calendar day back and forward, each null when its day lies outside
 * the first and the last date's days (or when `shown` itself lies beyond that end), so an arrow never leaves them.
 */
export function stepTargets(shown: Date, first: Date, last: Date): { previous: Date | null; next: Date | null } {
  const previous = addDays(shown, -1);
  const next = addDays(shown, 1);
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  return {
    previous: isBefore(startOfDay(previous), firstDay) || isAfter(startOfDay(previous), lastDay) ? null : previous,
    next: isAfter(startOfDay(next), lastDay) || isBefore(startOfDay(next), firstDay) ? null : next,
  };
}

/**
 * The scroll position that puts `item` at `fraction` of the row's width, measured from the row's left edge to the
 * item's leading edge: its left edge, or its right edge in a row that runs right to left.
 */
export function alignedScrollLeft(
  row: { scrollLeft: number; left: number; width: number },
  item: { left: number; right: number },
  fraction: number,
  rightToLeft: boolean,
): number {
  const target = row.left + fraction * row.width;
  return row.scrollLeft + (rightToLeft ? item.right : item.left) - target;
}

export function scrollRowTo(row: HTMLElement, left: number, smooth: boolean): void {
  if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  else row.scrollLeft = left;
}

/** Scrolls the row so that its item at `index` stands at `fraction` of its width; no item, no scroll. */
export function alignRowItem(
  row: HTMLElement | null,
  index: number,
  fraction: number,
  rtl: boolean,
  smooth = false,
): void {
  const item = row?.querySelectorAll<HTMLElement>('[data-strip-item]')[index];
  if (!row || !item) return;
  const box = row.getBoundingClientRect();
  const left = alignedScrollLeft(
    { scrollLeft: row.scrollLeft, left: box.left, width: row.clientWidth },
    item.getBoundingClientRect(),
    fraction,
    rtl,
  );
  scrollRowTo(row, left, smooth);
}

export function centreRowItem(row: HTMLElement | null): void {
  const chip = row?.querySelector<HTMLElement>('[data-selected]');
  if (!row || !chip) return;
  const box = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  scrollRowTo(row, row.scrollLeft + chipBox.left + chipBox.width / 2 - (box.left + row.clientWidth / 2), true);
}

export interface StripState {
  shownMs: number;
  locale: string;
  firstMs: number;
  lastMs: number;
  /** Counts the set-ups, so that each one places the rows once. */
  setUps: number;
  yearIndex: number | null;
  monthIndex: number | null;
  dayIndex: number | null;
  months: Date[];
  days: Date[];
}

export function setUp(shown: Date, first: Date, last: Date, locale: string, setUps: number): StripState {
  const years = stripYears(first, last);
  const months = stripMonths(shown.getFullYear(), first, last);
  const monthIndex = months.findIndex((m) => m.getMonth() === shown.getMonth());
  const days = stripDays(months[monthIndex] ?? shown, first, last);
  const dayIndex = indexOfDate(days, shown);
  const yearIndex = years.findIndex((y) => y.getFullYear() === shown.getFullYear());
  return {
    shownMs: shown.getTime(),
    locale,
    firstMs: startOfDay(first).getTime(),
    lastMs: startOfDay(last).getTime(),
    setUps,
    yearIndex: yearIndex >= 0 ? yearIndex : null,
    monthIndex: monthIndex >= 0 ? monthIndex : null,
    dayIndex: dayIndex >= 0 ? dayIndex : null,
    months,
    days,
  };
}
