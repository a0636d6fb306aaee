// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { loadLocale } from '../../../l10n';
import { SessionClock } from '../../session/sessionClock';
import { ElapsedTimeLabel } from '../../../ui/text/ElapsedTimeLabel';
import { formatElapsedTime } from '../../../ui/format';

describe('elapsed time text', () => {
  // The hour part appears from 3600 seconds on, so 3599 still reads 59:59 with hours allowed.
  // Without hours, 3 * 3600 + 59 seconds are 180 minutes and 59 seconds. Fractions are cut off, so
  // 61.9 counts as 61.
  it.each([
    [0, true, '00:00'],
    [5, false, '00:05'],
    [59 * 60 + 59, true, '59:59'],
    [3600, true, '01:00:00'],
    [3600 + 5 * 60 + 9, true, '01:05:09'],
    [100 * 3600, true, '100:00:00'],
    // without hours the minutes go on past the hour instead of starting again at 00
    [3600 + 5 * 60, false, '65:00'],
    [3 * 3600 + 59, false, '180:59'],
    // a start a moment in the future counts as just begun
    [-3, true, '00:00'],
    [61.9, false, '01:01'],
  ])('%d s with hours %s reads %s', (seconds, showHours, text) => {
    expect(formatElapsedTime(seconds, showHours)).toBe(text);
  });
});

describe('elapsed time label', () => {
  // Holds each clock a test creates, so that teardown can dispose it even when an expectation
  // failed halfway.
  let clocks: SessionClock[] = [];
  beforeEach(() => {
    // This replaces Date together with the timers, so advancing the time moves both the beat and
    // the moment the label measures against.
    vi.useFakeTimers({ now: new Date(2026, 4, 4, 10, 0, 0) });
  });
  afterEach(() => {
    // The clocks go before the real timers return, so that a timer started under the fake ones is
    // cleared there too.
    for (const c of clocks) c.dispose();
    clocks = [];
    vi.useRealTimers();
  });
  const clockFrom = (origin: Date | null) => {
    const c = new SessionClock(() => origin);
    clocks.push(c);
    return c;
  };
  // Reads the current time on every call, so it has to be called inside a test, once the fixed
  // time is set.
  const ago = (ms: number) => new Date(Date.now() - ms);
  const label = (startTime: Date | null, clock: SessionClock, showHours = true) => (
    <ElapsedTimeLabel
      startTime={startTime}
      clock={clock}
      showHours={showHours}
      typography="label"
      fontWeight={600}
      testId="elapsed"
    />
  );

  it('without a start draws nothing, leaves the beat off and stays empty on later seconds', () => {
    const clock = clockFrom(null);
    const view = renderWithUi(<div data-testid="holder">{label(null, clock)}</div>);
    expect(screen.getByTestId('holder').childNodes).toHaveLength(0);
    // A label without a start must not keep the clock busy, hence the check on the clock itself
    // and not only on the empty holder.
    expect(clock.hasListeners).toBe(false);
    // The void drops what advanceTimersByTime returns, so act gets a callback without a result and
    // stays synchronous.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('holder').childNodes).toHaveLength(0);
    view.unmount();
  });

  it('with hours shows 59:59, then 01:00:00 one second later', () => {
    const start = ago((59 * 60 + 59) * 1000);
    const clock = clockFrom(start);
    renderWithUi(label(start, clock));
    expect(screen.getByTestId('elapsed').textContent).toBe('59:59');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('elapsed').textContent).toBe('01:00:00');
  });

  it('without hours counts the minutes on past the hour', () => {
    const start = ago((59 * 60 + 59) * 1000);
    const clock = clockFrom(start);
    renderWithUi(label(start, clock, false));
    // 3599 seconds plus 61 make 3660, which is 61 full minutes.
    act(() => void vi.advanceTimersByTime(61_000));
    expect(screen.getByTestId('elapsed').textContent).toBe('61:00');
  });

  it('shows a new start at once, without waiting for the next beat', () => {
    const clock = clockFrom(ago(600_000));
    const view = renderWithUi(label(ago(600_000), clock));
    expect(screen.getByTestId('elapsed').textContent).toBe('10:00');
    // No time is advanced between the two renders, so the new text can only come from the changed
    // start, not from a beat.
    view.rerender(label(ago(5_000), clock));
    expect(screen.getByTestId('elapsed').textContent).toBe('00:05');
    // and a start that goes away takes the label with it
    view.rerender(label(null, clock));
    expect(screen.queryByTestId('elapsed')).toBeNull();
    // Losing the start must also end the subscription, although the component itself is still
    // mounted.
    expect(clock.hasListeners).toBe(false);
  });

  it('stops listening to the beat once it is gone', () => {
    const clock = clockFrom(ago(1000));
    const view = renderWithUi(label(ago(1000), clock));
    expect(clock.hasListeners).toBe(true);
    // Checked through the clock, because a listener left behind would not show in the empty page.
    view.unmount();
    expect(clock.hasListeners).toBe(false);
  });

  it('writes Arabic-Indic digits in an Arabic locale', async () => {
    // Loading a locale is asynchronous and this test advances no time itself, so it runs on real
    // timers.
    vi.useRealTimers();
    await loadLocale('ar_SA');
    try {
      // 3665 seconds are 1 hour, 1 minute and 5 seconds. The time is real here, so the text holds
      // as long as the render follows within a second.
      const start = new Date(Date.now() - (3600 + 65) * 1000);
      renderWithUi(label(start, clockFrom(start)));
      expect(screen.getByTestId('elapsed').textContent).toBe('٠١:٠١:٠٥');
    } finally {
      // The locale applies beyond this test, so it is put back even when the expectation fails;
      // otherwise later texts would come out in Arabic-Indic digits.
      await loadLocale('en_US');
    }
  });
});
