import type { CrashReporter, CrashReporterOptions } from './crashReporter';

/** The reporter while none is configured: reports go nowhere. */
export class NoCrashReporter implements CrashReporter {
  readonly enabled = false;
  async init(_options: CrashReporterOptions): Promise<void> {}
  captureException(_error: unknown, _extras?: Record<string, unknown>): void {}
  addBreadcrumb(_message: string, _data?: Record<string, unknown>): void {}
}
