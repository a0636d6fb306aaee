import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { AlertBanner } from './AlertBanner';

beforeEach(() => {
  vi.useFakeTimers();
  // the swipe measures the card; jsdom lays nothing out
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 300,
    height: 80,
    top: 0,
    left: 0,
    right: 300,
    bottom: 80,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Drags the card from x=100 by `distance`, taking `ms` for the move, and lets go. */
function swipe(distance: number, ms = 300) {
  const area = screen.getByTestId('alert-banner-card').parentElement!;
  fireEvent.pointerDown(area, { pointerId: 1, button: 0, clientX: 100 });
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    act(() => void vi.advanceTimersByTime(ms / steps));
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 100 + (distance * i) / steps });
  }
  act(() => void vi.advanceTimersByTime(50));
  fireEvent.pointerUp(area, { pointerId: 1, clientX: 100 + distance });
}

function setup(kind: number, extra: Partial<Parameters<typeof AlertBanner>[0]> = {}) {
  const onTap = vi.fn();
  const onDismiss = vi.fn();
  const view = renderWithUi(
    <AlertBanner title="Heads up" message="Sync paused" kind={kind} onTap={onTap} onDismiss={onDismiss} {...extra} />,
  );
  return { onTap, onDismiss, ...view };
}

describe('AlertBanner', () => {
  it('kind 1 has no close button and ignores swipes, never closing; a tap still runs onTap', () => {
    const { onTap, onDismiss, haptics } = setup(1);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    swipe(200);
    expect(screen.queryByTestId('alert-banner-swipe-background')).toBeNull();
    expect(screen.getByTestId('alert-banner-card').style.transform).toBe('translateX(0px)');
    advance(2000);
    expect(screen.getByTestId('alert-banner')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Heads up' }));
    expect(haptics.played).toEqual(['selectionClick']);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    [0, '#5CB9EA'],
    [1, '#EF5350'],
    [2, '#FFD54F'],
    [5, '#5CB9EA'],
    [-1, '#5CB9EA'],
  ])('kind %i is outlined in %s', (kind, colour) => {
    setup(kind);
    expect(screen.getByTestId('alert-banner-card')).toHaveStyle({ borderColor: colour });
    expect(screen.getByTestId('alert-banner-icon')).toHaveStyle({ color: colour });
  });

  it('kind 5 closes like kind 0: a light tap, the fade and shrink, then no space and onDismiss once', () => {
    const { onDismiss, haptics } = setup(5);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(haptics.played).toEqual(['lightImpact']);
    expect(screen.getByTestId('alert-banner')).toHaveStyle({ opacity: '0', transform: 'scale(0.95)' });
    advance(199);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-banner')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('with both lines hidden shows only the icon and the close button, still named by the title', () => {
    setup(0, { hideTitle: true, hideMessage: true });
    const card = screen.getByTestId('alert-banner-card');
    expect(card).not.toHaveTextContent('Heads up');
    expect(card).not.toHaveTextContent('Sync paused');
    expect(within(card).getByTestId('alert-banner-icon')).toBeInTheDocument();
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Heads up', 'Close']);
  });

  it.each([
    ['right', 150, 'flex-start'],
    ['left', -150, 'flex-end'],
  ])(
    'a swipe to the %s shows the bin on the uncovered side and calls onDismiss once, after the fade',
    (_side, distance, edge) => {
      const { onDismiss, onTap } = setup(0);
      const area = screen.getByTestId('alert-banner-card').parentElement!;
      fireEvent.pointerDown(area, { pointerId: 1, button: 0, clientX: 100 });
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 100 + distance });
      expect(screen.getByTestId('alert-banner-swipe-background').style.justifyContent).toBe(edge);
      fireEvent.pointerUp(area, { pointerId: 1, clientX: 100 + distance });
      expect(screen.getByTestId('alert-banner-card').style.transform).toBe(
        `translateX(${Math.sign(distance) * 300}px)`,
      );
      advance(200 + 300 + 199);
      expect(onDismiss).not.toHaveBeenCalled();
      advance(1);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('alert-banner')).toBeNull();
      advance(2000);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('a slow short swipe springs back and keeps the banner', () => {
    const { onDismiss } = setup(0);
    swipe(60, 600);
    expect(screen.getByTestId('alert-banner-card').style.transform).toBe('translateX(0px)');
    advance(2000);
    expect(screen.getByTestId('alert-banner')).toHaveAttribute('data-phase', 'shown');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('a short fling completes the swipe', () => {
    const { onDismiss } = setup(2);
    swipe(-60, 25);
    advance(700);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a banner without onTap does nothing on a tap', () => {
    const { haptics } = setup(0, { onTap: undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Heads up' }));
    expect(haptics.played).toEqual([]);
  });

  it('when the system asks for less motion, a closed banner goes at once', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    try {
      const { onDismiss } = setup(0);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      advance(0);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('alert-banner')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
