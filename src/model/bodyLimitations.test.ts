import { describe, expect, it } from 'vitest';
import en from '../l10n/catalogs/en';
import { bodyLimitationAreas, findBodyLimitation, knownBodyLimitationIds } from './bodyLimitations';

describe('body limitation areas', () => {
  it('are the fourteen stored ids, each labelled by an English text', () => {
    expect(bodyLimitationAreas.map((a) => a.id)).toEqual([
      'neck',
      'shoulders',
      'upper_back',
      'lower_back',
      'chest',
      'core',
      'biceps',
      'triceps',
      'wrists_hands',
      'hips',
      'thighs',
      'knees',
      'calves',
      'ankles_feet',
    ]);
    for (const a of bodyLimitationAreas) expect(en[a.labelKey], a.id).toBeTruthy();
  });

  it.each([
    ['knees', [25, 26, 15]],
    ['neck', [21]],
    ['Knees', undefined],
    [' neck', undefined],
    ['elbows', undefined],
    ['', undefined],
  ])('%j is found with the body targets %j', (id, targets) => {
    expect(findBodyLimitation(id)?.bodyTargetIds).toEqual(targets);
  });

  it.each([
    ['known ids in stored order', ['knees', 'neck'], ['knees', 'neck']],
    ['ids of another app version dropped', ['neck', 'elbows', 'ankles_feet'], ['neck', 'ankles_feet']],
    ['a repeated id kept once', ['core', 'core'], ['core']],
    ['elements that are not texts dropped', [null, 3, { id: 'neck' }, 'hips'], ['hips']],
    ['no list', 'neck', []],
    ['nothing stored', undefined, []],
  ])('the stored value: %s', (_case, stored, ids) => {
    expect(knownBodyLimitationIds(stored)).toEqual(ids);
  });
});
