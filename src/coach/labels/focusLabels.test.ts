/*
 * Checks how stored joint, muscle and priority values become display text, in English and in
 * German. The language is state shared by the tests, so English is loaded again after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale, t } from '../../l10n';
import { FocusPriority, focusAreaTitle, jointLabel, muscleLabel, priorityLabel } from './focusLabels';

afterEach(async () => {
  await loadLocale('en');
});

describe('focus area labels', () => {
  it.each([
    ['knee', 'Knee'],
    ['ankle', 'Ankle'],
    // stored keys are matched exactly: other spellings show as stored
    ['Knee', 'Knee'],
    ['wrist', 'wrist'],
  ])('joint %j reads %j', (key, text) => expect(jointLabel(key)).toBe(text));

  // `quadriceps` and `Lats` have no row in the table and come back unchanged.
  it.each([
    ['Hip Flexors', 'Hip Flexors'],
    ['Tibialis', 'Tibialis'],
    ['quadriceps', 'quadriceps'],
    ['Lats', 'Lats'],
  ])('muscle %j reads %j', (name, text) => expect(muscleLabel(name)).toBe(text));

  // 3 lies beyond the enum; from 2 up the label is high.
  it.each([
    [FocusPriority.low, 'LOW'],
    [FocusPriority.medium, 'MEDIUM'],
    [FocusPriority.high, 'HIGH'],
    [3, 'HIGH'],
  ])('priority %d reads %s', (level, text) => expect(priorityLabel(level)).toBe(text));

  it('follows the language: a known key is translated, an unknown one is not', async () => {
    await loadLocale('de');
    expect(jointLabel('knee')).toBe(t.jointKnee);
    expect(muscleLabel('Upper Back')).toBe(t.muscleUpperBack);
    // Only the mobility word is translated here, as `wrist` has no row among the joints.
    expect(focusAreaTitle('wrist')).toBe('wrist ' + t.mobility);
    expect(focusAreaTitle('knee')).not.toBe('Knee Mobility');
  });
});
