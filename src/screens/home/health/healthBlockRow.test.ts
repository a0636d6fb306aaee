/*
 * Checks the choice of the health block's row and of the tracker tile as a table, without
 * rendering anything. Each case changes a few fields of one base input and compares the whole
 * result.
 */
import { describe, expect, it } from 'vitest';
import { healthBlockRow, type HealthBlockInput } from './healthBlockRow';

/**
 * Unchanged, this input gives 'stats' without the tile, so a differing result comes from the
 * fields a case overrides.
 */
const base: HealthBlockInput = {
  signedIn: true,
  profileLoading: false,
  source: 'Fitbit',
  otherPlatformSource: null,
  trainingMode: false,
};

describe('what the health block shows', () => {
  it.each([
    ['signed out', { signedIn: false }, 'connect', false],
    [
      'signed out even with another platform’s source',
      { signedIn: false, source: '', otherPlatformSource: 'Apple Health' },
      'connect',
      false,
    ],
    ['the profile still loading', { profileLoading: true }, 'connect', false],
    [
      'another platform’s source and none here',
      { source: '', otherPlatformSource: 'Apple Health' },
      'incompatible',
      true,
    ],
    ['an empty other-platform name', { source: '', otherPlatformSource: '' }, 'connect', true],
    ['no source', { source: '' }, 'connect', true],
    ['a readable source beside another platform’s', { otherPlatformSource: 'Apple Health' }, 'stats', false],
    ['a workout running', { trainingMode: true }, 'statsTraining', false],
    ['a source', {}, 'stats', false],
  ] as const)('%s → %s, tracker tile %s', (_, over, row, trackerBanner) => {
    // The overrides are spread last so that they win over the base.
    expect(healthBlockRow({ ...base, ...over })).toEqual({ row, trackerBanner });
  });
});
