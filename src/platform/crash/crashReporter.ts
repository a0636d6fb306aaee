export interface CrashReporterOptions {
  dsn: string;
  sampleRate: number;
  environment: string;
}

/** Crash and error reporting; the no-op reporter stands in while none is configured. */
export interface CrashReporter {
  readonly enabled: boolean;
  init(options: CrashReporterOptions): Promise<void>;
  captureException(error: unknown, extras?: Record<string, unknown>): void;
  addBreadcrumb(message: string, data?: Record<string, unknown>): void;
}
