import { logger } from '../base/logging/logger';

/** Health figures of one window as the source's reader gives them; empty when it has none. */
export type HealthDataMap = Record<string, unknown>;

/** Reads one source's figures for a window, for every health data type the app shows. */
export type HealthDataReader = (query: {
  startMs: number;
  endMs: number;
  userId: string;
  source: string;
}) => Promise<HealthDataMap>;

let reader: HealthDataReader | null = null;

/** The health integrations install the per-source reader here; null removes it. */
export function installHealthDataReader(next: HealthDataReader | null): void {
  reader = next;
}

/** The figures of a window from the named source; without a reader, none. Reader errors pass on. */
export async function fetchHealthData(
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
): Promise<HealthDataMap> {
  if (!reader) {
    logger.debug('No health data reader for ' + source);
    return {};
  }
  return reader({ startMs, endMs, userId, source });
}
