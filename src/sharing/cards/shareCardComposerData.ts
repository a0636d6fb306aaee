// What the share-card composer loads: the stored session with its totals and health figures, the recent
// sessions to pick from, and the sounds of a video card. No failure reaches the user; each load logs and leaves
// the composer with what it was opened with.
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { readSecureValue } from '../../data/secureStorage/secureValueStore';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { readDateTime } from './shareCardRecord';
import { cardHealthReader } from './cardHealthReader';

/** A window's health figures by metric label, as the health layer's reader gives them; empty when it has none. */
export type HealthDataMap = Record<string, unknown>;
export { setCardHealthReader, type CardHealthReader } from './cardHealthReader';

async function readChosenSource(): Promise<string | null> {
  const source = await readSecureValue('health_data_source');
  return source ? source : null;
}

const POUND_KG = 0.45359237;

/** A stored time: a database timestamp, a Date or a date-time text; anything else is none. */
export function parseTimeValue(value: unknown): Date | null {
  return readDateTime(value) ?? null;
}

export interface SessionStats {
  sets: number;
  reps: number;
  /** Kilograms. */
  weights: number;
  distance: number;
  distanceType: string | null;
}

type Map = Record<string, unknown>;
const isMap = (v: unknown): v is Map => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The totals of a workout log: every set counts; reps for categories 1, 3, 4 and 6; distance for 2 (in the unit
 * of the set read last); reps and weight for 5 and 7, pounds turned into kilograms.
 */
export function sessionStatsFromLog(workoutLog: unknown): { stats: SessionStats; exerciseKeys: string[] } {
  const stats: SessionStats = { sets: 0, reps: 0, weights: 0, distance: 0, distanceType: null };
  const log = isMap(workoutLog) ? workoutLog : {};
  for (const entry of Object.values(log)) {
    if (!isMap(entry)) continue;
    const category = typeof entry.categoryID === 'number' ? Math.trunc(entry.categoryID) : 0;
    const sets = isMap(entry.log) ? entry.log : {};
    for (const set of Object.values(sets)) {
      if (!isMap(set)) continue;
      stats.sets += 1;
      if ([1, 3, 4, 6].includes(category)) stats.reps += Math.trunc(num(set.reps));
      else if (category === 2) {
        stats.distance += num(set.distance);
        stats.distanceType = typeof set.distanceType === 'string' ? set.distanceType : 'km';
      } else if (category === 5 || category === 7) {
        stats.reps += Math.trunc(num(set.reps));
        const weight = num(set.weight);
        stats.weights += set.weightType === 'lbs' ? weight * POUND_KG : weight;
      }
    }
  }
  return { stats, exerciseKeys: Object.keys(log) };
}

/** The health figures of a window; when the exact window has none, once more five minutes wider on each side. */
export async function fetchCardHealthStats(
  read: (startMs: number, endMs: number) => Promise<HealthDataMap>,
  start: Date,
  end: Date,
): Promise<HealthDataMap> {
  try {
    const exact = await read(start.getTime(), end.getTime());
    if (Object.keys(exact).length > 0) return exact;
    return await read(start.getTime() - 300_000, end.getTime() + 300_000);
  } catch (e) {
    logger.error('Error fetching share card health stats', e);
    return {};
  }
}

export interface CurrentSessionData {
  document: Map;
  startTime: Date | null;
  endTime: Date | null;
  stats: SessionStats;
  exerciseKeys: string[];
  healthData: HealthDataMap;
}

export interface ComposerDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  /** The health source the user chose, or null. */
  healthSource: () => Promise<string | null>;
  readHealth: (startMs: number, endMs: number, userId: string, source: string) => Promise<HealthDataMap>;
  now: () => Date;
}

const appDeps: ComposerDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  healthSource: readChosenSource,
  readHealth: (startMs, endMs, userId, source) =>
    cardHealthReader()?.(startMs, endMs, userId, source) ?? Promise.resolve({}),
  now: () => new Date(),
};

/**
 * The stored session's document, times, totals, exercise keys and health figures; null when there is no user,
 * no id, no such session, the read fails (the composer keeps what it was opened with) or `signal` ended meanwhile.
 */
export async function fetchCurrentSessionData(
  sessionId: string,
  signal?: AbortSignal,
  deps: Partial<ComposerDeps> = {},
): Promise<CurrentSessionData | null> {
  const d = { ...appDeps, ...deps };
  const uid = d.userId();
  const db = d.documents();
  if (!uid || !db || sessionId === '') return null;
  try {
    logger.debug(`_fetchCurrentSessionData: Fetching session ${sessionId} from Firestore`);
    const snap = await db.collection('users').doc(uid).collection('workout_sessions').doc(sessionId).get();
    const document = snap.exists ? snap.data() : undefined;
    if (!document) {
      logger.debug('_fetchCurrentSessionData: Session not found in Firestore');
      return null;
    }
    logger.debug('_fetchCurrentSessionData: Session data keys: ' + Object.keys(document).join(', '));
    const startTime = parseTimeValue(document.startTime);
    const endTime = parseTimeValue(document.endTime);
    const { stats, exerciseKeys } = sessionStatsFromLog(document.workoutLog);
    logger.debug(
      `_fetchCurrentSessionData: Calculated stats - sets=${stats.sets}, reps=${stats.reps}, ` +
        `weight=${stats.weights}, distance=${stats.distance}, distanceType=${stats.distanceType}`,
    );
    if (signal?.aborted) return null;
    let healthData: HealthDataMap = {};
    if (startTime && endTime) {
      try {
        const source = await d.healthSource();
        if (source) {
          healthData = await fetchCardHealthStats((s, e) => d.readHealth(s, e, uid, source), startTime, endTime);
          logger.debug('_fetchCurrentSessionData: Fetched health data keys: ' + Object.keys(healthData).join(', '));
        }
      } catch (e) {
        logger.debug('_fetchCurrentSessionData: Error fetching health data: ' + errorText(e));
      }
    }
    if (signal?.aborted) return null;
    return { document, startTime, endTime, stats, exerciseKeys, healthData };
  } catch (e) {
    logger.debug('_fetchCurrentSessionData: Error fetching session: ' + errorText(e));
    return null;
  }
}

/** One session the composer offers; the stored entry's other keys come along. */
export type ShareCardSession = Map & { workoutSessionId?: unknown; endTime?: unknown };

/** What the composer was opened with, for a session the history does not hold. */
export interface ComposerOpening {
  sessionId: string;
  workoutName: string;
  lengthSeconds: number;
  endTime: Date | null;
  completedExercisesList: readonly unknown[];
  equipmentUsed: readonly string[];
  sets?: number;
  reps?: number;
  weights?: number;
  distance?: number;
  distanceType?: string;
}

/** The 20 newest ended sessions of the history, the current one first when the history lacks it. */
export function availableSessions(
  history: Readonly<Record<string, unknown>>,
  opening: ComposerOpening,
  now: Date = new Date(),
): { sessions: ShareCardSession[]; selected: ShareCardSession | null } {
  const all: ShareCardSession[] = [];
  for (const list of Object.values(history)) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) if (isMap(entry) && entry.endTime !== undefined) all.push({ ...entry });
  }
  all.sort((a, b) => {
    const ta = parseTimeValue(a.endTime);
    const tb = parseTimeValue(b.endTime);
    return ta && tb ? tb.getTime() - ta.getTime() : 0;
  });
  const sessions = all.slice(0, 20);
  let selected = sessions.find((s) => String(s.workoutSessionId) === opening.sessionId) ?? null;
  if (!selected && opening.sessionId !== '') {
    const end = opening.endTime ?? now;
    selected = {
      workoutSessionId: opening.sessionId,
      workoutName: opening.workoutName,
      workoutId: opening.workoutName,
      length: opening.lengthSeconds,
      endTime: end,
      startTime: new Date(end.getTime() - opening.lengthSeconds * 1000),
      completedExercisesList: [...opening.completedExercisesList],
      equipmentUsed: [...opening.equipmentUsed],
      sets: opening.sets ?? 0,
      reps: opening.reps ?? 0,
      weights: opening.weights ?? 0,
      distance: opening.distance ?? 0,
      distanceType: opening.distanceType,
    };
    sessions.unshift(selected);
    logger.debug('loadAvailableSessions: the current session was added from the composer, the history lacks it');
  }
  return { sessions, selected };
}

export interface ShareCardSound {
  id: string;
  title: string;
  icon: string;
  filename: string | null;
  cdnUrl: string | null;
}

export const noSoundId = 'no_sound';

/** "No Sound" first, then every active stored sound in the order read; only "No Sound" when the read fails. */
export async function loadSounds(
  db: DocumentDatabase | null = isPlatformInstalled() ? platform().documents : null,
): Promise<ShareCardSound[]> {
  const sounds: ShareCardSound[] = [
    { id: noSoundId, title: 'No Sound', icon: 'volume_off', filename: null, cdnUrl: null },
  ];
  try {
    if (!db) throw new Error('The document database is not available');
    const snap = await db.collection('workout_music').where('isActive', '==', true).get();
    for (const doc of snap.docs) {
      const m = doc.data();
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      sounds.push({
        id: doc.id,
        title: text(m.title) ?? 'Unknown Track',
        icon: text(m.icon) ?? 'music_note',
        filename: text(m.filename),
        cdnUrl: text(m.cdnUrl),
      });
    }
  } catch (e) {
    logger.debug('Failed to load sounds: ' + errorText(e));
  }
  return sounds;
}
