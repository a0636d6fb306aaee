import { logger, errorText } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { sleep } from '../../base/clock';
import { createHttpClient, type HttpClient } from '../../platform/http/httpClient';
import { readApiKey } from '../api/apiClient';
import { isNetworkError, TimeoutError } from '../api/networkErrors';
import { traceOperation } from '../api/traces';
import {
  decryptSecretsEnvelope,
  decryptionFailure,
  isEncryptedEnvelope,
  isJsonObject,
  jsonTypeName,
  deferred,
  type Deferred,
  type JsonObject,
} from './secretsEnvelope';

const maxAttempts = 4;
const fetchTimeoutMs = 10_000;

/** Loopback hosts are served by the local backend over plain HTTP; every other host over HTTPS. */
export function isLoopbackHost(hostAndPath: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(`http://${hostAndPath}`).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The secrets address: "API_ENDPOINT" without its scheme, always over HTTPS except on loopback. */
export function secretsRequestUrl(endpoint: string): string {
  const host = endpoint.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}/getsecretvalues`;
}

/** The envelope key: HMAC-SHA-256 of the API key, keyed with the salt. Computed when needed, never kept. */
export async function derivePreAuthKey(salt: string, apiKey: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey('raw', encoder.encode(salt), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(apiKey)));
}

function charsetOf(contentType: unknown): string {
  const match = typeof contentType === 'string' ? /charset=([^;]+)/i.exec(contentType) : null;
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
}

function bodyText(data: unknown, contentType: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charsetOf(contentType));
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    return decoder.decode(data);
  }
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

/** Values the app needs from its server before anybody signs in; loaded once per process. */
export class PreAuthSecretsService {
  secrets: JsonObject = {};
  loaded = false;
  private pendingLoad: Deferred | null = null;

  constructor(private readonly http: HttpClient = createHttpClient()) {}

  get isLoading(): boolean {
    return this.pendingLoad !== null;
  }

  /** Loads at most once; concurrent callers share the load under way. */
  async load(): Promise<void> {
    if (this.loaded) return;
    if (this.pendingLoad) return this.pendingLoad.promise;
    const pending = deferred();
    this.pendingLoad = pending;
    try {
      const endpoint = appSettings.get('API_ENDPOINT');
      if (!endpoint) throw new Error('API_ENDPOINT not set in environment');
      const url = secretsRequestUrl(endpoint);
      const apiKey = readApiKey();
      let lastError: unknown = null;
      for (let attempt = 1; attempt <= maxAttempts; attempt++) {
        try {
          await traceOperation('fetch_pre_auth_secrets', () => this.fetchOnce(url, apiKey), {
            secret_type: 'pre_auth',
            attempt: String(attempt),
          });
          this.pendingLoad = null;
          pending.resolve();
          return;
        } catch (e) {
          lastError = e;
          logger.warning(`⚠️ Pre-auth secrets load failed (attempt ${attempt}/${maxAttempts}): ${errorText(e)}`);
          if (!isNetworkError(e) || attempt >= maxAttempts) break;
          const seconds = Math.min(8, Math.max(1, 2 ** (attempt - 1)));
          logger.info(`🔄 Retrying pre-auth secrets in ${seconds}s (attempt ${attempt + 1}/${maxAttempts})`);
          await sleep(seconds * 1000);
        }
      }
      throw lastError ?? new Error(`Failed to load pre-auth secrets after ${maxAttempts} attempts`);
    } catch (e) {
      pending.reject(e);
      this.pendingLoad = null;
      logger.error('Error loading pre-auth secrets', e);
      throw new Error(`Error loading pre-auth secrets: ${errorText(e)}`, { cause: e });
    }
  }

  /** Waits for a load under way, if any; answers whether the secrets are loaded. Never fails. */
  async waitUntilReady(): Promise<boolean> {
    if (!this.loaded && this.pendingLoad) {
      try {
        await this.pendingLoad.promise;
      } catch {
        // the load's own caller reports its failure
      }
    }
    return this.loaded;
  }

  /** One of the known values, or null (not loaded, unknown name, or missing in the answer). */
  get(name: string): string | null {
    if (!this.loaded) {
      logger.warning(
        `⚠️ Pre-auth secrets not loaded yet for key: ${name} (Loading: ${this.isLoading}, Loaded: ${this.loaded})`,
      );
      return null;
    }
    let path: string[];
    switch (name) {
      case 'rewarded_android':
        path = ['monetization', 'google_ads', 'production_ad_units', 'rewarded_android'];
        break;
      case 'bunny_cdn_token_key':
        path = ['content_delivery', 'bunny_stream', 'bunny_cdn_token_key'];
        break;
      default:
        logger.error(
          `❌ Unknown pre-auth secret key: ${name}. Available secrets: ${Object.keys(this.secrets).join(', ')}`,
        );
        return null;
    }
    let value: unknown = this.secrets;
    for (const step of path) {
      if (!isJsonObject(value)) return null;
      value = value[step];
    }
    return typeof value === 'string' ? value : null;
  }

  private async fetchOnce(url: string, apiKey: string): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimeoutError(`Pre-auth secrets request timed out after ${fetchTimeoutMs / 1000} seconds`));
      }, fetchTimeoutMs);
    });
    let response;
    try {
      response = await Promise.race([
        this.http.post(
          url,
          { secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: true },
          {
            params: { key: apiKey },
            headers: { 'Content-Type': 'application/json' },
            responseType: 'arraybuffer',
            validateStatus: () => true,
            signal: controller.signal,
          },
        ),
        timeLimit,
      ]);
    } finally {
      clearTimeout(timer);
    }
    const text = bodyText(response.data, response.headers['content-type']);
    if (response.status !== 200) {
      logger.error('Failed to load pre-auth secrets', `${response.status} ${text}`);
      throw new Error(`Failed to load pre-auth secrets: ${response.status}`);
    }
    const body: unknown = JSON.parse(text);
    let secrets: JsonObject;
    if (isEncryptedEnvelope(body)) {
      logger.security('🔐 Decrypting pre-auth secrets...');
      let key: Uint8Array;
      try {
        const salt = appSettings.get('PRE_AUTH_SALT');
        if (!salt) throw new Error('PRE_AUTH_SALT not set in environment');
        key = await derivePreAuthKey(salt, apiKey);
      } catch (e) {
        throw decryptionFailure(e);
      }
      const inner = await decryptSecretsEnvelope(body, key);
      secrets = isJsonObject(inner.secrets) ? inner.secrets : inner;
      logger.security('🔑 Pre-auth secrets decrypted and loaded successfully');
    } else {
      const value = isJsonObject(body) ? body.secrets : undefined;
      if (value === undefined) {
        logger.warning('⚠️ Pre-auth secrets response missing "secrets" key, using empty map');
        secrets = {};
      } else if (!isJsonObject(value)) {
        logger.warning(`⚠️ Pre-auth secrets has unexpected type: ${jsonTypeName(value)}, using empty map`);
        secrets = {};
      } else {
        secrets = value;
      }
      logger.security('🔑 Pre-auth secrets loaded successfully from secure API');
    }
    this.secrets = secrets;
    this.loaded = true;
  }
}

export const preAuthSecrets = new PreAuthSecretsService();

/** Start-up step of the first phase; the start-up writes its own line before calling this. */
export function loadPreAuthSecrets(): Promise<void> {
  return preAuthSecrets.load();
}

export function getPreAuthSecret(name: string): string | null {
  return preAuthSecrets.get(name);
}

/** If a load is running, waits for it; answers whether the secrets are loaded. */
export function waitForPreAuthSecrets(): Promise<boolean> {
  return preAuthSecrets.waitUntilReady();
}
