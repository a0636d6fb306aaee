// Signed media addresses. The token is an HMAC of the raw request path and the expiry, keyed with the CDN token
// key that never leaves the backend; the path is taken before any decoding, so "%2F" and "/" forms of one object
// carry different tokens.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** The longest lifetime the app asks for, and the clock skew allowed on top. */
export const MAX_LIFETIME_SECONDS = 14400;
const SKEW_SECONDS = 60;

export type SignatureCheck = 'ok' | 'missing' | 'bad' | 'expired';

export function signMediaPath(key: string, path: string, expires: number): string {
  return createHmac('sha256', key).update(`${path}\n${expires}`).digest('base64url');
}

export function verifyMediaSignature(
  key: string,
  rawPath: string,
  token: unknown,
  expires: unknown,
  nowSeconds: number,
): SignatureCheck {
  if (typeof token !== 'string' || token === '' || typeof expires !== 'string' || expires === '') return 'missing';
  if (!/^\d{1,12}$/.test(expires)) return 'bad';
  const expiry = Number(expires);
  const expected = Buffer.from(signMediaPath(key, rawPath, expiry));
  const given = Buffer.from(token);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad';
  if (nowSeconds >= expiry) return 'expired';
  if (expiry - nowSeconds > MAX_LIFETIME_SECONDS + SKEW_SECONDS) return 'bad';
  return 'ok';
}

/**
 * The address with "token" and "expires" after its own query (same-named parameters replaced), signed over its
 * path as the browser will send it.
 */
export function signedMediaUrl(key: string, address: string, lifetime: number, nowSeconds: number): string {
  const url = new URL(address);
  const expires = nowSeconds + lifetime;
  url.searchParams.delete('token');
  url.searchParams.delete('expires');
  url.searchParams.append('token', signMediaPath(key, url.pathname, expires));
  url.searchParams.append('expires', String(expires));
  return url.toString();
}
