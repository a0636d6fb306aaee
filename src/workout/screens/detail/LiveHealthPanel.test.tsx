// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import type { HealthDataMap } from '../../../health/healthDataFetch';
import {
  LiveHealthPanel,
  applyLiveHealth,
  initialLiveHealth,
  liveHealthRefreshMs,
  type LiveHealthFetch,
  type LiveHealthSession,
} from './LiveHealthPanel';

/**
 * Wraps bare values as heart-rate samples: heart(92) gives { data: [{ numericValue: 92 }] } and
 * heart() an empty list. The values are unknown so that null or text can be passed as a bad
 * sample.
 */
const heart = (...beats: unknown[]) => ({ data: beats.map((numericValue) => ({ numericValue })) });

describe('live health figures from an answer', () => {
  it('take the last heart-rate sample as current and the largest as highest, in whole beats', () => {
    // The last sample is not the largest, which tells the two figures apart. The fractions are
    // cut, not rounded: 130.7 gives 130 where rounding would give 131.
    const f = applyLiveHealth(initialLiveHealth, { 'Heart Rate': heart(92, 130.7, 118.4) });
    expect([f.currentHeartRate, f.maxHeartRate, f.firstLoad]).toEqual([118, 130, false]);
  });

  it('take the totals and the METs average, active minutes in whole minutes', () => {
    const f = applyLiveHealth(initialLiveHealth, {
      'Calories Burnt': { total: 212.5 },
      'Active Minutes': { total: 17.8 },
      METs: { avg: 5.25 },
    });
    // Only the active minutes lose their fraction, 17.8 becoming 17; calories and the METs average
    // keep theirs in the figures.
    expect([f.calories, f.activeMinutes, f.metsAverage]).toEqual([212.5, 17, 5.25]);
  });

  it.each<[string, HealthDataMap]>([
    ['an empty answer', {}],
    ['no heart-rate samples', { 'Heart Rate': heart() }],
    ['samples without numbers', { 'Heart Rate': heart(null, 'fast') }],
    ['totals that are not numbers', { 'Calories Burnt': { total: 'lots' }, METs: {} }],
  ])('keep every value through %s, only ending the first load', (_case, answer) => {
    // Starting from values other than zero makes a reset visible: an answer that wiped a figure
    // would not equal the object expected below.
    const before = { ...initialLiveHealth, currentHeartRate: 99, maxHeartRate: 140, calories: 80, metsAverage: 4 };
    expect(applyLiveHealth(before, answer)).toEqual({ ...before, firstLoad: false });
  });

  it('highest is 0 when every sample is below it', () => {
    // The larger sample is -1, yet the result is 0, so the highest figure has a floor of zero.
    expect(applyLiveHealth(initialLiveHealth, { 'Heart Rate': heart(-3, -1) }).maxHeartRate).toBe(0);
  });
});

describe('live health panel', () => {
  let now: number;
  let session: { trainingMode: boolean; workoutStartTime: Date | null };
  beforeEach(() => {
    // The fake clock has to be in place before Date.now() is read, so that the session start and
    // the expected fetch times share one fixed moment.
    vi.useFakeTimers({ now: new Date(2026, 4, 4, 10, 0, 0) });
    now = Date.now();
    // Ten minutes before the fixed time. A new object is made for each test because some tests
    // change its fields.
    session = { trainingMode: true, workoutStartTime: new Date(now - 600_000) };
  });
  afterEach(() => vi.useRealTimers());

  // An Error is thrown inside the async function, so the panel sees a rejected promise and not a
  // synchronous throw.
  const answering = (answer: HealthDataMap | Error) =>
    vi.fn<LiveHealthFetch>(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  // The default session is read at each call, so it is the one made for the current test. The
  // panel gets that very object, which is why later changes to its fields can reach it without a
  // new render.
  const show = (fetch: LiveHealthFetch, source = 'fitbit', s: LiveHealthSession = session) =>
    renderWithUi(<LiveHealthPanel userId="u1" source={source} session={s} fetch={fetch} />);
  // Lets pending promises settle and React apply the result without moving the fake clock, so only
  // the first ask is covered.
  const flush = () => act(async () => undefined);
  const text = (id: string) => screen.getByTestId(id).textContent;

  it('asks from the workout start at once, then every 10 seconds, and stops when it is gone', async () => {
    const fetch = answering({ 'Heart Rate': heart(92, 130, 118), 'Calories Burnt': { total: 41.6 } });
    const view = show(fetch);
    await flush();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(now - 600_000, now, 'u1', 'fitbit');
    expect(text('live-heart-rate')).toBe('118 bpm');
    expect(text('live-max-heart-rate')).toBe('130 bpm');
    // Calories are rounded for display, 41.6 to 42, unlike the heart rate, which is cut to whole
    // beats.
    expect(text('live-calories')).toBe('42 kcal');
    // One millisecond short of the interval there must be no second ask; the single millisecond
    // after it brings one, which pins the interval exactly.
    await act(async () => void (await vi.advanceTimersByTimeAsync(liveHealthRefreshMs - 1)));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second argument is the end of the asked range, and it moves with the clock while the
    // start stays at the workout's start.
    expect(fetch.mock.calls[1][1]).toBe(now + liveHealthRefreshMs);
    await act(async () => void (await vi.advanceTimersByTimeAsync(liveHealthRefreshMs)));
    expect(fetch).toHaveBeenCalledTimes(3);
    view.unmount();
    await vi.advanceTimersByTimeAsync(5 * liveHealthRefreshMs);
    expect(fetch).toHaveBeenCalledTimes(3);
    // No timer may be left after unmounting; a tick that merely skipped its ask would pass the
    // call count above but fail here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with no source connected never asks and keeps its first values', async () => {
    const fetch = answering({ 'Heart Rate': heart(100) });
    show(fetch, '');
    await act(async () => void (await vi.advanceTimersByTimeAsync(3 * liveHealthRefreshMs)));
    expect(fetch).not.toHaveBeenCalled();
    expect(text('live-heart-rate')).toBe('--');
  });

  it('asks only while a workout with a start runs, reading the session afresh at each tick', async () => {
    const fetch = answering({ 'Heart Rate': heart(100) });
    session.trainingMode = false;
    show(fetch);
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    session.trainingMode = true;
    // Training mode alone is not enough: with no start time there is no range to ask for, so this
    // tick passes without a call.
    session.workoutStartTime = null;
    await act(async () => void (await vi.advanceTimersByTimeAsync(liveHealthRefreshMs)));
    expect(fetch).not.toHaveBeenCalled();
    // The change takes effect at the second tick without a new render, which shows that the panel
    // keeps its timer running through ticks that ask nothing.
    session.workoutStartTime = new Date(now);
    await act(async () => void (await vi.advanceTimersByTimeAsync(liveHealthRefreshMs)));
    expect(fetch).toHaveBeenCalledOnce();
    expect(text('live-heart-rate')).toBe('100 bpm');
  });

  it('ignores a failed ask and tries again at the next tick', async () => {
    const fetch = answering(new Error('source offline'));
    show(fetch);
    await flush();
    expect(text('live-heart-rate')).toBe('--');
    // Replaces the failing answer from here on. The new one has no heart rate, yet it ends the
    // first load, so that figure goes from '--' to its initial 0.
    fetch.mockResolvedValue({ 'Active Minutes': { total: 12 }, METs: { avg: 6.04 } });
    await act(async () => void (await vi.advanceTimersByTimeAsync(liveHealthRefreshMs)));
    expect(text('live-active-minutes')).toBe('12');
    expect(text('live-mets')).toBe('6');
    // a metric the answer lacks stays as it was
    expect(text('live-heart-rate')).toBe('0 bpm');
  });
});
