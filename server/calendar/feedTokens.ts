// The secret in the address of a user's calendar feed. The database keeps only the token's SHA-256 hash (to find
// its owner) and a random nonce; the token itself is an HMAC of the nonce under a key derived from the server's
// signing key, so the owner can be shown the address again while a copy of the database alone reveals nothing.
// A new token replaces the old one, whose address then answers like any unknown one.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { Timestamp } from '../../src/platform/documents';
import type { ServerContext } from '../context';
import { calendarDocuments } from './calendarStore';

export const feedTokensCollection = 'calendar_feed_tokens';
export const feedOwnersCollection = 'calendar_feed_owners';

/** 32 bytes in base64url: 43 characters. */
export const feedTokenPattern = /^[A-Za-z0-9_-]{43}$/;

type FeedContext = Pick<ServerContext, 'db' | 'config'>;

export function hashFeedToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function tokenOf(ctx: FeedContext, uid: string, nonce: string): string {
  const key = createHmac('sha256', ctx.config.secrets.tokenSigningKey).update('calendar-feed').digest();
  return createHmac('sha256', key).update(`${uid}\n${nonce}`).digest('base64url');
}

/** Makes the user's feed token; the previous one stops working in the same write. */
export async function issueFeedToken(ctx: FeedContext, uid: string): Promise<string> {
  const db = calendarDocuments(ctx);
  const nonce = randomBytes(32).toString('base64url');
  const token = tokenOf(ctx, uid, nonce);
  const hash = hashFeedToken(token);
  const owner = db.collection(feedOwnersCollection).doc(uid);
  await db.runTransaction(async (tx) => {
    const before = await tx.get(owner);
    const old: unknown = before.exists ? before.get('hash') : undefined;
    if (typeof old === 'string' && old !== '') tx.delete(db.collection(feedTokensCollection).doc(old));
    tx.set(db.collection(feedTokensCollection).doc(hash), { uid, created: Timestamp.now() });
    tx.set(owner, { hash, nonce, created: Timestamp.now() });
  });
  return token;
}

/** The user's current feed token; null when there is none. */
export async function currentFeedToken(ctx: FeedContext, uid: string): Promise<string | null> {
  const snap = await calendarDocuments(ctx).collection(feedOwnersCollection).doc(uid).get();
  const nonce: unknown = snap.exists ? snap.get('nonce') : undefined;
  const hash: unknown = snap.exists ? snap.get('hash') : undefined;
  if (typeof nonce !== 'string' || typeof hash !== 'string') return null;
  const token = tokenOf(ctx, uid, nonce);
  // a changed signing key turns old tokens into addresses that no longer answer: offer none then
  return hashFeedToken(token) === hash ? token : null;
}

/** The user a token belongs to; null for a token never issued, replaced or revoked. */
export async function ownerOfFeedToken(ctx: FeedContext, token: string): Promise<string | null> {
  if (!feedTokenPattern.test(token)) return null;
  const snap = await calendarDocuments(ctx).collection(feedTokensCollection).doc(hashFeedToken(token)).get();
  const uid: unknown = snap.exists ? snap.get('uid') : undefined;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

/** Ends the user's feed: its address stops answering. */
export async function revokeFeedToken(ctx: FeedContext, uid: string): Promise<void> {
  const db = calendarDocuments(ctx);
  const owner = db.collection(feedOwnersCollection).doc(uid);
  await db.runTransaction(async (tx) => {
    const before = await tx.get(owner);
    const old: unknown = before.exists ? before.get('hash') : undefined;
    if (typeof old === 'string' && old !== '') tx.delete(db.collection(feedTokensCollection).doc(old));
    tx.delete(owner);
  });
}
