import { logger, errorText } from '../../base/logging/logger';
import { apiPost, refusedAnswer } from '../api/apiClient';
import {
  decodeBase64,
  decryptSecretsEnvelope,
  decryptionFailure,
  isEncryptedEnvelope,
  isJsonObject,
  jsonTypeName,
  deferred,
  type Deferred,
  type JsonObject,
} from './secretsEnvelope';

export const POST_AUTHENTICATION_SECRETS = 'POST_AUTHENTICATION_SECRETS';

/** The answer of the authenticated POST: its status and decoded body, whatever the status. */
export interface SecretsReply {
  status: number;
  data: unknown;
}

export type SecretsPost = (body: { secretName: string; sessionKey: string }) => Promise<SecretsReply>;

/** POST /getsecretvalues at the authenticated tier; a refused request still answers its status and body. */
export const postSecretsRequest: SecretsPost = async (body) => {
  try {
    const res = await apiPost('/getsecretvalues', 'authenticated', body);
    return { status: res.status, data: res.data };
  } catch (e) {
    const answer = refusedAnswer(e);
    if (answer) return answer;
    throw e;
  }
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A fresh key for one request: 32 secure random bytes, URL-safe base64 with padding (44 characters). */
export function generateSessionKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Key text as bytes: base64 (either alphabet), or 64 hexadecimal digits. */
export function parseKeyText(text: string): Uint8Array {
  if (/[+/=]/.test(text)) return decodeBase64(text);
  if (text.length === 44) return decodeBase64(text);
  if (text.length === 64 && /^[0-9a-fA-F]{64}$/.test(text)) {
    const bytes = new Uint8Array(32);
    for (let i = 0; i < 32; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }
  return decodeBase64(text);
}

export async function decryptPostAuthSecrets(body: JsonObject, keyText: string): Promise<JsonObject> {
  let key: Uint8Array;
  try {
    key = parseKeyText(keyText);
  } catch (e) {
    throw decryptionFailure(e);
  }
  return decryptSecretsEnvelope(body, key);
}

/** Where each secret sits in the loaded map. */
const secretPaths: Record<string, string[]> = {
  garmin_api_key: ['health_integrations', 'garmin', 'garmin_api_key'],
  garmin_api_secret: ['health_integrations', 'garmin', 'garmin_api_secret'],
  fitbit_client_id: ['health_integrations', 'fitbit', 'fitbit_client_id'],
  fitbit_client_secret: ['health_integrations', 'fitbit', 'fitbit_client_secret'],
  fitbit_code_verifier: ['health_integrations', 'fitbit', 'fitbit_code_verifier'],
  fitbit_code_challenge: ['health_integrations', 'fitbit', 'fitbit_code_challenge'],
  fitbit_state: ['health_integrations', 'fitbit', 'fitbit_state'],
  polar_client_id: ['health_integrations', 'polar', 'polar_client_id'],
  polar_client_secret: ['health_integrations', 'polar', 'polar_client_secret'],
  bunny_cdn_secret_key: ['cloud_services', 'bunny_cdn', 'bunny_cdn_secret_key'],
};

/**
 * The values handed only to a signed-in user, in memory for the process. Loads are single-flight;
 * a clear (sign-out) also voids a load still under way, so no earlier user's values stay behind.
 */
export class PostAuthSecretsService {
  secrets: JsonObject = {};
  loaded = false;
  private pending: Deferred | null = null;
  /** Raised by every clear; a load that started before it keeps nothing. */
  private generation = 0;

  constructor(private readonly post: SecretsPost = postSecretsRequest) {}

  get isLoading(): boolean {
    return this.pending !== null;
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    if (this.pending) return this.pending.promise;
    const pending = deferred();
    this.pending = pending;
    const generation = this.generation;
    try {
      const secrets = await this.fetchSecrets();
      if (generation !== this.generation) {
        logger.debug('Post-auth secrets load ended after a clear; nothing kept');
        return;
      }
      this.secrets = secrets;
      this.loaded = true;
      this.pending = null;
      pending.resolve();
    } catch (e) {
      if (this.pending === pending) this.pending = null;
      pending.reject(e);
      logger.error('Error loading post-auth secrets', e);
      throw new Error(`Error loading post-auth secrets: ${errorText(e)}`, { cause: e });
    }
  }

  private async fetchSecrets(): Promise<JsonObject> {
    const sessionKey = generateSessionKey();
    const reply = await this.post({ secretName: POST_AUTHENTICATION_SECRETS, sessionKey });
    if (reply.status !== 200) {
      const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '');
      logger.error('Failed to load post-auth secrets', `${reply.status} ${text}`);
      throw new Error(`Failed to load post-auth secrets: ${reply.status}`);
    }
    const body = reply.data;
    if (!isJsonObject(body)) throw new Error(`Unexpected post-auth secrets response type: ${jsonTypeName(body)}`);
    if (isEncryptedEnvelope(body)) {
      logger.security('🔐 Decrypting post-auth secrets...');
      const plain = await decryptPostAuthSecrets(body, sessionKey);
      const inner = plain.secrets;
      if (inner !== undefined && inner !== null && !isJsonObject(inner)) {
        throw new Error(`Post-auth secrets member "secrets" is a ${jsonTypeName(inner)}, not an object`);
      }
      logger.security('🔑 Post-auth secrets decrypted and loaded successfully');
      return isJsonObject(inner) ? inner : plain;
    }
    const value = (body as JsonObject).secrets;
    let secrets: JsonObject;
    if (value === undefined || value === null) {
      logger.warning('⚠️ Post-auth secrets response missing "secrets" key, using empty map');
      secrets = {};
    } else if (isJsonObject(value)) {
      secrets = value;
    } else {
      logger.warning(`⚠️ Post-auth secrets has unexpected type: ${jsonTypeName(value)}, using empty map`);
      secrets = {};
    }
    logger.security('🔑 Post-auth secrets loaded successfully via authenticated API');
    return secrets;
  }

  /** At sign-out: forget the values, release any waiters, and void a load under way. */
  clear(): void {
    this.generation += 1;
    this.secrets = {};
    this.loaded = false;
    const pending = this.pending;
    this.pending = null;
    pending?.resolve();
    logger.security('🔑 Post-auth secrets cleared');
  }

  /** Waits for a load under way, if any; answers whether the values are loaded. Starts nothing, never fails. */
  async waitUntilReady(): Promise<boolean> {
    if (!this.loaded && this.pending) {
      try {
        await this.pending.promise;
      } catch {
        // the load's own caller reports its failure
      }
    }
    return this.loaded;
  }

  /** One of the known values, or null (not loaded, unknown name, or not in the answer). */
  get(name: string): string | null {
    if (!this.loaded) {
      logger.warning(`⚠️ Post-auth secrets not loaded yet for key: ${name} (Loading: ${this.isLoading})`);
      return null;
    }
    const path = secretPaths[name];
    if (!path) {
      logger.warning(`⚠️ Unknown post-auth secret key: ${name}`);
      return null;
    }
    let value: unknown = this.secrets;
    for (const step of path) {
      if (!isJsonObject(value)) return null;
      value = value[step];
    }
    return typeof value === 'string' ? value : null;
  }
}

export const postAuthSecrets = new PostAuthSecretsService();

/** First step of the signed-in account refresh. */
export function loadPostAuthSecrets(): Promise<void> {
  return postAuthSecrets.load();
}

export function getPostAuthSecret(name: string): string | null {
  return postAuthSecrets.get(name);
}

/** If a post-auth load is running, waits for it; answers whether the values are loaded. */
export function waitForPostAuthSecrets(): Promise<boolean> {
  return postAuthSecrets.waitUntilReady();
}

/** Run when the signed-in user's state is reset at sign-out. */
export function clearPostAuthSecrets(): void {
  postAuthSecrets.clear();
}
