import type { IndexSet } from '../src/platform/documents/engine/indexes';
import { mkdirSync, readFileSync, writeFileSync, existsSync, chmodSync, statSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { loadOrCreateVapidKeys, type VapidKeys } from './push/vapidKeys';
import { healthServiceSettings, type HealthServiceSettings } from './health/settings';
import { visionSettings, type VisionSettings } from './vision/settings';
import { callLimitSettings, type CallLimits } from './limits/settings';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Address that links and the app's settings point to, without trailing slash. */
  publicUrl: string;
  environment: string;
  /** How many backend processes `npm start` runs on the one port (node:cluster); more than one needs PostgreSQL. */
  workers: number;
  smtpUrl?: string;
  sentryDsn: string;
  googleClientId?: string;
  googleClientSecret?: string;
  /** Folder of the built app; absent when only the API runs (tests, dev). */
  staticDir?: string;
  secrets: ServerSecrets;
  signInLinkLimits: SignInLinkLimits;
  /** Per-user limits of the calls that cost money or heavy work (TREVOLY_<KIND>_LIMIT, …_AT_ONCE). */
  callLimits: CallLimits;
  /** PostgreSQL for the documents (postgres://…); absent: they stay in the SQLite file of the data folder. */
  /**
   * The indexes the document engine keeps: the repo's documentIndexes.json unless the code that starts the server
   * gives another (tests with queries of their own).
   */
  documentIndexes?: IndexSet;
  databaseUrl?: string;
  /** How long PostgreSQL's log of document commits keeps them for processes that fell behind. */
  documentChangesKeepMs: number;
  /** The one pool of PostgreSQL connections of each process: how many, and how long a request waits for one. */
  databasePool: { size: number; waitMs: number };
  /** The Web Push sender's keys (TREVOLY_VAPID_…, else made into the data folder). */
  vapid: VapidKeys;
  /** Web Push to http:// loopback endpoints too (TREVOLY_PUSH_ALLOW_LOOPBACK=1): a local stand-in push service. */
  pushAllowLoopback: boolean;
  /** Fitness services (TREVOLY_FITBIT_…, TREVOLY_POLAR_…, TREVOLY_GARMIN_…); each off without its credentials. */
  healthServices?: HealthServiceSettings;
  /** The vision model service of the equipment scan (TREVOLY_VISION_…); recognition is off without it. */
  vision?: VisionSettings;
  /** Highlight rendering: where ffmpeg and ffprobe are (else PATH), the title font, renders at once. */
  highlights?: HighlightSettings;
}

export interface HighlightSettings {
  ffmpeg?: string;
  ffprobe?: string;
  /** A TrueType or OpenType file for the title card; else fontconfig's bold sans. */
  font?: string;
  /** Highlights one process renders at once: each already uses every core. */
  concurrency: number;
}

function highlightSettings(env: NodeJS.ProcessEnv): HighlightSettings {
  const concurrency = parseCount('TREVOLY_HIGHLIGHT_RENDERS', env.TREVOLY_HIGHLIGHT_RENDERS, 1);
  if (concurrency > 2)
    throw new ConfigError(`TREVOLY_HIGHLIGHT_RENDERS must be 1 or 2, got "${env.TREVOLY_HIGHLIGHT_RENDERS}"`);
  return {
    ffmpeg: env.TREVOLY_FFMPEG || undefined,
    ffprobe: env.TREVOLY_FFPROBE || undefined,
    font: env.TREVOLY_HIGHLIGHT_FONT || undefined,
    concurrency,
  };
}

/**
 * How many sign-in links may be asked for within a sliding window, per e-mail address and per
 * caller's network address. Raise them for load runs that sign many users in from one machine.
 */
export interface SignInLinkLimits {
  perEmail: number;
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LINK_LIMITS: SignInLinkLimits = {
  perEmail: 5,
  perAddress: 30,
  windowMs: 10 * 60 * 1000,
};

/** Values the backend keeps to itself; generated into the data folder when not given. */
export interface ServerSecrets {
  /** The app server's API key, sent by the app as the "key" parameter (public by nature). */
  apiKey: string;
  /** Signs ID tokens. */
  tokenSigningKey: string;
  /** Signs media addresses. */
  cdnTokenKey: string;
}

const API_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function generateApiKey(): string {
  const bytes = randomBytes(39);
  let key = '';
  for (const b of bytes) key += API_KEY_ALPHABET[b % API_KEY_ALPHABET.length];
  return key;
}

function loadOrCreateSecrets(dataDir: string, env: NodeJS.ProcessEnv): ServerSecrets {
  const file = path.join(dataDir, 'secrets.json');
  let stored: Partial<ServerSecrets> = {};
  if (existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServerSecrets>;
  const secrets: ServerSecrets = {
    apiKey: env.TREVOLY_API_KEY || stored.apiKey || generateApiKey(),
    tokenSigningKey: env.TREVOLY_TOKEN_KEY || stored.tokenSigningKey || randomBytes(32).toString('base64url'),
    cdnTokenKey: env.TREVOLY_CDN_TOKEN_KEY || stored.cdnTokenKey || randomBytes(24).toString('base64url'),
  };
  const generated = {
    apiKey: stored.apiKey ?? secrets.apiKey,
    tokenSigningKey: stored.tokenSigningKey ?? secrets.tokenSigningKey,
    cdnTokenKey: stored.cdnTokenKey ?? secrets.cdnTokenKey,
  };
  if (JSON.stringify(generated) !== JSON.stringify(stored)) {
    writeFileSync(file, JSON.stringify(generated, null, 2), { mode: 0o600 });
  }
  // Also a file left readable by an older version or by hand.
  chmodSync(file, 0o600);
  return secrets;
}

/**
 * Makes the data folder and keeps it its owner's alone. A folder someone else owns (a shared
 * temp folder given by mistake) is left as it is; the files in it are still owner-only.
 */
export function prepareDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const st = statSync(dataDir);
  if ((st.mode & 0o077) !== 0 && typeof process.getuid === 'function' && st.uid === process.getuid()) {
    chmodSync(dataDir, st.mode & 0o700);
  }
}

export class ConfigError extends Error {}

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new ConfigError(`TREVOLY_PORT must be a port number, got "${text}"`);
  return n;
}

function parseCount(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw new ConfigError(`${name} must be a whole number of at least 1, got "${text}"`);
  return n;
}

function parseUrl(name: string, text: string): string {
  try {
    const u = new URL(text);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('scheme');
    return u.toString().replace(/\/+$/, '');
  } catch {
    throw new ConfigError(`${name} must be an http(s) address, got "${text}"`);
  }
}

/** The address with its password left out, for logs and messages. */
export function redactedDatabaseUrl(text: string): string {
  try {
    const u = new URL(text);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    // not an address: nothing in it to hide
    return '(an address that is not valid)';
  }
}

function parseDatabaseUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    // The text itself may hold a password: it is not repeated.
    throw new ConfigError('TREVOLY_DATABASE_URL must be a postgres:// address');
  }
  if (u.protocol !== 'postgres:' && u.protocol !== 'postgresql:')
    throw new ConfigError(`TREVOLY_DATABASE_URL must be a postgres:// address, got "${redactedDatabaseUrl(text)}"`);
  return text;
}

/**
 * Connections each process keeps to PostgreSQL, besides the three that listen for notifications: 8 processes and
 * their primary then hold at most 8 × (8 + 3) + 1 = 89 of a default server's 100.
 */
export const DEFAULT_DATABASE_POOL = { size: 8, waitMs: 10_000 };

/** The connections the processes' default pools share, besides the three each listens on and the primary's one. */
const DEFAULT_POOL_BUDGET = 89 - 1;
const MAX_DEFAULT_POOL = 20;

/**
 * The default pool of each of this many processes: the budget shared out (8 processes get 8, 4 get 19), so fewer
 * processes are not held to the 8 connections that 8 of them fit in; never below 8, at most 20.
 */
export function defaultPoolSize(workers: number): number {
  const share = Math.floor(DEFAULT_POOL_BUDGET / workers) - 3;
  return Math.min(MAX_DEFAULT_POOL, Math.max(DEFAULT_DATABASE_POOL.size, share));
}

/** A bound on TREVOLY_WORKERS: more processes than this only contend for the database's connections. */
export const MAX_WORKERS = 64;

function parseWorkers(text: string | undefined, databaseUrl: string | undefined): number {
  // The address itself is checked with the other settings.
  const workers = parseCount('TREVOLY_WORKERS', text, 1);
  if (workers > MAX_WORKERS) throw new ConfigError(`TREVOLY_WORKERS must be at most ${MAX_WORKERS}, got "${text}"`);
  // Each process keeps its own connection to the SQLite file and its own listeners: one file serves one process.
  if (workers > 1 && !databaseUrl)
    throw new ConfigError(
      `TREVOLY_WORKERS=${workers} needs TREVOLY_DATABASE_URL: several processes share their documents only through PostgreSQL (the SQLite file serves one process)`,
    );
  return workers;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const host = env.TREVOLY_HOST || '127.0.0.1';
  const port = parsePort(env.TREVOLY_PORT, 8787);
  const dataDir = path.resolve(env.TREVOLY_DATA_DIR || '.data');
  prepareDataDir(dataDir);
  const workers = parseWorkers(env.TREVOLY_WORKERS, env.TREVOLY_DATABASE_URL || undefined);
  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicUrl = env.TREVOLY_PUBLIC_URL
    ? parseUrl('TREVOLY_PUBLIC_URL', env.TREVOLY_PUBLIC_URL)
    : `http://${linkHost.includes(':') ? `[${linkHost}]` : linkHost}:${port}`;
  return {
    host,
    port,
    dataDir,
    publicUrl,
    environment: env.TREVOLY_ENVIRONMENT || 'local',
    workers,
    smtpUrl: env.TREVOLY_SMTP_URL || undefined,
    sentryDsn: env.TREVOLY_SENTRY_DSN || '',
    googleClientId: env.TREVOLY_GOOGLE_CLIENT_ID || undefined,
    googleClientSecret: env.TREVOLY_GOOGLE_CLIENT_SECRET || undefined,
    staticDir: path.resolve(env.TREVOLY_STATIC_DIR || 'dist'),
    secrets: loadOrCreateSecrets(dataDir, env),
    vapid: loadOrCreateVapidKeys(dataDir, publicUrl, env),
    pushAllowLoopback: env.TREVOLY_PUSH_ALLOW_LOOPBACK === '1',
    healthServices: healthServiceSettings(env, publicUrl),
    highlights: highlightSettings(env),
    vision: visionSettings(env),
    databaseUrl: parseDatabaseUrl(env.TREVOLY_DATABASE_URL),
    documentChangesKeepMs:
      parseCount('TREVOLY_DOCUMENT_CHANGES_KEEP_SECONDS', env.TREVOLY_DOCUMENT_CHANGES_KEEP_SECONDS, 600) * 1000,
    databasePool: {
      size: parseCount('TREVOLY_DATABASE_POOL_SIZE', env.TREVOLY_DATABASE_POOL_SIZE, defaultPoolSize(workers)),
      waitMs:
        parseCount(
          'TREVOLY_DATABASE_POOL_WAIT_SECONDS',
          env.TREVOLY_DATABASE_POOL_WAIT_SECONDS,
          DEFAULT_DATABASE_POOL.waitMs / 1000,
        ) * 1000,
    },
    signInLinkLimits: {
      perEmail: parseCount(
        'TREVOLY_LINK_LIMIT_PER_EMAIL',
        env.TREVOLY_LINK_LIMIT_PER_EMAIL,
        DEFAULT_SIGN_IN_LINK_LIMITS.perEmail,
      ),
      perAddress: parseCount(
        'TREVOLY_LINK_LIMIT_PER_ADDRESS',
        env.TREVOLY_LINK_LIMIT_PER_ADDRESS,
        DEFAULT_SIGN_IN_LINK_LIMITS.perAddress,
      ),
      windowMs:
        parseCount(
          'TREVOLY_LINK_LIMIT_WINDOW_SECONDS',
          env.TREVOLY_LINK_LIMIT_WINDOW_SECONDS,
          DEFAULT_SIGN_IN_LINK_LIMITS.windowMs / 1000,
        ) * 1000,
    },
    callLimits: callLimitSettings(env, (message) => new ConfigError(message)),
    ...overrides,
  };
}

/** Whether the backend runs in local mode (outbox page, account chooser stand-in). */
export function isLocalMode(config: ServerConfig): boolean {
  return config.environment === 'local';
}
