import { logger } from '../../base/logging/logger';
import { shellShown } from '../../base/launch/shellShown';
import { takeEarlySecrets, type EarlySecretsAnswer } from '../../base/launch/earlyStart';
import { appSettings } from '../../base/settings/appSettings';
import { httpClient, type HttpClient } from '../../platform/http/httpClient';
import { isHttpFailure, sendHttp } from '../../platform/http/httpRequest';
import { readApiKey } from '../api/apiClient';
import { TimeoutError } from '../api/networkErrors';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { secureStorageOptions } from '../secureStorage/secureValueStore';
import { isJsonObject } from './secretsEnvelope';
import { SecretsService, type SecretsAnswer, type SecretsTier } from './secretsService';

const fetchTimeoutMs = 10_000;

/** The secure-storage key of the last pre-auth values loaded (encrypted at rest, like every secure value). */
export const lastPreAuthSecretsKey = 'pre_auth_secrets_last_good';

/** Loopback hosts are served by the local backend over plain HTTP; every other host over HTTPS. */
export function isLoopbackHost(hostAndPath: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(`http://${hostAndPath}`).hostname;
  } catch {
    // not an address: not loopback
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

function charsetOf(contentType: string | null): string {
  const match = contentType ? /charset=([^;]+)/i.exec(contentType) : null;
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
}

function decodeText(bytes: Uint8Array, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // a charset the browser does not know is read as UTF-8
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * The values the app needs from its server before anybody signs in: asked for with the API key alone, sealed
 * under a key derived from it, and tried four times while the network fails.
 */
export function preAuthTier(http: HttpClient = httpClient()): SecretsTier {
  return {
    name: 'pre-auth',
    paths: {
      rewarded_android: ['monetization', 'google_ads', 'production_ad_units', 'rewarded_android'],
      bunny_cdn_token_key: ['content_delivery', 'bunny_stream', 'bunny_cdn_token_key'],
    },
    attempts: 4,
    trace: (attempt) => ({
      name: 'fetch_pre_auth_secrets',
      attributes: { secret_type: 'pre_auth', attempt: String(attempt) },
    }),
    plainSource: 'from secure API',
    reportUnknownKey: (name, available) =>
      logger.error(`❌ Unknown pre-auth secret key: ${name}. Available secrets: ${available.join(', ')}`),
    lastGood: {
      async save(secrets) {
        if (isPlatformInstalled())
          await platform().secureStorage.write(lastPreAuthSecretsKey, JSON.stringify(secrets), secureStorageOptions);
      },
      async read() {
        if (!isPlatformInstalled()) return null;
        const text = await platform().secureStorage.read(lastPreAuthSecretsKey, secureStorageOptions);
        if (text === null) return null;
        const value: unknown = JSON.parse(text);
        return isJsonObject(value) ? value : null;
      },
    },
    offline: () => (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false,
    keptUntil: shellShown,
    prepare() {
      const endpoint = appSettings.get('API_ENDPOINT');
      if (!endpoint) throw new Error('API_ENDPOINT not set in environment');
      const url = secretsRequestUrl(endpoint);
      const apiKey = readApiKey();
      return async (attempt): Promise<SecretsAnswer> => {
        const early = attempt === 1 ? await earlyAnswer(url, apiKey) : null;
        const answer = early ?? (await send(url, apiKey));
        const text = decodeText(answer.bytes, answer.contentType);
        return {
          status: answer.status,
          body: answer.status === 200 ? JSON.parse(text) : text,
          envelopeKey: async () => {
            const salt = appSettings.get('PRE_AUTH_SALT');
            if (!salt) throw new Error('PRE_AUTH_SALT not set in environment');
            return derivePreAuthKey(salt, apiKey);
          },
        };
      };
    },
  };

  async function send(url: string, apiKey: string): Promise<EarlySecretsAnswer> {
    let response;
    try {
      response = await sendHttp<Uint8Array>(http, {
        method: 'POST',
        url,
        params: { key: apiKey },
        headers: { 'Content-Type': 'application/json' },
        json: { secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: true },
        responseType: 'bytes',
        timeoutMs: fetchTimeoutMs,
      });
    } catch (e) {
      if (isHttpFailure(e, 'timeout'))
        throw new TimeoutError(`Pre-auth secrets request timed out after ${fetchTimeoutMs / 1000} seconds`);
      throw e;
    }
    return { status: response.status, contentType: response.header('content-type') ?? '', bytes: response.data };
  }
}

/**
 * The answer to the request the page's early script sent, when it went to the same address with the same key: on a
 * first visit it left while the app's code was still downloading. Its network failure sends the request again here.
 */
async function earlyAnswer(url: string, apiKey: string): Promise<EarlySecretsAnswer | null> {
  const early = await takeEarlySecrets(url, apiKey);
  if (!early) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutError(`Pre-auth secrets request timed out after ${fetchTimeoutMs / 1000} seconds`)),
      fetchTimeoutMs,
    );
  });
  try {
    return await Promise.race([early.answer, late]);
  } catch (e) {
    if (e instanceof TimeoutError) throw e;
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const preAuthSecrets = new SecretsService(preAuthTier());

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
