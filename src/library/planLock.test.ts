/*
 * Checks that only the boolean true in accessRevoked locks a plan, and that isPlanActive gives the
 * opposite answer for each value tried here.
 */
import { describe, expect, it } from 'vitest';
import { isPlanActive, isPlanLocked } from './planLock';

describe('a shared plan is locked', () => {
  it.each([
    ['the truth value true', { accessRevoked: true }, true],
    ['the text "true"', { accessRevoked: 'true' }, false],
    ['false', { accessRevoked: false }, false],
    ['no flag at all', {}, false],
    ['the number 1', { accessRevoked: 1 }, false],
  ])('by %s: %s', (_, plan, locked) => {
    expect(isPlanLocked(plan)).toBe(locked);
    expect(isPlanActive(plan)).toBe(!locked);
  });
});
