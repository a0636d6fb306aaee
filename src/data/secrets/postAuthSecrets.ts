import { logger } from '../../base/logging/logger';
import { apiPost, refusedAnswer } from '../api/apiClient';
import { decodeBase64 } from './secretsEnvelope';
import { SecretsService, type SecretsTier } from './secretsService';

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

/**
 * The values handed only to a signed-in user: asked for through the authenticated API with a fresh session key,
 * under which the server seals them.
 */
export function postAuthTier(post: SecretsPost = postSecretsRequest): SecretsTier {
  return {
    name: 'post-auth',
    paths: {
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
    },
    plainSource: 'via authenticated API',
    reportUnknownKey: (name) => logger.warning(`⚠️ Unknown post-auth secret key: ${name}`),
    prepare: () => async () => {
      const sessionKey = generateSessionKey();
      const reply = await post({ secretName: POST_AUTHENTICATION_SECRETS, sessionKey });
      return { status: reply.status, body: reply.data, envelopeKey: async () => parseKeyText(sessionKey) };
    },
  };
}

export const postAuthSecrets = new SecretsService(postAuthTier());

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
