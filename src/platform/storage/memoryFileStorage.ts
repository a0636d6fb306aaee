import { nowMs } from '../../base/clock';
import {
  StorageError,
  lastSegment,
  parseStorageUrl,
  type FileStorage,
  type StorageMetadata,
  type StorageRef,
  type UploadMetadata,
  type UploadTask,
} from './fileStorage';
import { UploadTaskControl } from './uploadTask';

interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  token: string;
  created: number;
  updated: number;
}

class MemoryStorageRef implements StorageRef {
  constructor(
    private readonly storage: MemoryFileStorage,
    readonly fullPath: string,
  ) {}

  get bucket(): string {
    return this.storage.bucket;
  }
  get name(): string {
    return lastSegment(this.fullPath);
  }

  put(data: Blob | Uint8Array, metadata: UploadMetadata = {}): UploadTask {
    const size = data instanceof Blob ? data.size : data.length;
    const task = new UploadTaskControl(size);
    this.storage
      .runUpload(this, task, data, metadata.contentType ?? (data instanceof Blob ? data.type : ''))
      .catch((e: unknown) => task.fail(e));
    return task;
  }

  async getMetadata(): Promise<StorageMetadata> {
    return this.storage.metadataOf(this.fullPath);
  }

  async getDownloadURL(): Promise<string> {
    const file = this.storage.file(this.fullPath);
    return `memory://${this.bucket}/${encodeURIComponent(this.fullPath)}?alt=media&token=${file.token}`;
  }

  async delete(): Promise<void> {
    this.storage.remove(this.fullPath);
  }
}

/**
 * File storage for tests. Uploads report progress in halves and can be held until released, so
 * progress and cancel can be watched; the next upload can be made to fail.
 */
export class MemoryFileStorage implements FileStorage {
  readonly bucket = 'memory-bucket';
  private readonly files = new Map<string, StoredFile>();
  private held: (() => void)[] = [];
  private holding = false;
  private nextError: StorageError | null = null;
  private count = 0;
  readonly uploads: string[] = [];

  ref(path: string): StorageRef {
    const clean = path.replace(/^\/+/, '');
    if (!clean) throw new StorageError('storage/invalid-argument', 'A storage path is needed');
    return new MemoryStorageRef(this, clean);
  }

  refFromURL(url: string): StorageRef {
    const parsed = parseStorageUrl(url);
    if (parsed) return this.ref(parsed.path);
    const m = /^memory:\/\/[^/]+\/([^?]+)/.exec(url);
    if (m) return this.ref(decodeURIComponent(m[1]));
    throw new StorageError('storage/invalid-url', `Not a storage address: ${url}`);
  }

  /** Uploads stop half-way until `releaseUploads`. */
  holdUploads(): void {
    this.holding = true;
  }

  releaseUploads(): void {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }

  failNextUpload(error: StorageError): void {
    this.nextError = error;
  }

  /** The stored bytes of a path, for checks. */
  contents(path: string): Uint8Array | null {
    return this.files.get(path)?.bytes ?? null;
  }

  /** @internal */
  async runUpload(ref: MemoryStorageRef, task: UploadTaskControl, data: Blob | Uint8Array, contentType: string) {
    this.uploads.push(ref.fullPath);
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data);
    task.progress(Math.floor(bytes.length / 2));
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (task.snapshot.state !== 'running') return;
    if (this.nextError) {
      const e = this.nextError;
      this.nextError = null;
      task.fail(e);
      return;
    }
    const previous = this.files.get(ref.fullPath);
    this.count += 1;
    const t = nowMs();
    this.files.set(ref.fullPath, {
      bytes,
      contentType: contentType || 'application/octet-stream',
      token: previous?.token ?? `memory-token-${this.count}`,
      created: previous?.created ?? t,
      updated: t,
    });
    task.succeed({ ref, metadata: this.metadataOf(ref.fullPath) });
  }

  /** @internal */
  file(path: string): StoredFile {
    const file = this.files.get(path);
    if (!file) throw new StorageError('storage/object-not-found', `No such object: ${path}`);
    return file;
  }

  /** @internal */
  metadataOf(path: string): StorageMetadata {
    const f = this.file(path);
    return {
      bucket: this.bucket,
      name: path,
      size: f.bytes.length,
      contentType: f.contentType,
      timeCreated: new Date(f.created).toISOString(),
      updated: new Date(f.updated).toISOString(),
      md5Hash: '',
    };
  }

  /** @internal */
  remove(path: string): void {
    this.file(path);
    this.files.delete(path);
  }
}
