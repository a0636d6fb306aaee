import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { setFormatLocale } from '../format';
import { StreakBadge, streakTierOf } from './StreakBadge';
import { ActivityBubble, firstWord } from './ActivityBubble';

afterEach(() => setFormatLocale(null));

describe('StreakBadge', () => {
  it.each([0, 1])('streak %d shows no badge', (days) => {
    renderWithUi(<StreakBadge streak={days} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('streak-badge-empty')).toHaveStyle({ width: '0px', height: '0px' });
  });

  it.each([
    [6, 'starting', false],
    [7, 'warm', true],
    [13, 'warm', true],
    [14, 'hot', true],
    [29, 'hot', true],
    [30, 'legendary', true],
  ])('streak %d is %s, doubled flame: %s', (days, tier, doubled) => {
    expect(streakTierOf(days)).toBe(tier);
    renderWithUi(<StreakBadge streak={days} size="medium" />);
    expect(screen.getByRole('img')).toHaveAttribute('data-tier', tier);
    expect(screen.queryByTestId('streak-flame-back') !== null).toBe(doubled);
  });

  it('uses plain digits in every language, also in the tooltip', () => {
    setFormatLocale('ar');
    renderWithUi(<StreakBadge streak={12} />);
    expect(screen.getByRole('img', { name: '12 day workout streak!' })).toHaveTextContent('12');
  });
});

describe('ActivityBubble', () => {
  it.each([
    ['Sam Lee', 'Sam'],
    ['Sam', 'Sam'],
    [' Sam', ''],
  ])('%j shows the first word %j', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });

  it('plays the selection click, then runs the tap action; the badge follows the kind', () => {
    const onTap = vi.fn();
    const { haptics } = renderWithUi(
      <ActivityBubble
        highlight={{ userId: 'u1', displayName: 'Sam Lee', hasImage: false, kind: 'nightOwl' }}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('activity-emoji')).toHaveTextContent('🌙');
    fireEvent.click(screen.getByRole('button', { name: 'Sam Lee' }));
    expect(haptics.played).toEqual(['selectionClick']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
