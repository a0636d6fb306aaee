// The browser's background runner: one dedicated worker for the catalog conversions.
import type { BackgroundRunner, BackgroundTask, BackgroundTasks } from './catalogBackground';

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export class WorkerBackgroundRunner implements BackgroundRunner {
  private readonly worker = new Worker(new URL('./catalogWorker.ts', import.meta.url), {
    type: 'module',
    name: 'catalog',
  });
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private next = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<Reply>) => {
      const waiter = this.pending.get(event.data.id);
      if (!waiter) return;
      this.pending.delete(event.data.id);
      if (event.data.ok) waiter.resolve(event.data.value);
      else waiter.reject(new Error(event.data.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`Catalog worker failed: ${event.message || 'could not start'}`);
      for (const w of this.pending.values()) w.reject(error);
      this.pending.clear();
    };
  }

  run<K extends BackgroundTask>(task: K, input: BackgroundTasks[K]['input']): Promise<BackgroundTasks[K]['output']> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, task, input });
    });
  }
}
