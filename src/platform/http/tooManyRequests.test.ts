/*
 * Checks how a Retry-After value becomes whole seconds to wait, with one table row for each form
 * of the header.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RETRY_AFTER_SECONDS, retryAfterSeconds } from './tooManyRequests';

describe('the wait a Retry-After header asks for', () => {
  // A fixed clock makes the dates exact: 15:01:30 is 90 s ahead, 14:00:00 is past and gives 1.
  const now = Date.parse('2027-01-01T15:00:00Z');
  it.each([
    ['seconds', '45', 45],
    ['seconds around blanks', ' 120 ', 120],
    ['no wait at all, as at least a second', '0', 1],
    ['an HTTP date, rounded up', 'Fri, 01 Jan 2027 15:01:30 GMT', 90],
    ['an HTTP date gone by', 'Fri, 01 Jan 2027 14:00:00 GMT', 1],
    ['nothing', null, DEFAULT_RETRY_AFTER_SECONDS],
    ['a negative number', '-5', DEFAULT_RETRY_AFTER_SECONDS],
    ['words', 'soon', DEFAULT_RETRY_AFTER_SECONDS],
  ])('%s', (_what, header, seconds) => expect(retryAfterSeconds(header, now)).toBe(seconds));
});
