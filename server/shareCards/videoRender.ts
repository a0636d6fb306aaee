// Turns the two pictures the app drew of a video card (the whole card, and the card without its figure tiles)
// into its short film: the card comes up out of its theme's colour, the figures rise into place one after
// another, it holds, and it fades out again; the chosen music runs under it. H.264/AAC MP4 with fast start.
import path from 'node:path';
import { runTool, type MediaTools } from '../highlights/mediaTools';
import { mp4Output } from '../highlights/render';

/** Where a figure tile sits on the card, in the pictures' own pixels. */
export interface TileBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CardVideoSettings {
  width: number;
  height: number;
  fps: number;
  preset: string;
  crf: number;
}

/** The app draws the card at this size; the film is made at it unless told otherwise. */
export const CARD_PICTURE = { width: 1080, height: 1920 } as const;

export const DEFAULT_CARD_VIDEO_SETTINGS: CardVideoSettings = {
  ...CARD_PICTURE,
  fps: 30,
  preset: 'veryfast',
  crf: 20,
};

/** The film's timing, in seconds: its length, and how its parts follow each other. */
export const CARD_VIDEO_TIMING = {
  seconds: 8,
  /** The card comes up out of its background colour. */
  fadeIn: 0.5,
  /** When the first tile starts to rise, the time between two tiles, and how long one takes. */
  firstTile: 0.8,
  tileGap: 0.3,
  tileRise: 0.45,
  fadeOut: 0.6,
  /** The music fades out over the end. */
  musicFadeOut: 1.5,
} as const;

/** The most tiles a card carries (every figure of the composer). */
export const MAX_TILES = 16;

export interface CardVideoInput {
  /** The whole card, and the card with its tiles left out (same size). */
  cardFile: string;
  baseFile: string;
  tiles: readonly TileBox[];
  /** The colour the film comes out of and goes back into (an ffmpeg colour: "0xRRGGBB" or a name). */
  backgroundColor: string;
  /** Looped under the whole film when given; else the film has a silent sound track. */
  musicFile: string | null;
  workDir: string;
  signal: AbortSignal;
  onProgress?: (fraction: number) => void;
}

export interface CardVideoOutput {
  videoFile: string;
  durationSeconds: number;
}

/** When each tile starts to rise. */
export function tileStarts(count: number): number[] {
  const t = CARD_VIDEO_TIMING;
  return Array.from({ length: count }, (_, i) => t.firstTile + i * t.tileGap);
}

const COLOUR = /^(0x[0-9A-Fa-f]{6}|black|white)$/;
const n = (v: number) => v.toFixed(3);

function microsOf(line: string): number | null {
  const m = /^out_time_(?:us|ms)=(\d+)$/.exec(line);
  return m ? Number(m[1]) : null;
}

/** Tiles as whole, even numbers inside the picture (the filters below need them so). */
function fitted(tile: TileBox, scale: number, W: number, H: number): TileBox {
  const even = (v: number) => Math.max(0, Math.round((v * scale) / 2) * 2);
  const x = Math.min(even(tile.x), W - 2);
  const y = Math.min(even(tile.y), H - 2);
  return { x, y, w: Math.max(2, Math.min(even(tile.w), W - x)), h: Math.max(2, Math.min(even(tile.h), H - y)) };
}

export async function renderCardVideo(
  tools: MediaTools,
  input: CardVideoInput,
  settings: CardVideoSettings = DEFAULT_CARD_VIDEO_SETTINGS,
): Promise<CardVideoOutput> {
  const { width: W, height: H, fps } = settings;
  const t = CARD_VIDEO_TIMING;
  const T = t.seconds;
  if (input.tiles.length > MAX_TILES) throw new Error(`A card has at most ${MAX_TILES} tiles`);
  if (!COLOUR.test(input.backgroundColor)) throw new Error('Not a background colour');
  const scale = W / CARD_PICTURE.width;
  const tiles = input.tiles.map((tile) => fitted(tile, scale, W, H));
  const starts = tileStarts(tiles.length);
  // a tile rises this far (in the film's pixels) while it fades in
  const rise = Math.round(H * 0.02);

  const parts: string[] = [
    `[0:v]scale=${W}:${H},setsar=1,format=yuv420p[base]`,
    `[1:v]scale=${W}:${H},setsar=1,format=yuva420p${tiles.length > 0 ? `,split=${tiles.length}${tiles.map((_, i) => `[c${i}]`).join('')}` : ',nullsink'}`,
  ];
  let label = 'base';
  tiles.forEach((tile, i) => {
    const s = starts[i];
    parts.push(
      `[c${i}]crop=${tile.w}:${tile.h}:${tile.x}:${tile.y},fade=t=in:st=${n(s)}:d=${n(t.tileRise)}:alpha=1[t${i}]`,
    );
    // eased: fast at first, settling into place
    const y = `${tile.y}+${rise}*pow(1-clip((t-${n(s)})/${n(t.tileRise)},0,1),2)`;
    parts.push(`[${label}][t${i}]overlay=x=${tile.x}:y='${y}':eval=frame[o${i}]`);
    label = `o${i}`;
  });
  const bg = input.backgroundColor;
  parts.push(
    `[${label}]fade=t=in:st=0:d=${n(t.fadeIn)}:color=${bg},fade=t=out:st=${n(T - t.fadeOut)}:d=${n(t.fadeOut)}:color=${bg},format=yuv420p[vout]`,
  );
  if (input.musicFile)
    parts.push(
      `[2:a]aformat=sample_fmts=fltp:channel_layouts=stereo:sample_rates=48000,atrim=duration=${n(T)},volume=0.9,afade=t=out:st=${n(T - t.musicFadeOut)}:d=${n(t.musicFadeOut)}[aout]`,
    );

  const videoFile = path.join(input.workDir, 'card.mp4');
  const args = ['-hide_banner', '-nostdin', '-v', 'error', '-y'];
  args.push('-loop', '1', '-framerate', String(fps), '-t', n(T), '-i', input.baseFile);
  args.push('-loop', '1', '-framerate', String(fps), '-t', n(T), '-i', input.cardFile);
  if (input.musicFile) args.push('-stream_loop', '-1', '-i', input.musicFile);
  else args.push('-f', 'lavfi', '-t', n(T), '-i', 'anullsrc=r=48000:cl=stereo');
  args.push(
    '-filter_complex',
    parts.join(';'),
    '-map',
    '[vout]',
    '-map',
    input.musicFile ? '[aout]' : '2:a',
    ...mp4Output(settings, fps, ['-tune', 'stillimage']),
    '-t',
    n(T),
    '-progress',
    'pipe:1',
    '-nostats',
    videoFile,
  );
  await runTool(tools.ffmpeg, args, {
    signal: input.signal,
    onProgressLine: (line) => {
      const us = microsOf(line);
      if (us !== null) input.onProgress?.(Math.min(1, Math.max(0, us / 1e6 / T)));
    },
  });
  input.onProgress?.(1);
  return { videoFile, durationSeconds: T };
}
