import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { adOrigins } from './adSettings';

/** The origin a Sentry DSN sends reports to ("https://key@o1.ingest.sentry.io/2" → "https://o1.ingest.sentry.io"). */
export function sentryOrigin(dsn: string): string | null {
  if (!dsn.trim()) return null;
  try {
    const u = new URL(dsn.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    // not an address: no origin
    return null;
  }
}

/** The WebSocket origin of an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/** A Host header fit to stand in a policy; anything odd is left out rather than trusted. */
function requestHost(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : null;
}

/** The policy's sources for a page's inline scripts: each one's sha256, so that no other inline script runs. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '') || !m[2]) continue;
    hashes.add(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The inline scripts' hashes of the built page the server hands out, read again when the page changes (a new
 * build under a running server); none when there is no build. Only a page reply looks at the file again: the
 * policy of any other reply allows no script of its own, so it goes by the page as last read, without a stat.
 */
function builtPageScriptHashes(config: ServerConfig): (page: boolean) => readonly string[] {
  const none: readonly string[] = [];
  let read: { mtimeMs: number; hashes: readonly string[] } | null = null;
  let looked = false;
  return (page) => {
    if (!config.staticDir) return none;
    if (looked && !page) return read?.hashes ?? none;
    looked = true;
    const file = path.join(config.staticDir, 'index.html');
    try {
      const { mtimeMs } = statSync(file);
      if (read?.mtimeMs !== mtimeMs) read = { mtimeMs, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) };
      return read.hashes;
    } catch {
      // no built page (the API alone, or the dev server serves it)
      read = null;
      return none;
    }
  };
}

/**
 * The app's policy. The built page's inline scripts (the early one, the face's preload) are allowed by their hashes;
 * Emotion (MUI) adds style elements at run time, so styles may be inline. The SQLite worker compiles WebAssembly.
 * The app calls its public address (which may differ from the one the page came through), its WebSocket, and Sentry
 * when set.
 */
export function appContentSecurityPolicy(
  config: ServerConfig,
  host: string | null,
  scriptHashes: readonly string[] = [],
): string {
  const publicOrigin = new URL(config.publicUrl).origin;
  const connect = new Set(["'self'", publicOrigin, socketOrigin(publicOrigin)]);
  if (host) {
    connect.add(`ws://${host}`);
    connect.add(`wss://${host}`);
  }
  const sentry = sentryOrigin(config.sentryDsn);
  if (sentry) connect.add(sentry);
  // the ad server's tags, wrappers, media and pixels, when one is set
  const ads = adOrigins();
  for (const origin of ads) connect.add(origin);
  const own = [`'self' ${publicOrigin}`, ...ads].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes, "'wasm-unsafe-eval'"].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} blob:`,
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const MAX_REMEMBERED_HOSTS = 64;

/**
 * Headers on every response: app, API and platform. A route that sets its own policy (the backend's
 * own pages, stored uploads) keeps it. HSTS only when the public address is HTTPS: sent over plain
 * HTTP on loopback it would be ignored at best.
 */
export function installSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const https = new URL(config.publicUrl).protocol === 'https:';
  // The policy of each Host, built once instead of for every reply; a flood of made-up hosts only refills it.
  const policies = new Map<string | null, string>();
  const scriptHashes = builtPageScriptHashes(config);
  let hashesOfPolicies: readonly string[] = [];
  const policyFor = (host: string | null, page: boolean): string => {
    const hashes = scriptHashes(page);
    if (hashes !== hashesOfPolicies) {
      policies.clear();
      hashesOfPolicies = hashes;
    }
    let policy = policies.get(host);
    if (policy === undefined) {
      if (policies.size >= MAX_REMEMBERED_HOSTS) policies.clear();
      policy = appContentSecurityPolicy(config, host, hashes);
      policies.set(host, policy);
    }
    return policy;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) {
      const type = reply.getHeader('content-type');
      const page = typeof type === 'string' && type.startsWith('text/html');
      reply.header('content-security-policy', policyFor(requestHost(request), page));
    }
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (https) reply.header('strict-transport-security', 'max-age=31536000');
    return payload;
  });
}
