// Messages between the app and its SQLite worker. Everything crossing is plain data.
import type { SqlRunResult, SqlValue } from '../sqlDatabase';

export type WorkerRequest =
  | { op: 'init' }
  | { op: 'exists'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'write'; path: string; buffer: ArrayBuffer; offset: number; length: number }
  | { op: 'open'; path: string }
  | { op: 'execute'; handle: number; sql: string; args: SqlValue[] }
  | { op: 'query'; handle: number; sql: string; args: SqlValue[] }
  | { op: 'close'; handle: number };

export interface WorkerResults {
  init: { storage: 'opfs' | 'memory'; reason?: string };
  exists: boolean;
  delete: null;
  write: null;
  open: number;
  execute: SqlRunResult;
  /** Rows as value arrays under one column list: cheaper to hand over than one map a row. */
  query: { columns: string[]; rows: SqlValue[][] };
  close: null;
}

export type Envelope = WorkerRequest & { id: number };

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
