// Picked videos made smaller where the browser cannot: the app uploads the video to video_compress/{uid}/… and
// writes a "video_compressions" document ("queued") naming it; this worker compresses it with the system's ffmpeg,
// stores the copy beside it, removes the upload and ends the document "completed" with the copy's address and size,
// or "failed" with an error code. Its progress goes to "progress" as it works.
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { ServerContext } from '../context';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { findMediaTools, isMediaTools, type MediaTools, type MediaToolsProblem } from '../highlights/mediaTools';
import { ClipProblem, probeClip } from '../highlights/probe';
import { compressVideo, compressedSize } from '../highlights/compressVideo';
import { downloadAddress } from '../highlights/outputs';
import { JobError, type JobWorker } from './jobQueue';

export const VIDEO_COMPRESSION_JOBS = 'video_compressions';
export const VIDEO_COMPRESS_FOLDER = 'video_compress';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether an object name is one of this user's uploads waiting to be compressed. */
export function isOwnCompressionUpload(uid: string, name: unknown): name is string {
  return (
    typeof name === 'string' &&
    ID.test(uid) &&
    name.startsWith(`${VIDEO_COMPRESS_FOLDER}/${uid}/`) &&
    /^video_compress\/[A-Za-z0-9_-]{1,128}\/[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(name)
  );
}

export interface VideoCompressionOptions {
  tools?: () => MediaTools | MediaToolsProblem;
}

export function videoCompressionJobWorker(ctx: ServerContext, options: VideoCompressionOptions = {}): JobWorker {
  const chosen = ctx.config.highlights;
  const toolsOf =
    options.tools ??
    (() =>
      findMediaTools({ PATH: process.env.PATH, TREVOLY_FFMPEG: chosen?.ffmpeg, TREVOLY_FFPROBE: chosen?.ffprobe }));
  const bucket = storageBucket();
  return {
    kind: 'video-compression',
    collection: VIDEO_COMPRESSION_JOBS,
    concurrency: 1,
    async run(job, progress): Promise<DocumentData> {
      const tools = toolsOf();
      if (!isMediaTools(tools)) throw new JobError('compression-unavailable', tools.message);
      const uid = job.data.userId;
      const source = job.data.source;
      if (typeof uid !== 'string' || !isOwnCompressionUpload(uid, source))
        throw new JobError('not-own-upload', 'The job names no upload of its owner');
      if (!ID.test(job.id)) throw new JobError('not-own-upload', 'Not a job id');
      const store = objectStore(ctx);
      const workDir = await mkdtemp(path.join(tmpdir(), 'trevoly-compress-'));
      const copyName = `${VIDEO_COMPRESS_FOLDER}/${uid}/${job.id}-compressed.mp4`;
      try {
        const object = await store.get(bucket, source);
        if (!object) throw new JobError('upload-missing', 'The video was never uploaded');
        const original = path.join(workDir, 'original');
        await pipeline(await store.open(object), createWriteStream(original, { mode: 0o600 }));
        await progress(0.05);
        let info;
        try {
          info = await probeClip(tools, original, { signal: job.signal });
        } catch (e) {
          if (e instanceof ClipProblem) throw new JobError('video-unreadable', e.message);
          throw e;
        }
        const copy = path.join(workDir, 'compressed.mp4');
        // progress from ffmpeg arrives while nothing waits for it; writes are kept apart and in order
        let pending: Promise<void> = Promise.resolve();
        let lastWrite = 0;
        await compressVideo(tools, { file: original, info }, copy, job.signal, (fraction) => {
          const now = Date.now();
          if (now - lastWrite < 300) return;
          lastWrite = now;
          // best effort: the compression goes on, and its end is reported on its own
          pending = pending.then(() => progress(0.05 + 0.9 * fraction)).catch(() => undefined);
        });
        await pending;
        const rule = ruleFor(copyName, { isGroupAdmin: async () => false });
        if (!rule) throw new Error(`No storage rule for ${copyName}`);
        const stored = await store.put(bucket, copyName, createReadStream(copy), 'video/mp4', rule, uid);
        const { width, height } = compressedSize(info);
        // the picked video is not kept: the copy is what is sent on
        await store.delete(bucket, source).catch(() => false);
        return {
          path: copyName,
          downloadUrl: downloadAddress(ctx.config.publicUrl, bucket, copyName, stored.downloadToken),
          bytes: (await stat(copy)).size,
          width,
          height,
          durationSeconds: info.durationSeconds,
        };
      } catch (e) {
        // a video that cannot be compressed is not kept either; one whose run was cut off waits for the next run
        if (e instanceof JobError) await store.delete(bucket, source).catch(() => false);
        throw e;
      } finally {
        await rm(workDir, { recursive: true, force: true });
      }
    },
  };
}
