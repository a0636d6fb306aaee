// The app's one line chart over time: a line per series, optional dots and area fill, axes in the user's
// language, and a text summary for screen readers. Series without a colour take the chart roles in order, so a
// series keeps its colour from one draw to the next.
import './chartStore';
import { useId, useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Area, CartesianGrid, ComposedChart, Line, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { t } from '../../l10n';
import {
  currentFormatLocale,
  currentLanguage,
  formatLocalizedNumber,
  intlLocale,
  localizedDigitsText,
} from '../format';
import { usePrefersReducedMotion } from '../motion';
import { chartSeriesRole, useAppPalette, type AppPalette } from '../theme';

export interface ChartPoint {
  readonly value: number;
  readonly time: Date;
}

export interface ChartSeries {
  readonly id: string;
  /** A CSS colour (from `palette.css(role)`); without one the series takes the next chart role. */
  readonly color?: string;
  /** What the series is, for the text summary; the chart's `summaryLabel` or the id without one. */
  readonly name?: string;
  readonly points: readonly ChartPoint[];
}

export type PointColor = (series: ChartSeries, point: ChartPoint, index: number) => string | undefined;

export interface TimeSeriesLineChartProps {
  readonly series: readonly ChartSeries[];
  readonly animate?: boolean;
  readonly animationDuration?: number;
  readonly lineStyle?: { strokeWidth?: number; dotRadius?: number; fill?: boolean };
  readonly domainAxis?: { formatTick: (d: Date) => string };
  readonly measureAxis?: { formatTick: (v: number | null) => string };
  /** A point's dot colour; undefined keeps the series colour. */
  readonly primaryColorOf?: PointColor;
  /** A point's fill colour under the line (with `fill`); undefined keeps the series colour. */
  readonly secondaryColorOf?: PointColor;
  /** Width over height; 16:9 unless given. */
  readonly aspectRatio?: number;
  /** A fixed height in pixels instead of the aspect ratio. */
  readonly height?: number;
  readonly summaryLabel?: string;
}

export type ChartRow = { t: number } & Record<string, number | null>;

const initialWidth = 340;
/** Dots only while there are few enough points to tell apart. */
const maxDottedPoints = 24;

/** The colour of the series at this position: its own, else the chart roles in order. */
export function seriesColor(series: ChartSeries, index: number, palette: AppPalette): string {
  return series.color ?? palette.css(chartSeriesRole(index));
}

/** One row per distinct moment, oldest first, holding each series' value at that moment (null where it has none). */
export function chartRows(series: readonly ChartSeries[]): ChartRow[] {
  const rows = new Map<number, ChartRow>();
  for (const s of series) {
    for (const p of s.points) {
      const ms = p.time.getTime();
      if (!Number.isFinite(ms) || !Number.isFinite(p.value)) continue;
      let row = rows.get(ms);
      if (!row) {
        row = { t: ms } as ChartRow;
        for (const other of series) row[other.id] = null;
        rows.set(ms, row);
      }
      row[s.id] = p.value;
    }
  }
  return [...rows.values()].sort((a, b) => a.t - b.t);
}

function defaultTime(d: Date): string {
  return localizedDigitsText(
    new Intl.DateTimeFormat(intlLocale(currentFormatLocale()), {
      dateStyle: 'short',
      timeStyle: 'short',
    }).format(d),
  );
}

function defaultValue(v: number | null): string {
  return v === null || !Number.isFinite(v) ? '' : formatLocalizedNumber(v);
}

/** Phrases joined by the language's comma. */
function listed(phrases: readonly string[]): string {
  const language = currentLanguage();
  const comma = language === 'ar' ? '، ' : language === 'ja' ? '、' : ', ';
  return phrases.join(comma);
}

/** The chart in words: per series its name, number of points, first and last moment, lowest and highest value. */
export function summaryText(
  series: readonly ChartSeries[],
  formatTime: (d: Date) => string,
  formatValue: (v: number | null) => string,
  label?: string,
): string {
  const parts: string[] = [];
  for (const s of series) {
    const points = s.points.filter((p) => Number.isFinite(p.value) && Number.isFinite(p.time.getTime()));
    if (points.length === 0) continue;
    const times = points.map((p) => p.time.getTime());
    const values = points.map((p) => p.value);
    parts.push(
      listed([
        t.chartSummary(s.name ?? label ?? s.id, points.length, formatLocalizedNumber(points.length)),
        t.chartSummaryTimes(formatTime(new Date(Math.min(...times))), formatTime(new Date(Math.max(...times)))),
        t.chartSummaryValues(formatValue(Math.min(...values)), formatValue(Math.max(...values))),
      ]),
    );
  }
  return parts.join(currentLanguage() === 'ar' ? '؛ ' : '; ');
}

interface DotProps {
  cx?: number;
  cy?: number;
  index?: number;
  payload?: ChartRow;
}

export function TimeSeriesLineChart(props: TimeSeriesLineChartProps) {
  const palette = useAppPalette();
  const theme = useTheme();
  const reduced = usePrefersReducedMotion();
  const gradientBase = useId().replace(/:/g, '');
  const { series, lineStyle = {}, aspectRatio = 16 / 9, height } = props;
  const rows = useMemo(() => chartRows(series), [series]);
  const formatTime = props.domainAxis?.formatTick ?? defaultTime;
  const formatValue = props.measureAxis?.formatTick ?? defaultValue;
  const animate = (props.animate ?? true) && !reduced;
  const strokeWidth = lineStyle.strokeWidth ?? 2.5;
  const dotRadius = lineStyle.dotRadius ?? 3;
  // counts (sets, days) get whole ticks; a series with a fraction anywhere keeps fractional ones
  const wholeValues = series.every((s) => s.points.every((p) => Number.isInteger(p.value)));
  const tickStyle = { ...theme.typography.label, fill: palette.css('textSecondary') };
  const empty = rows.length === 0;
  const summary = empty ? undefined : summaryText(series, formatTime, formatValue, props.summaryLabel);

  return (
    <Box
      role={empty ? undefined : 'img'}
      aria-label={summary}
      // the drawing is laid out left to right in both directions: in a right-to-left page an SVG tick text anchored at
      // its start would run back over the plot. An attribute, not a style: the right-to-left style pass flips a
      // `direction` declaration.
      dir="ltr"
      sx={{
        width: '100%',
        ...(height !== undefined ? { height } : { aspectRatio: String(aspectRatio) }),
      }}
    >
      {!empty && (
        // the first draw assumes a phone-wide box until the container has been measured
        <ResponsiveContainer
          width="100%"
          height="100%"
          initialDimension={{ width: initialWidth, height: height ?? initialWidth / aspectRatio }}
        >
          <ComposedChart data={rows} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <defs>
              {lineStyle.fill &&
                series.map((s, i) => (
                  <AreaGradient
                    key={s.id}
                    id={`${gradientBase}-${i}`}
                    series={s}
                    color={seriesColor(s, i, palette)}
                    colorOf={props.secondaryColorOf}
                    start={rows[0]!.t}
                    end={rows[rows.length - 1]!.t}
                  />
                ))}
            </defs>
            <CartesianGrid stroke={palette.css('border')} strokeDasharray="4 4" vertical={false} />
            {/* a time axis reads left to right in both writing directions */}
            <XAxis
              dataKey="t"
              type="number"
              scale="time"
              domain={['dataMin', 'dataMax']}
              tickFormatter={(ms: number) => formatTime(new Date(ms))}
              tick={{ style: tickStyle }}
              stroke={palette.css('border')}
              minTickGap={24}
            />
            <YAxis
              orientation={theme.direction === 'rtl' ? 'right' : 'left'}
              allowDecimals={!wholeValues}
              tickFormatter={(v: number) => formatValue(v)}
              tick={{ style: tickStyle }}
              stroke={palette.css('border')}
              width={44}
            />
            {lineStyle.fill &&
              series.map((s, i) => (
                <Area
                  key={`area-${s.id}`}
                  dataKey={s.id}
                  type="monotone"
                  stroke="none"
                  fill={`url(#${gradientBase}-${i})`}
                  connectNulls
                  isAnimationActive={animate}
                  animationDuration={props.animationDuration}
                />
              ))}
            {series.map((s, i) => {
              const color = seriesColor(s, i, palette);
              const dotted = s.points.length <= maxDottedPoints;
              const indexByTime = new Map(s.points.map((p, k) => [p.time.getTime(), k]));
              return (
                <Line
                  key={s.id}
                  dataKey={s.id}
                  type="monotone"
                  stroke={color}
                  strokeWidth={strokeWidth}
                  connectNulls
                  isAnimationActive={animate}
                  animationDuration={props.animationDuration}
                  dot={
                    dotted
                      ? (dot: DotProps) => {
                          const k = dot.payload ? indexByTime.get(dot.payload.t) : undefined;
                          const point = k === undefined ? undefined : s.points[k];
                          if (dot.cx === undefined || dot.cy === undefined || point === undefined || k === undefined)
                            return <g key={`dot-${s.id}-${dot.index ?? 0}`} />;
                          const fill = props.primaryColorOf?.(s, point, k) ?? color;
                          return (
                            <circle
                              key={`dot-${s.id}-${k}`}
                              data-testid={`chart-dot-${s.id}`}
                              cx={dot.cx}
                              cy={dot.cy}
                              r={dotRadius}
                              fill={fill}
                            />
                          );
                        }
                      : false
                  }
                  activeDot={false}
                />
              );
            })}
          </ComposedChart>
        </ResponsiveContainer>
      )}
    </Box>
  );
}

/** The fill under a series: the series colour, or each point's own colour blended along the time axis. */
function AreaGradient(props: {
  id: string;
  series: ChartSeries;
  color: string;
  colorOf: PointColor | undefined;
  start: number;
  end: number;
}) {
  const { id, series, color, colorOf, start, end } = props;
  const span = end - start;
  const stops = series.points.map((p, k) => ({
    offset: span > 0 ? (p.time.getTime() - start) / span : 0,
    color: colorOf?.(series, p, k) ?? color,
  }));
  return (
    <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
      {stops.length === 0 ? (
        <stop offset={0} stopColor={color} stopOpacity={0.3} />
      ) : (
        stops.map((s, k) => <stop key={k} offset={s.offset} stopColor={s.color} stopOpacity={0.3} />)
      )}
    </linearGradient>
  );
}
