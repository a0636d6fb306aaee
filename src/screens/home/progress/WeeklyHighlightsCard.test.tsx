// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setFormatLocale } from '../../../ui/format';
import { WeeklyHighlightsCard } from './WeeklyHighlightsCard';

// The format locale outlives a single test, so the Arabic case would otherwise leak its digits
// into later ones.
afterEach(() => setFormatLocale(null));

/**
 * Figures that call for no row; each case overrides just what it is about.
 */
const none = { streakDays: 0, newRecordName: null, improvement: null, milestoneText: null };
/**
 * The text of each row in screen order. The emoji and the sentence sit in neighbouring elements,
 * so `textContent` joins them without a space.
 */
const rows = () => screen.queryAllByTestId('highlight-row').map((r) => r.textContent);

describe('weekly highlights card', () => {
  it.each([
    ['all empty', none],
    ['a blank record name and no gain', { ...none, newRecordName: '', improvement: 0, milestoneText: '' }],
    ['a loss', { ...none, improvement: -25 }],
  ])('draws nothing for %s', (_name, figures) => {
    const { container } = renderWithUi(<WeeklyHighlightsCard {...figures} onTap={() => undefined} />);
    expect(screen.queryByTestId('weekly-highlights')).toBeNull();
    // The wrapper with the `dir` attribute must be empty too, which catches a stray heading or
    // divider that the test id alone would miss.
    expect(container.querySelector('[dir]')!.textContent).toBe('');
  });

  it.each([
    ['a one-day streak has its own text', { ...none, streakDays: 1 }, ['🔥1 day workout streak!']],
    ['a longer streak', { ...none, streakDays: 2 }, ['🔥2 day workout streak!']],
    ['a record', { ...none, newRecordName: 'Bench Press' }, ['🏆New PR: Bench Press']],
    ['the whole part of a gain', { ...none, improvement: 2.5 }, ['📈2% stronger than last month']],
    [
      'all four, in order',
      { streakDays: 3, newRecordName: 'Squat', improvement: 50, milestoneText: '10 workouts completed!' },
      ['🔥3 day workout streak!', '🏆New PR: Squat', '📈50% stronger than last month', '⭐10 workouts completed!'],
    ],
  ])('%s', (_name, figures, texts) => {
    renderWithUi(<WeeklyHighlightsCard {...figures} onTap={() => undefined} />);
    // Comparing the whole array checks the order and also that no extra row is drawn. A gain of
    // 2.5 is cut to 2, not rounded to 3.
    expect(rows()).toEqual(texts);
  });

  it('writes the streak in Arabic digits', () => {
    // Set before rendering, because the number is formatted while the card draws. The sentence
    // stays English, so the digits alone are under test.
    setFormatLocale('ar');
    renderWithUi(<WeeklyHighlightsCard {...none} streakDays={12} onTap={() => undefined} />);
    expect(rows()).toEqual(['🔥١٢ day workout streak!']);
  });

  it('is one button: a haptic, then the tap', () => {
    const onTap = vi.fn();
    const { haptics } = renderWithUi(<WeeklyHighlightsCard {...none} streakDays={2} onTap={onTap} />);
    // The click lands on the text inside the card and bubbles up to the button, which shows that a
    // row is part of the tap area.
    fireEvent.click(screen.getByText('2 day workout streak!'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selectionClick']);
    // Rows must not become buttons of their own, since they sit inside the card's single button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
