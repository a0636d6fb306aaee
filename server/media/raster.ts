// SVG to real PNG and animated GIF: resvg (WebAssembly) draws the pixels, gifenc writes the GIF.
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import * as gifModule from 'gifenc';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// a CommonJS package: Node puts its exports under default, the test runner beside it
type GifApi = Pick<typeof gifModule, 'GIFEncoder' | 'quantize' | 'applyPalette'>;
const gifenc: GifApi =
  typeof (gifModule as Partial<GifApi>).quantize === 'function'
    ? gifModule
    : (gifModule as unknown as { default: GifApi }).default;

let ready: Promise<void> | null = null;

/** Loads the renderer once per process (or worker). */
export function rasterReady(): Promise<void> {
  if (!ready) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm'));
    ready = initWasm(wasm);
  }
  return ready;
}

function render(svg: string): { pixels: Uint8Array; width: number; height: number; png: () => Uint8Array } {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { pixels: image.pixels, width: image.width, height: image.height, png: () => image.asPng() };
}

export async function svgToPng(svg: string): Promise<Buffer> {
  await rasterReady();
  return Buffer.from(render(svg).png());
}

/** The box of pixels with any ink, or null for an empty picture. */
export async function inkBounds(
  svg: string,
): Promise<{ minX: number; minY: number; maxX: number; maxY: number } | null> {
  await rasterReady();
  const { pixels, width, height } = render(svg);
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (pixels[(y * width + x) * 4 + 3] > 8) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
  return maxX < 0 ? null : { minX, minY, maxX, maxY };
}

// GIF has on/off transparency only: edge pixels are blended over this mid-tone, which shows neither as a light
// halo on a dark surface nor as a dark one on a light surface.
const EDGE = [128, 136, 146];

function flattenAlpha(px: Uint8Array): Uint8Array {
  const out = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a < 90) {
      out[i + 3] = 0;
      continue;
    }
    const t = a / 255;
    out[i] = Math.round(px[i] * t + EDGE[0] * (1 - t));
    out[i + 1] = Math.round(px[i + 1] * t + EDGE[1] * (1 - t));
    out[i + 2] = Math.round(px[i + 2] * t + EDGE[2] * (1 - t));
    out[i + 3] = 255;
  }
  return out;
}

/** An animated GIF of the frames, looping forever, one palette for all frames (index 0 transparent). */
export async function svgFramesToGif(frames: string[], delayMs: number): Promise<Buffer> {
  await rasterReady();
  const images = frames.map((svg) => render(svg));
  const { width, height } = images[0];
  const flat = images.map((im) => flattenAlpha(im.pixels));
  // sample every frame into one image for the palette
  const sample = new Uint8Array(flat.reduce((n, px) => n + Math.ceil(px.length / 16) * 4, 0));
  let o = 0;
  for (const px of flat)
    for (let i = 0; i < px.length; i += 16) {
      sample[o++] = px[i];
      sample[o++] = px[i + 1];
      sample[o++] = px[i + 2];
      sample[o++] = px[i + 3];
    }
  const palette = gifenc.quantize(sample.subarray(0, o), 48, {
    format: 'rgba4444',
    oneBitAlpha: true,
    clearAlpha: true,
    clearAlphaThreshold: 0,
  });
  let transparentIndex = palette.findIndex((c) => c[3] === 0);
  if (transparentIndex < 0) {
    palette.push([0, 0, 0, 0]);
    transparentIndex = palette.length - 1;
  }
  const gif = gifenc.GIFEncoder();
  flat.forEach((px, i) => {
    const index = gifenc.applyPalette(px, palette, 'rgba4444');
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
