// SQLite in the browser: the WASM engine in a dedicated worker, files in its OPFS store.
import { logger } from '../../../base/logging/logger';
import { QueuedSqlDatabase } from '../connection';
import type { SqlDatabase, SqlEngine, SqlRow, SqlRunResult, SqlValue } from '../sqlDatabase';
import { SqlError } from '../sqlDatabase';
import type { Envelope, WorkerReply, WorkerRequest, WorkerResults } from './protocol';

type Call = <R extends WorkerRequest>(request: R, transfer?: Transferable[]) => Promise<WorkerResults[R['op']]>;

/** The worker connection: numbered requests, each answered once. */
class WorkerChannel {
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private next = 1;
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new SqlError(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new SqlError(`SQLite worker failed: ${event.message || 'could not start'}`));
    };
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  call: Call = (request, transfer = []) => {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } as Envelope, transfer);
    });
  };
}

class WasmSqlDatabase extends QueuedSqlDatabase {
  constructor(
    private readonly call: Call,
    private readonly handle: number,
    filePath: string,
  ) {
    super(filePath);
  }

  protected runExecute(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.call({ op: 'execute', handle: this.handle, sql, args: [...args] });
  }

  protected async runQuery(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const { columns, rows } = await this.call({ op: 'query', handle: this.handle, sql, args: [...args] });
    return rows.map((values) => {
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row;
    });
  }

  protected async runClose(): Promise<void> {
    await this.call({ op: 'close', handle: this.handle });
  }
}

export const BROWSER_DOCUMENTS_DIRECTORY = '/documents';

export class WasmSqlEngine implements SqlEngine {
  private readonly channel: WorkerChannel;
  private started: Promise<void> | null = null;
  private storage: 'opfs' | 'memory' | null = null;

  constructor(worker?: Worker) {
    this.channel = new WorkerChannel(
      worker ?? new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
    );
  }

  private start(): Promise<void> {
    this.started ??= this.channel.call({ op: 'init' }).then((info) => {
      this.storage = info.storage;
      if (info.storage === 'memory')
        logger.warning(`Local database storage unavailable, keeping databases in memory: ${info.reason ?? ''}`);
    });
    return this.started;
  }

  /** Where the databases live: the OPFS store, or memory when it could not be had. */
  async storageKind(): Promise<'opfs' | 'memory'> {
    await this.start();
    return this.storage ?? 'memory';
  }

  async documentsDirectory(): Promise<string | null> {
    return BROWSER_DOCUMENTS_DIRECTORY;
  }

  joinPath(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }

  async fileExists(filePath: string): Promise<boolean> {
    await this.start();
    return this.channel.call({ op: 'exists', path: filePath });
  }

  async deleteFile(filePath: string): Promise<void> {
    await this.start();
    await this.channel.call({ op: 'delete', path: filePath });
  }

  async writeFile(filePath: string, bytes: Uint8Array): Promise<void> {
    await this.start();
    // The bytes move to the worker without a copy; a shared buffer cannot move, so it is copied once.
    const movable = bytes.buffer instanceof ArrayBuffer;
    const buffer = movable ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
    const offset = movable ? bytes.byteOffset : 0;
    await this.channel.call({ op: 'write', path: filePath, buffer, offset, length: bytes.byteLength }, [buffer]);
  }

  async open(filePath: string): Promise<SqlDatabase> {
    await this.start();
    const handle = await this.channel.call({ op: 'open', path: filePath });
    return new WasmSqlDatabase(this.channel.call, handle, filePath);
  }
}
