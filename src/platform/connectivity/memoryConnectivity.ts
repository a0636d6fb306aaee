import type { ConnectionKind, ConnectivityPlatform, OfflineCause } from './connectivity';

/** Connectivity for tests: set the state, listeners hear every change. */
export class MemoryConnectivity implements ConnectivityPlatform {
  private kinds: ConnectionKind[];
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private checkError: unknown = null;
  /** What a state with "none" is put down to: no network unless a test says the backend does not answer. */
  cause: OfflineCause = 'noNetwork';
  checkCount = 0;

  constructor(initial: ConnectionKind[] = ['wifi']) {
    this.kinds = [...initial];
  }

  /** Changes the state and tells every listener, as the platform does on a network change. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const l of [...this.listeners]) l([...this.kinds]);
  }

  /** Makes check() throw this error until given null. */
  failCheck(error: unknown): void {
    this.checkError = error;
  }

  offlineCause(): OfflineCause | null {
    return this.kinds.includes('none') ? this.cause : null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectionKind[]> {
    this.checkCount += 1;
    if (this.checkError !== null) throw this.checkError;
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
