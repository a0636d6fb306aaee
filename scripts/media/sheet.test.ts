/*
 * Checks the contact sheet tool from its arguments to its pixels. Argument lists go through
 * `parseSheetArgs` into `selectExercises` against a small catalogue, the review record is tested
 * as plain data, and the last test builds real pages, rasterises one and looks for ink where
 * `tileBox` says each part lies. That last test repeats some spacing numbers of the layout, so a
 * change to the layout must be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedExercise } from '../../content/reader/content';
import {
  buildSheets,
  DEFAULT_LAYOUT,
  FRAME_CELL,
  parseSheetArgs,
  reviewedIds,
  selectExercises,
  sheetPng,
  STILL_CELL,
  tileBox,
  withPass,
} from './sheet';

const exercise = (id: number, name: string, pattern: string, equipment: string[]): LoadedExercise =>
  ({ id, name, pattern, equipment, targets: ['quadriceps'], adjustments: {} }) as unknown as LoadedExercise;

/**
 * The ids are out of order here, so the ascending lists expected below also show that the
 * selection sorts.
 */
const CATALOG = [
  exercise(3, 'Barbell Back Squat', 'squat', ['barbell']),
  exercise(1, 'Kettlebell Swing', 'hinge', ['kettlebell']),
  exercise(2, 'Dead Hang', 'hang', ['pull_up_bar']),
  exercise(4, 'Goblet Squat', 'squat', ['kettlebell']),
  exercise(5, 'Push-Up & Hold', 'horizontal_push', ['body_weight']),
];
const ids = (args: string[]) => selectExercises(CATALOG, parseSheetArgs(args).selection).map((e) => e.id);

describe('choosing the exercises for a sheet', () => {
  // Different filters narrow each other (`squat` and `kettlebell` leave only 4), whereas explicit
  // ids are added to what the filters find: 5 with `barbell` gives 3 and 5.
  it.each([
    [
      ['4', '2'],
      [2, 4],
    ],
    [['--all'], [1, 2, 3, 4, 5]],
    [
      ['--equipment', 'kettlebell'],
      [1, 4],
    ],
    [['--pattern', 'squat', '--equipment', 'kettlebell'], [4]],
    [
      ['--name', 'SQUAT'],
      [3, 4],
    ],
    [
      ['5', '--equipment', 'barbell'],
      [3, 5],
    ],
  ])('%j chooses %j', (args, expected) => {
    expect(ids(args)).toEqual(expected);
  });

  it('takes a random sample of the size asked, the same for the same seed', () => {
    const a = ids(['--random', '3', '--seed', '7']);
    expect(a).toHaveLength(3);
    expect(new Set(a).size).toBe(3);
    expect(ids(['--random', '3', '--seed', '7'])).toEqual(a);
    // Two seeds may pick the same three of five exercises, as there are only 10 such sets, so the
    // test asks just that eight seeds do not all agree. They start at 1 because the parser refuses
    // 0.
    const seeds = Array.from({ length: 8 }, (_, s) => ids(['--random', '3', '--seed', String(s + 1)]).join());
    expect(new Set(seeds).size).toBeGreaterThan(1);
  });

  it.each([
    [['9'], /No exercise with id 9/],
    [[], /Name exercise ids or a filter/],
    [['--colour', 'red'], /Unknown argument --colour/],
    [['--random', '0'], /whole number/],
    [['--equipment'], /needs a value/],
  ])('refuses %j', (args, message) => {
    // The call stays inside the arrow because either step may throw: the parser for bad flags and
    // values, the selection for an unknown id or an empty request.
    expect(() => ids(args)).toThrow(message);
  });
});

describe('the review record', () => {
  const log = { passes: [{ note: 'first look', ids: [1, 3] }] };
  const unreviewed = (args: string[]) =>
    selectExercises(CATALOG, parseSheetArgs(args).selection, reviewedIds(log)).map((e) => e.id);

  it.each([
    [
      ['--all', '--unreviewed'],
      [2, 4, 5],
    ],
    [['--pattern', 'squat', '--unreviewed'], [4]],
    [['--all'], [1, 2, 3, 4, 5]],
  ])('%j chooses %j', (args, expected) => {
    expect(unreviewed(args)).toEqual(expected);
  });

  it('samples only among the unreviewed ones', () => {
    // Reviewed exercises are dropped before the draw, which leaves 2, 4 and 5 to sample from.
    for (let seed = 1; seed <= 5; seed++)
      expect(
        unreviewed(['--random', '2', '--seed', String(seed), '--unreviewed']).every((id) => ![1, 3].includes(id)),
      ).toBe(true);
  });

  it('adds a pass of the ids not yet reviewed, and none when all of them were', () => {
    // 3 is already in the log and 5 is given twice, so the new pass holds 2 and 5, sorted.
    const next = withPass(log, 'second look', [5, 3, 2, 5]);
    expect(next.passes).toEqual([...log.passes, { note: 'second look', ids: [2, 5] }]);
    expect(log.passes).toHaveLength(1);
    // `toBe` checks identity: with nothing new to add, the same log object comes back.
    expect(withPass(next, 'again', [1, 2])).toBe(next);
    expect(parseSheetArgs(['--all', '--mark-reviewed', 'looked at']).mark).toBe('looked at');
  });
});

describe('a contact sheet', () => {
  it('draws each chosen exercise in its own tile under its name, in id order, pages of the size asked', async () => {
    // Three to a page splits the four chosen exercises into pages of 3 and 1, and two columns
    // leave the first page's fourth place empty.
    const layout = { ...DEFAULT_LAYOUT, columns: 2, perPage: 3, frames: 3 };
    const chosen = selectExercises(CATALOG, parseSheetArgs(['1', '2', '3', '5']).selection);
    const pages = await buildSheets(chosen, layout);
    expect(pages.map((p) => p.ids)).toEqual([[1, 2, 3], [5]]);

    const page = pages[0].svg;
    const names = [...page.matchAll(/<text[^>]*font-weight="bold"[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(names).toEqual(['1 Kettlebell Swing', '2 Dead Hang', '3 Barbell Back Squat']);
    expect(pages[1].svg).toContain('5 Push-Up &amp; Hold');
    // the detail line says what the drawing is made of, without the body weight
    expect(page).toContain('hinge · kettlebell');
    expect(pages[1].svg).toMatch(/>horizontal_push<\/text>/);

    const { width, height, pixels, png } = sheetPng(page);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Place 3 is the second column of the second row, so its far corner plus the 16 margin is the
    // page size: 402 + 366 + 16 = 784 wide and 160 + 134 + 16 = 310 high.
    const last = tileBox(3, layout);
    expect(width).toBe(last.x + last.width + 16);
    expect(height).toBe(last.y + last.height + 16);

    // how many pixels in a box are neither the page nor a tile's plain card
    const inked = (x0: number, y0: number, w: number, h: number) => {
      let n = 0;
      for (let y = Math.round(y0); y < y0 + h; y++)
        for (let x = Math.round(x0); x < x0 + w; x++) {
          // Pixels lie row by row, four bytes each. The two colours skipped below are those of the
          // light layout, so this count does not suit a dark sheet.
          const i = (y * width + x) * 4;
          const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          if (!(r === 255 && g === 255 && b === 255) && !(r === 0xf4 && g === 0xf5 && b === 0xf7)) n++;
        }
      return n;
    };
    for (let t = 0; t < 3; t++) {
      const b = tileBox(t, layout);
      // The 30 is the height of the label strip above the drawings.
      const top = b.y + 30;
      expect(inked(b.x, top, STILL_CELL, STILL_CELL), `still of tile ${t}`).toBeGreaterThan(200);
      for (let k = 0; k < 3; k++) {
        // Frames start after the still and a gap of 10, then follow each other without one.
        const x = b.x + STILL_CELL + 10 + k * FRAME_CELL;
        expect(inked(x, top, FRAME_CELL, STILL_CELL), `frame ${k} of tile ${t}`).toBeGreaterThan(100);
      }
      expect(inked(b.x, b.y, b.width, 28), `name of tile ${t}`).toBeGreaterThan(50);
    }
    // the fourth place of the page is empty
    expect(inked(last.x, last.y, last.width, last.height)).toBe(0);
  });
});
