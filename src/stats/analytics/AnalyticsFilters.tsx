/*
 * Holds the controls that narrow the analytics: a category, a span of days and a statistic. None
 * of them keeps the choice itself; the current value comes in as a prop and a change goes out
 * through a callback, so the parent has to store it and pass it back for the control to show it.
 * The statistics on offer depend on the chosen category, which ties the two chip groups together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { subDays } from 'date-fns';
import { t, useMessages } from '../../l10n';
import { nowMs } from '../../base/clock';
import { selectionHaptic } from '../../ui/feedback';
import { DatePickerField } from '../../ui/fields/DatePickerField';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { analyticsCategories, metricKeysForCategory, statLabel, type MetricKey } from './metricKeys';

/**
 * Only a visual caption. The chip groups below repeat the same text as their aria-label, since
 * nothing links this element to them.
 */
function FilterLabel({ text }: { text: string }) {
  const palette = useAppPalette();
  return (
    <Typography sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textSecondary'), mb: 1 }}>
      {text}
    </Typography>
  );
}

/** The category chips in one row that scrolls sideways. */
export function CategoryChips({ category, onSelect }: { category: number; onSelect: (index: number) => void }) {
  useMessages();
  const palette = useAppPalette();
  // The negative side margin and the equal padding cancel out: the first chip lines up with the
  // label, while the scrolling strip reaches three spacing units further out on both sides, so
  // chips slide out at the edge and not at the text margin. The scrollbar is hidden in both the
  // standard and the WebKit way.
  return (
    <Box>
      <FilterLabel text={t.category} />
      <Box
        role="radiogroup"
        aria-label={t.category}
        sx={{
          display: 'flex',
          gap: 1,
          height: 42,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          mx: -3,
          px: 3,
        }}
      >
        {analyticsCategories.map((c) => {
          // Compared by the category's own index field, the same number that onSelect reports, and
          // not by its place in the array.
          const selected = c.index === category;
          // Both states draw a border of 1.5px and differ only in colour, so choosing a chip does
          // not shift its neighbours.
          return (
            <ButtonBase
              key={c.index}
              role="radio"
              aria-checked={selected}
              onClick={() => {
                // Runs on every tap, also on the chip already chosen, so onSelect can be called
                // with the current value.
                selectionHaptic();
                onSelect(c.index);
              }}
              sx={{
                flexShrink: 0,
                gap: 1,
                px: 2,
                borderRadius: '21px',
                bgcolor: palette.css(selected ? 'textPrimary' : 'surfaceRaised'),
                color: palette.css(selected ? 'background' : 'textPrimary'),
                border: selected
                  ? `1.5px solid ${palette.css('textPrimary')}`
                  : `1.5px solid ${alpha(palette.css('surfaceRaised'), 0.3)}`,
                transition:
                  'background-color 200ms ease-in-out, color 200ms ease-in-out, border-color 200ms ease-in-out',
              }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: iconSizes.compact, lineHeight: 1 }}>
                {c.icon}
              </Box>
              <Box component="span" sx={{ typography: 'bodySmall', fontWeight: 700, whiteSpace: 'nowrap' }}>
                {t[c.nameKey]}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The date range; its selectable days run from a year ago to today. */
export function RangeField({
  range,
  onChange,
}: {
  range: { start: Date; end: Date };
  /**
   * Always receives an array: a single value from the picker is wrapped, so one date arrives as
   * [date]. Entries may be null or undefined and there may be fewer than two, so the receiver has
   * to check for a complete range before using it.
   */
  onChange: (dates: readonly (Date | null | undefined)[]) => void;
}) {
  // Taken from the app's clock on each render, so the limits move on with the day and follow that
  // clock wherever it is controlled.
  const today = new Date(nowMs());
  // The lower limit is 365 days back, not a calendar year: when a leap day lies in between, the
  // first selectable day is one day later than the same date last year.
  return (
    <Box sx={{ width: '100%', minHeight: 80 }}>
      <DatePickerField
        mode="range"
        width="100%"
        singleValue={false}
        values={[range.start, range.end]}
        hasFirstDate
        firstDate={subDays(today, 365)}
        hasLastDate
        lastDate={today}
        onChange={(value) => onChange(Array.isArray(value) ? value : [value])}
      />
    </Box>
  );
}

/** The statistics of the category, wrapping onto further rows. */
export function MetricChips({
  category,
  metric,
  onSelect,
}: {
  category: number;
  /**
   * Expected to be one of the keys that belong to the category. If it is not, no chip is marked as
   * chosen, and nothing here corrects it, so the parent has to pick a new metric when the category
   * changes.
   */
  metric: MetricKey;
  onSelect: (key: MetricKey) => void;
}) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box>
      <FilterLabel text={t.metric} />
      <Box role="radiogroup" aria-label={t.metric} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {metricKeysForCategory(category).map((key) => {
          // The key is both identity and callback value; the translated label is only for display
          // and can change without touching the selection.
          const selected = key === metric;
          // As with the categories, the border keeps its width in both states, here 1px, so a tap
          // cannot make the chips wrap differently.
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={selected}
              onClick={() => {
                selectionHaptic();
                onSelect(key);
              }}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: '16px',
                typography: 'footnote',
                fontWeight: 600,
                bgcolor: palette.css(selected ? 'textPrimary' : 'surfaceRaised'),
                color: palette.css(selected ? 'background' : 'textSecondary'),
                border: selected
                  ? `1px solid ${palette.css('textPrimary')}`
                  : `1px solid ${alpha(palette.css('textSecondary'), 0.3)}`,
                transition:
                  'background-color 200ms ease-in-out, color 200ms ease-in-out, border-color 200ms ease-in-out',
              }}
            >
              {statLabel(key)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
