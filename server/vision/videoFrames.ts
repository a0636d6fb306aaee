// A few still pictures from an uploaded video, taken with the system's ffmpeg: the vision service reads pictures,
// not films. The video goes through a private temporary file, since MP4 files are often only readable by seeking.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface MediaTools {
  ffmpeg: string;
  ffprobe: string;
}

export function mediaTools(env: NodeJS.ProcessEnv = process.env): MediaTools {
  const ffmpeg = env.TREVOLY_FFMPEG || 'ffmpeg';
  const ffprobe = env.TREVOLY_FFPROBE || (env.TREVOLY_FFMPEG ? path.join(path.dirname(ffmpeg), 'ffprobe') : 'ffprobe');
  return { ffmpeg, ffprobe };
}

export class VideoFramesError extends Error {}

function run(file: string, args: string[], timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(file, args, { encoding: 'buffer', timeout: timeoutMs, maxBuffer: 32 * 1024 * 1024 }, (error, stdout) => {
      if (error) reject(new VideoFramesError(`${path.basename(file)} failed: ${error.message.split('\n')[0]}`));
      else resolve(stdout);
    });
  });
}

/** The video's length in seconds. */
async function durationOf(tools: MediaTools, file: string): Promise<number> {
  const out = await run(
    tools.ffprobe,
    ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=noprint_wrappers=1:nokey=1', file],
    15_000,
  );
  const seconds = Number(out.toString('utf8').trim());
  if (!Number.isFinite(seconds) || seconds <= 0) throw new VideoFramesError('The video has no length');
  return seconds;
}

/** `count` JPEG pictures spread evenly over the video, at most 768 pixels wide. */
export async function videoFrames(tools: MediaTools, video: Buffer, count = 3): Promise<Buffer[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'trevoly-vision-'));
  try {
    const input = path.join(dir, 'input');
    await writeFile(input, video, { mode: 0o600 });
    const seconds = await durationOf(tools, input);
    const frames: Buffer[] = [];
    for (let i = 0; i < count; i++) {
      const at = ((i + 0.5) * seconds) / count;
      const output = path.join(dir, `frame${i}.jpg`);
      await run(
        tools.ffmpeg,
        [
          '-v',
          'error',
          '-ss',
          at.toFixed(3),
          '-i',
          input,
          '-frames:v',
          '1',
          '-vf',
          "scale='min(768,iw)':-2",
          '-q:v',
          '4',
          '-y',
          output,
        ],
        20_000,
      );
      // a moment ffmpeg wrote no frame for is left out of the frames
      const frame = await readFile(output).catch(() => null);
      if (frame && frame.length > 0) frames.push(frame);
    }
    if (frames.length === 0) throw new VideoFramesError('No picture could be taken from the video');
    return frames;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
