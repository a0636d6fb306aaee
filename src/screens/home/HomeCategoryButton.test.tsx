/*
 * Tests the section bubble alone and within its picker: what it draws when selected, pinned,
 * badged or dimmed, and how it tells a tap from a held press. Fake timers drive the hold, so a
 * press lasts exactly as long as a test says. Taps, pins and haptics are recorded, which lets the
 * tests check both that the right action ran and that the other didn't.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { HomeCategoryButton, longPressMs, type HomeCategoryButtonProps } from './HomeCategoryButton';
import { HomeCategoryPicker } from './HomeCategoryPicker';

/**
 * Gives each test fresh callback mocks and a plain, unselected bubble; overrides come last in the
 * object and so win. The label stays 'Social' in these tests, as the returned button is found by
 * that name.
 */
function renderButton(overrides: Partial<HomeCategoryButtonProps> = {}) {
  const props: HomeCategoryButtonProps = {
    category: 'social',
    isSelected: false,
    isPinned: false,
    showBadge: false,
    isDimmed: false,
    label: 'Social',
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    ...overrides,
  };
  const ui = renderWithUi(<HomeCategoryButton {...props} />);
  return { ...ui, props, button: screen.getByRole('button', { name: 'Social' }) };
}

/** A press held for the given time, then released where it began. */
function press(button: HTMLElement, heldMs: number) {
  // Sends the events a browser would, in their order. The click comes even after a long hold,
  // because a real browser sends one too, so the component itself has to ignore it after a pin.
  fireEvent.pointerDown(button, { button: 0 });
  // Wrapped in act because the hold's timer may fire within this step and update React state.
  act(() => void vi.advanceTimersByTime(heldMs));
  fireEvent.pointerUp(button, { button: 0 });
  fireEvent.click(button);
}

// Must be on before the button is pressed, or the hold would be timed by the real clock and
// advanceTimersByTime would have no effect on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a section bubble', () => {
  it('only the selected one glows and turns; the others show the thin outline', () => {
    renderWithUi(
      <HomeCategoryPicker
        selected="coach"
        pinned="training"
        dimOthers={false}
        socialBadge={false}
        onSelect={() => undefined}
        onPin={() => undefined}
      />,
    );
    // Coach is selected while training is pinned, so the loop also shows that being pinned alone
    // brings neither glow nor ring.
    for (const category of ['training', 'coach', 'social', 'health']) {
      const bubble = screen.getByTestId(`home-category-${category}`);
      const selected = category === 'coach';
      expect(within(bubble).queryByTestId('category-glow') !== null).toBe(selected);
      expect(within(bubble).queryByTestId('category-ring') !== null).toBe(selected);
      expect(within(bubble).queryByTestId('category-outline') !== null).toBe(!selected);
      expect(bubble).toHaveAttribute('aria-pressed', String(selected));
    }
  });

  it('a badge without a colour is the badge red; with one, that colour', () => {
    const { unmount } = renderButton({ showBadge: true });
    expect(screen.getByTestId('category-badge')).toHaveStyle({ backgroundColor: '#F44336' });
    // The first bubble is removed before the second is drawn; otherwise two badges would match and
    // getByTestId would throw.
    unmount();
    renderButton({ showBadge: true, badgeColour: '#4BC402' });
    expect(screen.getByTestId('category-badge')).toHaveStyle({ backgroundColor: '#4BC402' });
  });

  it('in the picker only Social carries the badge, and only while requests wait', () => {
    const picker = (socialBadge: boolean) => (
      <HomeCategoryPicker
        selected="training"
        pinned="training"
        dimOthers={false}
        socialBadge={socialBadge}
        onSelect={() => undefined}
        onPin={() => undefined}
      />
    );
    const { rerender } = renderWithUi(picker(true));
    expect(screen.getAllByTestId('category-badge')).toHaveLength(1);
    expect(within(screen.getByTestId('home-category-social')).getByTestId('category-badge')).toBeTruthy();
    // Re-rendering the same picker, not mounting a new one, shows that the badge goes away when
    // the flag changes.
    rerender(picker(false));
    expect(screen.queryByTestId('category-badge')).toBeNull();
  });

  it('a tap clicks and selects; a short press is still a tap', () => {
    const { button, props, haptics } = renderButton();
    // Released 100 ms before the hold would count, so the timer hasn't fired and the click still
    // selects.
    press(button, longPressMs - 100);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onLongPress).not.toHaveBeenCalled();
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it('a held press pins with an impact and does not select as well', () => {
    const { button, props, haptics } = renderButton();
    // Advancing by exactly longPressMs is enough, as fake timers also run those due at the very
    // end of the step.
    press(button, longPressMs);
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    expect(haptics.played).toEqual(['mediumImpact']);
    // the next press is a tap again
    press(button, 50);
    // One call in total: the held press added none, and ignoring its click didn't carry over to
    // this short press.
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('the context menu (a touch hold or the keyboard) pins once, even together with a held press', () => {
    const { button, props } = renderButton();
    fireEvent.pointerDown(button, { button: 0 });
    act(() => void vi.advanceTimersByTime(longPressMs));
    // On touch devices a hold can also raise the context menu, so both ways to pin occur in one
    // press. The second must not pin again, and the click that follows must not select.
    fireEvent.contextMenu(button);
    fireEvent.pointerUp(button, { button: 0 });
    fireEvent.click(button);
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('the menu key pins at once, and the next Enter still selects', () => {
    const { button, props } = renderButton();
    // No pointer is down here, as with the keyboard's menu key, so the pin can't come from the
    // hold's timer.
    fireEvent.contextMenu(button);
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
    // fireEvent.keyDown doesn't produce a click by itself, so the click a browser sends for Enter
    // is fired separately. It must count as a tap: a pin made without a pointer press leaves no
    // click of its own to ignore.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.click(button);
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('a dimmed bubble is faint and still reacts to taps and long presses', () => {
    const { button, props } = renderButton({ isDimmed: true });
    expect(button).toHaveStyle({ opacity: '0.4' });
    press(button, 10);
    // The second press is held, so it adds a pin but no tap, and each callback ends with one call.
    press(button, longPressMs);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
  });

  it('the pinned one carries the pin mark beside its label', () => {
    const { unmount } = renderButton({ isPinned: true });
    expect(screen.getByTestId('category-pin')).toBeTruthy();
    unmount();
    renderButton({ isPinned: false });
    expect(screen.queryByTestId('category-pin')).toBeNull();
  });
});
