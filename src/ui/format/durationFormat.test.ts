/*
 * Checks the colon form and the short unit form of a duration, mostly at the borders where a new
 * part appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import { formatDuration, formatDurationHms } from './durationFormat';

describe('formatDuration', () => {
  // Rounding comes before splitting: 59.5 becomes 60 and reads "1:00", not "60". The sign returns
  // last, so -125 is "-2:05".
  it.each([
    [0, '0'],
    [45, '45'],
    [44.4, '44'],
    [44.5, '45'],
    [59.5, '1:00'],
    [125, '2:05'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [86399, '23:59:59'],
    [86400, '1:00:00:00'],
    [90061, '1:01:01:01'],
    [-125, '-2:05'],
    [Number.NaN, '0'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatDurationHms', () => {
  // The loaded catalog is shared, so the Arabic one must not leak into other tests.
  afterEach(async () => {
    await loadLocale('en');
  });

  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [61, '1m 1s'],
    [3600, '1h'],
    [3661, '1h 1m'],
    [-61, '1m 1s'],
    [90061, '25h 1m'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(formatDurationHms(seconds)).toBe(text);
  });

  it('writes the language’s digits and unit letters', async () => {
    await loadLocale('ar');
    expect(formatDurationHms(3661)).toBe('١ح ١م');
  });
});
