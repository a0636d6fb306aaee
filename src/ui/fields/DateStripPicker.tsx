import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { addDays, addMonths, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { t } from '../../l10n';
import { intlLocale, localizeDigits } from '../format';
import { useAppPalette } from '../theme';
import type { PaletteRole } from '../theme/palette';

const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur']);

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

/** The weekday of a tile: the locale's short name, first letter capitalised, cut to 3 characters. */
export function weekdayTileLabel(date: Date, localeCode: string): string {
  const name = new Intl.DateTimeFormat(intlLocale(localeCode), { weekday: 'short' }).format(date);
  return [...capitalizeWeekdayLabel(name)].slice(0, 3).join('');
}

export interface DateStripPickerProps {
  selectedDate: Date;
  firstDate: Date;
  lastDate: Date;
  onDateChange: (date: Date) => void;
  /** `t.localeShort`. */
  localeCode: string;
  /** The selected chip's and tile's colour; the accent unless given. */
  selectedRole?: PaletteRole;
}

interface StripState {
  shownMs: number;
  locale: string;
  yearIndex: number;
  monthIndex: number | null;
  dayIndex: number | null;
  months: Date[];
  days: Date[];
}

function setUp(shown: Date, first: Date, last: Date, locale: string): StripState {
  const years = stripYears(first, last);
  const months = stripMonths(shown.getFullYear(), first, last);
  const monthIndex = months.findIndex((m) => m.getMonth() === shown.getMonth());
  const days = stripDays(months[monthIndex] ?? shown, first, last);
  const dayIndex = indexOfDate(days, shown);
  return {
    shownMs: shown.getTime(),
    locale,
    yearIndex: Math.max(
      0,
      years.findIndex((y) => y.getFullYear() === shown.getFullYear()),
    ),
    monthIndex: monthIndex >= 0 ? monthIndex : null,
    dayIndex: dayIndex >= 0 ? dayIndex : null,
    months,
    days,
  };
}

function Chip(props: { label: string; selected: boolean; onTap: () => void; height: number; role: PaletteRole }) {
  const palette = useAppPalette();
  const colour = palette.css(props.role);
  return (
    <ButtonBase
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
        color: props.selected ? palette.css('onPrimary') : palette.css('textPrimary'),
        bgcolor: props.selected ? colour : palette.css('surfaceVariant'),
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/**
 * Years, months and a strip of days between two dates, with a day back and forward on each side. It reports a
 * date through `onDateChange` and shows the date it is given; year and month taps only change the listed days.
 */
export function DateStripPicker(props: DateStripPickerProps) {
  const { selectedDate, firstDate, lastDate, onDateChange, localeCode } = props;
  const role = props.selectedRole ?? 'accent';
  const palette = useAppPalette();
  const [state, setState] = useState(() => setUp(selectedDate, firstDate, lastDate, localeCode));
  // a new date or language from the caller starts the lists afresh
  if (state.shownMs !== selectedDate.getTime() || state.locale !== localeCode) {
    setState(setUp(selectedDate, firstDate, lastDate, localeCode));
  }
  const shown = new Date(state.shownMs);
  const locale = intlLocale(localeCode);
  const language = languageOf(localeCode);
  const rtl = rightToLeftLanguages.has(language);
  const years = stripYears(firstDate, lastDate);
  const monthRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const chip = monthRow.current?.querySelector<HTMLElement>('[data-selected]');
    // the row scrolls smoothly (its own scroll behaviour), the chosen month to the middle
    if (typeof chip?.scrollIntoView === 'function') chip.scrollIntoView({ inline: 'center', block: 'nearest' });
  }, [state.monthIndex, state.months]);

  const pickYear = (i: number) => {
    const months = stripMonths(years[i]!.getFullYear(), firstDate, lastDate);
    const at = months.findIndex((m) => m.getMonth() === shown.getMonth());
    const monthIndex = months.length === 0 ? null : at >= 0 ? at : 0;
    const days = stripDays(monthIndex === null ? years[i]! : months[monthIndex]!, firstDate, lastDate);
    setState({ ...state, yearIndex: i, months, monthIndex, days, dayIndex: null });
  };
  const pickMonth = (i: number) => {
    setState({ ...state, monthIndex: i, dayIndex: null, days: stripDays(state.months[i]!, firstDate, lastDate) });
  };
  const previous = addDays(shown, -1);
  const next = addDays(shown, 1);
  const canGoBack = !isBefore(startOfDay(previous), startOfDay(firstDate));
  const canGoOn = !isAfter(startOfDay(next), startOfDay(lastDate));
  const shownIndex = indexOfDate(state.days, shown);
  const yearFormat = new Intl.DateTimeFormat(locale, { year: 'numeric' });
  const monthFormat = new Intl.DateTimeFormat(locale, { month: 'long' });
  const accent = palette.css(role);
  const stepButton = (kind: 'previous' | 'next') => {
    const enabled = kind === 'previous' ? canGoBack : canGoOn;
    const Icon = kind === 'previous' ? ChevronLeftRounded : ChevronRightRounded;
    return (
      <IconButton
        data-testid={`date-strip-${kind}`}
        aria-label={kind === 'previous' ? t.previous : t.next}
        disabled={!enabled}
        onClick={() => onDateChange(kind === 'previous' ? previous : next)}
        sx={{
          flexShrink: 0,
          color: accent,
          opacity: enabled ? 1 : 0.35,
          transition: 'opacity 200ms, color 200ms',
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      >
        <Icon />
      </IconButton>
    );
  };
  const rowSx = {
    display: 'flex',
    gap: 1,
    overflowX: 'auto',
    scrollbarWidth: 'none',
    scrollBehavior: 'smooth',
    '&::-webkit-scrollbar': { display: 'none' },
  } as const;
  return (
    <Box
      data-testid="date-strip-picker"
      dir={rtl ? 'rtl' : undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box data-testid="YearList" sx={{ ...rowSx, height: 36, paddingInlineStart: '24px' }}>
        {years.map((y, i) => (
          <Chip
            key={y.getFullYear()}
            label={localizeDigits(yearFormat.format(y), language)}
            selected={i === state.yearIndex}
            onTap={() => pickYear(i)}
            height={36}
            role={role}
          />
        ))}
      </Box>
      <Box ref={monthRow} data-testid="MonthList" sx={{ ...rowSx, height: 32, px: '24px' }}>
        {state.months.map((m, i) => (
          <Chip
            key={m.getMonth()}
            label={monthFormat.format(m)}
            selected={i === state.monthIndex}
            onTap={() => pickMonth(i)}
            height={32}
            role={role}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 76, gap: 0.5 }}>
        {stepButton('previous')}
        <Box
          key={`DayList_${shown.getFullYear()}_${shown.getMonth() + 1}`}
          data-testid={`DayList_${shown.getFullYear()}_${shown.getMonth() + 1}`}
          sx={{ ...rowSx, flex: 1, minWidth: 0, alignItems: 'center', paddingInlineEnd: '6px' }}
        >
          {state.days.map((d, i) => {
            const selected = state.monthIndex !== null && (i === state.dayIndex || i === shownIndex);
            return (
              <ButtonBase
                key={d.getDate()}
                data-testid="date-strip-day"
                aria-pressed={selected}
                onClick={() => onDateChange(d)}
                sx={{
                  flexShrink: 0,
                  width: 52,
                  height: 68,
                  borderRadius: '14px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 0.25,
                  color: selected ? palette.css('onPrimary') : palette.css('textPrimary'),
                  bgcolor: selected ? accent : alpha(accent, 0.06),
                  transition: 'background-color 200ms, color 200ms',
                }}
              >
                <Typography sx={{ typography: 'footnote', opacity: 0.8 }}>{weekdayTileLabel(d, localeCode)}</Typography>
                <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
                  {localizeDigits(String(d.getDate()), language)}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        {stepButton('next')}
      </Box>
    </Box>
  );
}
