import { logger } from '../base/logging/logger';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import type { Preferences } from '../platform/preferences/preferences';
import { writeHealthDocsWithRetry, type HealthUploadDoc } from './healthUpload';

export const pendingQueueLimit = 5000;
export const healthSyncQueueKey = 'health_pending_upload_docs_v1';
export type HealthQueueSource = 'android_google_fit' | 'ios_apple_health';

export function sourceQueueKey(source: HealthQueueSource): string {
  return 'health_pending_upload_docs_v2_' + source;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Health records that could not be written yet, kept in the preferences as JSON across restarts and sign-outs.
 * One element per "docId", oldest first, at most 5000. Changes of one queue run one after another, so a flush
 * never removes docs that a merge added while it wrote.
 */
export class PendingHealthQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly preferences: () => Preferences,
  ) {}

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step, step);
    // the caller gets the failure through the run itself; the chain only waits for it
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The queue as stored; text that is missing or does not decode to a list reads as empty. */
  async load(): Promise<HealthUploadDoc[]> {
    let text: string | null;
    try {
      text = await this.preferences().getString(this.key);
    } catch (e) {
      logger.warning('🏥 Pending health uploads could not be read', e);
      return [];
    }
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isPlainMap).map((m) => ({ ...m }));
    } catch {
      // a queue that is not JSON holds nothing to upload
      return [];
    }
  }

  /** Merges docs by "docId": a queued id keeps its place with the new content; the newest 5000 stay. */
  enqueue(docs: readonly HealthUploadDoc[]): Promise<void> {
    if (docs.length === 0) return Promise.resolve();
    return this.serial(async () => {
      const merged = new Map<string, HealthUploadDoc>();
      for (const doc of [...(await this.load()), ...docs]) {
        const id = doc.docId;
        if (typeof id !== 'string' || id === '') continue;
        merged.set(id, doc);
      }
      let list = [...merged.values()];
      if (list.length > pendingQueueLimit) list = list.slice(list.length - pendingQueueLimit);
      await this.preferences().setString(this.key, JSON.stringify(list));
    });
  }

  /**
   * Writes the queued docs once more (with the retry rule, never queueing them again) and removes them once
   * written; a merge waits for a running flush. Answers true when nothing is left pending.
   */
  flush(db: DocumentDatabase, uid: string | null): Promise<boolean> {
    return this.serial(async () => {
      const queued = await this.load();
      if (queued.length === 0) return true;
      if (!uid) return false;
      const written = await writeHealthDocsWithRetry(queued, db, uid, null);
      if (written) await this.preferences().remove(this.key);
      return written;
    });
  }
}
