/*
 * Draws the totals of one statistic as a bar chart with a value above the bars. Labels and values
 * are paired by index into rows, and those rows feed both the bars and a text summary that stands
 * in for the chart as its accessible label. In a right-to-left theme the container stays
 * left-to-right, and the code mirrors the chart itself by reversing the data and moving the value
 * axis to the right.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Bar, BarChart, CartesianGrid, Cell, LabelList, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { usePrefersReducedMotion } from '../../../ui/motion';
import { chartSeriesRole, useAppPalette } from '../../../ui/theme';
import type { ChartData } from './chartSeries';
import { groupName, statText } from './statFormat';

/** One bar per group shown for the chosen statistic; nothing when no group has a value. */
export function MuscleTotalsChart({ chart, metricLabel }: { chart: ChartData; metricLabel: string }) {
  const palette = useAppPalette();
  const theme = useTheme();
  const still = usePrefersReducedMotion();
  // Stays below the hooks, since React needs the same hooks to run on every render. An empty list
  // also ends here, because every() is true for it.
  if (chart.values.every((v) => v === null)) return null;
  // A null among real values becomes 0, so the group keeps its place on the axis: [5, null] gives
  // 5 and 0.
  const rows = chart.labels.map((label, i) => ({ name: groupName(label), value: chart.values[i] ?? 0 }));
  // Built from the unreversed rows, so the spoken order is the same in both directions.
  const summary = `${metricLabel}: ${rows.map((r) => `${r.name}: ${statText(r.value)}`).join(', ')}`;
  const rtl = theme.direction === 'rtl';
  const tick = { fill: palette.css('textSecondary'), style: theme.typography.label };
  return (
    <Box
      role="img"
      aria-label={summary}
      data-testid="muscle-totals"
      sx={{
        height: 220,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        p: 1.5,
        direction: 'ltr',
      }}
    >
      <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 340, height: 196 }}>
        <BarChart data={rtl ? [...rows].reverse() : rows} margin={{ top: 20, right: 8, left: rtl ? 36 : 8, bottom: 0 }}>
          <CartesianGrid vertical={false} strokeDasharray="3 3" stroke={palette.css('border')} />
          <XAxis
            dataKey="name"
            tick={tick}
            interval={0}
            tickLine={false}
            axisLine={false}
            // slanted so that long names of neighbouring bars do not run into each other
            angle={-30}
            textAnchor={rtl ? 'start' : 'end'}
            height={56}
            tickFormatter={(name: string) => (name.length > 14 ? `${name.slice(0, 13)}…` : name)}
          />
          <YAxis
            orientation={rtl ? 'right' : 'left'}
            tick={tick}
            width={36}
            tickFormatter={(v: number) => statText(v)}
            axisLine={false}
            tickLine={false}
          />
          <Bar dataKey="value" radius={[6, 6, 0, 0]} isAnimationActive={!still} animationDuration={800}>
            {rows.map((_, i) => {
              // Cells match bars by position, so the reversed data needs the original index back
              // for a group to keep its colour: with 3 rows, i = 0 gives 2.
              const index = rtl ? rows.length - 1 - i : i;
              return <Cell key={index} fill={palette.css(chartSeriesRole(index))} />;
            })}
            <LabelList
              dataKey="value"
              position="top"
              formatter={(v: unknown) => (typeof v === 'number' ? statText(v) : '')}
              style={{ ...theme.typography.label, fill: palette.css('textSecondary') }}
            />
          </Bar>
        </BarChart>
      </ResponsiveContainer>
    </Box>
  );
}
