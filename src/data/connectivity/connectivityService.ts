import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import { PlatformError } from '../../platform/secureStorage/secureStorage';

export type ConnectivityListener = (kinds: ConnectionKind[]) => void;

/** The current kinds of network connection, and a broadcast of every change. */
export class ConnectivityService {
  initialized = false;
  currentKinds: ConnectionKind[] = ['none'];
  private readonly listeners = new Set<ConnectivityListener>();
  private unsubscribePlatform: (() => void) | null = null;
  private starting: Promise<void> | null = null;

  /** Connected means no "none" among the current kinds. */
  get isConnected(): boolean {
    return !this.currentKinds.includes('none');
  }

  /** Subscribes to changes (the new list, after currentKinds holds it); returns the unsubscribe function. */
  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs once; concurrent callers share the one start. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (!this.starting) {
      this.starting = this.start().finally(() => {
        this.starting = null;
      });
    }
    return this.starting;
  }

  private async start(): Promise<void> {
    const connectivity = platform().connectivity;
    try {
      this.currentKinds = [...(await connectivity.check())];
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      this.currentKinds = ['none'];
    }
    this.unsubscribePlatform = connectivity.onChange((kinds) => this.handleChange(kinds));
    this.initialized = true;
  }

  private handleChange(kinds: ConnectionKind[]): void {
    this.currentKinds = [...kinds];
    for (const listener of [...this.listeners]) {
      try {
        listener([...kinds]);
      } catch (e) {
        // one broken listener must not keep the others from hearing the change
        logger.error('Connectivity change listener failed', e);
      }
    }
  }

  /** Stops listening to the platform; for tests and teardown. */
  dispose(): void {
    this.unsubscribePlatform?.();
    this.unsubscribePlatform = null;
    this.listeners.clear();
    this.initialized = false;
  }
}

export const connectivityService = new ConnectivityService();

/** Start-up step: the start-up writes its own line before calling this. */
export function initConnectivity(): Promise<void> {
  return connectivityService.initialize();
}
