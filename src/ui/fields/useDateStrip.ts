import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { startOfDay } from 'date-fns';
import { intlLocale } from '../format';
import { useAppPalette } from '../theme';
import type { PaletteRole } from '../theme/palette';
import {
  alignRowItem,
  centreRowItem,
  indexOfDate,
  languageOf,
  leadSpace,
  rightToLeftLanguages,
  scrollRowTo,
  setUp,
  stepTargets,
  stripDays,
  stripMonths,
  stripYears,
} from './dateStrip';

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

/** The strip's lists and their set-up from the given date, the rows' scrolling, and the year and month taps. */
export function useDateStrip(props: DateStripPickerProps) {
  const { selectedDate, firstDate, lastDate, localeCode } = props;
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
  return {
    role,
    onRole,
    state,
    shown,
    language,
    rtl,
    formats,
    years,
    leadFraction,
    yearRow,
    monthRow,
    dayRow,
    pickYear,
    pickMonth,
    steps,
    shownIndex,
    selectedColour,
  };
}
