import { logger, type LogRecord, type LogSink } from './logger';

/** Collects log records for a test instead of printing them; call stop() afterwards. */
export function captureLogs(): { records: LogRecord[]; messages: () => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  const sink: LogSink = (r) => records.push(r);
  logger.setSinks([sink]);
  return {
    records,
    messages: () => records.map((r) => r.message),
    stop: () => logger.setSinks([]),
  };
}
