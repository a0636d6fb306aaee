/*
 * Runs the '/friend-details' decoder over argument maps written by hand and over what
 * friendProfileArguments makes of a summary. Expected values are built on `nobody`, the summary of
 * an empty id and no fields, so an accepted case names just the fields that differ from it.
 * Refused cases must throw instead of falling back to that empty summary.
 */
import { describe, expect, it } from 'vitest';
import { friendSummaryOf } from '../friends/friendSummary';
import { friendProfileArguments } from './friendProfileArguments';
import { profileRoutes } from './routes';

const decode = (args: unknown) => profileRoutes['/friend-details'].decode(args, '/friend-details');
const nobody = friendSummaryOf('', {});

describe('the friend profile’s arguments', () => {
  it.each([
    ['the bare address, a friend of no id as before', undefined, nobody],
    [
      'someone not yet a friend',
      { userId: 'bea', name: 'Bea', hasImage: true },
      { ...nobody, id: 'bea', name: 'Bea', hasImage: true },
    ],
    [
      'a friend with the health shared and a workout running',
      {
        userId: 'bea',
        name: 'Bea',
        streak: 4,
        hasActiveWorkout: true,
        currentWorkoutStart: 1_700_000_000_000,
        lastWorkoutDate: null,
        sourceType: 'garmin',
        healthDataPrivacyTypes: ['0', '3'],
      },
      {
        ...nobody,
        id: 'bea',
        name: 'Bea',
        streak: 4,
        hasActiveWorkout: true,
        currentWorkoutStart: 1_700_000_000_000,
        healthSource: 'garmin',
        sharedHealthTypes: ['0', '3'],
      },
    ],
  ])('reads %s', (_label, args, expected) => {
    // The arguments and the summary name things differently: in the last case userId comes back as
    // id, sourceType as healthSource and healthDataPrivacyTypes as sharedHealthTypes.
    expect(decode(args)).toEqual(expected);
  });

  it.each([
    ['an id that is no text', { userId: 7 }],
    ['a picture flag that is no truth value', { userId: 'bea', hasImage: 'yes' }],
    ['a start that is a date’s text', { userId: 'bea', currentWorkoutStart: '2024-01-01' }],
    ['shared types that are no texts', { userId: 'bea', healthDataPrivacyTypes: [3] }],
    ['a list instead of a map', ['bea']],
  ])('refuses %s', (_label, args) => {
    // The pattern is the route's name, given to decode as its second argument, so the error has to
    // say which route refused its arguments.
    expect(() => decode(args)).toThrow(/friend-details/);
  });

  it('hands a friend summary over and reads it back the same', () => {
    const friend = friendSummaryOf('bea', {
      name: 'Bea',
      hasImage: true,
      streak: 2,
      hasActiveWorkout: true,
      currentWorkoutStart: new Date(1_700_000_000_000),
      lastWorkoutDate: new Date(1_699_000_000_000),
      health_data_source: 'apple',
      healthDataPrivacyTypes: ['1'],
    });
    // This ties the writer to the reader: a field that one side renames or drops alone makes the
    // two summaries differ.
    expect(decode(friendProfileArguments(friend))).toEqual(friend);
  });
});
