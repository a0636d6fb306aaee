import type { SchemaText, ServerRecords } from '../records/sql';

/** The sign-in service's tables, in an order that copies parents before the rows that refer to them. */
export const AUTH_TABLES = [
  'auth_users',
  'auth_providers',
  'auth_email_links',
  'auth_refresh_tokens',
  'auth_deleted_users',
  'auth_ended_sessions',
  'auth_sign_outs',
  'auth_rate_limits',
  'auth_google_flows',
  'auth_google_results',
] as const;

// The SQLite text is what data folders already hold (plus the newer tables); PostgreSQL keeps times as BIGINT.
const sqlite = `
CREATE TABLE IF NOT EXISTS auth_users (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  display_name TEXT,
  photo_url TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_sign_in_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_providers (
  uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
  provider_id TEXT NOT NULL,
  provider_uid TEXT NOT NULL,
  email TEXT,
  PRIMARY KEY (provider_id, provider_uid)
);
CREATE INDEX IF NOT EXISTS auth_providers_uid ON auth_providers(uid);
CREATE TABLE IF NOT EXISTS auth_email_links (
  code_hash TEXT PRIMARY KEY,
  email_key TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid);
CREATE TABLE IF NOT EXISTS auth_deleted_users (
  uid TEXT PRIMARY KEY,
  deleted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_ended_sessions (
  session_id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  ended_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_sign_outs (
  uid TEXT PRIMARY KEY,
  signed_out_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_rate_limits (
  name TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  hits TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (name, key_hash)
);
CREATE TABLE IF NOT EXISTS auth_google_flows (
  flow_hash TEXT PRIMARY KEY,
  app_origin TEXT NOT NULL,
  client_state TEXT NOT NULL,
  nonce TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_google_results (
  code_hash TEXT PRIMARY KEY,
  sub TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT,
  picture TEXT,
  expires_at INTEGER NOT NULL
);
`;

const postgres = `
CREATE TABLE IF NOT EXISTS auth_users (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  display_name TEXT,
  photo_url TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL,
  last_sign_in_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_providers (
  uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
  provider_id TEXT NOT NULL,
  provider_uid TEXT NOT NULL,
  email TEXT,
  PRIMARY KEY (provider_id, provider_uid)
);
CREATE INDEX IF NOT EXISTS auth_providers_uid ON auth_providers(uid);
CREATE TABLE IF NOT EXISTS auth_email_links (
  code_hash TEXT PRIMARY KEY,
  email_key TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  used_at BIGINT
);
CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
  auth_time BIGINT NOT NULL,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  session_id TEXT
);
CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid);
CREATE INDEX IF NOT EXISTS auth_refresh_tokens_session ON auth_refresh_tokens(session_id);
CREATE TABLE IF NOT EXISTS auth_deleted_users (
  uid TEXT PRIMARY KEY,
  deleted_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_ended_sessions (
  session_id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  ended_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_sign_outs (
  uid TEXT PRIMARY KEY,
  signed_out_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_rate_limits (
  name TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  hits TEXT NOT NULL,
  last_at BIGINT NOT NULL,
  PRIMARY KEY (name, key_hash)
);
CREATE TABLE IF NOT EXISTS auth_google_flows (
  flow_hash TEXT PRIMARY KEY,
  app_origin TEXT NOT NULL,
  client_state TEXT NOT NULL,
  nonce TEXT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_google_results (
  code_hash TEXT PRIMARY KEY,
  sub TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT,
  picture TEXT,
  expires_at BIGINT NOT NULL
);
`;

export const AUTH_SCHEMA: SchemaText = { sqlite, postgres };

const ready = new WeakMap<ServerRecords, Promise<void>>();

async function makeTables(records: ServerRecords): Promise<void> {
  await records.ensureSchema('auth', AUTH_SCHEMA);
  if (records.dialect !== 'sqlite') return;
  // Data folders from before sessions were named lack the column.
  const columns = await records.all<{ name: string }>('PRAGMA table_info(auth_refresh_tokens)');
  if (!columns.some((c) => c.name === 'session_id')) {
    await records.run('ALTER TABLE auth_refresh_tokens ADD COLUMN session_id TEXT');
  }
  await records.run('CREATE INDEX IF NOT EXISTS auth_refresh_tokens_session ON auth_refresh_tokens(session_id)');
}

/** The sign-in tables of these records, made once; a failed attempt is tried again by the next caller. */
export function authTables(records: ServerRecords): Promise<void> {
  let p = ready.get(records);
  if (!p) {
    p = makeTables(records);
    ready.set(records, p);
    // a failed set-up is tried again on the next call; the callers awaiting it get the failure
    p.catch(() => ready.delete(records));
  }
  return p;
}
