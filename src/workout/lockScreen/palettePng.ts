// A PNG with a small colour table: the browser's canvas writes only full-colour PNGs, which for a photo are far
// too large even at 24 by 24 pixels; with sixteen colours a thumbnail takes a few hundred bytes.

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function zlib(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

type Colour = [number, number, number, number];

/** The most frequent colours (each channel cut to its top five bits, so that near ones count together). */
function palette(rgba: Uint8ClampedArray, maxColours: number): Colour[] {
  const counts = new Map<number, { n: number; sum: [number, number, number, number] }>();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] < 128 ? 0 : 255;
    const key = a === 0 ? -1 : ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
    const entry = counts.get(key) ?? { n: 0, sum: [0, 0, 0, 0] };
    entry.n++;
    entry.sum[0] += rgba[i];
    entry.sum[1] += rgba[i + 1];
    entry.sum[2] += rgba[i + 2];
    entry.sum[3] += a;
    counts.set(key, entry);
  }
  return [...counts.entries()]
    .sort((x, y) => y[1].n - x[1].n || x[0] - y[0])
    .slice(0, maxColours)
    .map(([, e]) => e.sum.map((s) => Math.round(s / e.n)) as Colour);
}

function nearest(colours: Colour[], r: number, g: number, b: number, a: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < colours.length; i++) {
    const [cr, cg, cb, ca] = colours[i];
    const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2 + ((ca - a) * 2) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** RGBA pixels as a PNG of at most `maxColours` (2 to 16) colours, four bits a pixel. */
export async function encodePalettePng(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  maxColours = 16,
): Promise<Uint8Array> {
  const colours = palette(rgba, Math.max(2, Math.min(16, maxColours)));
  const rowBytes = Math.ceil(width / 2);
  const raw = new Uint8Array(height * (rowBytes + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1);
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const alpha = rgba[p + 3] < 128 ? 0 : 255;
      const index = nearest(colours, rgba[p], rgba[p + 1], rgba[p + 2], alpha);
      raw[row + 1 + (x >> 1)] |= x % 2 === 0 ? index << 4 : index;
    }
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([4, 3, 0, 0, 0], 8); // 4 bits, colour table, standard compression, filter and no interlace
  const table = new Uint8Array(colours.length * 3);
  colours.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('PLTE', table)];
  if (colours.some((c) => c[3] < 255)) parts.push(chunk('tRNS', new Uint8Array(colours.map((c) => c[3]))));
  parts.push(chunk('IDAT', await zlib(raw)), chunk('IEND', new Uint8Array()));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
