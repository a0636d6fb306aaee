import { PlatformError, type SecureStorage, type SecureStorageOptions } from './secureStorage';

export type SecureStorageOperation = 'read' | 'write' | 'delete';

export interface SecureStorageCall {
  op: SecureStorageOperation;
  key: string;
  value?: string;
  options?: SecureStorageOptions;
}

interface KeyFailure {
  key: string;
  ops: SecureStorageOperation[];
  error: unknown;
  remaining: number;
}

function defaultError(op: SecureStorageOperation, key: string): PlatformError {
  return new PlatformError('storage_error', `Injected ${op} failure for key ${key}`);
}

/**
 * Secure storage in memory for tests. Failures can be injected for a key or for the n-th
 * write; every call is recorded with the options it was given.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  private keyFailures: KeyFailure[] = [];
  private nthWriteFailures: { at: number; error: unknown }[] = [];
  private writesSeen = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Makes the given operations on `key` throw, `times` times (default: until cleared). */
  failKey(key: string, options: { ops?: SecureStorageOperation[]; error?: unknown; times?: number } = {}): void {
    this.keyFailures.push({
      key,
      ops: options.ops ?? ['read', 'write', 'delete'],
      error: options.error,
      remaining: options.times ?? Infinity,
    });
  }

  /** Makes the n-th write from now on (1 = the next one) throw, whatever its key. */
  failNthWrite(n: number, error?: unknown): void {
    if (!Number.isInteger(n) || n < 1) throw new RangeError('n must be a positive integer');
    this.nthWriteFailures.push({ at: this.writesSeen + n, error });
  }

  clearFailures(): void {
    this.keyFailures = [];
    this.nthWriteFailures = [];
  }

  /** The writes made so far, in order. */
  get writes(): SecureStorageCall[] {
    return this.calls.filter((c) => c.op === 'write');
  }

  async read(key: string, options?: SecureStorageOptions): Promise<string | null> {
    this.calls.push({ op: 'read', key, options });
    this.throwIfKeyFails('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
    this.calls.push({ op: 'write', key, value, options });
    this.writesSeen += 1;
    const nth = this.nthWriteFailures.findIndex((f) => f.at === this.writesSeen);
    if (nth >= 0) {
      const [failure] = this.nthWriteFailures.splice(nth, 1);
      throw failure.error ?? defaultError('write', key);
    }
    this.throwIfKeyFails('write', key);
    this.values.set(key, value);
  }

  async delete(key: string, options?: SecureStorageOptions): Promise<void> {
    this.calls.push({ op: 'delete', key, options });
    this.throwIfKeyFails('delete', key);
    this.values.delete(key);
  }

  private throwIfKeyFails(op: SecureStorageOperation, key: string): void {
    const failure = this.keyFailures.find((f) => f.key === key && f.ops.includes(op) && f.remaining > 0);
    if (!failure) return;
    failure.remaining -= 1;
    throw failure.error ?? defaultError(op, key);
  }
}
