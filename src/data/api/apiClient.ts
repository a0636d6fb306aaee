import { logger, errorText } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { nowMs } from '../../base/clock';
import { platform } from '../../platform/platform';
import { createHttpClient, type HttpClient } from '../../platform/http/httpClient';
import {
  HttpClientError,
  HttpHeaders,
  type HttpClientResponse,
  type HttpPreparedRequest,
  type HttpProgressEvent,
} from '../../platform/http/httpClientTypes';
import { ValueNotifier } from '../../base/state/valueNotifier';
import { signedInUserHolder } from '../users/signedInUser';
import { traceOperation } from './traces';

/**
 * How much a request must prove. `preAuth` sends the API key and App Check token only;
 * `authenticated` adds the user's ID token; `organization` also the selected organization.
 */
export type AuthTier = 'preAuth' | 'authenticated' | 'organization';

/** The selected organization; nothing in the app selects one yet, so it stays empty. */
export const organizationId = new ValueNotifier<string>('');

/** The app server's API key, a public setting sent as the "key" parameter of every request. */
export function readApiKey(): string {
  const key = appSettings.get('API_KEY');
  if (!key) throw new Error('API_KEY not set in environment');
  return key;
}

/** The signed-in user's ID token, refreshed when under 5 whole minutes remain; null when none can be had. */
export async function currentIdToken(): Promise<string | null> {
  const held = signedInUserHolder.value;
  const serviceUser = held ? null : platform().auth.currentUser;
  const user = held ?? serviceUser;
  if (!user) {
    logger.warning(
      `⚠️ No Firebase user available (userInfo.value: ${held !== null}, currentUser: ${serviceUser !== null})`,
    );
    return null;
  }
  try {
    const result = await user.getIdTokenResult(false);
    let forceRefresh = false;
    if (result.expirationTime !== null && result.expirationTime !== undefined) {
      const minutesLeft = Math.trunc((result.expirationTime - nowMs()) / 60_000);
      forceRefresh = minutesLeft < 5;
    }
    const token = await user.getIdToken(forceRefresh);
    if (!token) {
      logger.warning(`⚠️ getIdToken returned null for user: ${user.uid}`);
      return null;
    }
    return token;
  } catch (e) {
    logger.error('❌ Failed to get Firebase ID token', e);
    return null;
  }
}

/** The current App Check token, or null; never fails. */
export async function currentAppCheckToken(): Promise<string | null> {
  try {
    return await platform().appCheck.getToken(false);
  } catch (e) {
    logger.warning(`⚠️ Failed to get App Check token: ${errorText(e)}`);
    return null;
  }
}

export const fetchIdToken = currentIdToken;
export const fetchAppCheckToken = currentAppCheckToken;

function tierOf(config: HttpPreparedRequest): AuthTier | string {
  const tier = config.extra?.authTier;
  return typeof tier === 'string' ? tier : 'authenticated';
}

function needsUser(tier: string): boolean {
  return tier === 'authenticated' || tier === 'organization';
}

function withKeyParam(params: unknown, key: string): unknown {
  if (params instanceof URLSearchParams) {
    const copy = new URLSearchParams(params);
    copy.set('key', key);
    return copy;
  }
  return { ...((params as Record<string, unknown> | undefined) ?? {}), key };
}

/** Attaches the credentials of each request's tier and logs refused answers; changes no answer. */
export class AuthInterceptor {
  install(client: HttpClient): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: HttpPreparedRequest): Promise<HttpPreparedRequest> {
    const tier = tierOf(config);
    const path = config.url ?? '';
    try {
      config.params = withKeyParam(config.params, readApiKey());
      if (!config.headers) config.headers = new HttpHeaders();
      const appCheckToken = await currentAppCheckToken();
      if (appCheckToken) config.headers.set('X-Firebase-AppCheck', appCheckToken);
      if (needsUser(tier)) {
        const kind = tier === 'organization' ? 'organization' : 'authenticated';
        const token = await currentIdToken();
        if (!token) {
          logger.error(`❌ No Firebase ID token available for ${kind} request: ${path}`);
          throw new HttpClientError(`User not authenticated. Cannot make ${kind} API request.`, undefined, config);
        }
        config.headers.set('Authorization', `Bearer ${token}`);
        config.headers.set('X-Firebase-Auth', `Bearer ${token}`);
        if (tier === 'organization') {
          const organization = organizationId.value;
          if (organization) config.headers.set('X-Organization-ID', organization);
          else logger.warning(`⚠️ No organization ID set for organization request: ${path}`);
        }
      }
      logger.network(`🔐 Request [${tier}]: ${(config.method ?? 'get').toUpperCase()} ${path}`);
      return config;
    } catch (e) {
      logger.error('❌ Auth interceptor error', e);
      if (e instanceof HttpClientError) throw e;
      if (needsUser(tier)) throw new HttpClientError(`Authentication failed: ${errorText(e)}`, undefined, config);
      return config;
    }
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof HttpClientError && error.response) {
      const path = error.config?.url ?? '';
      if (error.response.status === 401) logger.warning(`⚠️ Received 401 Unauthorized: ${path}`);
      else if (error.response.status === 403) logger.warning(`⚠️ Received 403 Forbidden: ${path}`);
    }
    return Promise.reject(error);
  }
}

export interface ApiPostOptions {
  headers?: Record<string, string>;
  contentType?: string;
  /** Copied; the interceptor reads "authTier" from the copy. */
  extra?: Record<string, unknown>;
  onUploadProgress?: (event: HttpProgressEvent) => void;
  /** Overrides the client's 30-second limit, e.g. for long uploads. */
  timeoutMs?: number;
}

const timeoutMs = 30_000;

/** The one HTTP client through which the app talks to its server. */
export class ApiClientService {
  initialized = false;
  private current: HttpClient | null = null;

  get client(): HttpClient {
    if (!this.current) throw new Error('ApiClientService not initialized');
    return this.current;
  }

  set client(next: HttpClient) {
    if (this.current) throw new Error('ApiClientService client is already set');
    this.current = next;
  }

  /** Creates the client once; a second call does nothing. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    logger.info('🌐 Initializing API Client Service');
    // Browsers refuse to set "Connection" and "User-Agent" themselves, so only "Accept" is ours to send.
    const client = createHttpClient({
      baseURL: appSettings.get('API_ENDPOINT') ?? '',
      timeout: timeoutMs,
      headers: { Accept: '*/*' },
    });
    new AuthInterceptor().install(client);
    this.client = client;
    this.initialized = true;
    logger.info('✅ ApiClientService initialized');
  }

  /** POSTs inside the "api_post" trace, with the tier handed to the interceptor. */
  post<T = unknown>(
    path: string,
    tier: AuthTier,
    body: unknown,
    options: ApiPostOptions = {},
    cancelToken?: AbortSignal,
  ): Promise<HttpClientResponse<T>> {
    return traceOperation(
      'api_post',
      () => {
        const headers: Record<string, string> = { ...(options.headers ?? {}) };
        if (options.contentType) headers['Content-Type'] = options.contentType;
        return this.client.post<T>(path, body, {
          headers,
          extra: { ...(options.extra ?? {}), authTier: tier },
          signal: cancelToken,
          onUploadProgress: options.onUploadProgress,
          ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
        });
      },
      { path, auth_tier: tier },
    );
  }
}

export const apiClientService = new ApiClientService();

/** The status and body of a request the server refused; null when no answer came. */
export function refusedAnswer(error: unknown): { status: number; data: unknown } | null {
  if (error instanceof HttpClientError && error.response)
    return { status: error.response.status, data: error.response.data };
  return null;
}

/** Start-up step of the second phase. */
export function initApiClient(): Promise<void> {
  return apiClientService.initialize();
}

export function apiPost<T = unknown>(
  path: string,
  tier: AuthTier,
  body: unknown,
  options?: ApiPostOptions,
  cancelToken?: AbortSignal,
): Promise<HttpClientResponse<T>> {
  return apiClientService.post<T>(path, tier, body, options, cancelToken);
}
