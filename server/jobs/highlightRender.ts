// Highlight videos: the highlight endpoint writes one "workout_reels" document per request ("queued"); this worker
// takes it up, reads the clips from the object store, checks and renders them with the system's ffmpeg, stores
// the video and its thumbnail, and ends the document "completed" with their addresses or "failed" with an error
// code. Its progress goes to "percentage" and the "progress" map as it works.
import { createWriteStream, createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { ServerContext } from '../context';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import type { ObjectStore } from '../storage/objectStore';
import { documentEngine } from '../documents/store';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { logger } from '../../src/base/logging/logger';
import { findMediaTools, isMediaTools, type MediaTools, type MediaToolsProblem } from '../highlights/mediaTools';
import { ClipProblem, probeClip, type ClipInfo } from '../highlights/probe';
import {
  RenderFailure,
  renderHighlight,
  titleFont,
  DEFAULT_RENDER_SETTINGS,
  type RenderSettings,
} from '../highlights/render';
import { highlightLook } from '../highlights/themes';
import { MUSIC_FOLDER } from '../highlights/music';
import { HIGHLIGHT_ERRORS, isHighlightErrorCode } from '../highlights/errorCodes';
import { downloadAddress, highlightObjectNames, isOwnClipPath } from '../highlights/outputs';
import { JobError, type Job, type JobEnd, type JobProgress, type JobWorker } from './jobQueue';

export const HIGHLIGHT_JOBS = 'workout_reels';

/** A clip must run at least this long to be used. */
export const MIN_CLIP_SECONDS = 3;

export interface HighlightRenderOptions {
  tools?: () => MediaTools | MediaToolsProblem;
  settings?: RenderSettings;
  concurrency?: number;
  /** Called when a stage starts (tests stop the server there). */
  onStage?: (reelId: string, stage: string) => void;
}

const STEPS = ['downloading', 'analyzing', 'processing', 'optimizing', 'uploading'] as const;
type Step = (typeof STEPS)[number];

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function failure(code: keyof typeof HIGHLIGHT_ERRORS, detail?: string): JobError {
  return new JobError(code, detail ?? HIGHLIGHT_ERRORS[code][0]);
}

function endFields(end: JobEnd): DocumentData {
  if (end.status === 'completed') return {};
  const code = isHighlightErrorCode(end.code) ? end.code : 'processing_failed';
  const [message, suggestion] = HIGHLIGHT_ERRORS[code];
  return {
    errorCode: code,
    errorMessage: message,
    errorInfo: {
      message,
      suggestion,
      ...(end.message && end.message !== message && end.message !== 'internal' ? { detail: end.message } : {}),
    },
    completedAt: FieldValue.deleteField(),
    // a retry by the user is a new start: the runs of this one do not count against it
    attempts: 0,
  };
}

interface RenderResult {
  videoPath: string;
  thumbnailPath: string;
  videoUrl: string;
  thumbnailUrl: string;
  duration: number;
  width: number;
  height: number;
  bytes: number;
}

function completedFields(result: DocumentData | undefined): DocumentData {
  const r = result as unknown as RenderResult;
  return {
    videoUrl: r.videoUrl,
    finalVideoUrl: r.videoUrl,
    thumbnailUrl: r.thumbnailUrl,
    duration: r.duration,
    video: { path: r.videoPath, thumbnailPath: r.thumbnailPath, width: r.width, height: r.height, bytes: r.bytes },
    progress: { percentage: 100, currentStep: 'completed', completedSteps: STEPS.length, totalSteps: STEPS.length },
    completedAt: FieldValue.serverTimestamp(),
    errorCode: FieldValue.deleteField(),
    errorMessage: FieldValue.deleteField(),
    errorInfo: FieldValue.deleteField(),
  };
}

async function readObject(store: ObjectStore, bucket: string, name: string, file: string): Promise<boolean> {
  const object = await store.get(bucket, name);
  if (!object) return false;
  await pipeline(await store.open(object), createWriteStream(file, { mode: 0o600 }));
  return true;
}

async function storeFile(store: ObjectStore, bucket: string, name: string, file: string, type: string, uid: string) {
  const rule = ruleFor(name, { isGroupAdmin: async () => false });
  if (!rule) throw new Error(`No storage rule for ${name}`);
  return store.put(bucket, name, createReadStream(file), type, rule, uid);
}

/** Writes progress at most every few hundred milliseconds, and always when the step changes. */
function progressReporter(job: Job, progress: JobProgress, options: HighlightRenderOptions) {
  let lastStep: Step | null = null;
  let lastWrite = 0;
  const report = async (step: Step, fraction: number, force = false) => {
    const now = Date.now();
    if (!force && step === lastStep && now - lastWrite < 400) return;
    lastStep = step;
    lastWrite = now;
    options.onStage?.(job.id, step);
    const percentage = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    await progress(fraction, {
      progress: {
        percentage,
        currentStep: step,
        completedSteps: STEPS.indexOf(step),
        totalSteps: STEPS.length,
      },
    });
  };
  // progress from ffmpeg arrives while nothing waits for it: its last write is awaited at each stage's end
  let pending: Promise<void> = Promise.resolve();
  const reportLater = (step: Step, fraction: number) => {
    // progress reports are best effort: the render goes on, and its end is reported on its own
    pending = pending.then(() => report(step, fraction)).catch(() => undefined);
  };
  return { report, reportLater, settled: () => pending };
}

type Report = ReturnType<typeof progressReporter>['report'];

/** The owner's clips copied into the working folder, in order; a clip not the owner's or never uploaded fails. */
async function downloadClips(input: {
  store: ObjectStore;
  bucket: string;
  uid: string;
  clips: Record<string, unknown>[];
  workDir: string;
  job: Job;
  report: Report;
}): Promise<string[]> {
  const { store, bucket, uid, clips, workDir, job, report } = input;
  const files: string[] = [];
  for (let i = 0; i < clips.length; i++) {
    const name = clips[i].path;
    if (!isOwnClipPath(uid, name))
      throw failure('clip_upload_failed', `Clip ${i + 1} is not one of the owner's uploads`);
    const file = path.join(workDir, `clip-${i}`);
    let found: boolean;
    try {
      found = await readObject(store, bucket, name, file);
    } catch (e) {
      if (job.signal.aborted) throw e;
      throw failure('clip_download_failed', `Reading clip ${i + 1} failed: ${(e as Error).message}`);
    }
    if (!found) throw failure('clip_upload_failed', `Clip ${i + 1} was never uploaded`);
    files.push(file);
    await report('downloading', 0.02 + (0.08 * (i + 1)) / clips.length);
  }
  return files;
}

/** Each clip probed: one that is no video or runs too short fails the render. */
async function checkedClips(tools: MediaTools, files: string[], signal: AbortSignal) {
  const checked: { file: string; info: ClipInfo }[] = [];
  for (let i = 0; i < files.length; i++) {
    let info: ClipInfo;
    try {
      info = await probeClip(tools, files[i], { signal });
    } catch (e) {
      if (e instanceof ClipProblem) throw failure('video_invalid_format', `Clip ${i + 1}: ${e.message}`);
      throw e;
    }
    if (info.durationSeconds < MIN_CLIP_SECONDS)
      throw failure('video_too_short', `Clip ${i + 1} runs ${info.durationSeconds.toFixed(1)} s`);
    checked.push({ file: files[i], info });
  }
  return checked;
}

export function highlightRenderJobWorker(ctx: ServerContext, options: HighlightRenderOptions = {}): JobWorker {
  const chosen = ctx.config.highlights;
  const toolsOf =
    options.tools ??
    (() =>
      findMediaTools({ PATH: process.env.PATH, TREVOLY_FFMPEG: chosen?.ffmpeg, TREVOLY_FFPROBE: chosen?.ffprobe }));
  const settings = options.settings ?? DEFAULT_RENDER_SETTINGS;
  const database = () => new LocalDocumentDatabase(documentEngine(ctx));
  const bucket = storageBucket();

  return {
    kind: 'highlight-render',
    collection: HIGHLIGHT_JOBS,
    concurrency: options.concurrency ?? chosen?.concurrency ?? 1,
    waiting: ['queued', 'submitted'],
    endFields,
    progressFields: (fraction) => ({ percentage: Math.round(fraction * 100) }),
    completedFields,
    async run(job, progress): Promise<DocumentData> {
      const tools = toolsOf();
      if (!isMediaTools(tools)) throw failure('rendering_unavailable', tools.message);
      const store = objectStore(ctx);
      const uid = job.data.userId;
      if (typeof uid !== 'string' || uid === '') throw failure('processing_failed', 'The highlight names no owner');
      const clips = Array.isArray(job.data.clips) ? job.data.clips.filter(isMap) : [];
      if (clips.length === 0) throw failure('no_clips_provided');

      const { report, reportLater, settled } = progressReporter(job, progress, options);

      const workDir = await mkdtemp(path.join(tmpdir(), 'trevoly-highlight-'));
      let stored: string[] = [];
      try {
        await report('downloading', 0.02, true);
        // the clips' download addresses carry their tokens, and others may read a finished highlight: only the
        // paths stay (the clips are read from the object store by path)
        if (clips.some((c) => 'downloadUrl' in c))
          await progress(0.02, { clips: clips.map(({ downloadUrl: _token, ...rest }) => rest) });
        const files = await downloadClips({ store, bucket, uid, clips, workDir, job, report });

        await report('analyzing', 0.1, true);
        const checked = await checkedClips(tools, files, job.signal);

        const musicFile = await musicFor(job.data, workDir);
        await report('processing', 0.15, true);
        const output = await renderHighlight(
          tools,
          {
            clips: checked,
            title: typeof job.data.title === 'string' ? job.data.title : '',
            look: highlightLook(typeof job.data.theme === 'string' ? job.data.theme : ''),
            musicFile,
            keepClipAudio: job.data.removeAudioFromClips !== true,
            workDir,
            font: titleFont(chosen?.font),
            signal: job.signal,
            onProgress: (stage, fraction) =>
              stage === 'extracting'
                ? reportLater('processing', 0.15 + 0.4 * fraction)
                : reportLater('optimizing', 0.55 + 0.37 * fraction),
          },
          settings,
        ).catch((e: unknown) => {
          if (e instanceof RenderFailure)
            throw failure(e.stage === 'extraction' ? 'video_extraction_failed' : 'video_assembly_failed', e.message);
          throw e;
        });
        await settled();

        await report('uploading', 0.93, true);
        const names = highlightObjectNames(uid, job.id);
        let video, thumbnail;
        try {
          video = await storeFile(store, bucket, names.video, output.videoFile, 'video/mp4', uid);
          stored.push(names.video);
          thumbnail = await storeFile(store, bucket, names.thumbnail, output.thumbnailFile, 'image/jpeg', uid);
          stored.push(names.thumbnail);
        } catch (e) {
          if (job.signal.aborted) throw e;
          throw failure('processing_failed', `Storing the video failed: ${(e as Error).message}`);
        }
        // the highlight may have been deleted meanwhile: this throws then, and the files go again
        await report('uploading', 0.99, true);
        const result: RenderResult = {
          videoPath: names.video,
          thumbnailPath: names.thumbnail,
          videoUrl: downloadAddress(ctx.config.publicUrl, bucket, names.video, video.downloadToken),
          thumbnailUrl: downloadAddress(ctx.config.publicUrl, bucket, names.thumbnail, thumbnail.downloadToken),
          duration: Math.round(output.durationSeconds),
          width: settings.width,
          height: settings.height,
          bytes: (await stat(output.videoFile)).size,
        };
        stored = [];
        return result as unknown as DocumentData;
      } finally {
        // a working file that cannot be deleted is left for the store's clean-up; the render's answer stands
        for (const name of stored) await store.delete(bucket, name).catch(() => false);
        await rm(workDir, { recursive: true, force: true });
      }
    },
  };

  /** The chosen track's file, or null for no music; a track that is gone is left out with a warning. */
  async function musicFor(data: DocumentData, workDir: string): Promise<string | null> {
    const soundId = data.soundId;
    if (
      typeof soundId !== 'string' ||
      soundId === '' ||
      soundId === 'no_sound' ||
      !/^[A-Za-z0-9_-]{1,128}$/.test(soundId)
    )
      return null;
    const track = await database().doc(`workout_music/${soundId}`).get();
    const filename = track.exists ? track.get('filename') : undefined;
    if (typeof filename !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(filename)) {
      logger.warning(`Highlights: the music "${soundId}" is not in the library; the highlight is made without it`);
      return null;
    }
    const file = path.join(workDir, 'music');
    if (!(await readObject(objectStore(ctx), bucket, `${MUSIC_FOLDER}/${filename}`, file))) {
      logger.warning(`Highlights: the music file of "${soundId}" is missing; the highlight is made without it`);
      return null;
    }
    return file;
  }
}
