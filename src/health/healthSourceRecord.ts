import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { saveHealthSourceSecurely } from '../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../data/users/signedInUser';
import { Timestamp } from '../platform/documents';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../platform/platform';
import { trackHealthError } from './healthEvents';
import {
  appleHealthSource,
  defaultHealthPrivacy,
  healthDataSources,
  healthSourceOfStored,
  isFitnessService,
  type FitnessService,
} from './healthSources';
import { hasHealthConnectAccess, type HealthSourceState } from './healthSourceState';

export interface HealthRecordDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  storeSourceLocally: (stored: string) => Promise<void>;
  /** The first sync after linking a phone's health store. */
  syncHealthStore: (stored: string, uid: string) => Promise<void>;
  hasHealthConnectAccess: () => Promise<boolean>;
}

const appDeps: Omit<HealthRecordDeps, 'syncHealthStore'> = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  storeSourceLocally: saveHealthSourceSecurely,
  hasHealthConnectAccess,
};

const extraField: Record<FitnessService, string> = {
  fitbit: 'fitbit_extra',
  polar: 'polar_extra',
  garmin: 'garmin_extra',
};

/** The scopes Polar grants; Fitbit reports its own, Garmin none. */
export const polarScopes = ['EXERCISE', 'CONTINUOUS_HEART_RATE', 'SLEEP'] as const;

/** Writes and clears the health source fields of the signed-in user's document. */
export class HealthSourceRecords {
  private deps: HealthRecordDeps;
  private syncAfterLinking: HealthRecordDeps['syncHealthStore'] = async () => undefined;

  constructor(deps: Partial<HealthRecordDeps> = {}) {
    this.deps = { ...appDeps, syncHealthStore: (stored, uid) => this.syncAfterLinking(stored, uid), ...deps };
  }

  /** The health-store sync installs itself here, so that linking a store runs the first sync at once. */
  installHealthStoreSync(sync: HealthRecordDeps['syncHealthStore']): void {
    this.syncAfterLinking = sync;
  }

  /** Records a linked fitness service; false when nobody is signed in, there is no database or the update failed. */
  async saveServiceConnection(
    service: FitnessService,
    uid: string,
    scopes: readonly string[],
    extra: Readonly<Record<string, unknown>>,
    serviceUserId: string,
  ): Promise<boolean> {
    const db = this.deps.documents();
    if (!uid || !db) return false;
    const now = Timestamp.fromMillis(nowMs());
    const record = {
      health_data_source: healthDataSources[service].storedValue,
      health_scopes: [...scopes],
      health_join_Date: now,
      health_last_synced: now,
      health_user_id: serviceUserId,
      health_data_privacy: defaultHealthPrivacy(),
      [extraField[service]]: { ...extra },
    };
    // a failing secure write reaches the connection flow, which handles it with its other errors
    await this.deps.storeSourceLocally(record.health_data_source);
    try {
      await db.collection('users').doc(uid).update(record);
      return true;
    } catch (e) {
      void trackHealthError('error_saving_health_data_source', e);
      return false;
    }
  }

  /** Records a linked phone health store, then runs its first sync before answering. */
  async saveHealthStoreConnection(stored: string, uid: string): Promise<boolean> {
    const db = this.deps.documents();
    if (!uid || !db) return false;
    const now = Timestamp.fromMillis(nowMs());
    await this.deps.storeSourceLocally(stored);
    try {
      await db.collection('users').doc(uid).update({
        health_data_source: stored,
        health_scopes: [],
        health_join_Date: now,
        health_last_synced: now,
        health_revoke_date: now,
        health_user_id: null,
        health_data_privacy: defaultHealthPrivacy(),
      });
      await this.deps.syncHealthStore(stored, uid);
      return true;
    } catch (e) {
      void trackHealthError('error_saving_health_data_source', e);
      return false;
    }
  }

  /** Clears the source fields; a fitness service's own field is emptied too. */
  async resetHealthSourceRecord(source: string, uid: string | null): Promise<boolean> {
    const db = this.deps.documents();
    if (!uid || !db) return false;
    const now = Timestamp.fromMillis(nowMs());
    const reset: Record<string, unknown> = {
      health_data_source: '',
      health_scopes: [],
      health_join_Date: now,
      health_last_synced: now,
      health_revoke_date: now,
      health_user_id: '',
      health_data_privacy: defaultHealthPrivacy(),
    };
    if (isFitnessService(source)) reset[extraField[source]] = {};
    try {
      await db.collection('users').doc(uid).update(reset);
      return true;
    } catch (e) {
      void trackHealthError('error_revoking_health_data_source', e);
      return false;
    }
  }

  /** Unlinks Health Connect when the store grants no read permission any more; answers the store's answer. */
  async dropWithdrawnHealthConnect(): Promise<boolean | null> {
    let granted: boolean | null;
    try {
      granted = await this.deps.hasHealthConnectAccess();
    } catch (e) {
      logger.warning('🏥 Health Connect permissions could not be checked', e);
      granted = null;
    }
    if (granted === false) await this.resetHealthSourceRecord('', this.deps.userId());
    return granted;
  }

  /** "health_last_synced" of the signed-in user as a local date-time; null when unknown. */
  async readLastHealthSync(): Promise<Date | null> {
    const uid = this.deps.userId();
    const db = this.deps.documents();
    if (!uid || !db) return null;
    try {
      const value: unknown = (await db.collection('users').doc(uid).get()).get('health_last_synced');
      return value instanceof Timestamp ? value.toDate() : null;
    } catch (e) {
      logger.warning('⚠️ Failed to get last sync time: ' + errorText(e));
      return null;
    }
  }

  /** Reads the user's source into the state: Apple Health is another platform's store, the rest is shown connected. */
  async loadHealthSourceFromUser(state: HealthSourceState): Promise<void> {
    const uid = this.deps.userId();
    const db = this.deps.documents();
    if (!uid || !db) return;
    const snap = await db.collection('users').doc(uid).get();
    if (!snap.exists || snap.get('health_data_source') === undefined) {
      state.showUserSource(null);
      return;
    }
    const raw: unknown = snap.get('health_data_source');
    const stored = typeof raw === 'string' ? raw : '';
    if (stored === appleHealthSource) {
      state.showUserSource({ incompatible: appleHealthSource });
      return;
    }
    await this.deps.storeSourceLocally(stored);
    state.showUserSource({ connected: healthSourceOfStored(stored)?.displayName ?? stored });
  }
}

export const healthSourceRecords = new HealthSourceRecords();
