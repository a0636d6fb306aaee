import { isPlatformInstalled, platform } from '../platform/platform';
import type { HealthSummaries } from './healthSummaries';

/** Health figures of one window by title ("Steps", "Heart Rate", …), each a summary with its chart series. */
export type HealthDataMap = Record<string, unknown>;

/** Reads one source's figures for a window, for the requested health type ids. */
export type HealthDataReader = (query: {
  startMs: number;
  endMs: number;
  userId: string;
  source: string;
  types: readonly string[];
}) => Promise<HealthDataMap>;

/** What a fetch covers when no narrower list is given: no METs, no training load. */
export const healthDataTypes: readonly string[] = ['1', '2', '0', '5', '3', '6', '4', '7', '8'];

export function summariesAsMap(summaries: HealthSummaries): HealthDataMap {
  return Object.fromEntries(summaries);
}

/** The user's stored health data, read back by source. */
const storedHealthData: HealthDataReader = async ({ startMs, endMs, userId, source, types }) => {
  const db = isPlatformInstalled() ? (platform().documents ?? null) : null;
  if (!db) return {};
  // Another user's documents are asked for by metric, the way their owner's sharing lets this user read them.
  const shared = platform().auth.currentUser?.uid !== userId;
  // the read-back code comes with the first read, not with the app
  const { getHealthData } = await import('./healthReadBack');
  return summariesAsMap(await getHealthData(db, new Date(startMs), new Date(endMs), userId, source, types, shared));
};

let reader: HealthDataReader = storedHealthData;

/** Replaces the reader (tests, the performance fixture); null puts back the stored health data. */
export function installHealthDataReader(next: HealthDataReader | null): void {
  reader = next ?? storedHealthData;
}

/**
 * The figures of a window from the named source, for the given type ids (all the app shows by default); empty for
 * no ids or a source the app does not read.
 */
export async function fetchHealthData(
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
  types: readonly string[] = healthDataTypes,
): Promise<HealthDataMap> {
  if (types.length === 0) return {};
  return reader({ startMs, endMs, userId, source, types });
}
