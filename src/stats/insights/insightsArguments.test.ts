/*
 * Checks how the loose argument map of the insights page is decoded, and how the decoded user id,
 * compared with the signed-in one, decides between the own view and another user's title.
 */
import { describe, expect, it } from 'vitest';
import { activityInsightsTitle, decodeInsightsArguments, isOwnView } from './insightsArguments';

describe('insights arguments', () => {
  // `showActiveWorkout` is passed as false and still decodes to true, because the presence of the
  // key counts and not its value. The number 3 is dropped from the privacy types, which keep
  // strings only.
  it('decodes the keys the callers pass and ignores the others', () => {
    expect(
      decodeInsightsArguments({
        userId: 'u1',
        sourceType: 'polar',
        healthDataPrivacyTypes: ['0', 3, '2'],
        type: 'user',
        showActiveWorkout: false,
      }),
    ).toEqual({
      userId: 'u1',
      name: null,
      sourceType: 'polar',
      healthDataPrivacyTypes: ['0', '2'],
      showActiveWorkout: true,
    });
  });

  it('reads no arguments and an empty source as none', () => {
    expect(decodeInsightsArguments(undefined)).toEqual({
      userId: null,
      name: null,
      sourceType: null,
      healthDataPrivacyTypes: [],
      showActiveWorkout: false,
    });
    expect(decodeInsightsArguments({ sourceType: '' }).sourceType).toBeNull();
  });

  // A missing name is put into the title as an empty text, which leaves "'s Activity". In the last
  // row the ids cannot match because nobody is signed in, so the name is used.
  it.each([
    ['the own view ignores the name', { userId: 'me', name: 'Sam' }, 'me', 'Activity Insights'],
    ['another user with a name', { userId: 'u2', name: 'Sam' }, 'me', "Sam's Activity"],
    ['another user without a name', { userId: 'u2' }, 'me', "'s Activity"],
    ['nobody signed in is never the own view', { userId: 'me', name: 'Sam' }, null, "Sam's Activity"],
  ])('title: %s', (_, args, uid, title) => {
    expect(activityInsightsTitle(decodeInsightsArguments(args), uid)).toBe(title);
  });

  // The missing user id decodes to null, which never equals a signed-in id.
  it('has no own view without a user id', () => {
    expect(isOwnView(decodeInsightsArguments({}), 'me')).toBe(false);
  });
});
