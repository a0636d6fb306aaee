// The health source fields of the user document as the backend writes them on connecting and disconnecting a
// fitness service. Tokens and codes stay in the token vault: the "_extra" maps carry only the account's ids.
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import type { WriteBatch } from '../../src/platform/documents/client/database';
import type { FitnessServiceId } from './settings';
import { defaultHealthPrivacy } from '../../src/model/healthMetrics';

export const extraFieldOf = (service: FitnessServiceId) => `${service}_extra`;

/**
 * The connection's fields, merged into the user document within the caller's commit: a user who has not saved a
 * profile yet gets a document holding only these, which the profile set-up later completes.
 */
export function writeServiceConnection(
  batch: WriteBatch,
  db: LocalDocumentDatabase,
  uid: string,
  service: FitnessServiceId,
  scopes: string[],
  serviceUserId: string,
  extra: DocumentData,
): void {
  const now = Timestamp.now();
  const fields: DocumentData = {
    health_data_source: service,
    health_scopes: scopes,
    health_join_Date: now,
    health_last_synced: now,
    health_user_id: serviceUserId,
    health_data_privacy: defaultHealthPrivacy(),
    [extraFieldOf(service)]: extra,
  };
  // each field replaced whole, as an update would: no key of an earlier connection's map stays behind
  batch.set(db.doc(`users/${uid}`), fields, { mergeFields: Object.keys(fields) });
}

/** Resets the record; only when the service is still the user's source does the source itself go. */
export async function resetServiceConnection(
  db: LocalDocumentDatabase,
  uid: string,
  service: FitnessServiceId,
): Promise<void> {
  const ref = db.doc(`users/${uid}`);
  const snap = await ref.get();
  if (!snap.exists) return;
  const now = Timestamp.now();
  const fields: DocumentData = { [extraFieldOf(service)]: {} };
  if (snap.get('health_data_source') === service) {
    Object.assign(fields, {
      health_data_source: '',
      health_scopes: [],
      health_join_Date: now,
      health_last_synced: now,
      health_revoke_date: now,
      health_user_id: '',
      health_data_privacy: defaultHealthPrivacy(),
    });
  }
  await ref.update(fields);
}
