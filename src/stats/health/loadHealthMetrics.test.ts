/*
 * Runs `loadHealthMetrics` against fake readers and checks both what it returns and whether the
 * reader was asked at all. The reader is installed in state shared by the module, so each test
 * sets its own and the hook after it takes it away again. Between them the tests cover an answer
 * of mixed quality, the conditions that stop a read before it starts, a reader that fails and the
 * lack of a reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installHealthDataReader } from '../../health/healthDataFetch';
import { loadHealthMetrics } from './loadHealthMetrics';

// The last test depends on this reset, as it installs nothing and expects to find no reader.
afterEach(() => installHealthDataReader(null));

/**
 * Made uneven on purpose: the points run backwards in time, one time is a Date and the others are
 * plain milliseconds, and the last value is a text.
 */
const heart = {
  title: 'Heart Rate',
  avg: 120,
  highest: 150,
  lowest: 90,
  count: 2,
  timeList: [
    { value: 150, time: new Date(2_000_000) },
    { value: 90, time: 1_000_000 },
    { value: 'high', time: 3_000_000 },
  ],
};

describe('the health figures of a workout', () => {
  it('keeps the metrics that can be drawn, their points in time order, and drops the others', async () => {
    // Only the heart rate has figures and points to draw. Steps has a bare total and Distance is a
    // text, so neither may appear in the result.
    const reader = vi.fn(() => Promise.resolve({ 'Heart Rate': heart, Steps: { total: 4000 }, Distance: 'none' }));
    installHealthDataReader(reader);
    const metrics = await loadHealthMetrics(10, 20, 'u1', 'Apple Health', ['Heart Rate']);
    expect(reader).toHaveBeenCalledWith(
      expect.objectContaining({ startMs: 10, endMs: 20, userId: 'u1', source: 'Apple Health' }),
    );
    expect(Object.keys(metrics)).toEqual(['Heart Rate']);
    expect(metrics['Heart Rate']).toMatchObject({ avg: 120, highest: 150, lowest: 90, count: 2 });
    // The text reading is gone, the two others are in time order, and the time given as 1,000,000
    // has become a Date, or `getTime` would fail here.
    expect(metrics['Heart Rate'].timeList.map((p) => [p.value, p.time.getTime()])).toEqual([
      [90, 1_000_000],
      [150, 2_000_000],
    ]);
  });

  // In each row the reader would answer with good data, so an empty result can only come from the
  // check made before the fetch.
  it.each([
    ['no shared kind', 'garmin', []],
    ['a source the app does not read', 'somewhere', ['Heart Rate']],
    ['no source', '', ['Heart Rate']],
  ])('with %s asks nothing and has no figures', async (_, source, kinds) => {
    const reader = vi.fn(() => Promise.resolve({ 'Heart Rate': heart }));
    installHealthDataReader(reader);
    expect(await loadHealthMetrics(10, 20, 'u1', source, kinds)).toEqual({});
    expect(reader).not.toHaveBeenCalled();
  });

  it('has no figures and one warning when the source fails', async () => {
    const logs = captureLogs();
    try {
      installHealthDataReader(() => Promise.reject(new Error('refused')));
      expect(await loadHealthMetrics(10, 20, 'u2', 'fitbit', ['Steps'])).toEqual({});
      // Exactly one warning: the failure must leave a trace in the log, but not be reported twice
      // on its way up.
      expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1);
      expect(logs.messages().join()).toContain('refused');
    } finally {
      // Stops the capture even when an expectation fails, so that it doesn't run on into later
      // tests.
      logs.stop();
    }
  });

  it('has no figures without a reader', async () => {
    const logs = captureLogs();
    try {
      // A known source and one shared kind pass the first check, so the call gets as far as the
      // fetch.
      expect(await loadHealthMetrics(10, 20, 'u1', 'polar', ['Steps'])).toEqual({});
    } finally {
      logs.stop();
    }
  });
});
