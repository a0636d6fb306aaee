// Turns checked clips into one highlight video: each clip trimmed, turned upright, fitted whole into the frame over a
// blurred fill of itself and given the theme's look (in parallel), then a title card, the clips joined with the theme's transition, the
// chosen music mixed under the clips' own sound, written as H.264/AAC MP4 with fast start, and a JPEG thumbnail.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runTool, type MediaTools } from './mediaTools';
import type { ClipInfo } from './probe';
import type { HighlightLook } from './themes';

export interface RenderSettings {
  width: number;
  height: number;
  fps: number;
  /** Longest part of one clip that is used, in seconds. */
  maxClipSeconds: number;
  /** How long the title card shows. */
  titleSeconds: number;
  /** Clips prepared at once. */
  parallelClips: number;
  /** x264 preset and quality of the finished video. */
  preset: string;
  crf: number;
}

export const DEFAULT_RENDER_SETTINGS: RenderSettings = {
  width: 1080,
  height: 1920,
  fps: 30,
  maxClipSeconds: 30,
  titleSeconds: 1.5,
  parallelClips: 3,
  preset: 'veryfast',
  crf: 21,
};

export interface RenderInput {
  clips: { file: string; info: ClipInfo }[];
  title: string;
  look: HighlightLook;
  /** The music file, looped under the whole video; none keeps only the clips' sound. */
  musicFile: string | null;
  keepClipAudio: boolean;
  /** The title card's font file; without one the card shows its colours and bar only. */
  font: string | null;
  workDir: string;
  signal: AbortSignal;
  /** Fractions of the two stages as they go. */
  onProgress?: (stage: 'extracting' | 'assembling', fraction: number) => void;
}

export interface RenderOutput {
  videoFile: string;
  thumbnailFile: string;
  durationSeconds: number;
}

/** A stage that failed, with the clip it failed on when it was one clip's preparation. */
export class RenderFailure extends Error {
  constructor(
    readonly stage: 'extraction' | 'assembly' | 'thumbnail',
    readonly clipIndex: number | null,
    cause: unknown,
  ) {
    super(
      `${stage}${clipIndex === null ? '' : ` of clip ${clipIndex + 1}`} failed: ${(cause as Error)?.message ?? cause}`,
    );
    this.name = 'RenderFailure';
  }
}

const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
  '/usr/share/fonts/truetype/freefont/FreeSansBold.ttf',
  '/usr/share/fonts/TTF/DejaVuSans-Bold.ttf',
];

let fontLookup: string | null | undefined;

/** The title card's font: the one chosen, else what fontconfig gives for a bold sans, else a known file. */
export function titleFont(chosen?: string): string | null {
  if (chosen) return existsSync(chosen) ? chosen : null;
  if (fontLookup !== undefined) return fontLookup;
  const match = spawnSync('fc-match', ['-f', '%{file}', 'DejaVu Sans:bold'], { encoding: 'utf8', timeout: 5000 });
  const viaFontconfig = match.status === 0 ? match.stdout.trim() : '';
  fontLookup =
    viaFontconfig && /\.(ttf|otf)$/i.test(viaFontconfig) && existsSync(viaFontconfig)
      ? viaFontconfig
      : (FONT_CANDIDATES.find((f) => existsSync(f)) ?? null);
  return fontLookup;
}

/**
 * Escapes a value for the filter graph (paths only: the title never enters the graph, it is read from a file, with
 * drawtext's own % sequences off).
 */
function graphValue(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "'\\''")}'`;
}

function microsOf(line: string): number | null {
  const m = /^out_time_(?:us|ms)=(\d+)$/.exec(line);
  return m ? Number(m[1]) : null;
}

async function inBatches<T>(items: T[], size: number, fn: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(size, items.length)) }, worker));
}

/** The title in at most three lines, broken between words where a line would pass 18 characters. */
export function titleLines(title: string): string[] {
  const words = title.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.at(-1);
    if (last !== undefined && [...`${last} ${word}`].length <= 18) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= 3) return lines;
  return [...lines.slice(0, 2), lines.slice(2).join(' ')];
}

/** The share of a clip's picture that filling the frame by cropping may cut off before it is fitted instead. */
const CROP_TOLERANCE = 0.02;

/**
 * The filter chain from a clip's picture (ffmpeg has already turned it upright) to the frame: the whole picture
 * fitted and centred over a blurred, darkened copy of itself that covers the frame, so a landscape clip keeps its
 * edges. A picture of (nearly) the frame's shape fills it by cropping, which cuts off at most a sliver and spares the
 * blur. The fill is blurred at a quarter of the size, which costs little and looks the same once scaled up.
 */
export function clipFrameFilter(info: Pick<ClipInfo, 'width' | 'height' | 'rotation'>, W: number, H: number): string {
  const turned = info.rotation === 90 || info.rotation === 270;
  const w = turned ? info.height : info.width;
  const h = turned ? info.width : info.height;
  if (w > 0 && h > 0) {
    const clipShape = w / h;
    const frameShape = W / H;
    const kept = Math.min(clipShape, frameShape) / Math.max(clipShape, frameShape);
    if (1 - kept <= CROP_TOLERANCE)
      return `scale=${W}:${H}:force_original_aspect_ratio=increase,crop=${W}:${H},setsar=1`;
  }
  const fw = Math.max(2, Math.round(W / 8) * 2);
  const fh = Math.max(2, Math.round(H / 8) * 2);
  return [
    'setsar=1,split=2[fit][fill]',
    `[fill]scale=${fw}:${fh}:force_original_aspect_ratio=increase,crop=${fw}:${fh},` +
      `boxblur=luma_radius='min(w,h)/10':luma_power=3:chroma_radius='min(cw,ch)/10':chroma_power=3,` +
      `eq=brightness=-0.08,scale=${W}:${H},setsar=1[blurred]`,
    `[fit]scale=${W}:${H}:force_original_aspect_ratio=decrease:force_divisible_by=2,setsar=1[picture]`,
    '[blurred][picture]overlay=x=(W-w)/2:y=(H-h)/2,setsar=1',
  ].join(';');
}

/**
 * The encoding every rendered film shares: H.264 high profile in yuv420p, AAC stereo at 48 kHz, the index first so
 * a player starts before the whole file is in. `videoExtra` goes with the video codec's options.
 */
export function mp4Output(settings: { preset: string; crf: number }, fps: number, videoExtra: string[] = []): string[] {
  return [
    '-c:v',
    'libx264',
    '-preset',
    settings.preset,
    '-crf',
    String(settings.crf),
    ...videoExtra,
    '-profile:v',
    'high',
    '-pix_fmt',
    'yuv420p',
    '-r',
    String(fps),
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    '-ar',
    '48000',
    '-ac',
    '2',
    '-movflags',
    '+faststart',
  ];
}

/** The length each clip is used for. */
export function clipSeconds(info: ClipInfo, settings: RenderSettings): number {
  return Math.min(info.durationSeconds, settings.maxClipSeconds);
}

/** The finished video's length: the title card and the clips, each transition overlapping two of them. */
export function highlightSeconds(lengths: number[], look: HighlightLook, settings: RenderSettings): number {
  return settings.titleSeconds + lengths.reduce((a, b) => a + b, 0) - lengths.length * look.transitionSeconds;
}

type StageReport = (stage: 'extracting' | 'assembling', fraction: number) => void;

/** Each clip on its own: upright, trimmed, fitted to the frame, with the look; its sound or silence beside it. */
async function prepareClips(
  tools: MediaTools,
  input: RenderInput,
  settings: RenderSettings,
  lengths: number[],
  report: StageReport,
): Promise<string[]> {
  const { width: W, height: H, fps } = settings;
  const done = lengths.map(() => 0);
  const prepared = input.clips.map((_, i) => path.join(input.workDir, `prepared-${i}.mkv`));
  const totalClipSeconds = lengths.reduce((a, b) => a + b, 0);
  await inBatches(input.clips, settings.parallelClips, async (clip, i) => {
    const seconds = lengths[i];
    const look = input.look.clipFilters ? `,${input.look.clipFilters}` : '';
    const video = `[0:v]${clipFrameFilter(clip.info, W, H)},fps=${fps}${look},format=yuv420p[v]`;
    const useOwnSound = input.keepClipAudio && clip.info.audioCodec !== null;
    const audio = useOwnSound
      ? `[0:a]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,apad[a]`
      : `[1:a]aformat=sample_fmts=fltp:channel_layouts=stereo[a]`;
    try {
      await runTool(
        tools.ffmpeg,
        [
          '-hide_banner',
          '-nostdin',
          '-v',
          'error',
          '-y',
          '-i',
          clip.file,
          '-f',
          'lavfi',
          '-i',
          'anullsrc=r=48000:cl=stereo',
          '-filter_complex',
          `${video};${audio}`,
          '-map',
          '[v]',
          '-map',
          '[a]',
          '-t',
          seconds.toFixed(3),
          '-c:v',
          'libx264',
          '-preset',
          'ultrafast',
          '-crf',
          '16',
          '-g',
          String(fps),
          '-c:a',
          'pcm_s16le',
          '-progress',
          'pipe:1',
          '-nostats',
          prepared[i],
        ],
        {
          signal: input.signal,
          onProgressLine: (line) => {
            const us = microsOf(line);
            if (us === null) return;
            done[i] = Math.min(seconds, us / 1e6);
            report('extracting', done.reduce((a, b) => a + b, 0) / totalClipSeconds);
          },
        },
      );
    } catch (e) {
      if (input.signal.aborted) throw e;
      throw new RenderFailure('extraction', i, e);
    }
  });
  report('extracting', 1);
  return prepared;
}

/** The filter graph: the title card, the clips joined by the look's transition, the music under the sound. */
function assemblyGraph(input: RenderInput, settings: RenderSettings, lengths: number[], total: number): string {
  const { width: W, height: H, fps } = settings;
  const look = input.look;
  const T = settings.titleSeconds;
  const D = look.transitionSeconds;
  const titleFile = path.join(input.workDir, 'title.txt');
  const lines = titleLines(input.title);
  writeFileSync(titleFile, lines.join('\n'));
  // bold sans letters run about 0.62 of the size wide: the longest line fills at most 84 % of the frame
  const longest = Math.max(1, ...lines.map((l) => [...l].length));
  const fontSize = Math.round(Math.min(W * 0.085, (W * 0.84) / (longest * 0.62)));
  const font = input.font;
  const card = [
    `color=c=${look.cardColor}:s=${W}x${H}:r=${fps}:d=${T.toFixed(3)}`,
    `drawbox=x=${Math.round(W * 0.2)}:y=${Math.round(H * 0.56)}:w=${Math.round(W * 0.6)}:h=${Math.max(4, Math.round(H * 0.006))}:color=${look.accentColor}:t=fill`,
    ...(font
      ? [
          `drawtext=fontfile=${graphValue(font)}:textfile=${graphValue(titleFile)}:expansion=none:fontcolor=${look.textColor}:fontsize=${fontSize}:line_spacing=${Math.round(fontSize * 0.25)}:x=(w-text_w)/2:y=h*0.56-text_h-${Math.round(H * 0.025)}`,
        ]
      : []),
    'format=yuv420p,setsar=1,settb=AVTB',
  ].join(',');
  const parts: string[] = [`${card}[c0]`, `anullsrc=r=48000:cl=stereo,atrim=duration=${T.toFixed(3)}[s0]`];
  for (let i = 0; i < input.clips.length; i++) {
    parts.push(`[${i}:v]fps=${fps},format=yuv420p,setsar=1,settb=AVTB[v${i}]`);
    parts.push(`[${i}:a]aformat=sample_fmts=fltp:channel_layouts=stereo:sample_rates=48000[a${i}]`);
  }
  let videoLabel = 'c0';
  let audioLabel = 's0';
  let elapsed = T;
  for (let i = 0; i < input.clips.length; i++) {
    const offset = elapsed - D;
    parts.push(
      `[${videoLabel}][v${i}]xfade=transition=${look.transition}:duration=${D}:offset=${offset.toFixed(3)}[x${i}]`,
    );
    parts.push(`[${audioLabel}][a${i}]acrossfade=d=${D}[m${i}]`);
    videoLabel = `x${i}`;
    audioLabel = `m${i}`;
    elapsed = offset + lengths[i];
  }
  const fadeOut = Math.max(0, total - 0.5).toFixed(3);
  parts.push(`[${videoLabel}]fade=t=out:st=${fadeOut}:d=0.5,format=yuv420p[vout]`);
  const musicIndex = input.clips.length;
  if (input.musicFile) {
    // under the clips' sound when they keep it; the whole sound when they do not
    const level = input.keepClipAudio ? 0.35 : 0.9;
    parts.push(
      `[${musicIndex}:a]aformat=sample_fmts=fltp:channel_layouts=stereo:sample_rates=48000,atrim=duration=${total.toFixed(3)},volume=${level},afade=t=out:st=${Math.max(0, total - 1.5).toFixed(3)}:d=1.5[music]`,
    );
    parts.push(`[${audioLabel}][music]amix=inputs=2:duration=first:dropout_transition=0:normalize=0[mix]`);
    audioLabel = 'mix';
  }
  parts.push(`[${audioLabel}]atrim=duration=${total.toFixed(3)}[aout]`);

  return parts.join(';');
}

/** The prepared clips made into the finished video. */
async function assembleHighlight(
  tools: MediaTools,
  input: RenderInput,
  settings: RenderSettings,
  lengths: number[],
  prepared: string[],
  report: StageReport,
): Promise<string> {
  const total = highlightSeconds(lengths, input.look, settings);
  const fps = settings.fps;
  const videoFile = path.join(input.workDir, 'highlight.mp4');
  const args = ['-hide_banner', '-nostdin', '-v', 'error', '-y'];
  for (const file of prepared) args.push('-i', file);
  if (input.musicFile) args.push('-stream_loop', '-1', '-i', input.musicFile);
  args.push(
    '-filter_complex',
    assemblyGraph(input, settings, lengths, total),
    '-map',
    '[vout]',
    '-map',
    '[aout]',
    ...mp4Output(settings, fps),
    '-t',
    total.toFixed(3),
    '-progress',
    'pipe:1',
    '-nostats',
    videoFile,
  );
  try {
    await runTool(tools.ffmpeg, args, {
      signal: input.signal,
      onProgressLine: (line) => {
        const us = microsOf(line);
        if (us !== null) report('assembling', us / 1e6 / total);
      },
    });
  } catch (e) {
    if (input.signal.aborted) throw e;
    throw new RenderFailure('assembly', null, e);
  }
  report('assembling', 1);

  return videoFile;
}

/** The thumbnail: a frame of the first clip, just after the title card. */
async function makeThumbnail(
  tools: MediaTools,
  input: RenderInput,
  settings: RenderSettings,
  lengths: number[],
  videoFile: string,
): Promise<string> {
  const W = settings.width;
  const thumbnailFile = path.join(input.workDir, 'thumbnail.jpg');
  const at = settings.titleSeconds + Math.min(1, lengths[0] / 2);
  try {
    await runTool(
      tools.ffmpeg,
      [
        '-hide_banner',
        '-nostdin',
        '-v',
        'error',
        '-y',
        '-ss',
        at.toFixed(3),
        '-i',
        videoFile,
        '-frames:v',
        '1',
        '-vf',
        `scale=${Math.round(W / 2)}:-2`,
        '-q:v',
        '3',
        thumbnailFile,
      ],
      { signal: input.signal },
    );
  } catch (e) {
    if (input.signal.aborted) throw e;
    throw new RenderFailure('thumbnail', null, e);
  }
  return thumbnailFile;
}

export async function renderHighlight(
  tools: MediaTools,
  input: RenderInput,
  settings: RenderSettings = DEFAULT_RENDER_SETTINGS,
): Promise<RenderOutput> {
  const lengths = input.clips.map((c) => clipSeconds(c.info, settings));
  const report: StageReport = (stage, fraction) => input.onProgress?.(stage, Math.min(1, Math.max(0, fraction)));
  const prepared = await prepareClips(tools, input, settings, lengths, report);
  const videoFile = await assembleHighlight(tools, input, settings, lengths, prepared, report);
  const thumbnailFile = await makeThumbnail(tools, input, settings, lengths, videoFile);
  return { videoFile, thumbnailFile, durationSeconds: highlightSeconds(lengths, input.look, settings) };
}
