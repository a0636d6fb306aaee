import type { HttpClient } from './httpClient';
import { isHttpFailure, sendHttp } from './httpRequest';
import { retryAfterSeconds } from './tooManyRequests';

/** A refusal or failure of a call to the backend's platform routes. Status 0: it was never reached. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** A refusal for too many requests (429): the seconds its Retry-After asks to wait. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export interface BackendRequest {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  body?: unknown;
  /** The ID token to send as the bearer. */
  idToken?: string | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Gives up after this long (default 30 s). */
  timeoutMs?: number;
  /** Keeps the request alive while the page unloads (analytics flushes). */
  keepalive?: boolean;
}

/** Calls one platform route with JSON in and out; refusals come back as BackendErrors with the server's code. */
export async function backendRequest<T>(
  http: HttpClient,
  endpoint: string,
  path: string,
  request: BackendRequest = {},
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json', ...(request.headers ?? {}) };
  if (request.idToken) headers.authorization = `Bearer ${request.idToken}`;
  let response;
  try {
    response = await sendHttp(http, {
      method: request.method ?? (request.body === undefined ? 'GET' : 'POST'),
      url: `${endpoint}${path}`,
      headers,
      json: request.body,
      signal: request.signal,
      timeoutMs: request.timeoutMs ?? 30_000,
      keepalive: request.keepalive,
    });
  } catch (e) {
    if (isHttpFailure(e, 'cancelled')) throw new BackendError(0, 'cancelled', 'The request was cancelled');
    throw new BackendError(
      0,
      'network-request-failed',
      `The server could not be reached: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  if (!response.ok) {
    const info = (response.data ?? {}) as { error?: unknown; code?: unknown };
    throw new BackendError(
      response.status,
      typeof info.code === 'string' ? info.code : `http-${response.status}`,
      typeof info.error === 'string' ? info.error : `The server answered ${response.status}`,
      response.status === 429 ? retryAfterSeconds(response.header('retry-after')) : null,
    );
  }
  return response.data as T;
}
