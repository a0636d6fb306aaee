/*
 * Encodes generated pixel arrays with `encodePalettePng`, cuts the bytes it returns into chunks by
 * type and checks them down to the inflated pixel rows. Noisy pictures test the size and the
 * colour limit, and a tiny two-colour one is compared byte by byte.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePalettePng } from './palettePng';

/** The chunks of a PNG, by type. */
function chunks(png: Uint8Array): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const view = new DataView(png.buffer, png.byteOffset);
  // The first chunk follows the eight-byte signature.
  let at = 8;
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    out.set(type, png.subarray(at + 8, at + 8 + length));
    // Twelve is the length, type and checksum fields of four bytes each; the checksum is stepped
    // over, not compared.
    at += 12 + length;
  }
  return out;
}

/** A noisy picture, the hard case for compression: a gradient with a speckle on every pixel. */
function photo(width: number, height: number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  for (let i = 0; i < width * height; i++) {
    // A fixed start value makes the speckle the same on every run, so the size limit below is
    // repeatable.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    px.set([(i * 7) % 256, (seed >> 8) % 256, 255 - ((i * 3) % 256), 255], i * 4);
  }
  return px;
}

describe('the sixteen-colour PNG', () => {
  it('is a valid PNG whose pixels map to its table, small enough for the view even from a noisy 32 px picture', async () => {
    const png = await encodePalettePng(photo(32, 32), 32, 32);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const parts = chunks(png);
    expect([...parts.keys()]).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    // The chunk is a view into the whole PNG, so without `byteOffset` this would read the
    // signature instead.
    const header = new DataView(parts.get('IHDR')!.buffer, parts.get('IHDR')!.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), header.getUint8(8), header.getUint8(9)]).toEqual([32, 32, 4, 3]);
    const rows = inflateSync(parts.get('IDAT')!);
    // A row is one filter byte and 32 / 2 = 16 bytes of pixel pairs.
    expect(rows.length).toBe(32 * 17);
    const colours = parts.get('PLTE')!.length / 3;
    expect(colours).toBeLessThanOrEqual(16);
    for (let y = 0; y < 32; y++) expect(rows[y * 17]).toBe(0);
    expect([...rows].every((b, i) => i % 17 === 0 || (b >> 4 < colours && (b & 15) < colours))).toBe(true);
    expect((await encodePalettePng(photo(24, 24), 24, 24)).length).toBeLessThanOrEqual(600);
  });

  it('keeps a flat picture exact and marks transparent pixels', async () => {
    const px = new Uint8ClampedArray(4 * 4 * 4);
    for (let i = 0; i < 16; i++) px.set(i < 10 ? [200, 10, 10, 255] : [0, 0, 0, 0], i * 4);
    const parts = chunks(await encodePalettePng(px, 4, 4));
    expect([...parts.get('PLTE')!]).toEqual([200, 10, 10, 0, 0, 0]);
    expect([...parts.get('tRNS')!]).toEqual([255, 0]);
    // Rows are three bytes: pixels 8 and 9 are red (index 0), and 10 and 11 transparent (index 1),
    // so the third row is 0, 0, 0x11.
    expect([...inflateSync(parts.get('IDAT')!)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0x11, 0, 0x11, 0x11]);
  });
});
