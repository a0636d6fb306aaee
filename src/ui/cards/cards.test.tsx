/*
 * Renders the card widgets one at a time through `renderWithUi` and checks what a user meets:
 * roles and names, styles, haptics and the values handed to callbacks. The format locale and the
 * share action are set outside the rendered tree, so tests that install one rely on the shared
 * teardown to clear it before the next test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { setFormatLocale } from '../format';
import { ActionButton } from './ActionButton';
import { SwitchRow } from './SwitchRow';
import { ActionCard } from './ActionCard';
import { LabelledDivider } from './LabelledDivider';
import { SkeletonBox, PlaceholderGrid } from './SkeletonBox';
import { ShareIconButton } from './ShareIconButton';
import { setShareAction, type ShareRequest } from './shareHooks';

// Neither setting ends with a render: without this reset, one test's Arabic or Hindi digits could
// reach later tests, and an old share action would go on collecting into a finished test's array.
afterEach(() => {
  setFormatLocale(null);
  setShareAction(null);
});

describe('ActionButton', () => {
  it.each(['disable', 'enable'] as const)('disabled %s ignores taps and shows primary at half opacity', (kind) => {
    const onPressed = vi.fn();
    renderWithUi(<ActionButton label="Go" kind={kind} disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The same colour is expected for both kinds, so disabled wins over a kind's own colour, such
    // as the red of an enabled `disable`.
    expect(button).toHaveStyle({ backgroundColor: 'rgba(31, 41, 55, 0.5)' });
  });

  it('disable is red with a white label; a tap clicks, then acts', () => {
    const onPressed = vi.fn();
    const { haptics } = renderWithUi(<ActionButton label="Disable" kind="disable" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Disable' });
    expect(button).toHaveStyle({ backgroundColor: '#C74040', color: '#FFFFFF' });
    fireEvent.click(button);
    // Comparing the whole list means a second haptic on the same tap would fail too.
    expect(haptics.played).toEqual(['selectionClick']);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchRow', () => {
  it('keeps a bottom margin of 24 without a margin and exactly the given one otherwise', () => {
    const { rerender } = renderWithUi(
      <SwitchRow icon={null} title="Friends" description="Let friends see" value={false} onChanged={() => {}} />,
    );
    expect(screen.getByTestId('switch-row')).toHaveStyle({ marginBottom: '24px', marginTop: '0px' });
    rerender(
      <SwitchRow icon={null} title="Friends" description="d" value={false} onChanged={() => {}} margin={{ top: 8 }} />,
    );
    // A given margin replaces the default as a whole: `{ top: 8 }` leaves the bottom at 0, not 24.
    expect(screen.getByTestId('switch-row')).toHaveStyle({ marginBottom: '0px', marginTop: '8px' });
  });

  it('flipping the switch reports the new value', () => {
    const onChanged = vi.fn();
    renderWithUi(<SwitchRow icon={null} title="Groups" description="d" value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Groups' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('ActionCard', () => {
  it('is one button named by its title', () => {
    const onTap = vi.fn();
    renderWithUi(<ActionCard title="Workout Analytics" subtitle="See trends" icon={null} onTap={onTap} />);
    // A string name has to match the whole accessible name, so a subtitle leaking into it would
    // fail here, as would a second button of that name.
    fireEvent.click(screen.getByRole('button', { name: 'Workout Analytics' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LabelledDivider', () => {
  // Only digits change: 2025 becomes ٢٠٢٥, while the month name and the slash stay as passed in.
  it.each([
    ['en', 'March 2025', 'March 2025'],
    ['ar', 'March 2025', 'March ٢٠٢٥'],
    ['hi_IN', '12/03', '१२/०३'],
  ])('in %s shows %s as %s', (locale, label, shown) => {
    setFormatLocale(locale);
    renderWithUi(<LabelledDivider label={label} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('SkeletonBox', () => {
  it('with infinite width fills the space and falls back to its height where the space is unbounded', () => {
    renderWithUi(<SkeletonBox height={48} />);
    // No width is passed, so the minimum width repeats the height, 48, and the box keeps a size
    // where 100% has nothing to fill.
    expect(screen.getByTestId('skeleton-box')).toHaveStyle({ width: '100%', minWidth: '48px', height: '48px' });
  });

  it('the placeholder grid holds 20 cells of 200', () => {
    renderWithUi(<PlaceholderGrid />);
    const cells = screen.getAllByTestId('skeleton-box');
    expect(cells).toHaveLength(20);
    expect(cells[0]).toHaveStyle({ height: '200px' });
  });
});

describe('ShareIconButton', () => {
  it('hands the content and the anchor to the share action', async () => {
    const seen: ShareRequest[] = [];
    // `void` drops the new length that `push` returns, so the action resolves to nothing as
    // `ShareAction` asks.
    setShareAction(async (r) => void seen.push(r));
    renderWithUi(<ShareIconButton contentType="workout" contentId="w1" iconColour="#000" contentText="Leg day" />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await Promise.resolve();
    // jsdom does no layout, so the button has no size and the anchor is the 0, 0, 100, 100
    // fallback.
    expect(seen).toEqual([
      {
        contentType: 'workout',
        contentId: 'w1',
        contentText: 'Leg day',
        customLink: '',
        anchor: { x: 0, y: 0, width: 100, height: 100 },
      },
    ]);
  });
});
