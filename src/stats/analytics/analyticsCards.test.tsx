// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { setFormatLocale } from '../../ui/format';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { HealthMetricsCard } from './HealthMetricsCard';
import { MuscleBalanceCard } from './MuscleBalanceCard';
import { MuscleComparisonCard } from './MuscleComparisonCard';

afterEach(() => {
  cleanup();
  // The Arabic case sets a format locale that outlives its render; clearing it gives the next case
  // the default digits.
  setFormatLocale(null);
});

/**
 * The values 4 and 6 make up the total of 10; the null stands for a group without a value, which
 * the cards must show as zero.
 */
const chart = { labels: ['chest', 'back', 'quads'], values: [4, null, 6], total: 10 };
const groups = ['chest', 'back', 'quads', 'calves'].map((name, i) => ({ id: String(i + 1), name }));
/**
 * Sets by exercise id, then by group id. Chest (1) has 4 + 3 = 7 sets over two exercises, back (2)
 * has 30 in one, quads (3) has none and calves (4) has 8.
 */
const sets = new Map([
  [
    '10',
    new Map([
      ['1', 4],
      ['2', 30],
      ['4', 8],
    ]),
  ],
  ['11', new Map([['1', 3]])],
]);

describe('the analytics cards', () => {
  it('shares 4, none and 6 of 10 as 40.0, 0.0 and 60.0 percent under capitalized names', () => {
    renderWithUi(<MuscleBalanceCard chart={chart} />);
    const tiles = screen.getAllByTestId('balance-tile');
    expect(tiles.map((t) => within(t).getByTestId('balance-share').textContent)).toEqual(['40.0%', '0.0%', '60.0%']);
    expect(tiles[0]).toHaveTextContent('Chest');
  });

  it.each([
    ['no total', { ...chart, total: null }],
    ['no groups', { labels: [], values: [], total: 10 }],
  ])('shows no balance card with %s', (_, data) => {
    // A total of null and an empty list of groups each suffice to leave the card out.
    renderWithUi(<MuscleBalanceCard chart={data} />);
    expect(screen.queryByTestId('muscle-balance')).toBeNull();
  });

  it('compares each value with the largest, and shows nothing when every value is 0', () => {
    renderWithUi(<MuscleComparisonCard chart={chart} metricLabel="Total Sets" />);
    expect(screen.getByText('Total Sets across all muscles')).toBeInTheDocument();
    const bars = screen.getAllByTestId('comparison-bar').map((b) => Number(b.getAttribute('data-fraction')));
    // The largest value, 6, is the measure: 4 gives 4/6, the missing value 0, and 6 itself 1.
    expect(bars).toEqual([4 / 6, 0, 1]);
    // Removes the first card, which the query below would otherwise still find.
    cleanup();
    renderWithUi(<MuscleComparisonCard chart={{ ...chart, values: [0, null, 0] }} metricLabel="Days" />);
    expect(screen.queryByTestId('muscle-comparison')).toBeNull();
  });

  it('estimates the first three groups with sets: two exercises of seven sets, one of thirty', () => {
    renderWithUi(<HealthMetricsCard groupsShown={groups} exerciseMuscleSets={sets} />);
    const rows = screen.getAllByTestId('health-row');
    // Only chest and back get rows. Quads is among the first three but has no sets, and calves,
    // the fourth, does not move up into its place.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(/Chest121bpm56Calories4\.7METs24h/);
    expect(rows[1]).toHaveTextContent(/Back170bpm240Calories8\.0METs72h/);
  });

  it('writes the figures in Arabic digits', () => {
    setFormatLocale('ar');
    renderWithUi(<MuscleBalanceCard chart={chart} />, { direction: 'rtl' });
    // Accepts the Arabic decimal separator or a plain dot, but insists on Arabic digits.
    expect(screen.getAllByTestId('balance-share')[0].textContent).toMatch(/^٤٠[.٫]٠%$/);
    cleanup();
    renderWithUi(<HealthMetricsCard groupsShown={groups} exerciseMuscleSets={sets} />, { direction: 'rtl' });
    expect(screen.getAllByTestId('health-row')[0]).toHaveTextContent('١٢١');
  });
});
