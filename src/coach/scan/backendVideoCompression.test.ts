import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import { MemoryFileStorage } from '../../platform/storage/memoryFileStorage';
import { compressVideoOnBackend, type BackendCompressionDeps } from './backendVideoCompression';

/** A backend stand-in: the storage and documents the app writes, and a worker that ends each queued job as told. */
function backend(end: (jobPath: string, source: string) => Record<string, unknown>) {
  const documents = new MemoryDocumentDatabase();
  const storage = new MemoryFileStorage();
  const downloads: string[] = [];
  const stop = documents.collection('video_compressions').onSnapshot((snap) => {
    for (const change of snap.docChanges()) {
      const data = change.doc.data();
      if (change.type !== 'added' || data.status !== 'queued') continue;
      const ref = change.doc.ref;
      void (async () => {
        await ref.update({ status: 'processing', progress: 0.5 });
        const fields = end(ref.path, String(data.source));
        if (fields.status === 'completed')
          await storage.ref(`video_compress/ann/${ref.id}-compressed.mp4`).put(new Uint8Array([1, 2, 3]));
        await ref.update(fields);
      })();
    }
  });
  const deps: BackendCompressionDeps = {
    uid: () => 'ann',
    documents,
    storage,
    download: async (address) => (downloads.push(address), new Blob([new Uint8Array([1, 2, 3])])),
  };
  return { documents, storage, deps, downloads, stop };
}

const picked = { name: 'gym.mov', blob: new Blob([new Uint8Array(64)], { type: 'video/quicktime' }) };

describe('compressing a picked video on the backend', () => {
  it('uploads it, queues a job naming the upload and answers the downloaded copy, its progress rising to the end', async () => {
    const sources: string[] = [];
    const b = backend((_path, source) => {
      sources.push(source);
      return { status: 'completed', progress: 1, result: { downloadUrl: 'https://media.test/copy' } };
    });
    const progress: number[] = [];
    const copy = await compressVideoOnBackend(picked, (p) => progress.push(p), new AbortController().signal, b.deps);
    b.stop();
    expect(copy?.name).toBe('gym-compressed.mp4');
    expect(copy?.blob.type).toBe('video/mp4');
    expect(sources).toHaveLength(1);
    expect(sources[0]).toMatch(/^video_compress\/ann\/[A-Za-z0-9_-]+\.mov$/);
    expect(b.storage.uploads[0]).toBe(sources[0]);
    expect(b.downloads).toEqual(['https://media.test/copy']);
    expect(progress.at(-1)).toBe(1);
    expect(progress.some((p) => p > 0.4 && p < 1)).toBe(true);
    expect([...progress].sort((x, y) => x - y)).toEqual(progress);
  });

  it.each([
    ['the job fails', { status: 'failed', error: 'video-unreadable' }],
    ['the job ends without an address', { status: 'completed', result: {} }],
  ])('answers none when %s, so the picked video is checked as it is', async (_label, fields) => {
    const b = backend(() => fields);
    const copy = await compressVideoOnBackend(picked, () => undefined, new AbortController().signal, b.deps);
    b.stop();
    expect(copy).toBeNull();
    expect(b.downloads).toEqual([]);
  });

  it('signed out, nothing is uploaded', async () => {
    const b = backend(() => ({ status: 'completed' }));
    const copy = await compressVideoOnBackend(picked, () => undefined, new AbortController().signal, {
      ...b.deps,
      uid: () => null,
    });
    b.stop();
    expect(copy).toBeNull();
    expect(b.storage.uploads).toEqual([]);
  });
});
