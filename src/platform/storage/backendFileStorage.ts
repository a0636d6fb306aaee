import type { Auth } from '../auth/auth';
import {
  StorageError,
  lastSegment,
  parseStorageUrl,
  type FileStorage,
  type StorageErrorCode,
  type StorageMetadata,
  type StorageRef,
  type UploadMetadata,
  type UploadTask,
} from './fileStorage';
import { UploadTaskControl } from './uploadTask';
import { createHttpClient, type HttpClient } from '../http/httpClient';
import { isHttpFailure, sendHttp, type HttpResponse } from '../http/httpRequest';

interface MetadataReply {
  bucket: string;
  name: string;
  size: string;
  contentType: string;
  timeCreated: string;
  updated: string;
  md5Hash: string;
  downloadTokens?: string;
}

export interface BackendFileStorageOptions {
  /** The backend's platform address ("…/platform"). */
  endpoint: () => string;
  /** The bucket's name, read when first needed. */
  bucket: string | (() => string);
  /** The sign-in service whose user's token goes with each call. */
  auth: () => Auth;
  /** The HTTP client; one of its own unless given, whose transport reports the progress of uploads. */
  http?: HttpClient;
}

function metadataOf(reply: MetadataReply): StorageMetadata {
  return {
    bucket: reply.bucket,
    name: reply.name,
    size: Number(reply.size),
    contentType: reply.contentType,
    timeCreated: reply.timeCreated,
    updated: reply.updated,
    md5Hash: reply.md5Hash,
  };
}

const codesByStatus: Record<number, StorageErrorCode> = {
  400: 'storage/invalid-argument',
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/object-not-found',
  413: 'storage/quota-exceeded',
  415: 'storage/invalid-argument',
};

/** The refusal of an answer other than 2xx, by its status and the server's code. */
function refusal(response: HttpResponse<unknown>): StorageError {
  const data = response.data as { error?: unknown; code?: unknown } | null;
  const code =
    data?.code === 'bucket-not-found'
      ? 'storage/bucket-not-found'
      : (codesByStatus[response.status] ?? 'storage/unknown');
  return new StorageError(
    code,
    typeof data?.error === 'string' ? data.error : `The server answered ${response.status}`,
  );
}

function storageErrorOf(e: unknown): StorageError {
  if (e instanceof StorageError) return e;
  if (isHttpFailure(e, 'cancelled')) return new StorageError('storage/canceled', 'The upload was cancelled');
  if (isHttpFailure(e))
    return new StorageError('storage/retry-limit-exceeded', `The server could not be reached: ${e.message}`);
  return new StorageError('storage/unknown', e instanceof Error ? e.message : String(e));
}

class BackendStorageRef implements StorageRef {
  constructor(
    private readonly storage: BackendFileStorage,
    readonly bucket: string,
    readonly fullPath: string,
  ) {}

  get name(): string {
    return lastSegment(this.fullPath);
  }

  private objectUrl(): string {
    return `${this.storage.base()}/v0/b/${encodeURIComponent(this.bucket)}/o/${encodeURIComponent(this.fullPath)}`;
  }

  put(data: Blob | Uint8Array, metadata: UploadMetadata = {}): UploadTask {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    const contentType = metadata.contentType ?? (blob.type || 'application/octet-stream');
    const task = new UploadTaskControl(blob.size);
    const controller = new AbortController();
    task.setAbort(() => controller.abort());
    void (async () => {
      try {
        const token = await this.storage.idToken();
        if (!token) throw new StorageError('storage/unauthenticated', 'Sign in to upload files');
        const url = `${this.storage.base()}/v0/b/${encodeURIComponent(this.bucket)}/o`;
        const res = await sendHttp<MetadataReply>(this.storage.http, {
          method: 'POST',
          url,
          params: { name: this.fullPath, uploadType: 'media' },
          headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
          bytes: blob,
          signal: controller.signal,
          onUploadProgress: (loaded, total) => task.progress(loaded, total ?? blob.size),
        });
        if (!res.ok) throw refusal(res);
        task.succeed({ ref: this, metadata: metadataOf(res.data) });
      } catch (e) {
        task.fail(storageErrorOf(e));
      }
    })();
    return task;
  }

  private async readMetadata(): Promise<MetadataReply> {
    const token = await this.storage.idToken();
    let res: HttpResponse<MetadataReply>;
    try {
      res = await sendHttp<MetadataReply>(this.storage.http, {
        url: this.objectUrl(),
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
    } catch (e) {
      throw storageErrorOf(e);
    }
    if (!res.ok) throw refusal(res);
    return res.data;
  }

  async getMetadata(): Promise<StorageMetadata> {
    return metadataOf(await this.readMetadata());
  }

  /** The address that reads the file: with its download token when the caller may have it. */
  async getDownloadURL(): Promise<string> {
    const meta = await this.readMetadata();
    const token = meta.downloadTokens ? `&token=${encodeURIComponent(meta.downloadTokens)}` : '';
    return `${this.objectUrl()}?alt=media${token}`;
  }

  async delete(): Promise<void> {
    const token = await this.storage.idToken();
    if (!token) throw new StorageError('storage/unauthenticated', 'Sign in to delete files');
    let res: HttpResponse<unknown>;
    try {
      res = await sendHttp(this.storage.http, {
        method: 'DELETE',
        url: this.objectUrl(),
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch (e) {
      throw storageErrorOf(e);
    }
    if (!res.ok) throw refusal(res);
  }
}

/** The bucket named by a storage address base ".../v0/b/<bucket>/o"; the local backend's by default. */
export function bucketOfStorageBase(base: string | undefined): string {
  const m = base ? /\/v0\/b\/([^/]+)\/o\/?$/.exec(base) : null;
  return m ? decodeURIComponent(m[1]) : 'trevoly-local';
}

/** File storage on the local backend, through the shapes of the cloud storage REST paths. */
export class BackendFileStorage implements FileStorage {
  readonly http: HttpClient;

  constructor(private readonly options: BackendFileStorageOptions) {
    this.http = options.http ?? createHttpClient();
  }

  get bucket(): string {
    const b = this.options.bucket;
    return typeof b === 'function' ? b() : b;
  }

  /** @internal */
  base(): string {
    return `${this.options.endpoint().replace(/\/+$/, '')}/storage`;
  }

  /** @internal */
  async idToken(): Promise<string | null> {
    const user = this.options.auth().currentUser;
    return user ? user.getIdToken() : null;
  }

  ref(path: string): StorageRef {
    const clean = path.replace(/^\/+/, '');
    if (!clean) throw new StorageError('storage/invalid-argument', 'A storage path is needed');
    return new BackendStorageRef(this, this.bucket, clean);
  }

  refFromURL(url: string): StorageRef {
    const parsed = parseStorageUrl(url);
    if (!parsed) throw new StorageError('storage/invalid-url', `Not a storage address: ${url}`);
    if (parsed.bucket !== this.bucket)
      throw new StorageError('storage/bucket-not-found', `Unknown bucket: ${parsed.bucket}`);
    return new BackendStorageRef(this, parsed.bucket, parsed.path);
  }
}
