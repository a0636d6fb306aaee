/*
 * Feeds plain RGBA numbers to the counting step, so no image or canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { dominantOfPixels } from './pictureColour';

describe('the colour of a picture', () => {
  it('takes the colour covering most of the picture, leaving out transparent pixels', () => {
    const px = (r: number, g: number, b: number, a = 255) => [r, g, b, a];
    // 200 and 202 both give 25 when shifted right by 3, so the two blues share a bucket, outnumber
    // the red and average 201, hex c9.
    const pixels = [...px(200, 0, 0), ...px(0, 0, 200), ...px(0, 0, 202), ...px(9, 9, 9, 0), ...px(9, 9, 9, 0)];
    expect(dominantOfPixels(pixels)).toBe('#0000c9');
    expect(dominantOfPixels([])).toBeNull();
  });
});
