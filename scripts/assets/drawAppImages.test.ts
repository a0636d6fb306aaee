import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appImages, categoryImageFile, categoryImages, readCategoryNames } from './appImages';
import { renderAppImage } from './drawAppImages';
import { decodeRgba, PNG_SIGNATURE, readPngHeader } from './png';

const root = path.resolve(__dirname, '../..');
const assetsDir = path.join(root, 'public', 'assets');
const REDRAW = 'redraw with: node_modules/.bin/tsx scripts/assets/drawAppImages.ts';

interface Expected {
  file: string;
  width: number;
  height: number;
  /** Shown tinted one colour in places, so it must be a shape on a transparent ground. */
  tinted?: boolean;
}

const expectedFiles: Expected[] = [
  ...readCategoryNames(root).map((name) => ({ file: categoryImageFile(name), width: 256, height: 256, tinted: true })),
  { file: 'new_logo_bg.png', width: 512, height: 512, tinted: true },
  { file: 'images/google_logo.png', width: 84, height: 84 },
  { file: 'images/facebook_logo.png', width: 84, height: 84 },
  { file: 'timeline_login.png', width: 600, height: 436 },
  { file: 'ai.png', width: 256, height: 256 },
];

describe('category picture names', () => {
  it.each([
    ['Calisthenics', 'calisthenics.png'],
    ['Weight Lifting', 'weight_lifting.png'],
    ['StrongMan', 'strongman.png'],
    ['Upper Body', 'upper_body.png'],
    ['Full  Body Day', 'full__body_day.png'],
  ])('names the picture of %s %s', (name, file) => {
    expect(categoryImageFile(name)).toBe(file);
  });

  it('draws a picture for exactly the categories in the taxonomy', () => {
    const fromTaxonomy = readCategoryNames(root).map(categoryImageFile).sort();
    expect(fromTaxonomy.length).toBeGreaterThan(0);
    expect(categoryImages.map((i) => i.target).sort()).toEqual(fromTaxonomy);
  });
});

describe('the packaged pictures', () => {
  it.each(expectedFiles)('$file is a $width × $height PNG', ({ file, width, height }) => {
    const target = path.join(assetsDir, file);
    expect(existsSync(target), `${file} is missing; ${REDRAW}`).toBe(true);
    const png = readFileSync(target);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(readPngHeader(png)).toMatchObject({ width, height });
  });

  it.each(expectedFiles.filter((e) => e.tinted))('$file is a shape on a transparent ground', ({ file }) => {
    const { width, height, pixels } = decodeRgba(readFileSync(path.join(assetsDir, file)));
    const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
    expect([alpha(0, 0), alpha(width - 1, 0), alpha(0, height - 1), alpha(width - 1, height - 1)]).toEqual([
      0, 0, 0, 0,
    ]);
    let opaque = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] === 255) opaque++;
    expect(opaque / (width * height)).toBeGreaterThan(0.05);
  });

  it.each(appImages.map((image) => ({ ...image })))('$target is what $source draws now', (image) => {
    const drawn = decodeRgba(renderAppImage(image));
    const packaged = decodeRgba(readFileSync(path.join(assetsDir, image.target)));
    expect([packaged.width, packaged.height]).toEqual([drawn.width, drawn.height]);
    // Allow for anti-aliasing that differs between renderer builds; an edited drawing changes far more.
    let differing = 0;
    for (let i = 0; i < drawn.pixels.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        if (Math.abs(drawn.pixels[i + c] - packaged.pixels[i + c]) > 16) {
          differing++;
          break;
        }
      }
    }
    expect(differing / (drawn.width * drawn.height), `${image.target} is out of date; ${REDRAW}`).toBeLessThan(0.005);
  });
});

describe('drawing', () => {
  it('refuses a drawing whose proportions do not match the picture size', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-images-'));
    try {
      writeFileSync(path.join(dir, 'tall.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20"/>');
      expect(() => renderAppImage({ source: 'tall.svg', target: 'tall.png', width: 84, height: 84 }, dir)).toThrow(
        /84×168, not 84×84/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a file that is not a PNG', Buffer.from('GIF89a not a png')],
    [
      'a PNG cut short inside its header',
      Buffer.concat([PNG_SIGNATURE, Buffer.from([0, 0, 0, 13, 73, 72, 68, 82, 0, 0])]),
    ],
    [
      'a PNG whose first chunk is not IHDR',
      Buffer.concat([PNG_SIGNATURE, Buffer.from([0, 0, 0, 0, 73, 69, 78, 68, 0xae, 0x42, 0x60, 0x82])]),
    ],
  ])('rejects %s', (_label, bytes) => {
    expect(() => readPngHeader(bytes)).toThrow(/not a PNG/);
  });
});
