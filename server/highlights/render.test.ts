/*
 * Checks title wrapping, look lookup and highlight length as plain calculations, then checks
 * framing by really rendering. For a render, a clip with coloured side bands and a fine grid is
 * generated, probed and passed through the full pipeline, and one frame of the result is decoded
 * to raw pixels. Band colours show whether the edges survived, and pixel-to-pixel change tells a
 * sharp picture from a blurred fill. The rendering tests share one temporary folder and run only
 * where the media tools are found.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findMediaTools, isMediaTools, runTool, type MediaTools } from './mediaTools';
import { probeClip, probeMedia } from './probe';
import { DEFAULT_RENDER_SETTINGS, highlightSeconds, renderHighlight, titleLines } from './render';
import { highlightLook } from './themes';

describe('the title card', () => {
  // A line may hold exactly 18 characters, as "one two three four" does. The twelve words first
  // break into four lines, so the third and fourth are joined and the last line may pass the
  // limit; a single long word is never split.
  it.each([
    ['Leg day', ['Leg day']],
    ['  Leg   day  ', ['Leg day']],
    ['Saturday leg day with the crew', ['Saturday leg day', 'with the crew']],
    [
      'one two three four five six seven eight nine ten eleven twelve',
      ['one two three four', 'five six seven', 'eight nine ten eleven twelve'],
    ],
    ['Superlongwordwithoutanybreaks', ['Superlongwordwithoutanybreaks']],
  ])('%j is laid out as %j', (title, lines) => {
    expect(titleLines(title)).toEqual(lines);
  });
});

describe('the looks', () => {
  it('a theme that is not one of the six gets the natural look', () => {
    expect(highlightLook('Cinematic').value).toBe('Natural');
    expect(highlightLook('energetic').value).toBe('Natural');
    expect(highlightLook('Powerful').clipFilters).toContain('vignette');
  });

  it('a highlight lasts the title card and its clips, less one transition per clip', () => {
    const look = highlightLook('Calm');
    // Three clips give three transitions, because the first clip also overlaps the title card: 1.5
    // + 30 - 1.8 = 29.7 seconds.
    expect(highlightSeconds([10, 10, 10], look, DEFAULT_RENDER_SETTINGS)).toBeCloseTo(1.5 + 30 - 3 * 0.6);
  });
});

/**
 * Looked up while the file loads, since runIf needs its condition before any hook runs.
 */
const found = findMediaTools();

describe.runIf(isMediaTools(found))('a clip in the frame', () => {
  const tools = found as MediaTools;
  const W = 270;
  const H = 480;
  const settings = { ...DEFAULT_RENDER_SETTINGS, width: W, height: H, preset: 'ultrafast', parallelClips: 1 };
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'trevoly-fit-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** A clip of a fine white grid on grey, with a red band down its left edge and a blue one down its right. */
  async function markedClip(name: string, w: number, h: number): Promise<string> {
    const file = path.join(work, name);
    // A twentieth of the width scales to 13.5 pixels in a 270-pixel frame for both clip sizes, so
    // samples at x = 3 and W - 4 fall inside the bands.
    const band = Math.round(w / 20);
    await runTool(tools.ffmpeg, [
      ...['-v', 'error', '-y', '-f', 'lavfi', '-i'],
      `color=c=0x808080:s=${w}x${h}:r=30:d=3,drawgrid=w=16:h=16:t=4:c=white,` +
        `drawbox=x=0:y=0:w=${band}:h=${h}:color=red:t=fill,drawbox=x=${w - band}:y=0:w=${band}:h=${h}:color=blue:t=fill`,
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', file],
    ]);
    return file;
  }

  /** The highlight's picture a second into its clip, as RGB rows. */
  async function renderedFrame(
    clip: string,
  ): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
    // Each render needs its own folder because the pipeline writes fixed file names such as
    // highlight.mp4.
    const dir = mkdtempSync(path.join(work, 'render-'));
    const info = await probeClip(tools, clip);
    const out = await renderHighlight(
      tools,
      {
        clips: [{ file: clip, info }],
        title: 'Fit',
        look: highlightLook('Natural'),
        musicFile: null,
        keepClipAudio: false,
        font: null,
        workDir: dir,
        signal: new AbortController().signal,
      },
      settings,
    );
    const probed = await probeMedia(tools, out.videoFile);
    const video = probed.streams?.find((s) => s.codec_type === 'video');
    const raw = path.join(dir, 'frame.rgb');
    // The transition ends with the title card at 1.5 seconds, so the frame at 2.50 shows the clip
    // alone.
    await runTool(tools.ffmpeg, [
      ...['-v', 'error', '-y', '-ss', (settings.titleSeconds + 1).toFixed(2), '-i', out.videoFile],
      ...['-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', raw],
    ]);
    const bytes = readFileSync(raw);
    const width = video?.width ?? 0;
    const height = video?.height ?? 0;
    // Pixel lookup relies on three bytes per pixel without padding; a missing video stream also
    // fails here, as its size falls back to 0.
    expect(bytes.length).toBe(width * height * 3);
    return { width, height, at: (x, y) => [...bytes.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)] };
  }

  // Loose limits, because lossy encoding and halved colour resolution shift pure red and blue.
  const isRed = ([r, g, b]: number[]) => r > 150 && g < 90 && b < 90;
  const isBlue = ([r, g, b]: number[]) => b > 150 && r < 90 && g < 110;
  /** How much the picture changes from pixel to pixel along the rows round y: large on the grid, small where blurred. */
  function roughness(frame: Awaited<ReturnType<typeof renderedFrame>>, y: number, from: number, to: number): number {
    let sum = 0;
    let count = 0;
    // Nine rows are averaged, since a single one could run along a horizontal grid line and look
    // flat. y must stay at least 4 rows inside the frame.
    for (let row = y - 4; row <= y + 4; row++)
      for (let x = from; x < to - 1; x++, count++) sum += Math.abs(frame.at(x + 1, row)[1] - frame.at(x, row)[1]);
    return sum / count;
  }

  it('a landscape clip is fitted whole, its edges in the picture, over a blurred fill of itself', async () => {
    // At 640x360 cropping would lose about 68 % of the picture, far over the 2 % tolerance, so it
    // is fitted to roughly rows 164 to 316.
    const frame = await renderedFrame(await markedClip('landscape.mp4', 640, 360));
    expect([frame.width, frame.height]).toEqual([W, H]);
    // the fitted picture is the frame's width and 9/16 of it high, in the middle
    const middle = H / 2;
    expect(isRed(frame.at(3, middle))).toBe(true);
    expect(isBlue(frame.at(W - 4, middle))).toBe(true);
    expect(roughness(frame, middle, 40, W - 40)).toBeGreaterThan(8);
    // above and below it: the picture again, but soft, and not black
    for (const y of [40, H - 40]) {
      expect(roughness(frame, y, 40, W - 40)).toBeLessThan(4);
      const [r, g, b] = frame.at(W / 2, y);
      expect((r + g + b) / 3).toBeGreaterThan(60);
    }
  }, 60_000);

  it('a clip of the frame’s own shape fills it, edges included, with no fill', async () => {
    // 360/640 equals 270/480, so the cropping branch is taken and nothing is cut off.
    const frame = await renderedFrame(await markedClip('upright.mp4', 360, 640));
    expect([frame.width, frame.height]).toEqual([W, H]);
    for (const y of [10, H / 2, H - 10]) {
      expect(isRed(frame.at(3, y))).toBe(true);
      expect(isBlue(frame.at(W - 4, y))).toBe(true);
      expect(roughness(frame, y, 40, W - 40)).toBeGreaterThan(8);
    }
  }, 60_000);
});
