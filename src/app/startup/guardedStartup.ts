import { ChangeNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { runStartupSequence, type StartupResult, type StartupSteps } from './startupSequence';

export const startupTimeLimitMs = 90_000;
export const startupTimeoutMessage =
  'App initialization timed out. Please check your internet connection and try again.';

export class StartupTimeoutError extends Error {
  constructor() {
    super(startupTimeoutMessage);
    this.name = 'StartupTimeoutError';
  }
}

/** Called when the time limit passes first: the start-up fails like any other error. */
export function startupTimeoutError(): never {
  throw new StartupTimeoutError();
}

/** The failed start-up's error as text, with the address of a failed request when there is one. */
export function startupErrorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const url = (error as { config?: { baseURL?: string; url?: string } }).config;
  const address = url?.url ? ` (${url.url.startsWith('http') ? url.url : (url.baseURL ?? '') + url.url})` : '';
  return error.message + address;
}

export type StartupState =
  | { kind: 'starting' }
  | { kind: 'running'; result: StartupResult; attempt: number }
  | { kind: 'failed'; errorText: string; attempt: number };

/**
 * Runs the start-up sequence under its time limit and keeps what the page shows: the app
 * root on success, a fresh failure app on each failure. Only one sequence ever runs at a time.
 */
export class StartupController extends ChangeNotifier {
  #state: StartupState = { kind: 'starting' };
  private attempt = 0;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly steps: () => StartupSteps,
    private readonly timeLimitMs: number = startupTimeLimitMs,
  ) {
    super();
  }

  get state(): StartupState {
    return this.#state;
  }

  /** Runs the guarded start-up; a call while one runs joins it instead of starting a second. */
  guardedStartup(): Promise<void> {
    if (!this.inFlight) {
      this.inFlight = this.runOnce().finally(() => {
        this.inFlight = null;
      });
    }
    return this.inFlight;
  }

  /** The failure app's retry: the whole guarded start-up again. */
  readonly retryStartup = (): Promise<void> => this.guardedStartup();

  private async runOnce(): Promise<void> {
    const attempt = ++this.attempt;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        try {
          startupTimeoutError();
        } catch (e) {
          reject(e);
        }
      }, this.timeLimitMs);
    });
    try {
      const sequence = runStartupSequence(this.steps(), abort.signal);
      // a sequence left behind by the time-out stops at its next step
      sequence.catch(() => undefined);
      const result = await Promise.race([sequence, limit]);
      this.#state = { kind: 'running', result, attempt };
    } catch (e) {
      abort.abort();
      logger.error('Failed to initialize app', e);
      this.#state = { kind: 'failed', errorText: startupErrorText(e), attempt };
    } finally {
      clearTimeout(timer);
    }
    this.notifyListeners();
  }
}
