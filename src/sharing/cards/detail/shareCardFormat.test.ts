import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../../l10n';
import { formatShareCardCreated, formatShareCardDuration, formatShareCardProgress } from './shareCardFormat';

afterEach(async () => {
  await loadLocale('en');
});

describe('share-card figures', () => {
  it.each([
    [3725, '1h 2m'],
    [3600, '1h 0m'],
    [125, '2m 5s'],
    [60, '1m 0s'],
    [45, '45s'],
    [0, '0s'],
  ])('a duration of %i seconds reads %s', (seconds, text) => {
    expect(formatShareCardDuration(seconds)).toBe(text);
  });

  it.each([
    [0.456, '45%'],
    [0.999, '99%'],
    [0, '0%'],
    [1, '100%'],
  ])('a progress of %f reads %s, truncated', (progress, text) => {
    expect(formatShareCardProgress(progress)).toBe(text);
  });

  it('writes the figures in the language’s own digits', async () => {
    await loadLocale('ar');
    expect(formatShareCardDuration(125)).toBe('٢m ٥s');
    expect(formatShareCardProgress(0.42)).toBe('٤٢%');
  });

  it('gives the creation time as the day and then the time', () => {
    expect(formatShareCardCreated(new Date(2026, 11, 25, 13, 5), 'en_US')).toBe('Dec 25, 2026 1:05 PM');
  });
});
