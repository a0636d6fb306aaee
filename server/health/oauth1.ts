// OAuth 1.0 request signing with HMAC-SHA1 (RFC 5849), for the Garmin token endpoints and the wellness API.
import { createHmac, randomInt } from 'node:crypto';

/** RFC 3986 percent-encoding: only A–Z a–z 0–9 - . _ ~ stay as they are (RFC 5849 section 3.6). */
export function oauthEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type OAuthParam = [name: string, value: string];

/** Section 3.4.1.3.2: every pair encoded, sorted by name then value, joined with "&". */
export function normalizeOAuthParameters(params: readonly OAuthParam[]): string {
  return params
    .map(([n, v]) => [oauthEncode(n), oauthEncode(v)] as const)
    .sort(([an, av], [bn, bv]) => (an < bn ? -1 : an > bn ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([n, v]) => `${n}=${v}`)
    .join('&');
}

/** Section 3.4.1.2: scheme and host in lower case, the default port left out, no query or fragment. */
export function baseStringUri(address: string): string {
  const u = new URL(address);
  const defaultPort = (u.protocol === 'http:' && u.port === '80') || (u.protocol === 'https:' && u.port === '443');
  const port = u.port && !defaultPort ? `:${u.port}` : '';
  return `${u.protocol}//${u.hostname.toLowerCase()}${port}${u.pathname}`;
}

/** The pairs of a query text, decoded ("+" as a space). */
export function parseQueryParameters(text: string): OAuthParam[] {
  const query = text.startsWith('?') ? text.slice(1) : text;
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

/**
 * Section 3.4.1: the method, the base string URI and the normalized parameters (the address's query, the
 * form body's pairs and the oauth_* protocol parameters, oauth_signature excluded).
 */
export function signatureBaseString(method: string, address: string, params: readonly OAuthParam[]): string {
  const query = parseQueryParameters(new URL(address).search);
  const all = [...query, ...params.filter(([n]) => n !== 'oauth_signature' && n !== 'realm')];
  return [method.toUpperCase(), oauthEncode(baseStringUri(address)), oauthEncode(normalizeOAuthParameters(all))].join(
    '&',
  );
}

/** Section 3.4.2: the key is both secrets, each encoded, joined with "&" (the token secret may be empty). */
export function hmacSha1Signature(baseString: string, consumerSecret: string, tokenSecret = ''): string {
  return createHmac('sha1', `${oauthEncode(consumerSecret)}&${oauthEncode(tokenSecret)}`)
    .update(baseString, 'utf8')
    .digest('base64');
}

/** Section 3.5.1: "OAuth " and the oauth_* pairs as name="value", encoded, sorted, joined with ", ". */
export function authorizationHeader(params: readonly OAuthParam[]): string {
  return (
    'OAuth ' +
    params
      .filter(([n]) => n.startsWith('oauth_'))
      .map(([n, v]) => `${oauthEncode(n)}="${oauthEncode(v)}"`)
      .sort()
      .join(', ')
  );
}

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const usedNonces = new Set<string>();
const MAX_KEPT_NONCES = 100_000;

/** 24 characters from a cryptographic source; never one handed out before by this process. */
export function generateOAuthNonce(): string {
  for (;;) {
    let nonce = '';
    for (let i = 0; i < 24; i++) nonce += NONCE_ALPHABET[randomInt(NONCE_ALPHABET.length)];
    if (usedNonces.has(nonce)) continue;
    // 62^24 values make a repeat unthinkable; the set only guards against a broken random source and stays bounded
    if (usedNonces.size >= MAX_KEPT_NONCES) usedNonces.clear();
    usedNonces.add(nonce);
    return nonce;
  }
}

export interface OAuth1Credentials {
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
}

export interface OAuth1Extras {
  verifier?: string;
  callback?: string;
  /** Form-body pairs that are signed too (application/x-www-form-urlencoded bodies only). */
  body?: readonly OAuthParam[];
  /** Seconds since the epoch and nonce; made here unless given (tests). */
  timestamp?: string;
  nonce?: string;
}

/** The signed protocol parameters of one request, and the Authorization header carrying them. */
export function signRequest(
  method: string,
  address: string,
  creds: OAuth1Credentials,
  extras: OAuth1Extras = {},
): { params: OAuthParam[]; header: string } {
  const params: OAuthParam[] = [
    ['oauth_consumer_key', creds.consumerKey],
    ['oauth_nonce', extras.nonce ?? generateOAuthNonce()],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', extras.timestamp ?? String(Math.floor(Date.now() / 1000))],
    ['oauth_version', '1.0'],
  ];
  if (creds.token) params.push(['oauth_token', creds.token]);
  if (extras.verifier) params.push(['oauth_verifier', extras.verifier]);
  if (extras.callback) params.push(['oauth_callback', extras.callback]);
  const base = signatureBaseString(method, address, [...params, ...(extras.body ?? [])]);
  params.push(['oauth_signature', hmacSha1Signature(base, creds.consumerSecret, creds.tokenSecret ?? '')]);
  return { params, header: authorizationHeader(params) };
}

/** The oauth_* pairs of an Authorization header (the stand-in servers check signatures with it). */
export function parseAuthorizationHeader(header: string | undefined): OAuthParam[] | null {
  if (!header || !header.startsWith('OAuth ')) return null;
  const out: OAuthParam[] = [];
  for (const m of header.slice(6).matchAll(/([A-Za-z0-9_]+)="([^"]*)"/g)) {
    out.push([decodeURIComponent(m[1]), decodeURIComponent(m[2])]);
  }
  return out;
}
