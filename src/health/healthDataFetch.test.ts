/*
 * Checks how a fetch reaches the installed reader, and what it answers without a database or
 * without types.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchHealthData, installHealthDataReader } from './healthDataFetch';
import { healthDataTypes } from './healthReadBack';

// The reader is module state, so a test's own would leak into the next one; null restores the
// default.
afterEach(() => installHealthDataReader(null));

describe('fetchHealthData', () => {
  it('without a document database gives no figures', async () => {
    expect(await fetchHealthData(0, 1, 'u1', 'garmin')).toEqual({});
  });

  it('hands the window, user, source and types to the reader and passes its errors on', async () => {
    const seen: unknown[] = [];
    installHealthDataReader(async (q) => {
      seen.push(q);
      if (q.source === 'fitbit') throw new Error('revoked');
      return { Steps: { total: 5 } };
    });
    expect(await fetchHealthData(10, 20, 'u1', 'polar')).toEqual({ Steps: { total: 5 } });
    expect(seen).toEqual([{ startMs: 10, endMs: 20, userId: 'u1', source: 'polar', types: healthDataTypes }]);
    await expect(fetchHealthData(10, 20, 'u1', 'fitbit')).rejects.toThrow('revoked');
    // An empty type list is answered before the reader is called, so the count stays at two: the
    // polar call and the fitbit one that threw.
    expect(await fetchHealthData(10, 20, 'u1', 'polar', [])).toEqual({});
    expect(seen).toHaveLength(2);
  });
});
