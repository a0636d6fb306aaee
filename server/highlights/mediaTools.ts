// The system's ffmpeg and ffprobe: found on PATH, or where TREVOLY_FFMPEG / TREVOLY_FFPROBE point. Every call
// passes its arguments as a list (no shell), so no file name or user text can become a command.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export interface MediaTools {
  ffmpeg: string;
  ffprobe: string;
}

/** Why rendering cannot run here, or null when both tools answered. */
export type MediaToolsProblem = { missing: ('ffmpeg' | 'ffprobe')[]; message: string };

function onPath(name: string, env: NodeJS.ProcessEnv): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** A tool that runs: "-version" exits 0. */
function answers(file: string): boolean {
  if (!existsSync(file)) return false;
  const result = spawnSync(file, ['-hide_banner', '-version'], { stdio: 'ignore', timeout: 10_000 });
  return result.status === 0;
}

const found = new Map<string, MediaTools | MediaToolsProblem>();

/** Looks the tools up once per setting; the result says what is missing when they are not usable. */
export function findMediaTools(env: NodeJS.ProcessEnv = process.env): MediaTools | MediaToolsProblem {
  const key = `${env.TREVOLY_FFMPEG ?? ''}\0${env.TREVOLY_FFPROBE ?? ''}\0${env.PATH ?? ''}`;
  const known = found.get(key);
  if (known) return known;
  const ffmpeg = env.TREVOLY_FFMPEG || onPath('ffmpeg', env);
  const ffprobe = env.TREVOLY_FFPROBE || onPath('ffprobe', env);
  const missing: ('ffmpeg' | 'ffprobe')[] = [];
  if (!ffmpeg || !answers(ffmpeg)) missing.push('ffmpeg');
  if (!ffprobe || !answers(ffprobe)) missing.push('ffprobe');
  const result: MediaTools | MediaToolsProblem =
    missing.length === 0
      ? { ffmpeg: ffmpeg!, ffprobe: ffprobe! }
      : {
          missing,
          message: `${missing.join(' and ')} not found: install ffmpeg or set ${missing
            .map((m) => `TREVOLY_${m.toUpperCase()}`)
            .join(' / ')}`,
        };
  found.set(key, result);
  return result;
}

export function isMediaTools(value: MediaTools | MediaToolsProblem): value is MediaTools {
  return 'ffmpeg' in value;
}

export class ToolFailure extends Error {
  constructor(
    readonly tool: string,
    readonly code: number | null,
    readonly stderr: string,
  ) {
    super(
      `${path.basename(tool)} exited with ${code ?? 'a signal'}: ${stderr.trim().split('\n').slice(-3).join(' | ')}`,
    );
    this.name = 'ToolFailure';
  }
}

export interface RunOptions {
  signal?: AbortSignal;
  /** Each line ffmpeg writes with "-progress pipe:1". */
  onProgressLine?: (line: string) => void;
}

/** Runs a tool to its end; the last part of its error output comes with a failure. Aborting kills it. */
export function runTool(file: string, args: readonly string[], options: RunOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    if (options.signal?.aborted) {
      reject(options.signal.reason instanceof Error ? options.signal.reason : new Error('aborted'));
      return;
    }
    const child = spawn(file, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      if (options.onProgressLine) {
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) options.onProgressLine(line.trim());
      } else if (out.length < 4 * 1024 * 1024) out += chunk;
    });
    child.stderr.on('data', (chunk: string) => {
      // only the end of it matters for a failure
      err = (err + chunk).slice(-8000);
    });
    const abort = () => child.kill('SIGKILL');
    options.signal?.addEventListener('abort', abort, { once: true });
    child.on('error', (e) => {
      options.signal?.removeEventListener('abort', abort);
      reject(e);
    });
    child.on('close', (code) => {
      options.signal?.removeEventListener('abort', abort);
      if (options.signal?.aborted) {
        reject(options.signal.reason instanceof Error ? options.signal.reason : new Error('aborted'));
      } else if (code === 0) resolve(out);
      else reject(new ToolFailure(file, code, err));
    });
  });
}
