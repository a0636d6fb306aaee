// What the fitness services send when a user's data changes, each checked the way its service signs it:
// Fitbit's subscriber (the verification code; X-Fitbit-Signature, HMAC-SHA1 of the body under the client secret
// and "&"), Garmin's ping and push (unsigned: each entry carries the user's access token, which only the service
// and this backend know) and Polar's webhook (Polar-Webhook-Signature, HMAC-SHA256 of the body under the key the
// webhook was created with). A notification queues the user's pull; Garmin's push brings the summaries along.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { logger } from '../../src/base/logging/logger';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { HealthServices } from './healthServices';
import type { PushPulls } from './pushPulls';
import type { AccountHolder } from './serviceAccounts';
import { GARMIN_SUMMARY_KINDS, garminDocument } from './garmin';
import { writeHealthDocuments, type HealthDocWrite } from './pull';

/** Equal texts, compared in a time that does not tell how much of them matched. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const digest = (t: string) => createHash('sha256').update(t, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export function fitbitSignature(body: Buffer, clientSecret: string): string {
  return createHmac('sha1', `${clientSecret}&`).update(body).digest('base64');
}

export function polarSignature(body: Buffer, key: string): string {
  return createHmac('sha256', key).update(body).digest('hex');
}

const FitbitNotes = z
  .array(
    z.object({
      collectionType: z.string().max(64),
      ownerId: z.string().min(1).max(64),
      ownerType: z.string().max(32).optional(),
      date: z.string().max(32).optional(),
      subscriptionId: z.string().max(128).optional(),
    }),
  )
  .max(1000);

const GarminEntry = z.object({ userId: z.string().min(1).max(128), userAccessToken: z.string().min(1).max(512) });
const GarminBody = z.record(z.string().max(64), z.array(z.record(z.string(), z.unknown())).max(10_000));

const PolarEvent = z.object({
  event: z.string().max(64),
  user_id: z.union([z.number(), z.string().max(64)]).optional(),
});

/** The status each receiver answers with; none of them says more than that. */
export type Answer = 204 | 200 | 400 | 401 | 404 | 500;

function json(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    // a body that is not JSON reads as none
    return undefined;
  }
}

export class HealthNotifications {
  constructor(
    private readonly services: HealthServices,
    private readonly pulls: PushPulls,
  ) {}

  /** Gets ready for the first notification (the account look-ups). */
  warm(): void {
    this.services.accounts.warm();
  }

  private get fitbit() {
    const s = this.services.settings.fitbit;
    return s?.verificationCode ? { ...s, verificationCode: s.verificationCode } : undefined;
  }

  /** Fitbit checks a subscriber by asking with the right code (204 expected) and a wrong one (404 expected). */
  fitbitVerify(code: string | undefined): Answer {
    const s = this.fitbit;
    return s && sameSecret(code, s.verificationCode) ? 204 : 404;
  }

  /** A list of changed collections by owner; a wrong signature is answered 404, as Fitbit asks. */
  async fitbitNotes(body: Buffer, signature: string | undefined): Promise<Answer> {
    const s = this.fitbit;
    if (!s || !sameSecret(signature, fitbitSignature(body, s.clientSecret))) return 404;
    const notes = FitbitNotes.safeParse(json(body));
    if (!notes.success) return 400;
    const owners = new Map<string, boolean>();
    for (const n of notes.data) {
      if (n.ownerType !== undefined && n.ownerType !== 'user') continue;
      const gone = n.collectionType === 'userRevokedAccess' || n.collectionType === 'deleteUser';
      owners.set(n.ownerId, (owners.get(n.ownerId) ?? false) || gone);
    }
    for (const [ownerId, gone] of owners) {
      const holder = await this.services.accounts.holder('fitbit', ownerId);
      // an account nobody here holds (disconnected since) is acknowledged and left
      if (!holder) continue;
      if (gone) await this.services.forget(holder.uid, 'fitbit', holder.tokens);
      else this.pulls.notify(holder.uid);
    }
    return 204;
  }

  /**
   * Garmin's notifications: by summary kind, entries that name the user and their access token. A ping
   * (an entry with a callback address) queues the user's pull, whose requests this backend signs and sends to
   * the configured host, never to the address given; a push holds the summaries themselves; a deregistration
   * ends the connection. Answered 401 when no entry names a user with the token this backend holds.
   */
  async garmin(body: Buffer): Promise<Answer> {
    const s = this.services.settings.garmin;
    if (!s || s.notifications === 'off') return 404;
    const parsed = GarminBody.safeParse(json(body));
    if (!parsed.success) return 400;
    let entries = 0;
    let verified = 0;
    const pushed = new Map<string, HealthDocWrite[]>();
    // one look-up per user named, however many entries name them
    const holders = new Map<string, Promise<AccountHolder | null>>();
    const holderOf = (userId: string) => {
      let found = holders.get(userId);
      if (!found) holders.set(userId, (found = this.services.accounts.holder('garmin', userId)));
      return found;
    };
    for (const [kind, list] of Object.entries(parsed.data)) {
      for (const raw of list) {
        entries += 1;
        const entry = GarminEntry.safeParse(raw);
        if (!entry.success) continue;
        const holder = await holderOf(entry.data.userId);
        if (!holder || !sameSecret(entry.data.userAccessToken, holder.tokens.accessToken)) continue;
        verified += 1;
        if (kind === 'deregistrations') await this.services.forget(holder.uid, 'garmin', holder.tokens);
        else if (typeof raw.callbackURL === 'string') this.pulls.notify(holder.uid);
        else if (GARMIN_SUMMARY_KINDS.includes(kind)) {
          const { userAccessToken: _token, ...summary } = raw;
          const doc = garminDocument(kind, summary as DocumentData);
          if (doc) pushed.set(holder.uid, [...(pushed.get(holder.uid) ?? []), doc]);
        }
      }
    }
    if (entries === 0) return 400;
    if (verified === 0) return 401;
    for (const [uid, docs] of pushed) {
      await writeHealthDocuments(this.services.db, uid, docs);
      const user = this.services.db.doc(`users/${uid}`);
      if ((await user.get()).get('health_data_source') === 'garmin')
        await user.update({ health_last_synced: Timestamp.now() });
    }
    return 200;
  }

  /**
   * Polar's webhook events. The PING Polar sends while the webhook is being created comes before its key is
   * known here (it is in the creation's answer): it is answered and does nothing. Every other event must carry
   * the key's signature, and is refused while no key is set.
   */
  async polar(body: Buffer, signature: string | undefined): Promise<Answer> {
    const s = this.services.settings.polar;
    if (!s) return 404;
    const event = PolarEvent.safeParse(json(body));
    if (!event.success) return 400;
    if (event.data.event === 'PING' && event.data.user_id === undefined) return 200;
    if (!s.webhookSecret) return 404;
    if (!sameSecret(signature?.toLowerCase(), polarSignature(body, s.webhookSecret))) return 401;
    if (event.data.user_id === undefined) return 200;
    const holder = await this.services.accounts.holder('polar', String(event.data.user_id));
    if (holder) this.pulls.notify(holder.uid);
    else logger.info(`Health notifications: a Polar ${event.data.event} event for an account nobody here holds`);
    return 200;
  }
}
