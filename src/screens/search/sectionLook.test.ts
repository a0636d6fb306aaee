/*
 * Pins down how a search section is presented: its heading, badge and subtitle, the number of grid
 * items, the "View All" offer and the split into columns. The functions are pure, so the tables
 * pair inputs with expected results and no order of calls matters. Titles are compared with the
 * English messages.
 */
import { describe, expect, it } from 'vitest';
import type { SearchSection } from '../../catalog/trendingProvider';
import { dealColumns, gridItemCount, sectionHeaderFor, showsViewAll } from './sectionLook';

/**
 * The `timeRange` property is left out entirely when not given, which is the case where the
 * heading falls back to a default range. The height of 870 is above ROW_HEIGHT_LIMIT, though none
 * of the functions tested here reads it.
 */
const section = (type: string, timeRange?: string, name = 'Stored name'): SearchSection => ({
  height: 870,
  name,
  type,
  list: [],
  ...(timeRange === undefined ? {} : { timeRange }),
});

// The title follows the key, while badge and subtitle mostly follow the section's type, so the
// rows vary the two separately. Key '1' with type 'equipments' shows this: the key gives
// "Equipment", but the type matches no case and adds nothing. An unknown key such as 'later' falls
// back to the stored name.
describe('the heading, badge and subtitle of a section', () => {
  it.each([
    ['trending_exercises', section('trending_exercises', '24h'), 'Trending Today', '24h', 'Updated recently'],
    ['trending_exercises', section('trending_exercises', '7d'), 'Trending This Week', '7d', "This week's trend"],
    ['trending_exercises', section('trending_exercises'), 'Trending This Week', '24h', 'Updated recently'],
    ['trending_equipment', section('equipment', '7d'), 'Most Searched Equipment', '7d', 'Most searched today'],
    ['trending_equipment', section('equipment'), 'Most Searched Equipment', '24h', 'Most searched today'],
    ['favorited_equipment', section('equipment'), 'Top equipment', undefined, 'Top equipment'],
    ['all_equipment', section('equipment'), 'Equipment', undefined, undefined],
    ['favorited_exercises', section('favorited_exercises'), 'Community Favorites', undefined, 'Community picks'],
    ['all_body_targets', section('body_targets'), 'Body Targets', undefined, undefined],
    ['trending_body_targets', section('body_targets'), 'Popular Body Targets', '7d', 'Popular this week'],
    ['trending_body_targets', section('body_targets', '24h'), 'Popular Body Targets', '24h', 'Popular this week'],
    ['trending_muscle_groups', section('muscle_groups'), 'Popular Muscle Groups', '24h', 'Popular this week'],
    ['1', section('equipments'), 'Equipment', undefined, undefined],
    ['3', section('muscle_groups'), 'Muscle Groups', '24h', 'Popular this week'],
    ['4', section('body_targets'), 'Body Targets', '7d', 'Popular this week'],
    ['later', section('something', '7d'), 'Stored name', '7d', undefined],
    ['later', section('something'), 'Stored name', undefined, undefined],
  ])('%s %j', (key, s, title, timeRange, subtitle) => {
    // An undefined in the table means that the heading has no such field, so the expected object
    // is built without it.
    expect(sectionHeaderFor(key, s)).toEqual({
      title,
      ...(timeRange === undefined ? {} : { timeRange }),
      ...(subtitle === undefined ? {} : { subtitle }),
    });
  });
});

// The grid grows only above ten items: 10 gives min(10, 4) = 4 and 11 gives min(11, 6) = 6, while
// 3 items are simply all shown.
describe('the grid of a section', () => {
  it.each([
    [3, 3],
    [5, 4],
    [7, 4],
    [10, 4],
    [11, 6],
    [40, 6],
  ])('of %i items shows %i', (n, shown) => {
    expect(gridItemCount(n)).toBe(shown);
  });

  it.each([
    ['all_equipment', 7, true],
    ['all_equipment', 6, false],
    ['all_body_targets', 11, true],
    ['trending_body_targets', 10, false],
    ['1', 40, false],
  ])('%s with %i items offers "View All": %s', (key, n, expected) => {
    // Both conditions must hold: more than six items and a key starting with "all_". Key '1' has
    // the same title as 'all_equipment' but lacks the prefix, so even 40 items offer nothing.
    expect(showsViewAll(key, n)).toBe(expected);
  });

  it('deals the items alternately into the two columns', () => {
    // Places 0, 2 and 4 go to the first column, 1 and 3 to the second, so an odd count leaves the
    // first one longer by one.
    expect(dealColumns(['a', 'b', 'c', 'd', 'e'])).toEqual([
      ['a', 'c', 'e'],
      ['b', 'd'],
    ]);
  });
});
