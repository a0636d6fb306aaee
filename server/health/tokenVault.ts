// Users' fitness-service tokens, kept by the backend only: AES-256-GCM under a key in the data folder (or
// TREVOLY_HEALTH_TOKEN_KEY), in a collection the access rules give no client.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import type { WriteBatch } from '../../src/platform/documents/client/database';
import type { FitnessServiceId } from './settings';

export const HEALTH_TOKENS = 'health_service_tokens';
const KEY_FILE = 'health-token-key';

/** The key given in the environment, else the one kept in the data folder, made there on first use. */
export function loadOrCreateTokenKey(dataDir: string, env: NodeJS.ProcessEnv = process.env): Buffer {
  const given = env.TREVOLY_HEALTH_TOKEN_KEY;
  if (given) {
    const key = Buffer.from(given, 'base64url');
    if (key.length !== 32) throw new Error('TREVOLY_HEALTH_TOKEN_KEY must be 32 bytes in base64url');
    return key;
  }
  const file = path.join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (e) {
      // another process of the same folder made it first
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  chmodSync(file, 0o600);
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key`);
  return key;
}

/** What the backend keeps of one user's account at a service. */
export interface ServiceTokens {
  accessToken: string;
  refreshToken?: string;
  /** OAuth 1.0 token secret (Garmin). */
  tokenSecret?: string;
  /** Milliseconds since the epoch when the access token runs out, when the service says. */
  expiresAt?: number;
  /** The user's id at the service. */
  serviceUserId: string;
  scopes: string[];
}

export function sealJson(key: Buffer, value: unknown, context: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // the record's place is authenticated too: a sealed value moved to another user's record does not open
  cipher.setAAD(Buffer.from(context, 'utf8'));
  const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
}

export function openJson(key: Buffer, sealed: string, context: string): unknown {
  const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
  if (!iv || !tag || !body) throw new Error('Sealed token record is malformed');
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAAD(Buffer.from(context, 'utf8'));
  decipher.setAuthTag(tag);
  return JSON.parse(Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8'));
}

const contextOf = (uid: string, service: FitnessServiceId) => `${uid}/${service}`;

export class TokenVault {
  constructor(
    private readonly db: LocalDocumentDatabase,
    private readonly key: Buffer,
  ) {}

  private ref(uid: string) {
    return this.db.collection(HEALTH_TOKENS).doc(uid);
  }

  private sealed(uid: string, service: FitnessServiceId, tokens: ServiceTokens) {
    return { [service]: sealJson(this.key, tokens, contextOf(uid, service)), updatedAt: FieldValue.serverTimestamp() };
  }

  async save(uid: string, service: FitnessServiceId, tokens: ServiceTokens): Promise<void> {
    await this.ref(uid).set(this.sealed(uid, service, tokens), { merge: true });
  }

  /** The same save as part of a larger commit. */
  saveIn(batch: WriteBatch, uid: string, service: FitnessServiceId, tokens: ServiceTokens): void {
    batch.set(this.ref(uid), this.sealed(uid, service, tokens), { merge: true });
  }

  async read(uid: string, service: FitnessServiceId): Promise<ServiceTokens | null> {
    const snap = await this.ref(uid).get();
    const sealed: unknown = snap.exists ? snap.get(service) : undefined;
    if (typeof sealed !== 'string' || sealed === '') return null;
    return openJson(this.key, sealed, contextOf(uid, service)) as ServiceTokens;
  }

  async remove(uid: string, service: FitnessServiceId): Promise<void> {
    const snap = await this.ref(uid).get();
    if (!snap.exists) return;
    await this.ref(uid).update({ [service]: FieldValue.deleteField() });
  }

  /** Every user with a kept account at some service, and which. */
  async connected(): Promise<{ uid: string; services: FitnessServiceId[] }[]> {
    const snap = await this.db.collection(HEALTH_TOKENS).get();
    return snap.docs.map((d) => ({
      uid: d.id,
      services: (['fitbit', 'polar', 'garmin'] as const).filter((s) => typeof d.get(s) === 'string'),
    }));
  }
}
