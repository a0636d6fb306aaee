/*
 * Runs made-up pixel runs through pageColourOf to pin down which colour wins and how far it is
 * darkened.
 */
import { describe, expect, it } from 'vitest';
import { darkenForPage, hslToRgb, pageColourOf, rgbToHsl, type Rgb } from './backgroundColor';

/**
 * Alpha is 255 throughout because dominantColour skips pixels below 128.
 */
function pixels(...runs: [Rgb, number][]): Uint8ClampedArray {
  const out: number[] = [];
  for (const [c, n] of runs) for (let i = 0; i < n; i++) out.push(c.r, c.g, c.b, 255);
  return new Uint8ClampedArray(out);
}

const hsl = (h: number, s: number, l: number) => hslToRgb({ h, s, l });

describe('the page colour of a thumbnail', () => {
  // Lightness is multiplied by 0.6, then clamped: 0.9 gives 0.54, held at 0.35; 0.5 gives 0.3; 0.1
  // gives 0.06, raised to 0.1.
  it.each([
    ['a light colour is held at 0.35', hsl(200, 0.5, 0.9), 0.35],
    ['a saturated red of 0.5 becomes 0.3', hsl(0, 1, 0.5), 0.3],
    ['a very dark colour is raised to 0.1', hsl(120, 0.6, 0.1), 0.1],
  ])('%s', (_name, colour, lightness) => {
    const before = rgbToHsl(colour);
    const after = rgbToHsl(pageColourOf(pixels([colour, 10])));
    // The tolerances absorb the rounding of channels to whole numbers.
    expect(after.l).toBeCloseTo(lightness, 2);
    expect(after.h).toBeCloseTo(before.h, 0);
    expect(after.s).toBeCloseTo(before.s, 1);
  });

  it('pure black and white do not count: the page stays black', () => {
    expect(pageColourOf(pixels([{ r: 0, g: 0, b: 0 }, 50], [{ r: 255, g: 255, b: 255 }, 50]))).toEqual({
      r: 0,
      g: 0,
      b: 0,
    });
  });

  it('the most common qualifying colour wins over a larger share of white', () => {
    const blue = { r: 30, g: 80, b: 200 };
    const red = { r: 200, g: 30, b: 30 };
    // White is filtered out before the sort, so blue's 30 pixels beat red's 20.
    const colour = pageColourOf(pixels([{ r: 255, g: 255, b: 255 }, 100], [red, 20], [blue, 30]));
    expect(colour).toEqual(darkenForPage(blue));
  });
});
