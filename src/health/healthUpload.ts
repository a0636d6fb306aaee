import { sleep } from '../base/clock';
import { logger } from '../base/logging/logger';
import { Timestamp } from '../platform/documents';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import type { HealthStoreRecord } from '../platform/health/healthPlatform';
import { healthDocumentMetric, healthMetricIds, isHealthMetricName } from '../model/healthMetrics';
import { healthTitleMaps } from './healthReadBack';
import { healthConnectSource } from './healthSources';

/** One record on its way to users/{uid}/health_data: plain values only, so a queue can hold it as JSON. */
export type HealthUploadDoc = Record<string, unknown>;

export const healthBatchSize = 400;
export const healthWriteAttempts = 4;

/** The pauses after failed attempts 1, 2 and 3. */
const retryPausesMs = [2000, 4000, 8000];

let pause: (ms: number) => Promise<void> = sleep;

/** For tests: how the retry waits. */
export function setHealthRetryPause(next: ((ms: number) => Promise<void>) | null): void {
  pause = next ?? sleep;
}

/** Milliseconds as a stored timestamp; a missing or unreadable value is the epoch. */
export function healthTimestamp(ms: unknown): Timestamp {
  const n = typeof ms === 'number' && Number.isFinite(ms) ? Math.floor(ms) : 0;
  return Timestamp.fromMillis(n);
}

function startMillis(record: HealthStoreRecord): number {
  const from = record.dateFrom;
  const ms = typeof from === 'string' ? new Date(from).getTime() : typeof from === 'number' ? from : NaN;
  return Number.isFinite(ms) ? Math.floor(ms) : 0;
}

/** A Health Connect reading as an upload doc of the Health Connect sync. */
export function toHealthUploadDoc(record: HealthStoreRecord): HealthUploadDoc {
  const start = startMillis(record);
  return {
    docId: `${start}_${String(record.type ?? '').toUpperCase()}`,
    dateTimeMillis: start,
    healthData: { ...record },
    type: healthConnectSource,
  };
}

/** The same reading as a doc of the per-source queue. */
export function toSourceUploadDoc(record: HealthStoreRecord): HealthUploadDoc {
  return { ...toHealthUploadDoc(record), kind: 'android' };
}

function titleIn(titles: Readonly<Record<string, string>>, name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(titles, name) ? titles[name] : undefined;
}

/** The "metric" of a record, which decides whom its owner's sharing shows it to. */
export function uploadDocMetric(doc: HealthUploadDoc): string {
  let title: string | undefined;
  if (doc.kind === 'ios') title = titleIn(healthTitleMaps.healthKit, doc.dataType);
  else {
    const record = doc.healthData;
    const type = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).type : undefined;
    title = titleIn(healthTitleMaps.healthConnect, typeof type === 'string' ? type.toUpperCase() : undefined);
  }
  return healthDocumentMetric(title !== undefined && isHealthMetricName(title) ? [healthMetricIds[title]] : []);
}

function documentFields(doc: HealthUploadDoc): Record<string, unknown> {
  const type = typeof doc.type === 'string' ? doc.type : healthConnectSource;
  const metric = uploadDocMetric(doc);
  if (doc.kind === 'ios') {
    return {
      type,
      metric,
      value: doc.value,
      dataType: doc.dataType,
      dateTime: healthTimestamp(doc.dateTimeMillis),
      startTime: healthTimestamp(doc.startTimeMillis),
      endTime: healthTimestamp(doc.endTimeMillis),
    };
  }
  return { type, metric, healthData: doc.healthData, dateTime: healthTimestamp(doc.dateTimeMillis) };
}

function hasDocId(doc: HealthUploadDoc): boolean {
  return typeof doc.docId === 'string' && doc.docId !== '';
}

/**
 * Writes docs into users/{uid}/health_data in merged batches of at most 400, each committed before the next;
 * slices already committed stay written when a later one fails. Docs without an id are skipped.
 */
export async function writeSourceDocs(
  docs: readonly HealthUploadDoc[],
  db: DocumentDatabase,
  uid: string,
): Promise<void> {
  const collection = db.collection('users/' + uid + '/health_data');
  for (let i = 0; i < docs.length; i += healthBatchSize) {
    const batch = db.batch();
    let writes = 0;
    for (const doc of docs.slice(i, i + healthBatchSize)) {
      if (!hasDocId(doc)) continue;
      batch.set(collection.doc(String(doc.docId)), documentFields(doc), { merge: true });
      writes++;
    }
    if (writes > 0) await batch.commit();
  }
}

/** Up to four attempts, pausing 2, 4 and 8 s; a partly written list is written whole again. */
async function withRetry(write: () => Promise<void>, what: string): Promise<boolean> {
  for (let attempt = 1; attempt <= healthWriteAttempts; attempt++) {
    try {
      await write();
      return true;
    } catch (e) {
      logger.warning(`🏥 ${what}: attempt ${attempt} of ${healthWriteAttempts} failed`, e);
      if (attempt < healthWriteAttempts) await pause(retryPausesMs[attempt - 1]);
    }
  }
  return false;
}

export interface HealthQueueSink {
  enqueue(docs: readonly HealthUploadDoc[]): Promise<void>;
}

/**
 * Writes the docs with the retry rule; after the last failure they go to the queue when asked. Answers whether
 * they are written; an empty list is written at once.
 */
export async function writeHealthDocsWithRetry(
  docs: readonly HealthUploadDoc[],
  db: DocumentDatabase,
  uid: string,
  queue: HealthQueueSink | null,
): Promise<boolean> {
  if (docs.length === 0) return true;
  if (await withRetry(() => writeSourceDocs(docs, db, uid), 'Health upload')) return true;
  if (queue) await queue.enqueue(docs);
  return false;
}
