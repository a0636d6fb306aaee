// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setFormatLocale } from '../../../ui/format';
import { MonthlyStatsCard } from './MonthlyStatsCard';

// The format locale outlives a single test, so it is put back after each one; otherwise the Arabic
// digits set below would reach later tests.
afterEach(() => setFormatLocale(null));

/**
 * A month without sessions. The three nulls matter: they lead to the 0m fallback, to no
 * most-active tile and to no badge. Tests spread this and override only what they check.
 */
const empty = {
  totalWorkouts: 0,
  totalHours: 0,
  activeDays: 0,
  avgDurationText: null,
  mostActiveDay: null,
  workoutTrend: null,
};

/** Each tile as "label: value". */
const tiles = () =>
  screen.getAllByTestId('stat-tile').map((tile) => {
    // The label is found by position, so it has to stay the first child of the tile.
    const label = tile.firstElementChild!.textContent;
    // The value has its own test id, which keeps the text of a badge in the same tile out of the
    // result.
    return `${label}: ${tile.querySelector('[data-testid="stat-value"]')!.textContent}`;
  });

describe('monthly statistics card', () => {
  // The whole list is compared, so a fifth tile would fail the test too.
  it('shows zeros, 0m and no badge or most-active tile without sessions', () => {
    renderWithUi(<MonthlyStatsCard {...empty} onViewAll={() => undefined} />);
    expect(tiles()).toEqual(['Total Workouts: 0', 'Total Time: 0.0h', 'Active Days: 0', 'Avg Duration: 0m']);
    expect(screen.queryByTestId('change-badge')).toBeNull();
  });

  it('shows every figure, hours to one decimal, and the most active day', () => {
    renderWithUi(
      <MonthlyStatsCard
        totalWorkouts={12}
        totalHours={2.26}
        activeDays={9}
        avgDurationText="45m"
        mostActiveDay="Mon"
        workoutTrend={50}
        onViewAll={() => undefined}
      />,
    );
    expect(tiles()).toEqual([
      'Total Workouts: 12',
      'Total Time: 2.3h',
      'Active Days: 9',
      'Avg Duration: 45m',
      'Most Active: Mon',
    ]);
  });

  // The sign picks the arrow and the text carries none. Zero counts as up, and -33.9 gives 33%,
  // where rounding would give 34%.
  it.each([
    ['a fall of 25 %', -25, 'down', '25%'],
    ['a rise of 100 %', 100, 'up', '100%'],
    ['no change', 0, 'up', '0%'],
    ['the whole part of a fall', -33.9, 'down', '33%'],
  ])('badges %s', (_name, trend, direction, text) => {
    renderWithUi(<MonthlyStatsCard {...empty} totalWorkouts={3} workoutTrend={trend} onViewAll={() => undefined} />);
    const badge = screen.getByTestId('change-badge');
    expect([badge.dataset.direction, badge.textContent]).toEqual([direction, text]);
  });

  it('writes Arabic digits', () => {
    setFormatLocale('ar');
    renderWithUi(
      <MonthlyStatsCard
        {...empty}
        totalWorkouts={12}
        totalHours={2.26}
        workoutTrend={-25}
        onViewAll={() => undefined}
      />,
    );
    // Only the number format was switched, so labels and the h unit stay as they were; 2.26 is
    // still rounded to one decimal.
    expect(tiles().slice(0, 2)).toEqual(['Total Workouts: ١٢', 'Total Time: ٢.٣h']);
    expect(screen.getByTestId('change-badge').textContent).toBe('٢٥%');
  });

  it('opens all statistics from its labelled link, after a haptic', () => {
    const onViewAll = vi.fn();
    const { haptics } = renderWithUi(<MonthlyStatsCard {...empty} onViewAll={onViewAll} />);
    fireEvent.click(screen.getByRole('button', { name: 'View All Stats' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selectionClick']);
  });
});
