import type { HttpClient } from './httpClient';
import { HttpHeaders, isHttpClientCancel, type HttpClientRequest } from './httpClientTypes';
import { backendReach, isBackendRefusal, isGatewayFailure, isOwnOrigin } from './backendReach';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  /** GET unless a body is given, then POST. */
  method?: HttpMethod;
  url: string;
  /** Added to the address's query. */
  params?: Record<string, string>;
  headers?: Record<string, string>;
  /** Sent as JSON, with its content type. */
  json?: unknown;
  /** Sent as it is, never turned into JSON or form data (a file's bytes). */
  bytes?: Blob;
  /** How the answer's body is read: JSON (null when empty or not JSON; the default), text, or bytes. */
  responseType?: 'json' | 'text' | 'bytes';
  /** Gives up after this long; no limit when absent or 0. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Keeps the request alive while the page unloads (analytics flushes); through the fetch API only. */
  keepalive?: boolean;
  /** Never answered from the browser's cache (probes, the settings file); through the fetch API only. */
  noStore?: boolean;
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
}

/** An answer, whatever its status: the caller decides what a status means. */
export interface HttpResponse<T> {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** A header of the answer by its name in any case; null when absent. */
  header(name: string): string | null;
  data: T;
}

export type HttpFailureKind = 'timeout' | 'cancelled' | 'network';

/** A request that got no answer: it ran out of time, its caller cancelled it, or the server could not be reached. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(error: unknown, ...kinds: HttpFailureKind[]): error is HttpFailure {
  return error instanceof HttpFailure && (kinds.length === 0 || kinds.includes(error.kind));
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(bytesOf(data));
  return JSON.stringify(data);
}

function jsonOf(data: unknown): unknown {
  const text = textOf(data);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    // a body that is not JSON reads as none
    return null;
  }
}

/**
 * Sends one request on a client and answers whatever status comes back. A request that gets no answer fails with
 * an HttpFailure that says why. The time limit is kept here rather than by the client's transport, so that it
 * holds, and is told apart from a cancel, on every transport alike.
 */
export async function sendHttp<T = unknown>(client: HttpClient, request: HttpRequest): Promise<HttpResponse<T>> {
  const cancelled = () => new HttpFailure('cancelled', 'The request was cancelled');
  if (request.signal?.aborted) throw cancelled();
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  // Settles first when the time runs out or the caller cancels, even on a transport that ignores the abort.
  const stopped = new Promise<never>((_, reject) => {
    if (request.timeoutMs) {
      const ms = request.timeoutMs;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new HttpFailure('timeout', `No answer within ${ms / 1000} seconds`));
      }, ms);
    }
    onAbort = () => {
      controller.abort();
      reject(cancelled());
    };
    request.signal?.addEventListener('abort', onAbort);
  });
  const hasBody = request.json !== undefined || request.bytes !== undefined;
  const headers: Record<string, string> = { ...(request.headers ?? {}) };
  if (request.json !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
    headers['content-type'] = 'application/json';
  const fetchOptions: RequestInit = {};
  if (request.keepalive) fetchOptions.keepalive = true;
  if (request.noStore) fetchOptions.cache = 'no-store';
  const onUploadProgress = request.onUploadProgress;
  const config: HttpClientRequest = {
    method: request.method ?? (hasBody ? 'POST' : 'GET'),
    url: request.url,
    params: request.params,
    headers,
    data: request.json !== undefined ? JSON.stringify(request.json) : request.bytes,
    // the body goes as given, and the answer comes back as it was sent; reading it is ours
    transformRequest: [(body: unknown) => body],
    transformResponse: [(body: unknown) => body],
    responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
    validateStatus: () => true,
    signal: controller.signal,
    fetchOptions,
    onUploadProgress: onUploadProgress ? (event) => onUploadProgress(event.loaded, event.total) : undefined,
  };
  const ownOrigin = isOwnOrigin(request.url);
  const sentMark = backendReach.mark();
  try {
    const response = await Promise.race([client.request(config), stopped]);
    const answerHeaders = HttpHeaders.from(response.headers);
    if (ownOrigin)
      backendReach.record(
        !isGatewayFailure(response.status) || isBackendRefusal(answerHeaders.get('content-type'), response.data),
        sentMark,
      );
    const data =
      request.responseType === 'bytes'
        ? bytesOf(response.data)
        : request.responseType === 'text'
          ? textOf(response.data)
          : jsonOf(response.data);
    return {
      status: response.status,
      ok: response.status >= 200 && response.status < 300,
      header: (name) => {
        return answerHeaders.get(name) ?? null;
      },
      data: data as T,
    };
  } catch (e) {
    const failure =
      e instanceof HttpFailure
        ? e
        : timedOut
          ? new HttpFailure('timeout', `No answer within ${(request.timeoutMs ?? 0) / 1000} seconds`)
          : request.signal?.aborted || isHttpClientCancel(e)
            ? cancelled()
            : new HttpFailure('network', e instanceof Error ? e.message : String(e), { cause: e });
    // a cancel says nothing of the backend
    if (ownOrigin && failure.kind !== 'cancelled') backendReach.record(false, sentMark);
    throw failure;
  } finally {
    clearTimeout(timer);
    if (onAbort) request.signal?.removeEventListener('abort', onAbort);
  }
}
