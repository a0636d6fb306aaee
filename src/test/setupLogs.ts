// Every test starts with the app's log printing its warnings and errors, and nothing below them. A test that
// expects a warning or an error captures it (captureLogs) and checks it; one that prints has a fault to mend, a
// missing set-up or an unchecked failure. Info and debug lines are for running the app, not for test output.
import { beforeEach } from 'vitest';
import { logger, type LogRecord } from '../base/logging/logger';

function printWarnings(record: LogRecord): void {
  const parts: unknown[] = [record.message];
  if (record.error !== undefined) parts.push(record.error);
  if (record.level === 'warning') console.warn(...parts);
  else if (record.level === 'error' || record.level === 'fatal') console.error(...parts);
}

// from the file's start (its beforeAll hooks too), and again before each test, which also undoes the silence a
// previous test's captureLogs().stop() leaves behind
logger.setSinks([printWarnings]);
beforeEach(() => {
  logger.setSinks([printWarnings]);
});
