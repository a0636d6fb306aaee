import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { readSecureValue, writeSecureValue } from '../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../data/users/signedInUser';
import { Timestamp } from '../platform/documents';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import type { HealthPlatform, HealthStoreRecord } from '../platform/health/healthPlatform';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences/preferences';
import { trackHealthError } from './healthEvents';
import { appleHealthSource, healthConnectSource } from './healthSources';
import { appleHealthReadTypes, healthConnectReadTypes, healthSyncTypes } from './healthStoreTypes';
import { toSourceUploadDoc } from './healthUpload';
import { healthUploads, type HealthUploads } from './healthUploads';

export const ownAppIds: readonly string[] = ['com.novastack.trevoly', 'Trevoly'];
export const foregroundSyncThrottleSeconds = 180;
const dayMs = 86_400_000;
const cursorMarginMs = 10 * 60_000;

/** A reading the app itself wrote into the store; never uploaded again. */
export function isOwnAppRecord(record: HealthStoreRecord): boolean {
  return ownAppIds.includes(String(record.sourceName ?? ''));
}

/** Readings without repeats (equal in every field); the first stays, order kept. */
export function removeDuplicateRecords(records: readonly HealthStoreRecord[]): HealthStoreRecord[] {
  const seen = new Set<string>();
  return records.filter((r) => {
    const key = JSON.stringify(Object.entries(r).sort(([a], [b]) => (a < b ? -1 : 1)));
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The last 24 hours, or from ten minutes before the last sync when that is later. */
export function syncWindow(now: number, lastSync: number | null): { start: number; end: number } {
  const floor = now - dayMs;
  if (lastSync !== null && lastSync - cursorMarginMs >= floor) return { start: lastSync - cursorMarginMs, end: now };
  return { start: floor, end: now };
}

/** From the local midnight of the last sync (or of now) to now. */
export function storeSyncWindow(now: number, bookmark: number | null): { start: number; end: number } {
  const ref = new Date(bookmark ?? now);
  return { start: new Date(ref.getFullYear(), ref.getMonth(), ref.getDate()).getTime(), end: now };
}

export interface HealthStoreSyncDeps {
  health: () => HealthPlatform;
  documents: () => DocumentDatabase | null;
  preferences: () => Preferences;
  userId: () => string | null;
  readSecure: (key: string) => Promise<string | null>;
  writeSecure: (key: string, value: string) => Promise<void>;
  uploads: HealthUploads;
}

const appDeps: HealthStoreSyncDeps = {
  health: () => platform().health,
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  preferences: () => platform().preferences,
  userId: () => signedInUserHolder.value?.uid ?? null,
  readSecure: readSecureValue,
  writeSecure: writeSecureValue,
  uploads: healthUploads,
};

const cursorKey = 'health_last_sync_timestamp';

/** Copies readings of the phone's health store into the user's health data. A browser has no store: nothing runs. */
export class HealthStoreSync {
  private readonly d: HealthStoreSyncDeps;

  constructor(deps: Partial<HealthStoreSyncDeps> = {}) {
    this.d = { ...appDeps, ...deps };
  }

  private async grantedTypes(): Promise<string[]> {
    const granted: string[] = [];
    for (const type of healthSyncTypes)
      if ((await this.d.health().hasReadPermission(type)) === true) granted.push(type);
    return granted;
  }

  private async readExternal(types: string[], start: number, end: number): Promise<HealthStoreRecord[]> {
    const raw = await this.d.health().readRecords(types, start, end);
    logger.info('📊 Fetched ' + raw.length + ' raw health records');
    const unique = removeDuplicateRecords(raw);
    logger.info('📊 After deduplication: ' + unique.length + ' unique records');
    const external = unique.filter((r) => !isOwnAppRecord(r));
    logger.info('📊 After filtering own app: ' + external.length + ' external records');
    return external;
  }

  private async lastSyncedOnDocument(uid: string): Promise<number | null> {
    const db = this.d.documents();
    if (!db) return null;
    const value: unknown = (await db.collection('users').doc(uid).get()).get('health_last_synced');
    return value instanceof Timestamp ? value.toMillis() : null;
  }

  /** One foreground sync; the readings it uploaded (none on any failure). Never fails. */
  async runManualHealthSync(): Promise<HealthStoreRecord[]> {
    logger.info('🔄 Starting manual health data sync');
    try {
      const db = this.d.documents();
      if (!db) {
        logger.warning('⚠️ Firebase not initialized yet - skipping health sync for now');
        return [];
      }
      const types = await this.grantedTypes();
      if (types.length === 0) {
        logger.warning('⚠️ No health permissions - skipping sync');
        return [];
      }
      await this.d.writeSecure('health_permissions_granted', 'true');
      const uid = this.d.userId();
      if (uid) await this.d.writeSecure('health_sync_user_id', uid);
      let last: number | null = null;
      if (uid) {
        try {
          last = await this.lastSyncedOnDocument(uid);
          if (last !== null) {
            logger.info('📅 Last sync from Firestore: ' + new Date(last).toISOString());
            await this.d.preferences().setInt(cursorKey, last);
          }
        } catch (e) {
          logger.warning('⚠️ Failed to get last sync from Firestore: ' + errorText(e));
        }
      }
      const now = nowMs();
      const w = syncWindow(now, last);
      logger.info(`📅 Fetching data from ${new Date(w.start).toISOString()} to ${new Date(w.end).toISOString()}`);
      let records = await this.readExternal(types, w.start, w.end);
      if (records.length === 0 && w.end - w.start < dayMs) {
        logger.info('🔁 No incremental data found, retrying with 24h backfill window');
        records = await this.readExternal(types, now - dayMs, now);
        logger.info('📊 After 24h backfill: ' + records.length + ' external records');
      }
      if (!(await this.d.uploads.flushPendingHealthDocs())) {
        logger.warning('⚠️ Pending health upload queue flush failed');
        return [];
      }
      if (records.length === 0) {
        logger.info('ℹ️ No new health data to sync');
        logger.info('ℹ️ Cursor not advanced (no new external records)');
        return [];
      }
      if (!(await this.d.uploads.uploadHealthRecords(records, uid))) {
        logger.warning('⚠️ Health upload deferred to pending queue');
        return [];
      }
      logger.info('✅ Health data sync completed - ' + records.length + ' records uploaded');
      const done = nowMs();
      if (uid) {
        try {
          await db
            .collection('users')
            .doc(uid)
            .update({ health_last_synced: Timestamp.fromMillis(done) });
          logger.info('📝 Updated health_last_synced in Firestore to ' + new Date(done).toISOString());
        } catch (e) {
          logger.warning('⚠️ Failed to update health_last_synced in Firestore: ' + errorText(e));
        }
      }
      await this.d.preferences().setInt(cursorKey, done);
      return records;
    } catch (e) {
      logger.error('❌ Health data sync failed', e);
      return [];
    }
  }

  /** The foreground sync at most once per 180 s, by the user document's last sync. */
  async androidHealthQuery(): Promise<void> {
    try {
      const uid = this.d.userId();
      if (!uid) {
        logger.warning('⚠️ androidHealthQuery called with no user info');
        return;
      }
      logger.health('🔄 Setting up Android Health Connect background sync (new implementation)');
      let last: number | null = null;
      try {
        last = await this.lastSyncedOnDocument(uid);
      } catch (e) {
        logger.warning('⚠️ Failed to get last sync time: ' + errorText(e));
      }
      const seconds = last === null ? null : Math.floor((nowMs() - last) / 1000);
      if (seconds === null || seconds >= foregroundSyncThrottleSeconds) {
        logger.health(
          `⏰ Last sync was ${seconds ?? 'never'} seconds ago - syncing now (threshold: ${foregroundSyncThrottleSeconds} seconds)`,
        );
        await this.runManualHealthSync();
        logger.health('✅ Android health sync completed');
      } else {
        logger.info(
          `⏭️ Skipping sync - last sync was ${seconds} seconds ago (threshold: ${foregroundSyncThrottleSeconds} seconds)`,
        );
      }
    } catch (e) {
      logger.error('❌ Error in androidHealthQuery', e);
    }
  }

  /** The periodic task's body: true when done or nothing to do, false when it should be retried. */
  async runBackgroundHealthSync(
    connected: () => Promise<boolean> = () => hasDocumentDatabaseConnection(),
  ): Promise<boolean> {
    try {
      if (!(await connected())) return false;
      const last = await this.d.preferences().getInt(cursorKey);
      const w = syncWindow(nowMs(), last);
      if ((await this.d.readSecure('health_permissions_granted')) !== 'true') return true;
      const types = await this.grantedTypes();
      if (types.length === 0) return true;
      const records = await this.readExternal(types, w.start, w.end);
      if (!(await this.d.uploads.flushPendingHealthDocs())) return false;
      if (records.length === 0) return true;
      if (!(await this.d.uploads.uploadHealthRecords(records))) return false;
      await this.d.preferences().setInt(cursorKey, nowMs());
      return true;
    } catch (e) {
      logger.warning('The health records could not be uploaded; the next sync tries again', e);
      return false;
    }
  }

  /** The sync run when Health Connect is linked: into the store's own queue, with the bookmark in secure storage. */
  async syncHealthConnect(uid: string): Promise<void> {
    const db = this.d.documents();
    if (!db) return;
    if ((await this.d.readSecure('health_data_source')) !== healthConnectSource) return;
    const user = await db.collection('users').doc(uid).get();
    if (!user.exists || user.get('health_data_source') !== healthConnectSource) return;
    const health = this.d.health();
    let granted = false;
    for (const type of healthConnectReadTypes) {
      if ((await health.hasReadPermission(type)) === true) {
        granted = true;
        break;
      }
    }
    if (!granted) return;
    const startedAt = nowMs();
    const stored = await this.d.readSecure('lastHealthFetched');
    const bookmark = stored !== null && /^\d+$/.test(stored) ? Number(stored) : null;
    const w = storeSyncWindow(startedAt, bookmark);
    let points: HealthStoreRecord[] = [];
    try {
      points = removeDuplicateRecords(await health.readRecords([...healthConnectReadTypes], w.start, w.end));
    } catch (e) {
      logger.warning('🏥 Health Connect could not be read', e);
    }
    try {
      await this.storeUpload(db, uid, points);
    } catch (e) {
      void trackHealthError('error_saving_health_android', e);
    }
    void analyticsService.logEvent('health_sync_completed', {
      source: 'google_fit',
      data_points: points.length,
      duration_ms: nowMs() - startedAt,
      success: true,
    });
  }

  /** Pending docs first; the bookmark moves only once the new readings are stored. */
  private async storeUpload(db: DocumentDatabase, uid: string, points: HealthStoreRecord[]): Promise<void> {
    if (!(await this.d.uploads.flushPendingSourceQueue('android_google_fit', uid))) return;
    const docs = points.map(toSourceUploadDoc);
    if (!(await this.d.uploads.writeSourceDocsWithRetry(docs, true, 'android_google_fit', uid))) return;
    const done = nowMs();
    await db
      .collection('users')
      .doc(uid)
      .update({ health_last_synced: Timestamp.fromMillis(done) });
    await this.d.writeSecure('lastHealthFetched', String(done));
  }

  /** The sync run when Apple Health is linked; a declined access stops it silently, no answer lets it run. */
  async syncAppleHealth(uid: string): Promise<void> {
    try {
      const db = this.d.documents();
      if (!db || !uid) return;
      if ((await this.d.readSecure('health_data_source')) !== appleHealthSource) return;
      const user = await db.collection('users').doc(uid).get();
      if (!user.exists || user.get('health_data_source') !== appleHealthSource) return;
      const health = this.d.health();
      if ((await health.requestQuantityReadAccess(appleHealthReadTypes)) === false) return;
      const startedAt = nowMs();
      const stored = await this.d.readSecure('lastHealthFetched');
      const w = storeSyncWindow(startedAt, stored !== null && /^\d+$/.test(stored) ? Number(stored) : null);
      let count = 0;
      try {
        const perType = await Promise.all(
          appleHealthReadTypes.map(async (type) => ({
            type,
            samples: await health.readQuantitySamples(type, w.start, w.end),
          })),
        );
        if (!(await this.d.uploads.flushPendingSourceQueue('ios_apple_health', uid))) return;
        const docs = perType.flatMap(({ type, samples }) =>
          samples.map((s) => {
            const start = Math.floor(s.startMs / 1000) * 1000;
            return {
              docId: `${start}_${type}`,
              kind: 'ios',
              type: appleHealthSource,
              value: s.value,
              dataType: type,
              dateTimeMillis: start,
              startTimeMillis: start,
              endTimeMillis: Math.floor(s.endMs / 1000) * 1000,
            };
          }),
        );
        count = docs.length;
        if (await this.d.uploads.writeSourceDocsWithRetry(docs, true, 'ios_apple_health', uid)) {
          const done = nowMs();
          await db
            .collection('users')
            .doc(uid)
            .update({ health_last_synced: Timestamp.fromMillis(done) });
          await this.d.writeSecure('lastHealthFetched', String(done));
        }
      } catch (e) {
        void trackHealthError('error_saving_health_apple', e);
      }
      void analyticsService.logEvent('health_sync_completed', {
        source: 'apple_health',
        data_points: count,
        duration_ms: nowMs() - startedAt,
        success: true,
      });
    } catch (e) {
      logger.error('saveIOSData: Failed to sync iOS health data - ' + errorText(e));
    }
  }
}

export const healthStoreSync = new HealthStoreSync();

/**
 * Whether the device can reach the document database now; a probe that takes longer than 5 s counts as no. A
 * browser cannot look a host name up, so the device's network state stands in for the lookup.
 */
export async function hasDocumentDatabaseConnection(
  check: () => Promise<readonly string[]> = () => platform().connectivity.check(),
  timeoutMs = 5000,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
  try {
    const kinds = await Promise.race([check(), late]);
    return kinds !== null && kinds.some((k) => k !== 'none');
  } catch {
    // connectivity that cannot be read counts as offline
    return false;
  } finally {
    clearTimeout(timer);
  }
}
