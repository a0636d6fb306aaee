import { errorText, logger } from '../base/logging/logger';
import { readSecureValue } from '../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import type { HealthStoreRecord } from '../platform/health/healthPlatform';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences/preferences';
import { appleHealthSource, healthConnectSource } from './healthSources';
import { toHealthUploadDoc, writeHealthDocsWithRetry, type HealthUploadDoc } from './healthUpload';
import { healthSyncQueueKey, PendingHealthQueue, sourceQueueKey, type HealthQueueSource } from './healthUploadQueue';

export interface HealthUploadDeps {
  documents: () => DocumentDatabase | null;
  preferences: () => Preferences;
  userId: () => string | null;
  /** Secure storage as the Health Connect sync reads it ("health_sync_user_id", "health_data_source"). */
  readSecure: (key: string) => Promise<string | null>;
}

const appDeps: HealthUploadDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  preferences: () => platform().preferences,
  userId: () => signedInUserHolder.value?.uid ?? null,
  readSecure: readSecureValue,
};

/** The uploads of health records and their pending queues. */
export class HealthUploads {
  readonly syncQueue: PendingHealthQueue;
  private readonly sourceQueues = new Map<HealthQueueSource, PendingHealthQueue>();
  private readonly deps: HealthUploadDeps;

  constructor(deps: Partial<HealthUploadDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
    this.syncQueue = new PendingHealthQueue(healthSyncQueueKey, () => this.deps.preferences());
  }

  sourceQueue(source: HealthQueueSource): PendingHealthQueue {
    let q = this.sourceQueues.get(source);
    if (!q) {
      q = new PendingHealthQueue(sourceQueueKey(source), () => this.deps.preferences());
      this.sourceQueues.set(source, q);
    }
    return q;
  }

  /**
   * Uploads the Health Connect sync's readings; answers true when all are written. Without a user id the one in
   * secure storage is used; with none, nothing is written or queued. A write that keeps failing, and any other
   * error on the way, leaves the docs in the sync queue.
   */
  async uploadHealthRecords(records: readonly HealthStoreRecord[], uid?: string | null): Promise<boolean> {
    if (records.length === 0) return true;
    let docs: HealthUploadDoc[] = [];
    try {
      docs = records.map(toHealthUploadDoc);
      const owner = uid ? uid : await this.deps.readSecure('health_sync_user_id');
      if (!owner) return false;
      const db = this.deps.documents();
      if (!db) throw new Error('no document database');
      return await writeHealthDocsWithRetry(docs, db, owner, this.syncQueue);
    } catch (e) {
      logger.warning('🏥 Health upload failed; kept for later: ' + errorText(e));
      await this.syncQueue.enqueue(docs.length > 0 ? docs : records.map(toHealthUploadDoc));
      return false;
    }
  }

  /** Writes the sync queue for the user id secure storage holds now; true when nothing is left pending. */
  async flushPendingHealthDocs(): Promise<boolean> {
    if ((await this.syncQueue.load()).length === 0) return true;
    const owner = await this.deps.readSecure('health_sync_user_id');
    const db = this.deps.documents();
    if (!owner || !db) return false;
    return this.syncQueue.flush(db, owner);
  }

  /** Writes docs of a phone store's sync, queueing them for that store when every attempt fails. */
  async writeSourceDocsWithRetry(
    docs: readonly HealthUploadDoc[],
    queueOnFailure: boolean,
    source: HealthQueueSource,
    uid: string,
  ): Promise<boolean> {
    if (docs.length === 0) return true;
    const db = this.deps.documents();
    if (!db) {
      if (queueOnFailure) await this.sourceQueue(source).enqueue(docs);
      return false;
    }
    return writeHealthDocsWithRetry(docs, db, uid, queueOnFailure ? this.sourceQueue(source) : null);
  }

  /** Writes a store's queue; true when it was empty or is written and removed. */
  async flushPendingSourceQueue(source: HealthQueueSource, uid: string): Promise<boolean> {
    const db = this.deps.documents();
    const queue = this.sourceQueue(source);
    if ((await queue.load()).length === 0) return true;
    if (!db) return false;
    return queue.flush(db, uid);
  }

  /** Flushes the queue of the source the user chose; never fails. */
  async flushPendingUploadsForCurrentSource(): Promise<void> {
    try {
      const uid = this.deps.userId();
      if (!uid) return;
      const chosen = await this.deps.readSecure('health_data_source');
      if (chosen === healthConnectSource) await this.flushPendingSourceQueue('android_google_fit', uid);
      else if (chosen === appleHealthSource) await this.flushPendingSourceQueue('ios_apple_health', uid);
    } catch (e) {
      logger.debug('Pending health uploads not flushed: ' + errorText(e));
    }
  }
}

export const healthUploads = new HealthUploads();
