// What the friend and group actions share: who acts, the clock, the database, and the notices the other party gets.
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { apiPost } from '../../data/api/apiClient';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';

export interface SocialActionDeps {
  documents: DocumentsSource;
  /** The signed-in user's id, or null. */
  uid: () => string | null;
  now: () => number;
  /** Asks the app's server to push a notice to the receiver; the server names the sender from the caller's token. */
  postNotice: (body: Record<string, string>) => Promise<unknown>;
}

/** The one way the app asks its server to push a social notice to another user. */
export function postSocialNotice(body: Record<string, string>): Promise<unknown> {
  return apiPost('/notification', 'authenticated', body);
}

const defaultDeps: SocialActionDeps = {
  documents: platformDocuments,
  uid: () => signedInUserHolder.value?.uid ?? null,
  now: nowMs,
  postNotice: postSocialNotice,
};

export function actionDepsOf(partial: Partial<SocialActionDeps> = {}): SocialActionDeps {
  return { ...defaultDeps, ...partial };
}

export interface Actor {
  db: DocumentDatabase;
  /** The acting (signed-in) user. */
  uid: string;
  deps: SocialActionDeps;
}

export function actorOf(deps: SocialActionDeps): Actor | null {
  const db = deps.documents();
  const uid = deps.uid();
  return db && uid ? { db, uid, deps } : null;
}

export function stamp(actor: Actor): Timestamp {
  return Timestamp.fromMillis(actor.deps.now());
}

/** Adds the notification record for the push service and returns its id. */
export async function addNotificationRecord(actor: Actor, fields: Record<string, unknown>): Promise<string> {
  const ref = await actor.db.collection('notifications').add({ ...fields, created: stamp(actor) });
  return ref.id;
}

/** Starts the push request; its outcome changes nothing for the caller. */
export function startPush(actor: Actor, body: Record<string, string>): void {
  actor.deps.postNotice(body).catch((e: unknown) => logger.debug(`push request ${body.type} failed: ${errorText(e)}`));
}

/** A failed action: the detailed event, then the short "error_…" one; the caller reports false. */
export function reportActionFailure(
  detailed: string,
  short: string,
  parameters: Record<string, unknown>,
  error: unknown,
): false {
  logger.warning(`${short}: ${errorText(error)}`);
  void analyticsService.logErrorEvent({ error: errorText(error) }, detailed);
  void analyticsService.logFailureEvent({ ...parameters, error: errorText(error) }, short);
  return false;
}
