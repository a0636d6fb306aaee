import { createHash, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify, errors } from 'jose';
import type { ServerConfig } from '../config';

export interface IdTokenClaims {
  uid: string;
  email: string | null;
  /** Seconds since the epoch. */
  issuedAt: number;
  expiresAt: number;
  /** Seconds since the epoch of the sign-in that this token descends from. */
  authTime: number;
  /** The sign-in session (one refresh token) the token belongs to; null for tokens made without one. */
  sessionId: string | null;
}

/** ID tokens live one hour, like those of the service they stand in for. */
export const ID_TOKEN_LIFETIME_SECONDS = 3600;
const ISSUER = 'trevoly-local';
const AUDIENCE = 'trevoly-app';

/**
 * The signing key of each config, imported once: importing the raw key for every token cost twice what checking
 * the token does, on every request. Held with the text it came from, so a key set anew is imported anew.
 */
const importedKeys = new WeakMap<ServerConfig, HeldKey>();

interface HeldKey {
  text: string;
  key: Promise<webcrypto.CryptoKey>;
  /**
   * Tokens this key verified, by the hash of the token, each kept no longer than the token's own expiry: a client
   * sends the same token with every request for its hour, and checking its signature each time was a tenth of a
   * process's time. Goes with the key, so a key set anew checks every token anew.
   */
  verified: Map<string, IdTokenClaims>;
}

/** The most verified tokens held per key; past it the oldest goes. */
const VERIFIED_TOKENS_HELD = 10_000;

function heldKey(config: ServerConfig): HeldKey {
  const text = config.secrets.tokenSigningKey;
  const held = importedKeys.get(config);
  if (held?.text === text) return held;
  const key = webcrypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(text),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
  const fresh: HeldKey = { text, key, verified: new Map() };
  importedKeys.set(config, fresh);
  // A key that cannot be imported is tried again next time rather than kept as a failure.
  key.catch(() => {
    if (importedKeys.get(config)?.key === key) importedKeys.delete(config);
  });
  return fresh;
}

function keyOf(config: ServerConfig): Promise<webcrypto.CryptoKey> {
  return heldKey(config).key;
}

export async function signIdToken(
  config: ServerConfig,
  user: { uid: string; email: string | null; authTime?: number; sessionId?: string },
  nowSeconds: number = Math.floor(Date.now() / 1000),
): Promise<{ token: string; expiresAt: number }> {
  const expiresAt = nowSeconds + ID_TOKEN_LIFETIME_SECONDS;
  const token = await new SignJWT({
    email: user.email,
    auth_time: user.authTime ?? nowSeconds,
    ...(user.sessionId ? { sid: user.sessionId } : {}),
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.uid)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(nowSeconds)
    .setExpirationTime(expiresAt)
    .sign(await keyOf(config));
  return { token, expiresAt };
}

export class TokenError extends Error {
  constructor(
    message: string,
    readonly expired = false,
  ) {
    super(message);
  }
}

/** A further check of verified claims (an account deleted, a session signed out since); answers why the token is refused, or null. */
export type IdTokenCheck = (claims: IdTokenClaims) => Promise<string | null>;

const tokenChecks = new WeakMap<ServerConfig, IdTokenCheck>();

/** The sign-in service installs its account check here, so every verifier refuses tokens of deleted accounts. */
export function setIdTokenCheck(config: ServerConfig, check: IdTokenCheck | null): void {
  if (check) tokenChecks.set(config, check);
  else tokenChecks.delete(config);
}

/** Verifies signature, issuer, audience and expiry; throws TokenError otherwise. */
export async function verifyIdToken(
  config: ServerConfig,
  token: string,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): Promise<IdTokenClaims> {
  const held = heldKey(config);
  const hash = createHash('sha256').update(token).digest('base64url');
  const kept = held.verified.get(hash);
  if (kept && kept.expiresAt <= nowSeconds) {
    held.verified.delete(hash);
    throw new TokenError('ID token expired', true);
  }
  // a copy: what a caller does with its claims must not change those kept
  const claims = kept ? { ...kept } : await verifiedClaims(held, token, hash, nowSeconds);
  // Outside the catch: a database that cannot answer is a failure of the server, not a bad token.
  const refusal = await tokenChecks.get(config)?.(claims);
  if (refusal) throw new TokenError(refusal);
  return claims;
}

/** The token's claims once its signature, issuer, audience and expiry are checked, kept with the key. */
async function verifiedClaims(held: HeldKey, token: string, hash: string, nowSeconds: number): Promise<IdTokenClaims> {
  let claims: IdTokenClaims;
  try {
    const { payload } = await jwtVerify(token, await held.key, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      currentDate: new Date(nowSeconds * 1000),
    });
    if (!payload.sub) throw new TokenError('ID token has no subject');
    claims = {
      uid: payload.sub,
      email: typeof payload.email === 'string' ? payload.email : null,
      issuedAt: payload.iat ?? 0,
      expiresAt: payload.exp ?? 0,
      authTime: typeof payload.auth_time === 'number' ? payload.auth_time : (payload.iat ?? 0),
      sessionId: typeof payload.sid === 'string' ? payload.sid : null,
    };
  } catch (e) {
    if (e instanceof TokenError) throw e;
    if (e instanceof errors.JWTExpired) throw new TokenError('ID token expired', true);
    throw new TokenError('ID token not valid');
  }
  // only a token that says when it ends is kept, and never past then
  if (claims.expiresAt > nowSeconds) {
    if (held.verified.size >= VERIFIED_TOKENS_HELD) held.verified.delete(held.verified.keys().next().value!);
    held.verified.set(hash, { ...claims });
  }
  return claims;
}

/** The bearer token of a request's Authorization header, if any. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1] : null;
}
