/*
 * Checks that a log call is both printed with its prefix and kept in the developer log, whose
 * entries and sequence number live at module level and carry over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { developerLogEntries, generatorLog } from './generatorLog';

let capture: ReturnType<typeof captureLogs> | null = null;
afterEach(() => capture?.stop());

describe('the generator log', () => {
  it('prints one prefixed line for a message, and a second naming the failure', () => {
    capture = captureLogs();
    generatorLog('API Params: {}');
    expect(capture.messages().filter((m) => m.startsWith('[WorkoutGenerator]'))).toEqual([
      '[WorkoutGenerator] API Params: {}',
    ]);
    // Emptied so that the next check sees only the second call's lines.
    capture.records.length = 0;
    const failure = new Error('offline');
    generatorLog('API Error: offline', failure, failure.stack);
    expect(capture.messages().filter((m) => m.startsWith('[WorkoutGenerator]'))).toEqual([
      '[WorkoutGenerator] API Error: offline',
      '[WorkoutGenerator] Error: offline',
    ]);
  });

  it('keeps each entry under its name with a growing sequence number and the failure attached', () => {
    generatorLog('first');
    generatorLog('second', 'boom', 'at x');
    // Earlier tests leave entries behind, so only the last two are read, and their sequence
    // numbers are compared with each other instead of with fixed values.
    const [a, b] = developerLogEntries().slice(-2);
    expect(b.sequence).toBe(a.sequence + 1);
    expect([a.name, a.level, a.message, 'error' in a]).toEqual(['WorkoutGenerator', 0, 'first', false]);
    expect([b.error, b.stack]).toEqual(['boom', 'at x']);
  });
});
