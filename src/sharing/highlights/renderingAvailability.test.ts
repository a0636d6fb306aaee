/*
 * Feeds `fetchRenderingAvailability` stub answers in place of the server's and checks that only a
 * boolean flag decides, while everything else, a rejection included, reads as unknown.
 */
import { describe, expect, it } from 'vitest';
import { fetchRenderingAvailability } from './renderingAvailability';

describe('asking the server whether it renders highlights', () => {
  // The text 'false' must not pass for a refusal: the flag is compared strictly, without
  // conversion.
  it.each([
    ['a server with ffmpeg', { available: true }, 'available'],
    ['a server without it', { available: false, reason: 'ffmpeg and ffprobe not found' }, 'unavailable'],
    ['a refusal without a reason', { available: false }, 'unavailable'],
    ['an answer that is not the check', '<html>', 'unknown'],
    ['a text instead of a flag', { available: 'false' }, 'unknown'],
    ['no body', null, 'unknown'],
  ])('%s', async (_case, data, outcome) => {
    expect(await fetchRenderingAvailability(() => Promise.resolve({ data }))).toBe(outcome);
  });

  it('does not block the creator when the check itself fails', async () => {
    expect(await fetchRenderingAvailability(() => Promise.reject(new Error('Network Error')))).toBe('unknown');
  });
});
