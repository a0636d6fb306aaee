// What a clip holds, read with ffprobe: its container, length, picture size and whether it has sound.
import { runTool, type MediaTools, type RunOptions } from './mediaTools';

export interface ClipInfo {
  /** ffprobe's container names, such as "mov,mp4,m4a,3gp,3g2,mj2" or "matroska,webm". */
  format: string;
  durationSeconds: number;
  width: number;
  height: number;
  /** Degrees the picture is turned when shown (phones record upright video as turned landscape). */
  rotation: number;
  videoCodec: string;
  audioCodec: string | null;
}

interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  duration?: string;
  tags?: Record<string, string>;
  side_data_list?: { rotation?: number }[];
}

interface ProbeOutput {
  format?: { format_name?: string; duration?: string };
  streams?: ProbeStream[];
}

/** Containers a phone or a browser records in; anything else is refused before any work is spent on it. */
const ACCEPTED_FORMATS = ['mov', 'mp4', 'webm', 'matroska'];

export class ClipProblem extends Error {
  constructor(
    readonly kind: 'unreadable' | 'not-video',
    message: string,
  ) {
    super(message);
    this.name = 'ClipProblem';
  }
}

export async function probeMedia(tools: MediaTools, file: string, options: RunOptions = {}): Promise<ProbeOutput> {
  const text = await runTool(
    tools.ffprobe,
    ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file],
    options,
  );
  return JSON.parse(text) as ProbeOutput;
}

/** Probes a clip; a file ffprobe cannot read, or one without a picture, is a ClipProblem. */
export async function probeClip(tools: MediaTools, file: string, options: RunOptions = {}): Promise<ClipInfo> {
  let output: ProbeOutput;
  try {
    output = await probeMedia(tools, file, options);
  } catch (e) {
    if (options.signal?.aborted) throw e;
    throw new ClipProblem('unreadable', 'The file is not a video ffprobe can read');
  }
  const format = output.format?.format_name ?? '';
  const video = output.streams?.find(
    (s) => s.codec_type === 'video' && s.codec_name !== 'mjpeg' && s.codec_name !== 'png',
  );
  if (!video || !format.split(',').some((f) => ACCEPTED_FORMATS.includes(f)))
    throw new ClipProblem('not-video', `Not a video clip (container "${format || 'unknown'}")`);
  const audio = output.streams?.find((s) => s.codec_type === 'audio');
  let duration = Number(output.format?.duration ?? video.duration ?? NaN);
  // A browser's recording carries no length in its header: the last packet's time tells it.
  if (!Number.isFinite(duration)) duration = await lastPacketTime(tools, file, options);
  const sideRotation = video.side_data_list?.find((d) => typeof d.rotation === 'number')?.rotation;
  const rotation = Number(sideRotation ?? video.tags?.rotate ?? 0) || 0;
  return {
    format,
    durationSeconds: Number.isFinite(duration) ? duration : 0,
    width: video.width ?? 0,
    height: video.height ?? 0,
    rotation: ((Math.round(rotation) % 360) + 360) % 360,
    videoCodec: video.codec_name ?? '',
    audioCodec: audio?.codec_name ?? null,
  };
}

async function lastPacketTime(tools: MediaTools, file: string, options: RunOptions): Promise<number> {
  try {
    const text = await runTool(
      tools.ffprobe,
      ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'packet=pts_time', '-of', 'csv=p=0', file],
      options,
    );
    let last = NaN;
    for (const line of text.split('\n')) {
      const t = Number(line.split(',')[0]);
      if (Number.isFinite(t) && !(t <= last)) last = t;
    }
    return last;
  } catch (e) {
    if (options.signal?.aborted) throw e;
    return NaN;
  }
}
