export type UploadState = 'running' | 'success' | 'canceled' | 'error';

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: UploadState;
}

export interface StorageMetadata {
  readonly bucket: string;
  /** The object's full path ("profile_images/u1.png"). */
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly timeCreated: string;
  readonly updated: string;
  readonly md5Hash: string;
}

export interface UploadResult {
  readonly ref: StorageRef;
  readonly metadata: StorageMetadata;
}

/** A running upload: await it for the result; it reports progress and can be cancelled. */
export interface UploadTask extends PromiseLike<UploadResult> {
  readonly snapshot: UploadProgress;
  /** Calls back on every progress step; returns the unsubscribe function. */
  onProgress(listener: (progress: UploadProgress) => void): () => void;
  /** Stops the upload; the task then fails with "storage/canceled". False when it had ended already. */
  cancel(): boolean;
}

export interface UploadMetadata {
  contentType?: string;
}

/** One object in the bucket. */
export interface StorageRef {
  readonly bucket: string;
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  put(data: Blob | Uint8Array, metadata?: UploadMetadata): UploadTask;
  getDownloadURL(): Promise<string>;
  getMetadata(): Promise<StorageMetadata>;
  delete(): Promise<void>;
}

/** File storage: uploads with progress and cancel, download addresses, deletes. */
export interface FileStorage {
  readonly bucket: string;
  ref(path: string): StorageRef;
  /** A reference from "gs://bucket/path" or a download address of this storage. */
  refFromURL(url: string): StorageRef;
}

export type StorageErrorCode =
  | 'storage/unauthenticated'
  | 'storage/unauthorized'
  | 'storage/canceled'
  | 'storage/object-not-found'
  | 'storage/bucket-not-found'
  | 'storage/quota-exceeded'
  | 'storage/invalid-argument'
  | 'storage/invalid-url'
  | 'storage/retry-limit-exceeded'
  | 'storage/unknown';

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(`${message} (${code})`);
    this.name = 'StorageError';
  }
}

/** The bucket and path of "gs://bucket/path" or of an address ".../v0/b/<bucket>/o/<encoded path>". */
export function parseStorageUrl(url: string): { bucket: string; path: string } | null {
  const [, gsBucket, gsPath] = /^gs:\/\/([^/]+)\/(.+)$/.exec(url.trim()) ?? [];
  if (gsBucket !== undefined && gsPath !== undefined) return { bucket: gsBucket, path: gsPath };
  try {
    const u = new URL(url);
    const [, bucket, path] = /\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(u.pathname) ?? [];
    if (bucket === undefined || path === undefined) return null;
    return { bucket: decodeURIComponent(bucket), path: decodeURIComponent(path) };
  } catch {
    // not an address of the store: no path
    return null;
  }
}

export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
