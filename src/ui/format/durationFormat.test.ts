import { describe, expect, it } from 'vitest';
import { formatDuration } from './durationFormat';

describe('formatDuration', () => {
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
