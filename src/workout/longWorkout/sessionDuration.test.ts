/*
 * Pins the duration text at its edges: leftover seconds cut off, hours appearing from 60 minutes,
 * and negative spans reading as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatSessionDuration } from './sessionDuration';

const min = 60_000;

describe('session duration text', () => {
  it.each([
    [90 * min, '1h 30m'],
    [59 * min + 59_000, '59m'],
    [125 * min, '2h 5m'],
    [60 * min, '1h 0m'],
    [45 * min + 30_000, '45m'],
    [0, '0m'],
    [-5_000, '0m'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatSessionDuration(ms)).toBe(text);
  });
});
