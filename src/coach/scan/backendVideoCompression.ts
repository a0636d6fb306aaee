// A picked video made smaller by the backend, for a browser without video encoders: the video is uploaded to the
// owner's video_compress/ folder, a "video_compressions" job names it, and the copy the job stores is downloaded.
// Upload and job share the progress (the upload is the first 40 %).
import { errorText, logger } from '../../base/logging/logger';
import { nanoid } from 'nanoid';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { FieldValue } from '../../platform/documents/fieldValue';
import type { FileStorage } from '../../platform/storage/fileStorage';
import type { SearchFile } from './cameraSearchService';

export interface BackendCompressionDeps {
  uid(): string | null;
  documents: DocumentDatabase;
  storage: FileStorage;
  download(address: string, signal: AbortSignal): Promise<Blob>;
}

const UPLOAD_SHARE = 0.4;

/** The extension a picked video's upload keeps (the store reads the type from the bytes). */
function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return m ? m[1].toLowerCase() : 'mp4';
}

/** The compressed copy, or null when the backend could not make one; fails only when `signal` ends it. */
export async function compressVideoOnBackend(
  file: SearchFile,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
  deps: BackendCompressionDeps,
): Promise<SearchFile | null> {
  const uid = deps.uid();
  if (!uid) return null;
  const source = `video_compress/${uid}/${nanoid()}.${extensionOf(file.name)}`;
  try {
    const task = deps.storage.ref(source).put(file.blob, { contentType: file.blob.type || 'video/mp4' });
    const stopUpload = () => task.cancel();
    signal.addEventListener('abort', stopUpload, { once: true });
    const unlisten = task.onProgress((p) => {
      if (p.totalBytes > 0) onProgress((UPLOAD_SHARE * p.bytesTransferred) / p.totalBytes);
    });
    try {
      await task;
    } finally {
      unlisten();
      signal.removeEventListener('abort', stopUpload);
    }
    signal.throwIfAborted();

    const job = deps.documents.collection('video_compressions').doc();
    await job.set({ userId: uid, status: 'queued', source, createdAt: FieldValue.serverTimestamp() });
    const address = await new Promise<string | null>((resolve, reject) => {
      let stop = () => {};
      const end = (value: string | null, failure?: unknown) => {
        stop();
        signal.removeEventListener('abort', aborted);
        if (failure === undefined) resolve(value);
        else reject(failure instanceof Error ? failure : new Error(String(failure)));
      };
      const aborted = () => end(null, signal.reason);
      signal.addEventListener('abort', aborted, { once: true });
      stop = job.onSnapshot(
        (snap) => {
          const status = snap.get('status');
          const progress = snap.get('progress');
          if (typeof progress === 'number') onProgress(UPLOAD_SHARE + (1 - UPLOAD_SHARE) * 0.95 * progress);
          if (status === 'completed') {
            const url = snap.get('result.downloadUrl');
            end(typeof url === 'string' ? url : null);
          } else if (status === 'failed') {
            logger.debug('The backend could not compress the video: ' + String(snap.get('error')));
            end(null);
          }
        },
        (e) => end(null, e),
      );
    });
    if (!address) return null;
    const blob = await deps.download(address, signal);
    onProgress(1);
    // the copy is sent on from here: neither it nor its job is kept (a failure to remove them is only logged)
    const copyPath = `video_compress/${uid}/${job.id}-compressed.mp4`;
    void deps.storage
      .ref(copyPath)
      .delete()
      .then(() => job.delete())
      .catch((e: unknown) => logger.debug('The compressed video was not removed: ' + errorText(e)));
    const base = file.name.replace(/\.[^.]*$/, '') || 'video';
    return { name: `${base}-compressed.mp4`, blob: new Blob([blob], { type: 'video/mp4' }) };
  } catch (e) {
    if (signal.aborted) throw e;
    logger.debug('Backend video compression failed: ' + errorText(e));
    return null;
  }
}
