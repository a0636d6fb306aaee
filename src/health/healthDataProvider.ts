import { ChangeNotifier } from '../base/state';
import { nowMs } from '../base/clock';
import { logger } from '../base/logging/logger';
import { signedInUserHolder } from '../data/users/signedInUser';
import { analyticsService } from '../data/analytics/analyticsService';
import { adTriggerService } from '../ads/adTriggerService';
import { fetchHealthData, type HealthDataMap } from './healthDataFetch';
import { saveHealthSourceSecurely } from '../data/secureStorage/secureValueStore';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { appleHealthSource, healthConnectSource } from './healthSources';
import { healthSourceRecords } from './healthSourceRecord';
import { healthStoreSync } from './healthStoreSync';

export { appleHealthSource, healthConnectSource };
export const foregroundSyncTimeKey = 'health_foreground_last_sync';

export interface HealthDataDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  /** Whether this device has a health store the app can read. */
  healthStoreAvailable: () => Promise<boolean>;
  /** Whether any Health Connect record type may be read. */
  healthConnectReadable: () => Promise<boolean>;
  /** The Health Connect upload sync that runs before a fetch. */
  healthConnectUploadSync: () => Promise<void>;
  fetch: (startMs: number, endMs: number, userId: string, source: string) => Promise<HealthDataMap>;
  saveForegroundSyncTime: (ms: number) => Promise<void>;
  recordHealthDataSynced: () => Promise<void>;
  saveSourceSecurely: (source: string) => Promise<void>;
  setSourceUserProperty: (source: string) => Promise<void>;
}

const appDeps: HealthDataDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  healthStoreAvailable: async () => {
    try {
      return (await platform().health.availability()) === 'available';
    } catch {
      // a health store that cannot say is not available
      return false;
    }
  },
  // unlinks Health Connect on the user document when no type is readable any more
  healthConnectReadable: async () => (await healthSourceRecords.dropWithdrawnHealthConnect()) === true,
  healthConnectUploadSync: () => healthStoreSync.androidHealthQuery(),
  fetch: fetchHealthData,
  saveForegroundSyncTime: (ms) => platform().preferences.setInt(foregroundSyncTimeKey, ms),
  recordHealthDataSynced: () => adTriggerService.recordAdTrigger('healthDataSynced'),
  saveSourceSecurely: saveHealthSourceSecurely,
  setSourceUserProperty: (source) => analyticsService.setUserProperty('health_source', source),
};

function startOfToday(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The connected health source ("" = none readable here) and the figures read from it. */
export class HealthDataProvider extends ChangeNotifier {
  source = '';
  healthData: HealthDataMap = {};
  isLoading = false;
  hasError = false;
  /** A connected source that this device cannot read (a phone's health store). */
  otherPlatformSource: string | null = null;

  private deps: HealthDataDeps;

  constructor(deps: Partial<HealthDataDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
  }

  /** The health integrations plug in their readers and checks. */
  configure(deps: Partial<HealthDataDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** Reads the user's chosen source again, from `since` (a running workout's start) or today's midnight. Never fails. */
  async refreshHealthData(since: Date | null = null): Promise<void> {
    const d = this.deps;
    const uid = d.userId();
    const db = d.documents();
    if (!uid || !db) return;
    // a sign-out ends this user's scope and this provider with it; nothing read after that is kept
    const current = () => !this.isDisposed;
    try {
      const snap = await db.collection('users').doc(uid).get();
      if (snap.exists && current()) await this.readSource(snap.get('health_data_source'), uid, since, current);
    } catch {
      // the figures stay as they were; the flag tells the screens
      if (current()) this.hasError = true;
    } finally {
      if (current() && this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async readSource(stored: unknown, uid: string, since: Date | null, current: () => boolean): Promise<void> {
    const d = this.deps;
    if (typeof stored !== 'string' || stored === '') {
      this.source = '';
      this.healthData = {};
      this.otherPlatformSource = null;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const s = stored;
    // a phone's health store that this device does not have: shown as connected elsewhere, never disconnected
    const elsewhere = s === appleHealthSource || (s === healthConnectSource && !(await d.healthStoreAvailable()));
    if (!current()) return;
    if (elsewhere) {
      this.source = '';
      this.healthData = {};
      this.otherPlatformSource = s;
      this.notifyListeners();
      if (this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
      return;
    }
    this.otherPlatformSource = null;
    if (s === healthConnectSource && !(await d.healthConnectReadable())) return;
    if (!current()) return;

    let startedLoading = false;
    if (!this.isLoading) {
      this.isLoading = true;
      this.hasError = false;
      startedLoading = true;
    }
    if (this.source !== s) {
      this.source = s;
      this.notifyListeners();
    } else if (startedLoading) {
      this.notifyListeners();
    }

    const now = nowMs();
    const midnight = startOfToday(now);
    if (s === healthConnectSource) await d.healthConnectUploadSync();
    if (!current()) return;
    let data = await d.fetch(since ? since.getTime() : midnight, now, uid, s);
    if (!current()) return;
    if (Object.keys(data).length === 0 && since) data = await d.fetch(midnight, now, uid, s);
    // a sign-out while the fetch ran: the figures and the source belong to the previous user
    if (!current()) return;
    if (Object.keys(data).length > 0) {
      this.healthData = { ...data };
      d.saveForegroundSyncTime(nowMs()).catch((e: unknown) => logger.warning('🏥 Health sync time not saved', e));
      this.hasError = false;
      d.recordHealthDataSynced().catch((e: unknown) => logger.warning('🏥 Health sync not counted for ads', e));
    }
    await d.saveSourceSecurely(s);
    void d.setSourceUserProperty(s);
  }
}
