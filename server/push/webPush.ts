import { lookup } from 'node:dns/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { generateRequestDetails } from 'web-push';
import type { ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { messagingHub, type MessagingHub, type RemoteMessage } from '../messaging/hub';
import { serverRecords, type ServerRecords } from '../records/sql';
import { logger } from '../../src/base/logging/logger';
import { isIP } from 'node:net';
import {
  addressAllowed,
  checkedLookup,
  endpointAllowed,
  InternalAddressError,
  type AddressLookup,
} from './pushAddresses';

export { endpointAllowed };

/** A browser's push subscription as its toJSON() gives it. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

const TABLES = `
CREATE TABLE IF NOT EXISTS webpush_subscriptions (
  endpoint TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  uid TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS webpush_subscriptions_token ON webpush_subscriptions(token_hash);
CREATE INDEX IF NOT EXISTS webpush_subscriptions_uid ON webpush_subscriptions(uid);
`;

const schema = { sqlite: TABLES.replace(/BIGINT/g, 'INTEGER'), postgres: TABLES };

/** What a push service keeps at most; the encryption adds its own 103 bytes to this. */
export const MAX_PUSH_PAYLOAD_BYTES = 3900;
/** How long a push service keeps a message for a device that is offline. */
const TTL_SECONDS = 24 * 60 * 60;
const SEND_TIMEOUT_MS = 10_000;
const LOOKUP_SLICE = 500;
const SENDS_AT_ONCE = 16;

const systemLookup: AddressLookup = async (hostname) =>
  (await lookup(hostname, { all: true, verbatim: true })).map((a) => a.address);

export type PushFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: Buffer | null; signal: AbortSignal },
) => Promise<{ status: number }>;

/**
 * One request to a push service. The connection resolves the host itself through `checkedLookup`, so it reaches
 * only an address that was checked; an answer's redirect is an answer like any other, never followed.
 */
export function pushRequest(resolve: AddressLookup, allowLoopback: boolean): PushFetch {
  const checked = checkedLookup(resolve, allowLoopback);
  return (url, init) =>
    new Promise((done, fail) => {
      const target = new URL(url);
      // an address literal is connected to as it stands, without a look-up: judged here
      const host = target.hostname.replace(/^\[|\]$/g, '');
      if (isIP(host) !== 0 && !addressAllowed(host, allowLoopback)) {
        fail(new InternalAddressError(host));
        return;
      }
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(
        target,
        { method: init.method, headers: init.headers, signal: init.signal, lookup: checked, agent: false },
        (res) => {
          res.resume();
          done({ status: res.statusCode ?? 0 });
        },
      );
      req.on('error', fail);
      req.end(init.body ?? undefined);
    });
}

/**
 * What a push service carries to the service worker: the message itself, or, when it is too large, the same
 * message with the maps inside its "data" entry left out (the page gets the whole message over its socket).
 */
export function pushPayload(message: RemoteMessage): string {
  const whole = JSON.stringify(message);
  if (Buffer.byteLength(whole) <= MAX_PUSH_PAYLOAD_BYTES) return whole;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data)) {
    if (key === 'data') {
      try {
        const inner = JSON.parse(value) as unknown;
        if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
          const small = Object.fromEntries(
            Object.entries(inner as Record<string, unknown>).filter(([, v]) => v === null || typeof v !== 'object'),
          );
          data.data = JSON.stringify(small);
        }
      } catch {
        // a data entry that is no JSON is left out
      }
    } else if (value.length <= 256) data[key] = value;
  }
  const trimmed = JSON.stringify({ ...message, data, partial: true });
  if (Buffer.byteLength(trimmed) <= MAX_PUSH_PAYLOAD_BYTES) return trimmed;
  return JSON.stringify({
    messageId: message.messageId,
    sentTime: message.sentTime,
    data: message.data.type ? { type: message.data.type } : {},
    ...(message.notification ? { notification: message.notification } : {}),
    partial: true,
  });
}

/**
 * Web Push (RFC 8030, with the message encryption of RFC 8291 and the sender's signature of RFC 8292): the
 * subscriptions of the devices, each bound to the user its device token was registered under, and the sending.
 */
export class WebPushService {
  private readonly ready: Promise<void>;
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly records: ServerRecords,
    private readonly config: Pick<ServerConfig, 'vapid' | 'pushAllowLoopback'>,
    private readonly now: () => number = Date.now,
    resolve: AddressLookup = systemLookup,
    private readonly fetchImpl: PushFetch = pushRequest(resolve, config.pushAllowLoopback),
  ) {
    this.ready = records.ensureSchema('web push', schema);
    // the failure reaches whoever awaits `ready`; this only keeps it from counting as unhandled
    this.ready.catch(() => undefined);
  }

  get publicKey(): string {
    return this.config.vapid.publicKey;
  }

  /**
   * Keeps the subscription for the device token, for its user. An endpoint belongs to whoever registered it first:
   * the same user may move it to another of their devices (a browser that got a new device token), anyone else is
   * refused (false), so knowing an endpoint does not take its messages over.
   */
  async subscribe(tokenHash: string, uid: string, subscription: WebPushSubscription): Promise<boolean> {
    await this.ready;
    const changed = await this.records.run(
      `INSERT INTO webpush_subscriptions (endpoint, token_hash, uid, p256dh, auth, created_at)
       VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (endpoint) DO UPDATE SET token_hash = excluded.token_hash,
         p256dh = excluded.p256dh, auth = excluded.auth, created_at = excluded.created_at
       WHERE webpush_subscriptions.uid = excluded.uid`,
      [subscription.endpoint, tokenHash, uid, subscription.keys.p256dh, subscription.keys.auth, this.now()],
    );
    return changed > 0;
  }

  /** Drops one of the user's subscriptions; false when the user has none at that endpoint. */
  async unsubscribe(uid: string, endpoint: string): Promise<boolean> {
    await this.ready;
    return (
      (await this.records.run('DELETE FROM webpush_subscriptions WHERE endpoint = $1 AND uid = $2', [endpoint, uid])) >
      0
    );
  }

  /** A device token passed to someone else or no one (a sign-out): its subscriptions of other users go. */
  async tokenRebound(tokenHash: string, uid: string | null): Promise<void> {
    await this.ready;
    if (uid === null) await this.records.run('DELETE FROM webpush_subscriptions WHERE token_hash = $1', [tokenHash]);
    else
      await this.records.run('DELETE FROM webpush_subscriptions WHERE token_hash = $1 AND uid <> $2', [tokenHash, uid]);
  }

  async subscriptionCount(uid: string): Promise<number> {
    await this.ready;
    const row = await this.records.one<{ n: number | string }>(
      'SELECT COUNT(*) AS n FROM webpush_subscriptions WHERE uid = $1',
      [uid],
    );
    return Number(row?.n ?? 0);
  }

  /**
   * Sends the message to the subscriptions of these devices whose token is still bound to the user who
   * subscribed: a device whose user signed out gets nothing. Resolves when every send has been answered.
   */
  async deliver(hashes: readonly string[], message: RemoteMessage): Promise<number> {
    await this.ready;
    if (hashes.length === 0) return 0;
    const rows: { endpoint: string; p256dh: string; auth: string }[] = [];
    // a topic reaches every device: asked for in slices the databases' parameter limits take
    for (let i = 0; i < hashes.length; i += LOOKUP_SLICE) {
      const slice = hashes.slice(i, i + LOOKUP_SLICE);
      const marks = slice.map((_, k) => `$${k + 1}`).join(', ');
      rows.push(
        ...(await this.records.all<{ endpoint: string; p256dh: string; auth: string }>(
          `SELECT s.endpoint, s.p256dh, s.auth FROM webpush_subscriptions s
           JOIN msg_tokens t ON t.token_hash = s.token_hash AND t.uid = s.uid
           WHERE s.token_hash IN (${marks})`,
          slice,
        )),
      );
    }
    const payload = pushPayload(message);
    let next = 0;
    let reached = 0;
    // a few requests at a time, so a message to a topic does not open a connection per device at once
    const sender = async () => {
      while (next < rows.length) {
        const r = rows[next++];
        const keys = { p256dh: r.p256dh, auth: r.auth };
        if (await this.send({ endpoint: r.endpoint, keys }, payload, message.messageId)) reached++;
      }
    };
    await Promise.all(Array.from({ length: Math.min(SENDS_AT_ONCE, rows.length) }, sender));
    return reached;
  }

  /** Hands the message to the device's push service; a subscription the service no longer knows is dropped. */
  private async send(subscription: WebPushSubscription, payload: string, messageId: string): Promise<boolean> {
    // the rules may have tightened since the subscription was kept: judged again at every send
    if (!endpointAllowed(subscription.endpoint, this.config.pushAllowLoopback)) return false;
    const { vapid } = this.config;
    if (vapid.subject === null) return false;
    const details = generateRequestDetails(subscription, payload, {
      vapidDetails: { subject: vapid.subject, publicKey: vapid.publicKey, privateKey: vapid.privateKey },
      TTL: TTL_SECONDS,
      contentEncoding: 'aes128gcm',
      urgency: 'high',
      // a message sent again (a reminder after a restart) replaces the one still waiting
      topic: messageId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 32) || undefined,
    });
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(details.headers)) headers[k] = String(v);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('The push service did not answer')), SEND_TIMEOUT_MS);
    try {
      const answer = await this.fetchImpl(details.endpoint, {
        method: details.method,
        headers,
        body: details.body,
        signal: controller.signal,
      });
      if (answer.status === 404 || answer.status === 410) {
        await this.records.run('DELETE FROM webpush_subscriptions WHERE endpoint = $1', [subscription.endpoint]);
        return false;
      }
      if (answer.status < 200 || answer.status >= 300) {
        logger.warning(`Web Push: the push service answered ${answer.status}`);
        return false;
      }
      return true;
    } catch (e) {
      if (e instanceof InternalAddressError) logger.warning(`Web Push: not sent: ${e.message}`);
      else
        logger.warning(
          `Web Push: the push service could not be reached: ${e instanceof Error ? e.message : String(e)}`,
        );
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends in the background for the hub; settled() waits for those still going (tests, shutdown). */
  track(work: Promise<unknown>): void {
    const p = work.then(
      () => undefined,
      (e: unknown) => logger.warning('Web Push: a message could not be sent', e),
    );
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
  }

  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}

const services = new WeakMap<ServerConfig, WebPushService>();

/** The server's Web Push, joined to its messaging hub: every message the hub hands out also goes by Web Push. */
export function webPushService(ctx: ServerContext, hub: MessagingHub = messagingHub(ctx)): WebPushService {
  let service = services.get(ctx.config);
  if (!service) {
    const created = new WebPushService(serverRecords(ctx), ctx.config);
    const stopDelivery = hub.onDelivery((hashes, message) => created.track(created.deliver(hashes, message)));
    const stopBinding = hub.onBindingChange((hash, uid) => created.tokenRebound(hash, uid));
    ctx.onClose(async () => {
      stopDelivery();
      stopBinding();
      await created.settled();
    });
    services.set(ctx.config, created);
    service = created;
  }
  return service;
}
