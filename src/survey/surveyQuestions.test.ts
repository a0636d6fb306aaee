/*
 * Checks the option ids, their order and the sub-labels of the six questions, then that another
 * language changes the texts alone. The ids matter because they are what gets stored: a renumbered
 * option would change the meaning of answers already saved. Labels follow the loaded locale, which
 * is restored after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../l10n';
import { buildSurveyQuestions } from './surveyQuestions';

afterEach(async () => {
  await loadLocale('en_US');
});

/**
 * Builds the questions anew on each call, so the result reflects the locale loaded at that moment.
 */
const ids = () => Object.values(buildSurveyQuestions()).map((q) => q.options.map((o) => o.id));

describe('the survey questions', () => {
  it('rates from hardest (1) to easiest (5), and lists Time (8) before Other (7) only where the workout was cut short', () => {
    const questions = buildSurveyQuestions();
    expect(questions[1].options.map((o) => `${o.id} ${o.label}`)).toEqual([
      '1 Very Hard',
      '2 Hard',
      '3 Moderate',
      '4 Easy',
      '5 Extremely Easy',
    ]);
    expect(questions[2].options.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(questions[3].options.slice(-2).map((o) => `${o.id} ${o.label}`)).toEqual(['8 Time', '7 Other']);
    expect([4, 5, 6].map((n) => questions[n as 4 | 5 | 6].sub)).toEqual([
      '1 - Physically',
      '2 - Mentally',
      '3 - Emotionally',
    ]);
    expect(questions[1].sub).toBeUndefined();
  });

  it('keeps the same ids in every language; only the texts change', async () => {
    // Taken before the locale changes, to compare with afterwards.
    const english = ids();
    const englishLabel = buildSurveyQuestions()[1].label;
    await loadLocale('ar');
    expect(ids()).toEqual(english);
    // Proves that the language really changed; without it the comparison of ids could pass on
    // English twice.
    expect(buildSurveyQuestions()[1].label).not.toBe(englishLabel);
  });
});
