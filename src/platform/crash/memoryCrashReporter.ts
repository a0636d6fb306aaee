import type { CrashReporter, CrashReporterOptions } from './crashReporter';

/** A reporter for tests that records what it is given; init can be made to fail. */
export class MemoryCrashReporter implements CrashReporter {
  enabled = false;
  initOptions: CrashReporterOptions | null = null;
  readonly exceptions: { error: unknown; extras?: Record<string, unknown> }[] = [];
  readonly breadcrumbs: { message: string; data?: Record<string, unknown> }[] = [];
  private initError: unknown = null;

  failInit(error: unknown): void {
    this.initError = error;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    if (this.initError !== null) throw this.initError;
    this.initOptions = { ...options };
    this.enabled = true;
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    if (!this.enabled) return;
    this.exceptions.push({ error, extras });
  }

  addBreadcrumb(message: string, data?: Record<string, unknown>): void {
    if (!this.enabled) return;
    this.breadcrumbs.push({ message, data });
  }
}
