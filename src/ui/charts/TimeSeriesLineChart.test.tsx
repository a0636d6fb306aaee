/*
 * Checks the line chart at two levels: `chartRows` and `summaryText` by their exact output, and
 * the rendered component by the attributes and SVG it leaves in the page. Tests that read dots or
 * axis ticks first wait for a `chart-dot-` element, since the drawing may not be there right after
 * the render, and they turn animation off. The heart and steps fixtures share the moment 14:10,
 * which exercises both the merging of rows and the null gaps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { loadLocale } from '../../l10n';
import { renderWithUi } from '../testing/renderWithUi';
import { AppPalette } from '../theme';
import { chartRows, summaryText, TimeSeriesLineChart, type ChartSeries } from './TimeSeriesLineChart';

/**
 * Months count from 0, so 5 is June. The date is built in local time and `hhmm` reads local time
 * back, so 14:05 stays 14:05 in whatever zone the tests run.
 */
const at = (hour: number, minute = 0) => new Date(2025, 5, 2, hour, minute);
const heart: ChartSeries = {
  id: 'hr',
  name: 'Heart Rate',
  points: [
    { time: at(14, 5), value: 90 },
    { time: at(14, 10), value: 132 },
    { time: at(14, 15), value: 118 },
  ],
};
/**
 * Has neither colour nor name, so it takes a chart role by position and its summary name from the
 * label passed in.
 */
const steps: ChartSeries = { id: 'steps', points: [{ time: at(14, 10), value: 40 }] };
const palette = AppPalette.light;
const hhmm = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

// jsdom has no ResizeObserver: the chart keeps its first, assumed size
const dotFills = (id: string) => screen.queryAllByTestId(`chart-dot-${id}`).map((d) => d.getAttribute('fill'));

describe('TimeSeriesLineChart', () => {
  it('colours series without a colour by the chart roles in order, the same on every draw', async () => {
    const chart = <TimeSeriesLineChart series={[heart, steps]} animate={false} height={225} />;
    const { rerender } = renderWithUi(chart);
    await screen.findAllByTestId('chart-dot-hr');
    expect(dotFills('hr')).toEqual(Array(3).fill(palette.css('chart1')));
    expect(dotFills('steps')).toEqual([palette.css('chart2')]);
    // The copies are new objects with the same ids, so the rows are computed again; the colours
    // must hold because they follow position, not object identity.
    rerender(<TimeSeriesLineChart series={[{ ...heart }, { ...steps }]} animate={false} height={225} />);
    expect(dotFills('hr')).toEqual(Array(3).fill(palette.css('chart1')));
  });

  it('colours a dot by the callback and keeps the series colour where it gives none', async () => {
    const mine = palette.css('metricBloodOxygen');
    renderWithUi(
      <TimeSeriesLineChart
        series={[{ ...heart, color: mine }]}
        animate={false}
        height={225}
        primaryColorOf={(_, p) => (p.value > 120 ? palette.css('error') : undefined)}
      />,
    );
    await screen.findAllByTestId('chart-dot-hr');
    // Only 132 is above 120. For 90 and 118 the callback gives undefined, which falls back to the
    // series' own colour, itself chosen over the first chart role.
    expect(dotFills('hr')).toEqual([mine, palette.css('error'), mine]);
  });

  it('describes itself in words, with the axis formatters or its defaults', async () => {
    renderWithUi(
      <TimeSeriesLineChart series={[heart]} animate={false} height={225} domainAxis={{ formatTick: hhmm }} />,
    );
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Heart Rate: 3 points, from 14:05 to 14:15, lowest 90, highest 132',
    );
    // The label sits on the wrapper from the first render, so it could be read before any dot
    // existed; this wait lets the drawing finish within the test.
    await screen.findAllByTestId('chart-dot-hr');
  });

  it('draws nothing for no points but keeps its room', () => {
    const { container } = renderWithUi(<TimeSeriesLineChart series={[{ id: 'x', points: [] }]} height={220} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg.recharts-surface')).toBeNull();
    // An empty list takes the same path as a series without points; here it only has to render
    // without throwing.
    renderWithUi(<TimeSeriesLineChart series={[]} />);
  });
});

describe('summaryText', () => {
  // The loaded language outlasts the test, so English is put back for the tests that follow.
  afterEach(async () => loadLocale('en'));

  it('joins the series and writes Arabic digits in Arabic', async () => {
    await loadLocale('ar');
    // Only the point count is localized by `summaryText` itself, hence ٣ beside a plain 90: times
    // and values come out as the passed formatters write them. The label names only steps, since
    // heart has a name, and the series without points is left out.
    const text = summaryText([heart, steps, { id: 'none', points: [] }], hhmm, (v) => String(v), 'Metric');
    expect(text).toBe(
      'Heart Rate: ٣ نقاط، من 14:05 إلى 14:15، الأدنى 90، الأعلى 132؛ Metric: نقطة واحدة، من 14:10 إلى 14:10، الأدنى 40، الأعلى 40',
    );
  });
});

describe('chartRows', () => {
  it('puts each moment once, oldest first, with null where a series has no value', () => {
    // Steps comes first, so the 14:10 row is created before the 14:05 one and only the sort puts
    // them in order. Heart then fills its 132 into that existing row instead of adding a second.
    expect(chartRows([steps, heart])).toEqual([
      { t: at(14, 5).getTime(), steps: null, hr: 90 },
      { t: at(14, 10).getTime(), steps: 40, hr: 132 },
      { t: at(14, 15).getTime(), steps: null, hr: 118 },
    ]);
  });
});

describe('TimeSeriesLineChart value axis', () => {
  // Selecting by left or right orientation keeps the time axis labels out of the list.
  const valueTicks = (container: HTMLElement) =>
    [...container.querySelectorAll('text[orientation="left"], text[orientation="right"]')].map((t) => t.textContent);
  // A range of 0 to 3 split into four steps would give ticks such as 0.75, so whole ticks appear
  // only if the chart asks for them. The second case adds a single 0.5, which is enough to allow
  // fractions again.
  const counts: ChartSeries = {
    id: 'sets',
    points: [
      { time: at(8), value: 0 },
      { time: at(9), value: 3 },
      { time: at(10), value: 1 },
    ],
  };

  it.each([
    ['whole ticks for whole values', counts, (ticks: string[]) => ticks.every((t) => /^\d+$/.test(t))],
    [
      'fractional ticks where a value has a fraction',
      { ...counts, points: [...counts.points, { time: at(11), value: 0.5 }] },
      (ticks: string[]) => ticks.some((t) => t.includes('.')),
    ],
  ])('gives %s', async (_, series, check) => {
    const { container } = renderWithUi(
      <TimeSeriesLineChart series={[series]} animate={false} height={225} measureAxis={{ formatTick: String }} />,
    );
    await screen.findAllByTestId('chart-dot-sets');
    const ticks = valueTicks(container) as string[];
    // `every` is true for an empty list, so the whole-tick check would pass without any ticks if
    // this were not asserted first.
    expect(ticks.length).toBeGreaterThan(1);
    expect(check(ticks)).toBe(true);
  });

  it('draws its axes left to right in a right-to-left page, the value axis on the right', async () => {
    const { container } = renderWithUi(<TimeSeriesLineChart series={[counts]} animate={false} height={225} />, {
      direction: 'rtl',
    });
    await screen.findAllByTestId('chart-dot-sets');
    expect(container.querySelector('[dir="ltr"]')).not.toBeNull();
    const ticks = [...container.querySelectorAll('text[orientation="left"], text[orientation="right"]')];
    // With the axis on the right, text anchored at its start runs away from the plot, but only
    // while the drawing itself is left to right.
    expect(ticks.every((t) => t.getAttribute('text-anchor') === 'start')).toBe(true);
  });
});
