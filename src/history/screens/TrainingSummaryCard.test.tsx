/*
 * Renders the card and reads its date, tiles and completion state back by test id. The two cases
 * set an odd count of tiles against an even one, a readable date against a plain word, and a still
 * card against one that can be tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { TrainingSummaryCard } from './TrainingSummaryCard';

afterEach(() => vi.restoreAllMocks());

describe('TrainingSummaryCard', () => {
  it('dates the card and pairs an odd last tile with an empty cell', () => {
    renderWithUi(
      <TrainingSummaryCard
        summary={{ date: '2025-01-05T10:00:00', weights: 85.36, sets: 2, completedExercises: 3, totalExercises: 5 }}
      />,
    );
    expect(screen.getByTestId('training-summary-date').textContent).toBe('January 5, 2025');
    // 85.36 kg over 2 sets is 42.68, written with one decimal as 42.7. The label and value touch
    // because textContent joins the two spans.
    expect(screen.getByTestId('summary-tile-avgWeight').textContent).toBe('Avg Weight42.7 Kg');
    expect(screen.getByTestId('summary-tile-completed').dataset.state).toBe('partial');
    expect(screen.getByTestId('summary-tile-empty')).toBeTruthy();
  });

  it('shows an unreadable date as it is, no empty cell for an even count, and taps when tappable', () => {
    const onTap = vi.fn();
    const { haptics } = renderWithUi(
      <TrainingSummaryCard
        summary={{ date: 'today', sets: 3, completedExercises: 5, totalExercises: 5 }}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('training-summary-date').textContent).toBe('today');
    expect(screen.queryByTestId('summary-tile-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('training-summary-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The haptic comes from the card itself, as the test's onTap plays none.
    expect(haptics.played).toEqual(['selectionClick']);
  });
});
