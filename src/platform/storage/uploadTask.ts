import { StorageError, type UploadProgress, type UploadResult, type UploadTask } from './fileStorage';

/** The bookkeeping every upload shares: progress listeners, the last snapshot, the outcome, cancel. */
export class UploadTaskControl implements UploadTask {
  private current: UploadProgress;
  private readonly listeners = new Set<(p: UploadProgress) => void>();
  private readonly outcome: Promise<UploadResult>;
  private settle!: { resolve: (r: UploadResult) => void; reject: (e: unknown) => void };
  private ended = false;
  private abort: (() => void) | null = null;

  constructor(totalBytes: number) {
    this.current = { bytesTransferred: 0, totalBytes, state: 'running' };
    this.outcome = new Promise<UploadResult>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody may be awaiting a cancelled upload; its failure must not go unhandled.
    this.outcome.catch(() => {});
  }

  get snapshot(): UploadProgress {
    return this.current;
  }

  then<A = UploadResult, B = never>(
    onFulfilled?: ((value: UploadResult) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return this.outcome.then(onFulfilled, onRejected);
  }

  onProgress(listener: (progress: UploadProgress) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The transport's way to stop itself when cancelled. */
  setAbort(abort: () => void): void {
    this.abort = abort;
  }

  cancel(): boolean {
    if (this.ended) return false;
    this.abort?.();
    this.fail(new StorageError('storage/canceled', 'The upload was cancelled'), 'canceled');
    return true;
  }

  progress(bytesTransferred: number, totalBytes = this.current.totalBytes): void {
    if (this.ended) return;
    this.publish({ bytesTransferred: Math.min(bytesTransferred, totalBytes), totalBytes, state: 'running' });
  }

  succeed(result: UploadResult): void {
    if (this.ended) return;
    this.ended = true;
    this.publish({ bytesTransferred: this.current.totalBytes, totalBytes: this.current.totalBytes, state: 'success' });
    this.settle.resolve(result);
  }

  fail(error: unknown, state: 'error' | 'canceled' = 'error'): void {
    if (this.ended) return;
    this.ended = true;
    this.publish({ ...this.current, state });
    this.settle.reject(error);
  }

  private publish(next: UploadProgress): void {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
