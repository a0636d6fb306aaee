/*
 * Checks the age label against a fixed noon, so each case is a plain offset and the real clock
 * plays no part. Values that are neither a date nor a stored timestamp must give an empty text.
 * The Arabic test changes the locale for the whole module, so English is loaded again at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import { Timestamp } from '../../platform/documents';
import { notificationTimeLabel } from './notificationTimeLabel';

/**
 * Months count from zero, so this is 12 March 2025 in local time. Noon keeps seven days back on 5
 * March even if a clock change moves the hour.
 */
const now = new Date(2025, 2, 12, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(now - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

afterAll(() => loadLocale('en_US'));

describe('how long ago a notification came', () => {
  it.each<[string, unknown, string]>([
    ['59 seconds', ago(59 * S), 'Just now'],
    ['a time ahead', ago(-5 * M), 'Just now'],
    ['one minute', ago(M), '1m ago'],
    ['59 minutes 59 seconds', ago(60 * M - S), '59m ago'],
    ['60 minutes', ago(60 * M), '1h ago'],
    ['23 hours 59 minutes', ago(24 * H - M), '23h ago'],
    ['24 hours', ago(24 * H), '1d ago'],
    ['6 days 23 hours', ago(7 * D - H), '6d ago'],
    ['exactly 7 days, as a date without leading zeros', ago(7 * D), '5/3/2025'],
    ['a stored timestamp', Timestamp.fromMillis(now - 3 * H), '3h ago'],
    ['no value', undefined, ''],
    ['a text', '2025-03-12T10:00:00Z', ''],
    ['a number', now - H, ''],
  ])('%s', (_case, value, expected) => {
    expect(notificationTimeLabel(value, now)).toBe(expected);
  });

  it('writes its numbers in the language’s digits', async () => {
    await loadLocale('ar');
    expect(notificationTimeLabel(ago(7 * D), now)).toBe('٥/٣/٢٠٢٥');
    expect(notificationTimeLabel(ago(5 * M), now)).toContain('٥');
  });
});
