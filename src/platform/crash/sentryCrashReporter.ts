import type { CrashReporter, CrashReporterOptions } from './crashReporter';

/** The part of the crash-reporting SDK this reporter uses. */
export interface CrashSdk {
  init(options: { dsn: string; sampleRate: number; environment: string }): unknown;
  captureException(error: unknown, hint?: { extra?: Record<string, unknown> }): unknown;
  addBreadcrumb(breadcrumb: { message: string; data?: Record<string, unknown>; level?: 'info' }): void;
}

/**
 * Crash reporting through the browser SDK. The SDK is loaded and started only by init with an
 * address, so an app without one never downloads it; until then reports go nowhere.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: CrashSdk | null = null;

  constructor(private readonly load: () => Promise<CrashSdk> = () => import('@sentry/browser')) {}

  get enabled(): boolean {
    return this.sdk !== null;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    if (this.sdk || options.dsn.trim() === '') return;
    const sdk = await this.load();
    sdk.init({ dsn: options.dsn.trim(), sampleRate: options.sampleRate, environment: options.environment });
    this.sdk = sdk;
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    this.sdk?.captureException(error, extras ? { extra: extras } : undefined);
  }

  addBreadcrumb(message: string, data?: Record<string, unknown>): void {
    this.sdk?.addBreadcrumb(data ? { message, data, level: 'info' } : { message, level: 'info' });
  }
}
