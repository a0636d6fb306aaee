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

/** What the health screens read of the provider. */
export interface HealthState {
  source: string;
  healthData: Readonly<HealthDataMap>;
  isLoading: boolean;
  hasError: boolean;
  otherPlatformSource: string | null;
}

/** The connected health source ("" = none readable here) and the figures read from it. */
export class HealthDataProvider extends ChangeNotifier {
  #source = '';
  #healthData: Readonly<HealthDataMap> = {};
  #isLoading = false;
  #hasError = false;
  #otherPlatformSource: string | null = null;

  private deps: HealthDataDeps;

  constructor(deps: Partial<HealthDataDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
  }

  get source(): string {
    return this.#source;
  }

  get healthData(): Readonly<HealthDataMap> {
    return this.#healthData;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get hasError(): boolean {
    return this.#hasError;
  }

  /** A connected source that this device cannot read (a phone's health store). */
  get otherPlatformSource(): string | null {
    return this.#otherPlatformSource;
  }

  /** Replaces the parts named and tells the listeners once; the reads apply what they found here. */
  replaceState(next: Partial<HealthState>): void {
    if (next.source !== undefined) this.#source = next.source;
    if (next.healthData !== undefined) this.#healthData = next.healthData;
    if (next.isLoading !== undefined) this.#isLoading = next.isLoading;
    if (next.hasError !== undefined) this.#hasError = next.hasError;
    if (next.otherPlatformSource !== undefined) this.#otherPlatformSource = next.otherPlatformSource;
    this.notifyListeners();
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
    const signal = this.lifeSignal;
    try {
      const snap = await db.collection('users').doc(uid).get();
      if (snap.exists && !signal.aborted) await this.readSource(snap.get('health_data_source'), uid, since, signal);
    } catch {
      // the figures stay as they were; the flag tells the screens
      if (!signal.aborted) this.#hasError = true;
    } finally {
      if (!signal.aborted && this.#isLoading) this.replaceState({ isLoading: false });
    }
  }

  private async readSource(stored: unknown, uid: string, since: Date | null, signal: AbortSignal): Promise<void> {
    const d = this.deps;
    if (typeof stored !== 'string' || stored === '') {
      this.replaceState({ source: '', healthData: {}, otherPlatformSource: null, isLoading: false });
      return;
    }
    const s = stored;
    // a phone's health store that this device does not have: shown as connected elsewhere, never disconnected
    const elsewhere = s === appleHealthSource || (s === healthConnectSource && !(await d.healthStoreAvailable()));
    if (signal.aborted) return;
    if (elsewhere) {
      this.replaceState({ source: '', healthData: {}, otherPlatformSource: s });
      if (this.#isLoading) this.replaceState({ isLoading: false });
      return;
    }
    this.#otherPlatformSource = null;
    if (s === healthConnectSource && !(await d.healthConnectReadable())) return;
    if (signal.aborted) return;

    const started: Partial<HealthState> = this.#isLoading ? {} : { isLoading: true, hasError: false };
    if (this.#source !== s) started.source = s;
    if (Object.keys(started).length > 0) this.replaceState(started);

    const now = nowMs();
    const midnight = startOfToday(now);
    if (s === healthConnectSource) await d.healthConnectUploadSync();
    if (signal.aborted) return;
    let data = await d.fetch(since ? since.getTime() : midnight, now, uid, s);
    if (signal.aborted) return;
    if (Object.keys(data).length === 0 && since) data = await d.fetch(midnight, now, uid, s);
    // a sign-out while the fetch ran: the figures and the source belong to the previous user
    if (signal.aborted) return;
    if (Object.keys(data).length > 0) {
      this.#healthData = { ...data };
      d.saveForegroundSyncTime(nowMs()).catch((e: unknown) => logger.warning('🏥 Health sync time not saved', e));
      this.#hasError = false;
      d.recordHealthDataSynced().catch((e: unknown) => logger.warning('🏥 Health sync not counted for ads', e));
    }
    await d.saveSourceSecurely(s);
    void d.setSourceUserProperty(s);
  }
}
