import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { addDays, addMonths, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { t } from '../../l10n';
import { useAppPalette } from '../theme';
import { formatLocalizedNumber, intlLocale } from '../format';

export type CalendarSelection = 'single' | 'range';

/** 0 = Sunday ... 6 = Saturday: the locale's first day of the week, Monday where the engine cannot tell. */
function firstWeekday(locale: string): number {
  try {
    const info =
      (
        new Intl.Locale(locale) as Intl.Locale & {
          getWeekInfo?: () => { firstDay: number };
          weekInfo?: { firstDay: number };
        }
      ).getWeekInfo?.() ?? (new Intl.Locale(locale) as Intl.Locale & { weekInfo?: { firstDay: number } }).weekInfo;
    if (info) return info.firstDay % 7;
  } catch {
    // fall through
  }
  return 1;
}

export interface MonthCalendarProps {
  selection: CalendarSelection;
  first: Date;
  last: Date;
  picked: readonly Date[];
  onPicked: (days: Date[]) => void;
}

/** A month of days to pick from: one day, or a range of two taps; days outside first..last cannot be picked. */
export function MonthCalendar({ selection, first, last, picked, onPicked }: MonthCalendarProps) {
  const palette = useAppPalette();
  const locale = intlLocale(t.localeShort);
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const [month, setMonth] = useState(() => {
    const start = picked[0] ? startOfDay(picked[0]) : startOfDay(new Date());
    const clamped = isBefore(start, firstDay) ? firstDay : isAfter(start, lastDay) ? lastDay : start;
    return startOfMonth(clamped);
  });
  const weekStart = firstWeekday(locale);
  const days = useMemo(() => {
    const lead = (month.getDay() - weekStart + 7) % 7;
    const gridStart = addDays(month, -lead);
    return Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
  }, [month, weekStart]);
  const weekdayNames = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    return days.slice(0, 7).map((d) => format.format(d));
  }, [days, locale]);
  const monthTitle = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month);

  const inSpan = (d: Date) => !isBefore(d, firstDay) && !isAfter(d, lastDay);
  const [rangeStart, rangeEnd] = selection === 'range' ? picked : [picked[0], undefined];
  const isPicked = (d: Date) => {
    if (!rangeStart) return false;
    if (!rangeEnd) return isSameDay(d, rangeStart);
    return !isBefore(d, startOfDay(rangeStart)) && !isAfter(d, startOfDay(rangeEnd));
  };

  function pick(d: Date) {
    if (selection === 'single') return onPicked([d]);
    if (!rangeStart || rangeEnd) return onPicked([d]);
    onPicked(isBefore(d, rangeStart) ? [d, rangeStart] : [rangeStart, d]);
  }

  const canGoBack = isAfter(month, startOfMonth(firstDay));
  const canGoForward = isBefore(month, startOfMonth(lastDay));
  const ink = palette.css('textPrimary');

  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <IconButton
          aria-label={t.previous}
          disabled={!canGoBack}
          onClick={() => setMonth(addMonths(month, -1))}
          sx={{ color: ink, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        >
          <ChevronLeftRounded />
        </IconButton>
        <Box aria-live="polite" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, color: ink }}>
          {monthTitle}
        </Box>
        <IconButton
          aria-label={t.next}
          disabled={!canGoForward}
          onClick={() => setMonth(addMonths(month, 1))}
          sx={{ color: ink, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        >
          <ChevronRightRounded />
        </IconButton>
      </Box>
      <Box
        role="grid"
        aria-label={monthTitle}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '2px' }}
      >
        {weekdayNames.map((name, i) => (
          <Box
            key={`w${i}`}
            role="columnheader"
            sx={{ textAlign: 'center', typography: 'footnote', color: palette.css('textSecondary') }}
          >
            {name}
          </Box>
        ))}
        {days.map((d) => {
          const otherMonth = d.getMonth() !== month.getMonth();
          const selectable = inSpan(d) && !otherMonth;
          const chosen = isPicked(d) && !otherMonth;
          const label = new Intl.DateTimeFormat(locale, { dateStyle: 'full' }).format(d);
          return (
            <ButtonBase
              key={d.toISOString()}
              role="gridcell"
              aria-label={label}
              aria-selected={chosen}
              aria-disabled={!selectable || undefined}
              disabled={!selectable}
              data-day={isSameDay(d, new Date()) ? 'today' : undefined}
              onClick={() => pick(d)}
              sx={{
                height: 40,
                borderRadius: '10px',
                typography: 'body',
                fontWeight: 600,
                visibility: otherMonth ? 'hidden' : 'visible',
                backgroundColor: chosen ? ink : 'transparent',
                color: chosen ? palette.css('onPrimary') : selectable ? ink : palette.css('textSecondary'),
                '&.Mui-disabled': { color: palette.css('textSecondary'), opacity: 0.6 },
                '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}` },
              }}
            >
              {formatLocalizedNumber(d.getDate())}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
