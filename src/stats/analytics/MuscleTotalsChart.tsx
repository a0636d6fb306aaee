import '../../ui/charts/chartStore';
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Bar, BarChart, CartesianGrid, Cell, LabelList, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { usePrefersReducedMotion } from '../../ui/motion';
import { chartSeriesRole, useAppPalette } from '../../ui/theme';
import type { ChartData } from './chartSeries';
import { groupName, statText } from './statFormat';

const TICK_LENGTH = 14;

/**
 * A group's name short enough for its slanted tick: whole words while they fit, the first word cut only when it
 * alone is too long. In a right-to-left language the ellipsis is marked as part of the name, so that it stands at
 * the name's end and not at its start in the chart's left-to-right drawing.
 */
export function shortTick(name: string, rtl: boolean): string {
  if (name.length <= TICK_LENGTH) return name;
  let kept = '';
  for (const word of name.split(' ')) {
    const next = kept === '' ? word : `${kept} ${word}`;
    if (next.length > TICK_LENGTH - 1) break;
    kept = next;
  }
  if (kept === '') kept = name.slice(0, TICK_LENGTH - 1);
  return rtl ? `${kept}…\u200f` : `${kept}…`;
}

interface SlantedTickProps {
  x?: number | string;
  y?: number | string;
  payload?: { value?: unknown };
}

/**
 * A group's name under its bar, slanted down to the left so that long names of neighbouring bars do not run into
 * each other. Its right end is at the bar in either direction of reading: where a left-to-right name ends, and
 * where a right-to-left one begins.
 */
function SlantedTick(props: SlantedTickProps & { rtl: boolean; fill: string; style: CSSProperties }) {
  const x = Number(props.x ?? 0);
  const y = Number(props.y ?? 0);
  const name = typeof props.payload?.value === 'string' ? props.payload.value : '';
  return (
    <g transform={`translate(${x},${y + 6})`}>
      <text
        transform="rotate(-30)"
        direction="ltr"
        textAnchor="end"
        dominantBaseline="middle"
        fill={props.fill}
        style={props.style}
      >
        {shortTick(name, props.rtl)}
      </text>
    </g>
  );
}

/** One bar per group shown for the chosen statistic; nothing when no group has a value. */
export function MuscleTotalsChart({ chart, metricLabel }: { chart: ChartData; metricLabel: string }) {
  const palette = useAppPalette();
  const theme = useTheme();
  const still = usePrefersReducedMotion();
  if (chart.values.every((v) => v === null)) return null;
  const rows = chart.labels.map((label, i) => ({ name: groupName(label), value: chart.values[i] ?? 0 }));
  const summary = `${metricLabel}: ${rows.map((r) => `${r.name}: ${statText(r.value)}`).join(', ')}`;
  const rtl = theme.direction === 'rtl';
  const wholeValues = rows.every((r) => Number.isInteger(r.value));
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
            tick={(props: SlantedTickProps) => <SlantedTick {...props} rtl={rtl} fill={tick.fill} style={tick.style} />}
            interval={0}
            tickLine={false}
            axisLine={false}
            height={56}
          />
          <YAxis
            orientation={rtl ? 'right' : 'left'}
            // counts (sets, reps, days) get whole ticks, not 0.3 or 0.8 of a set
            allowDecimals={!wholeValues}
            tick={tick}
            width={36}
            tickFormatter={(v: number) => statText(v)}
            axisLine={false}
            tickLine={false}
          />
          <Bar dataKey="value" radius={[6, 6, 0, 0]} isAnimationActive={!still} animationDuration={800}>
            {rows.map((_, i) => {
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
