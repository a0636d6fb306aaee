/*
 * Checks that a tab's top route can be written as a path with a query and read back from it. The
 * formatting cases compare exact text, while the round trips pass the result of formatAddress
 * through a URL, because parseAddress takes pathname and search apart. Tab index 1 is the default
 * and is left out of the query, so an address without `tab` opens that tab.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, parseAddress } from './routeAddress';

describe('route addresses', () => {
  it.each([
    [1, { name: '/' }, '/'],
    [0, { name: '/' }, '/?tab=home'],
    [2, { name: '/log', arguments: { data: { id: 1 } } }, '/log?tab=training'],
    // the exercise screen's record does not fit an address: its id does
    [
      2,
      { name: '/exercise', arguments: { data: { id: 1 }, training: true } },
      '/exercise?tab=training&args=%7B%22exerciseId%22%3A%221%22%2C%22training%22%3A%22true%22%7D',
    ],
    [
      0,
      { name: '/share-card-detail', arguments: { shareCardId: 'c 1' } },
      '/share-card-detail?tab=home&args=%7B%22shareCardId%22%3A%22c+1%22%7D',
    ],
    [1, { name: '/workout-selection', arguments: { onWorkoutSelected: () => {} } }, '/workout-selection'],
    [1, { name: '/settings/appearance' }, '/settings/appearance'],
  ])('tab %i, %o → %s', (tab, settings, address) => {
    expect(formatAddress(tab, settings)).toBe(address);
  });

  // The number 3 and the text '3' stay distinct because all arguments travel as one JSON text
  // under `args`, not as separate query parameters.
  it('reads back what it wrote, argument types included', () => {
    const address = formatAddress(2, {
      name: '/swipeable_exercise',
      arguments: { initialIndex: 3, flag: true, id: '3' },
    });
    // An address has no host, and URL needs a base to parse it; the base does not reach
    // parseAddress.
    const url = new URL(address, 'http://x');
    expect(parseAddress(url.pathname, url.search)).toEqual({
      tabIndex: 2,
      name: '/swipeable_exercise',
      arguments: { initialIndex: 3, flag: true, id: '3' },
    });
  });

  it.each([
    ['shown with its workout', { data: { id: 'w 1', name: 'Legs', exercises: [{ exercise_id: 3 }] } }],
    ['opened from its address', { workoutId: 'w 1' }],
  ])('the workout screen %s carries the workout id, and its address opens it by that id', (_case, args) => {
    const address = formatAddress(0, { name: '/training_workout_home_screen', arguments: args });
    expect(address).toBe('/training_workout_home_screen?tab=home&args=%7B%22workoutId%22%3A%22w+1%22%7D');
    const url = new URL(address, 'http://x');
    expect(parseAddress(url.pathname, url.search)).toEqual({
      tabIndex: 0,
      name: '/training_workout_home_screen',
      arguments: { workoutId: 'w 1' },
    });
  });

  it('the workout screen of a workout without an id carries nothing', () => {
    expect(formatAddress(1, { name: '/training_workout_home_screen', arguments: { data: { name: 'Mine' } } })).toBe(
      '/training_workout_home_screen',
    );
  });

  // Each case stops at a different step: the tab name is not in the list, `{` fails in JSON.parse,
  // and `[1]` parses but is refused by plainArguments.
  it.each([
    ['an unknown tab', '/exercise', '?tab=elsewhere'],
    ['arguments that are no JSON', '/exercise', '?args=%7B'],
    ['arguments that are no map', '/exercise', '?args=%5B1%5D'],
  ])('opens nothing for %s', (_label, path, search) => {
    expect(parseAddress(path, search)).toBeNull();
  });
});
