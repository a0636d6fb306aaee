/*
 * Checks how schedule texts and plan slots become titles in the user's language. The locale and
 * the number format are shared state that the Arabic case changes, so both are put back after each
 * test and no case inherits another's language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale, t } from '../../l10n';
import { setFormatLocale } from '../../ui/format';
import { formatScheduleTitle, localizeScheduleWord, slotTitle } from './planTitles';

afterEach(async () => {
  setFormatLocale(null);
  await loadLocale('en_US');
});

describe('schedule titles', () => {
  // A title has four pieces joined by three blanks, so "day 3" gives "Day", "3" and two empty
  // pieces, hence the trailing blanks. "one" has no digits and stays as it is.
  it.each([
    ['week 1: day 2', 'Week 1: Day 2'],
    ['day 3', 'Day 3  '],
    ['week 2', 'Week 2  '],
    ['week one', 'Week one  '],
  ])('%j reads %j', (text, title) => {
    expect(formatScheduleTitle(text)).toBe(title);
  });

  it.each([
    ['Day', 'Day'],
    ['day', 'Day'],
    ['Week', 'Week'],
    ['month', 'Week'],
  ])('the word %j reads %j', (word, shown) => {
    expect(localizeScheduleWord(word)).toBe(shown);
  });

  it('use the language of the user, digits included', async () => {
    await loadLocale('ar_SA');
    setFormatLocale('ar');
    expect(t.week).not.toBe('Week');
    expect(formatScheduleTitle('week 10: day 3')).toBe(`${t.week} ١٠: ${t.day} ٣`);
  });

  it.each([
    [2, ['week_1', 'day_2'], 'Week 1: Day 2'],
    ['None', ['week_1', 'day_3'], 'Day 3'],
  ] as const)('a slot of a plan of %j weeks reads %j', (weeks, slot, title) => {
    expect(slotTitle(slot, weeks)).toBe(title);
  });
});
