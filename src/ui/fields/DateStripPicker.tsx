import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { addDays, addMonths, format, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { t } from '../../l10n';
import { intlLocale, localizeDigits } from '../format';
import { useAppPalette } from '../theme';
import type { PaletteRole } from '../theme/palette';

const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur']);
const leadSpace = 24;
const tileWidth = 52;
const tileGap = 8;
const stripEndSpace = 6;
const yearRowHeight = 36;
const monthRowHeight = 32;
const dayRowHeight = 76;

function languageOf(localeCode: string): string {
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

function weekdayLabel(format: Intl.DateTimeFormat, date: Date): string {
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

function scrollRowTo(row: HTMLElement, left: number, smooth: boolean): void {
  if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  else row.scrollLeft = left;
}

/** Scrolls the row so that its item at `index` stands at `fraction` of its width; no item, no scroll. */
function alignRowItem(row: HTMLElement | null, index: number, fraction: number, rtl: boolean, smooth = false): void {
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

function centreRowItem(row: HTMLElement | null): void {
  const chip = row?.querySelector<HTMLElement>('[data-selected]');
  if (!row || !chip) return;
  const box = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  scrollRowTo(row, row.scrollLeft + chipBox.left + chipBox.width / 2 - (box.left + row.clientWidth / 2), true);
}

export interface DateStripPickerProps {
  selectedDate: Date;
  firstDate: Date;
  lastDate: Date;
  onDateChange: (date: Date) => void;
  /** `t.localeShort`. */
  localeCode: string;
  /** The selected chip's and tile's colour, and the text on it; the accent unless given. */
  selectedRole?: PaletteRole;
  onSelectedRole?: PaletteRole;
}

interface StripState {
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

function setUp(shown: Date, first: Date, last: Date, locale: string, setUps: number): StripState {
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

const Chip = memo(function Chip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  height: number;
  role: PaletteRole;
  onRole: PaletteRole;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      data-strip-item=""
      aria-pressed={props.selected}
      data-selected={props.selected || undefined}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        height: props.height,
        px: 2,
        borderRadius: '999px',
        typography: 'bodySmall',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: props.selected ? palette.css(props.onRole) : palette.css('textPrimary'),
        bgcolor: props.selected ? palette.css(props.role) : palette.css('surfaceVariant'),
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {props.label}
    </ButtonBase>
  );
});

/** Room after a row's last item, so that it too can be scrolled to the row's start. */
function EndGap({ width }: { width: string }) {
  return <Box aria-hidden sx={{ flex: '0 0 auto', width: `max(0px, ${width})`, height: 1 }} />;
}

const rowSx = {
  display: 'flex',
  alignItems: 'center',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * Years, months and a strip of days between two dates, with a day back and forward on each side. It reports a
 * date through `onDateChange` and shows the date it is given; year and month taps only change the listed days.
 */
export const DateStripPicker = memo(function DateStripPicker(props: DateStripPickerProps) {
  const { selectedDate, firstDate, lastDate, onDateChange, localeCode } = props;
  const role = props.selectedRole ?? 'accent';
  const onRole = props.onSelectedRole ?? (role === 'accent' ? 'onAccent' : 'onPrimary');
  const palette = useAppPalette();
  const [state, setState] = useState(() => setUp(selectedDate, firstDate, lastDate, localeCode, 0));
  // a new date, language or range from the caller starts the lists afresh
  if (
    state.shownMs !== selectedDate.getTime() ||
    state.locale !== localeCode ||
    state.firstMs !== startOfDay(firstDate).getTime() ||
    state.lastMs !== startOfDay(lastDate).getTime()
  ) {
    setState(setUp(selectedDate, firstDate, lastDate, localeCode, state.setUps + 1));
  }
  const shown = new Date(state.shownMs);
  const language = languageOf(localeCode);
  const rtl = rightToLeftLanguages.has(language);
  const formats = useMemo(() => {
    const locale = intlLocale(localeCode);
    return {
      year: new Intl.DateTimeFormat(locale, { year: 'numeric' }),
      month: new Intl.DateTimeFormat(locale, { month: 'long' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'short' }),
    };
  }, [localeCode]);
  const years = useMemo(() => stripYears(firstDate, lastDate), [firstDate, lastDate]);
  // the leading space as a share of the screen, taken afresh on every drawing
  const leadFraction = leadSpace / (typeof window === 'undefined' || !window.innerWidth ? 390 : window.innerWidth);
  const yearAlignment = rtl ? 0.7 : leadFraction;
  const dayAlignment = rtl ? 1 - leadFraction : leadFraction;
  const yearRow = useRef<HTMLDivElement>(null);
  const monthRow = useRef<HTMLDivElement>(null);
  const dayRow = useRef<HTMLDivElement>(null);

  // each set-up places the year row and the day strip at the shown date before the first paint
  useLayoutEffect(() => {
    alignRowItem(yearRow.current, state.yearIndex ?? 0, yearAlignment, rtl);
    alignRowItem(dayRow.current, state.dayIndex ?? 0, dayAlignment, rtl);
    // the alignments follow the set-up they were drawn with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.setUps]);

  useEffect(() => {
    // the chosen month glides to the middle of its row after the frame
    const frame = requestAnimationFrame(() => centreRowItem(monthRow.current));
    return () => cancelAnimationFrame(frame);
  }, [state.monthIndex, state.months]);

  const pickYear = (i: number) => {
    alignRowItem(yearRow.current, i, yearAlignment, rtl);
    const months = stripMonths(years[i]!.getFullYear(), firstDate, lastDate);
    const at = months.findIndex((m) => m.getMonth() === shown.getMonth());
    const monthIndex = months.length === 0 ? null : at >= 0 ? at : 0;
    const days = stripDays(monthIndex === null ? years[i]! : months[monthIndex]!, firstDate, lastDate);
    if (dayRow.current) scrollRowTo(dayRow.current, 0, false);
    setState({ ...state, yearIndex: i, months, monthIndex, days, dayIndex: null });
  };
  const pickMonth = (i: number) => {
    if (dayRow.current) scrollRowTo(dayRow.current, 0, false);
    setState({ ...state, monthIndex: i, dayIndex: null, days: stripDays(state.months[i]!, firstDate, lastDate) });
  };
  const steps = stepTargets(shown, firstDate, lastDate);
  const shownIndex = indexOfDate(state.days, shown);
  const selectedColour = palette.css(role);
  const stepButton = (kind: 'previous' | 'next') => {
    const target = kind === 'previous' ? steps.previous : steps.next;
    const Icon = kind === 'previous' ? ChevronLeftRounded : ChevronRightRounded;
    return (
      <IconButton
        data-testid={`date-strip-${kind}`}
        aria-label={kind === 'previous' ? t.previous : t.next}
        disabled={target === null}
        onClick={() => {
          if (target) onDateChange(target);
        }}
        sx={{
          flexShrink: 0,
          color: selectedColour,
          '&.Mui-disabled': { color: selectedColour, opacity: 0.35 },
          transition: 'opacity 200ms, color 200ms',
          // the arrows point the way the days run
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      >
        <Icon />
      </IconButton>
    );
  };
  const lastYearLabel = years.length > 0 ? formats.year.format(years.at(-1)!) : '';
  const dayListKey = `DayList_${shown.getFullYear()}_${shown.getMonth() + 1}`;
  return (
    <Box
      data-testid="date-strip-picker"
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box
        ref={yearRow}
        data-testid="YearList"
        sx={{ ...rowSx, gap: 1, height: yearRowHeight, paddingInlineStart: `${leadSpace}px` }}
      >
        {years.map((y, i) => (
          <Chip
            key={y.getFullYear()}
            label={localizeDigits(formats.year.format(y), language)}
            selected={i === state.yearIndex}
            onTap={() => pickYear(i)}
            height={yearRowHeight}
            role={role}
            onRole={onRole}
          />
        ))}
        <EndGap width={`calc(100% - ${leadSpace + 10 * lastYearLabel.length}px)`} />
      </Box>
      <Box ref={monthRow} data-testid="MonthList" sx={{ ...rowSx, gap: 1, height: monthRowHeight }}>
        <EndGap width={`${leadSpace - tileGap}px`} />
        {state.months.map((m, i) => (
          <Chip
            key={m.getMonth()}
            label={formats.month.format(m)}
            selected={i === state.monthIndex}
            onTap={() => pickMonth(i)}
            height={monthRowHeight}
            role={role}
            onRole={onRole}
          />
        ))}
        <EndGap width={`${leadSpace - tileGap}px`} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', height: dayRowHeight, gap: 0.5 }}>
        {stepButton('previous')}
        <Box
          key={dayListKey}
          ref={dayRow}
          data-testid={dayListKey}
          sx={{
            ...rowSx,
            gap: `${tileGap}px`,
            flex: 1,
            minWidth: 0,
            height: '100%',
            paddingInlineEnd: `${stripEndSpace}px`,
          }}
        >
          {state.days.map((d, i) => {
            const selected = state.monthIndex !== null && (i === state.dayIndex || i === shownIndex);
            return (
              <ButtonBase
                key={d.getDate()}
                data-strip-item=""
                data-testid="date-strip-day"
                data-date={format(d, 'yyyy-MM-dd')}
                aria-pressed={selected}
                onClick={() => onDateChange(d)}
                sx={{
                  flexShrink: 0,
                  width: tileWidth,
                  height: 68,
                  borderRadius: '14px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 0.25,
                  color: selected ? palette.css(onRole) : palette.css('textPrimary'),
                  bgcolor: selected ? selectedColour : alpha(selectedColour, 0.08),
                  transition: 'background-color 200ms, color 200ms',
                }}
              >
                {/* the weekday steps back beside the date, but not on the filled tile, where it would fade below 4.5:1 */}
                <Box component="span" sx={{ typography: 'footnote', opacity: selected ? 1 : 0.8 }}>
                  {weekdayLabel(formats.weekday, d)}
                </Box>
                <Box component="span" sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
                  {localizeDigits(String(d.getDate()), language)}
                </Box>
              </ButtonBase>
            );
          })}
          {/* room after the last day, so that it too can stand at the start of the strip */}
          <EndGap width={`calc(${((1 - leadFraction) * 100).toFixed(2)}% - ${tileWidth + tileGap}px)`} />
        </Box>
        {stepButton('next')}
      </Box>
    </Box>
  );
});
