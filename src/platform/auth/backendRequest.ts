/** A refusal or failure of a call to the backend's platform routes. Status 0: it was never reached. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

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

/** The global fetch, looked up at call time so tests can replace it. */
export const globalFetch: FetchLike = (input, init) => fetch(input, init);

/** Calls one platform route with JSON in and out; refusals come back as BackendErrors with the server's code. */
export async function backendRequest<T>(
  fetchImpl: FetchLike,
  endpoint: string,
  path: string,
  request: BackendRequest = {},
): Promise<T> {
  const controller = new AbortController();
  const timeout = setTimeout(() => controller.abort(), request.timeoutMs ?? 30_000);
  const onAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onAbort);
  const headers: Record<string, string> = { accept: 'application/json', ...(request.headers ?? {}) };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  if (request.idToken) headers.authorization = `Bearer ${request.idToken}`;
  let response: Response;
  try {
    response = await fetchImpl(`${endpoint}${path}`, {
      method: request.method ?? (request.body === undefined ? 'GET' : 'POST'),
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller.signal,
      keepalive: request.keepalive,
    });
  } catch (e) {
    const aborted = request.signal?.aborted;
    throw new BackendError(
      0,
      aborted ? 'cancelled' : 'network-request-failed',
      aborted
        ? 'The request was cancelled'
        : `The server could not be reached: ${e instanceof Error ? e.message : String(e)}`,
    );
  } finally {
    clearTimeout(timeout);
    request.signal?.removeEventListener('abort', onAbort);
  }
  let body: unknown = null;
  const text = await response.text();
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
  }
  if (!response.ok) {
    const info = (body ?? {}) as { error?: unknown; code?: unknown };
    throw new BackendError(
      response.status,
      typeof info.code === 'string' ? info.code : `http-${response.status}`,
      typeof info.error === 'string' ? info.error : `The server answered ${response.status}`,
    );
  }
  return body as T;
}
