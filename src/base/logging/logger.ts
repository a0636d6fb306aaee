export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
  time: number;
}

export type LogSink = (record: LogRecord) => void;

const levelOrder: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warning: 3, error: 4, fatal: 5 };

function writeToConsole(record: LogRecord): void {
  const parts: unknown[] = [record.message];
  if (record.error !== undefined) parts.push(record.error);
  if (record.stack) parts.push(record.stack);
  switch (record.level) {
    case 'trace':
    case 'debug':
      console.debug(...parts);
      break;
    case 'info':
      console.info(...parts);
      break;
    case 'warning':
      console.warn(...parts);
      break;
    default:
      console.error(...parts);
  }
}

// Lines held back while the page starts, in order; null when lines go out as they come.
let held: LogRecord[] | null = null;

function consoleSink(record: LogRecord): void {
  if (!held) return writeToConsole(record);
  held.push(record);
  // a warning or an error is never held: it goes out at once, after what was held before it
  if (levelOrder[record.level] >= levelOrder.warning) releaseConsole();
}

function releaseConsole(): void {
  const lines = held;
  held = null;
  for (const record of lines ?? []) writeToConsole(record);
}

/**
 * Holds the console's debug and info lines until `until` settles or `maxMs` passes, then writes them in the order
 * they came: printing them costs a start at a slow CPU tens of milliseconds. Other sinks get every line at once.
 */
export function holdConsoleUntil(until: Promise<unknown>, maxMs: number): void {
  if (held) return;
  held = [];
  const timer = setTimeout(releaseConsole, maxMs);
  const release = () => {
    clearTimeout(timer);
    releaseConsole();
  };
  void until.then(release, release);
}

/** The app's one levelled logger; area lines carry their fixed emoji prefixes. */
export class Logger {
  private sinks: LogSink[] = [consoleSink];
  private started = false;
  minLevel: LogLevel = 'trace';

  setSinks(sinks: LogSink[]): void {
    this.sinks = sinks;
  }

  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** Forgets the first-use line; tests start each case fresh. */
  reset(): void {
    this.started = false;
  }

  log(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    if (!this.started) {
      this.started = true;
      this.emit({ level: 'info', message: '🚀 Logging service initialized', time: Date.now() });
    }
    if (levelOrder[level] < levelOrder[this.minLevel]) return;
    this.emit({ level, message, error, stack: stack ?? stackOf(error), time: Date.now() });
  }

  private emit(record: LogRecord): void {
    for (const sink of this.sinks) {
      try {
        sink(record);
      } catch {
        // a broken sink must never break the caller
      }
    }
  }

  trace(message: string): void {
    this.log('trace', message);
  }
  debug(message: string): void {
    this.log('debug', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  error(message: string, error?: unknown, stack?: string): void {
    this.log('error', message, error, stack);
  }
  fatal(message: string, error?: unknown, stack?: string): void {
    this.log('fatal', message, error, stack);
  }

  /** A security-relevant event that went as it should (a secret loaded, a value stored): an info line. */
  security(message: string): void {
    this.log('info', '🛡️ SECURITY: ' + message);
  }
  /** Something that may mean an attack or a broken safeguard (a failed integrity check): a warning. */
  securityWarning(message: string, error?: unknown): void {
    this.log('warning', '🛡️ SECURITY: ' + message, error);
  }
  network(message: string): void {
    this.log('info', '🌐 NETWORK: ' + message);
  }
  analytics(message: string): void {
    this.log('info', '📊 ANALYTICS: ' + message);
  }
  health(message: string): void {
    this.log('info', '🏥 HEALTH: ' + message);
  }
  ui(message: string): void {
    this.log('debug', '🎨 UI: ' + message);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const logger = new Logger();

/** Text form of any thrown value, as the log lines and messages quote it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A `.catch` handler for a failure the caller goes on without: the failure is logged, as a warning or, for a
 * best-effort step, at debug level, and the fallback is the answer.
 */
export function loggedFailure<T = undefined>(
  message: string,
  fallback?: T,
  level: 'debug' | 'warning' = 'warning',
): (error: unknown) => T {
  return (error) => {
    if (level === 'debug') logger.debug(`${message}: ${errorText(error)}`);
    else logger.warning(message, error);
    return fallback as T;
  };
}
