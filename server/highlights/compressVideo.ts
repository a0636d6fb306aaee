// A picked video made small enough to send for recognition: at most 480 px on its short side, 30 frames a second,
// H.264 held near 1.1 Mbit/s and AAC sound, with fast start; the same shape the browser makes when it can.
import { runTool, type MediaTools } from './mediaTools';
import type { ClipInfo } from './probe';

export const COMPRESSED_SHORT_SIDE = 480;

/** The compressed picture's size: the shown picture (turned upright) scaled down to the short side, even. */
export function compressedSize(info: Pick<ClipInfo, 'width' | 'height' | 'rotation'>): {
  width: number;
  height: number;
} {
  const turned = info.rotation === 90 || info.rotation === 270;
  const w = turned ? info.height : info.width;
  const h = turned ? info.width : info.height;
  const scale = Math.min(w, h) > COMPRESSED_SHORT_SIDE ? COMPRESSED_SHORT_SIDE / Math.min(w, h) : 1;
  const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2);
  return { width: even(w * scale), height: even(h * scale) };
}

export async function compressVideo(
  tools: MediaTools,
  input: { file: string; info: ClipInfo },
  outFile: string,
  signal: AbortSignal,
  onProgress: (fraction: number) => void,
): Promise<void> {
  const { width, height } = compressedSize(input.info);
  const seconds = input.info.durationSeconds;
  const args = ['-hide_banner', '-nostdin', '-v', 'error', '-y', '-i', input.file];
  args.push('-map', '0:v:0', '-map', '0:a:0?', '-vf', `scale=${width}:${height},setsar=1,fps=30,format=yuv420p`);
  args.push('-c:v', 'libx264', '-preset', 'veryfast', '-crf', '28', '-maxrate', '1100k', '-bufsize', '2200k');
  args.push('-c:a', 'aac', '-b:a', '96k', '-ac', '2', '-movflags', '+faststart');
  args.push('-progress', 'pipe:1', '-nostats', outFile);
  await runTool(tools.ffmpeg, args, {
    signal,
    onProgressLine: (line) => {
      const m = /^out_time_(?:us|ms)=(\d+)$/.exec(line);
      if (m && seconds > 0) onProgress(Math.min(1, Number(m[1]) / 1e6 / seconds));
    },
  });
}
