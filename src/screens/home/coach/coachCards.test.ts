/*
 * Pins the pure helpers behind the form-coach cards with plain values, without rendering or a
 * database: which mastery records become chips, which colour role a score gets, how a session's
 * day is worded and which ids go to the catalog. The current time is passed in, so the outcomes do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseExerciseMastery } from '../../../model/records/exerciseMastery';
import { catalogIds, dayLabel, masteryChips, scoreRole } from './coachCards';

describe('form-coach cards', () => {
  it('shows at most four mastered exercises in stored order, never tier none even when newest', () => {
    const records = [
      ['a', 'none'],
      ['b', 'gold'],
      ['c', 'bronze'],
      ['d', 'diamond'],
      ['e', 'silver'],
      ['f', 'gold'],
    ].map(([id, tier]) => parseExerciseMastery({ exerciseId: id, tier }));
    // 'a' is dropped before the list is cut to four, so 'e' still gets in and 'f' falls off.
    // Cutting first would leave only b, c and d.
    expect(masteryChips(records).map((r) => r.exerciseId)).toEqual(['b', 'c', 'd', 'e']);
  });

  it.each([
    [100, 'scoreGood'],
    [80, 'scoreGood'],
    // rounds to 80 in the circle, yet its colour follows the unrounded score
    [79.6, 'scoreFair'],
    [60, 'scoreFair'],
    [59.9, 'scorePoor'],
    [0, 'scorePoor'],
  ])('a score of %d is drawn in %s', (score, role) => {
    expect(scoreRole(score)).toBe(role);
  });

  // Months count from zero, so this is 10 June 2026, 08:00 local time.
  const now = new Date(2026, 5, 10, 8, 0);
  it.each([
    ['earlier today', new Date(2026, 5, 10, 0, 30), { key: 'today' }],
    // 23 hours back lies on the previous calendar day
    ['yesterday evening, 23 h ago', new Date(2026, 5, 9, 9, 0), { key: 'yesterday' }],
    ['47 h ago', new Date(2026, 5, 8, 9, 0), { key: 'daysAgo', days: 2 }],
    ['a week back', new Date(2026, 5, 3, 23, 0), { key: 'daysAgo', days: 7 }],
    ['a clock running ahead', new Date(2026, 5, 10, 9, 0), { key: 'today' }],
  ])('labels a session %s by calendar day', (_name, date, label) => {
    expect(dayLabel(date, now)).toEqual(label);
  });

  it('labels across a daylight-saving change by calendar day', () => {
    // the night the clocks go forward in much of Europe has 23 hours
    expect(dayLabel(new Date(2026, 2, 28, 23, 30), new Date(2026, 2, 30, 0, 30))).toEqual({
      key: 'daysAgo',
      days: 2,
    });
  });

  // ' 7' passes because the check trims it; '3.5' and '1; DROP' fail because the whole text has to
  // be digits.
  it('looks up only whole-number ids, each once', () => {
    expect(catalogIds(['12', ' 7', '12', 'abc', '3.5', '', '1; DROP'])).toEqual([12, 7]);
  });
});
