/*
 * Presses the capture button with simulated pointer events and checks which callbacks run and in
 * what order, then checks the path strings of the scan frame's corners. Every callback appends to
 * one list per setup, so order and repeats show up in a single comparison. Time is faked: a press
 * becomes a hold only when a test advances the clock, which has to happen between pointer down and
 * pointer up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { CaptureButton, holdLimitMs, type CaptureButtonProps } from './CaptureButton';
import { cornerPath } from './ScanFrameCorner';

function setup(props: Partial<CaptureButtonProps> = {}) {
  const calls: string[] = [];
  renderWithUi(
    <CaptureButton
      label="Hold to scan / Tap to capture"
      onTap={() => calls.push('tap')}
      onHoldStart={() => calls.push('hold')}
      onHoldEnd={(filled) => calls.push(filled ? 'end:filled' : 'end')}
      haptic={(kind) => calls.push(`haptic:${kind}`)}
      {...props}
    />,
  );
  const button = screen.getByTestId('capture-button');
  // The test DOM does no layout and would report a box of zeros. This one matches the button's
  // fixed 140 px, which puts the centre at 70, 70, where the presses land.
  button.getBoundingClientRect = () => ({ left: 0, top: 0, width: 140, height: 140 }) as DOMRect;
  // Leaves out the pulses so that order checks see only taps and holds. It is a function because
  // the list is still empty here.
  return { calls, button, acts: () => calls.filter((c) => !c.startsWith('haptic')) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the capture button', () => {
  it('a quick tap takes exactly one picture', () => {
    const { button, acts } = setup();
    fireEvent.pointerDown(button, { clientX: 70, clientY: 70 });
    fireEvent.pointerUp(button);
    expect(acts()).toEqual(['tap']);
  });

  it('a held press scans until released, and a later release does nothing more', async () => {
    const { button, calls, acts } = setup();
    fireEvent.pointerDown(button, { clientX: 70, clientY: 70 });
    // Wrapped in act so that state set by the timers is rendered before the attribute is read.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(button).toHaveAttribute('data-recording', 'true');
    fireEvent.pointerUp(button);
    fireEvent.pointerUp(button);
    expect(acts()).toEqual(['hold', 'end']);
    expect(calls).toContain('haptic:light');
  });

  it('sliding far from the disc ends the hold at once', async () => {
    const { button, acts } = setup();
    fireEvent.pointerDown(button, { clientX: 70, clientY: 70 });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // 30 px from the centre, within the 60 allowed, so the hold goes on.
    fireEvent.pointerMove(button, { clientX: 70, clientY: 100 });
    expect(acts()).toEqual(['hold']);
    // 70 px off on both axes is about 99 px away, which ends the hold; the release after it must
    // not add a second end.
    fireEvent.pointerMove(button, { clientX: 140, clientY: 140 });
    fireEvent.pointerUp(button);
    expect(acts()).toEqual(['hold', 'end']);
  });

  it('a hold kept past the ring stops by itself with the heavy pulse', async () => {
    const { button, calls, acts } = setup();
    fireEvent.pointerDown(button, { clientX: 70, clientY: 70 });
    // No pointer up is sent, so the end can come only from the time limit.
    await act(() => vi.advanceTimersByTimeAsync(holdLimitMs + 1000));
    expect(acts()).toEqual(['hold', 'end:filled']);
    expect(calls).toContain('haptic:heavy');
    expect(button).toHaveAttribute('data-recording', 'false');
  });

  it('with media waiting a hold takes a picture and never scans; disabled it does nothing', async () => {
    const waiting = setup({ photoOnly: true });
    fireEvent.pointerDown(waiting.button, { clientX: 70, clientY: 70 });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.pointerUp(waiting.button);
    expect(waiting.acts()).toEqual(['tap']);
  });

  it('disabled, it reacts to nothing', async () => {
    const off = setup({ disabled: true });
    fireEvent.pointerDown(off.button, { clientX: 70, clientY: 70 });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.pointerUp(off.button);
    // Compares the full list, so a pulse would fail it too.
    expect(off.calls).toEqual([]);
  });
});

describe('the scan frame corners', () => {
  // With both topRight and bottomLeft set, only the top right corner is drawn; with no flag there
  // is no path.
  it.each([
    [{ topLeft: true }, 'M 0 20 L 0 0 L 20 0'],
    [{ bottomRight: true }, 'M 10 30 L 30 30 L 30 10'],
    [{ topRight: true, bottomLeft: true }, 'M 10 0 L 30 0 L 30 20'],
    [{}, null],
  ])('%j draws %s', (flags, path) => {
    expect(cornerPath(flags)).toBe(path);
  });
});
