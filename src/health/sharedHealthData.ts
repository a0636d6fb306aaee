import { errorText, logger } from '../base/logging/logger';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { fetchHealthData, type HealthDataMap } from './healthDataFetch';
import { readableHealthSources } from './healthSources';
import type { HealthSourceState } from './healthSourceState';

/**
 * Another user's figures of a window, for the types they share: nothing is asked for without a shared type or
 * for a source the app does not read. The backend's rules decide what may be read at all.
 */
export async function fetchSharedHealthData(
  start: Date,
  end: Date,
  userId: string,
  sourceType: string,
  privacyTypes: readonly string[],
): Promise<HealthDataMap> {
  if (privacyTypes.length === 0 || !readableHealthSources.includes(sourceType)) return {};
  return fetchHealthData(start.getTime(), end.getTime(), userId, sourceType, privacyTypes);
}

/** The window of the progress screen's dates: one day (to 23:00 from midnight, else up to the moment) or a range. */
export function friendHealthWindow(dates: readonly Date[]): { start: Date; end: Date } | null {
  if (dates.length === 0) return null;
  const first = dates[0];
  if (dates.length === 1) {
    const midnight = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    if (first.getTime() === midnight.getTime())
      return { start: first, end: new Date(first.getFullYear(), first.getMonth(), first.getDate(), 23) };
    return { start: midnight, end: first };
  }
  const last = dates[dates.length - 1];
  return {
    start: first,
    end: new Date(
      last.getFullYear(),
      last.getMonth(),
      last.getDate(),
      last.getHours() + 23,
      last.getMinutes() + 59,
      last.getSeconds() + 59,
    ),
  };
}

export interface SharedSession {
  startTime: Date;
  endTime: Date;
  [key: string]: unknown;
}

/** Each session with the shared figures of its own window, read one after another in the map's order. */
export async function attachSessionHealth<S extends SharedSession>(
  sessions: ReadonlyMap<string, S>,
  userId: string,
  sourceType: string,
  privacyTypes: readonly string[],
): Promise<Map<string, S & { healthData: HealthDataMap }>> {
  const out = new Map<string, S & { healthData: HealthDataMap }>();
  for (const [id, session] of sessions) {
    const healthData = await fetchSharedHealthData(
      session.startTime,
      session.endTime,
      userId,
      sourceType,
      privacyTypes,
    );
    out.set(id, { ...session, healthData });
  }
  return out;
}

export interface SharedWorkoutHealth {
  healthData: HealthDataMap;
  types: string[];
  selected: string;
}

/**
 * A friend's figures for one workout; none without a user or a source. A failed read is logged and shows no
 * figures, so the screen never stays loading.
 */
export async function loadSharedWorkoutHealth(args: {
  userId: string;
  sourceType: string;
  startDate: Date;
  endDate: Date;
  healthDataPrivacyTypes: readonly string[];
}): Promise<SharedWorkoutHealth> {
  const none: SharedWorkoutHealth = { healthData: {}, types: [], selected: '' };
  if (args.userId === '' || args.sourceType === '') return none;
  try {
    const healthData = await fetchSharedHealthData(
      args.startDate,
      args.endDate,
      args.userId,
      args.sourceType,
      args.healthDataPrivacyTypes,
    );
    const types = Object.keys(healthData);
    return { healthData, types, selected: types[0] ?? '' };
  } catch (e) {
    logger.warning('Shared workout health figures not read - ' + errorText(e));
    return none;
  }
}

/** The fitness services' public settings, read once: a second visit finds them in the state. */
export async function loadHealthCredentialsIfNeeded(
  state: HealthSourceState,
  db: DocumentDatabase | null,
): Promise<void> {
  if (Object.keys(state.healthCredentials).length > 0) return;
  await loadHealthCredentials(state, db);
}

/** Reads "health_data_credentials" into the state when it holds any; a refused or failed read changes nothing. */
export async function loadHealthCredentials(state: HealthSourceState, db: DocumentDatabase | null): Promise<void> {
  if (!db) return;
  try {
    const snap = await db.collection('health_data_credentials').get();
    if (snap.empty) return;
    state.setHealthCredentials(Object.fromEntries(snap.docs.map((d) => [d.id, Object.freeze({ ...d.data() })])));
  } catch (e) {
    logger.debug('Health service settings not read: ' + errorText(e));
  }
}
