import { memo, useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { addDays, startOfDay } from 'date-fns';
import { t, useMessages } from '../../l10n';
import { formatLocalizedNumber, localizedDigitsText } from '../../ui/format';
import { useAppPalette } from '../../ui/theme';
import { formatDateKey } from '../history/readingRules';
import { parseDayKey } from '../history/historyPaging';

const daysBack = 180;
const daysAhead = 90;

function intlLocale(code: string): string {
  const name = code.replace('_', '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([name]).length > 0 ? name : 'en';
  } catch {
    return 'en';
  }
}

/** The days the strip offers: 180 calendar days back to 90 ahead of today. */
export function stripDays(today: Date): Date[] {
  const first = addDays(startOfDay(today), -daysBack);
  return Array.from({ length: daysBack + daysAhead + 1 }, (_, i) => addDays(first, i));
}

/**
 * A row of days to scroll through; the selected one is brought to the middle when it changes. Plain buttons, and
 * drawn again only when the day or the selection changes: the strip holds 271 days.
 */
export const LogDayStrip = memo(function LogDayStrip({
  todayKey,
  selectedKey,
  onSelect,
}: {
  todayKey: string;
  selectedKey: string;
  onSelect: (day: Date) => void;
}) {
  const { localeShort } = useMessages();
  const palette = useAppPalette();
  const days = useMemo(() => stripDays(parseDayKey(todayKey) ?? new Date()), [todayKey]);
  const selected = parseDayKey(selectedKey) ?? new Date();
  const weekday = useMemo(() => new Intl.DateTimeFormat(intlLocale(localeShort), { weekday: 'short' }), [localeShort]);
  const month = useMemo(
    () => new Intl.DateTimeFormat(intlLocale(localeShort), { month: 'long', year: 'numeric' }),
    [localeShort],
  );
  const row = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const chip = row.current?.querySelector<HTMLElement>(`[data-day="${selectedKey}"]`);
    if (chip && typeof chip.scrollIntoView === 'function') chip.scrollIntoView({ inline: 'center', block: 'nearest' });
  }, [selectedKey]);

  const accent = palette.css('accent');
  return (
    <Box sx={{ pt: 2, pb: 1.5 }}>
      <Typography
        sx={{ px: 3, pb: 1, typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary') }}
        data-testid="log-strip-month"
      >
        {localizedDigitsText(month.format(selected))}
      </Typography>
      <Box
        ref={row}
        role="listbox"
        aria-label={t.log}
        data-testid="log-day-strip"
        sx={{
          display: 'flex',
          gap: 1,
          px: 2,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {days.map((day) => {
          const key = formatDateKey(day);
          const isSelected = key === selectedKey;
          const isToday = key === todayKey;
          return (
            <Box
              component="button"
              type="button"
              key={key}
              data-day={key}
              role="option"
              aria-selected={isSelected}
              onClick={() => onSelect(day)}
              sx={{
                flexShrink: 0,
                width: 48,
                boxSizing: 'border-box',
                py: 1,
                px: 0,
                m: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 0.5,
                borderRadius: '14px',
                bgcolor: isSelected ? accent : palette.css('surface'),
                border: `1px solid ${isSelected ? accent : isToday ? accent : palette.css('border')}`,
                color: isSelected ? palette.css('onAccent') : palette.css('textPrimary'),
                font: 'inherit',
                cursor: 'pointer',
                '&:focus-visible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
              }}
            >
              <Typography sx={{ typography: 'label', opacity: 0.9 }}>{weekday.format(day)}</Typography>
              <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
                {formatLocalizedNumber(day.getDate())}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
