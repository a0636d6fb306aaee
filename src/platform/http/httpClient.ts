import {
  HttpCancelError,
  HttpClientError,
  HttpHeaders,
  type HttpClientRequest,
  type HttpClientResponse,
  type HttpPreparedRequest,
  type HttpTransform,
} from './httpClientTypes';
import { transportFor } from './transports';

type Fulfilled<V> = ((value: V) => V | Promise<V>) | undefined;
type Rejected = ((error: unknown) => unknown) | undefined;

class Interceptors<V> {
  readonly handlers: { fulfilled: Fulfilled<V>; rejected: Rejected }[] = [];

  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

/** What every request of a client starts from; a request's own values win. */
export interface HttpClientDefaults extends Omit<HttpClientRequest, 'headers'> {
  headers: Record<string, unknown>;
}

function isPlainData(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null;
}

// objects and arrays go as JSON; everything else as it is
const toJson: HttpTransform = (data, headers) => {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // the transport writes the form's boundary into its own content type
    headers.delete('content-type');
    return data;
  }
  if (!isPlainData(data)) return data;
  if (!headers.has('content-type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
};

// text that reads as JSON becomes its value; other text stays text
const fromJson: HttpTransform = (data) => {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // a body that is not JSON is handed on as text
    return data;
  }
};

function transform(fns: HttpTransform | HttpTransform[] | undefined, fallback: HttpTransform) {
  const list = fns === undefined ? [fallback] : Array.isArray(fns) ? fns : [fns];
  return (data: unknown, headers: HttpHeaders) => list.reduce((d, fn) => fn(d, headers), data);
}

/**
 * The app's HTTP client on the fetch API: defaults, interceptors before each request and after each answer,
 * JSON in and out, a time limit and cancelling by signal. A status outside `validateStatus` fails with an
 * HttpClientError that holds the answer.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors = {
    request: new Interceptors<HttpPreparedRequest>(),
    response: new Interceptors<HttpClientResponse>(),
  };

  constructor(defaults: HttpClientRequest = {}) {
    this.defaults = { ...defaults, headers: { ...HttpHeaders.from(defaults.headers) } };
  }

  async request<T = unknown>(request: HttpClientRequest): Promise<HttpClientResponse<T>> {
    const headers = new HttpHeaders(this.defaults.headers);
    for (const [name, value] of Object.entries(HttpHeaders.from(request.headers))) headers.set(name, value);
    let config: HttpPreparedRequest = {
      ...this.defaults,
      ...request,
      method: (request.method ?? this.defaults.method ?? 'get').toLowerCase(),
      headers,
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const { fulfilled, rejected } of this.interceptors.request.handlers)
      chain = chain.then(fulfilled as (v: unknown) => unknown, rejected);
    config = (await chain) as HttpPreparedRequest;
    let answer: Promise<unknown> = this.dispatch(config);
    for (const { fulfilled, rejected } of this.interceptors.response.handlers)
      answer = answer.then(fulfilled as (v: unknown) => unknown, rejected);
    return (await answer) as HttpClientResponse<T>;
  }

  get<T = unknown>(url: string, config: HttpClientRequest = {}): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...config, url, method: 'get' });
  }

  post<T = unknown>(url: string, data?: unknown, config: HttpClientRequest = {}): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'post' });
  }

  private async dispatch(config: HttpPreparedRequest): Promise<HttpClientResponse> {
    const caller = config.signal;
    if (caller?.aborted) throw new HttpCancelError(undefined, config);
    const readAnswer = transform(config.transformResponse, fromJson);
    const controller = new AbortController();
    const prepared: HttpPreparedRequest = {
      ...config,
      data: transform(config.transformRequest, toJson)(config.data, config.headers),
      signal: controller.signal,
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    // settles first when the time runs out or the caller cancels, even on an adapter that ignores the abort
    const stopped = new Promise<never>((_, reject) => {
      const ms = config.timeout;
      if (ms && ms > 0)
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpClientError(`timeout of ${ms}ms exceeded`, HttpClientError.ECONNABORTED, config));
        }, ms);
      onAbort = () => {
        controller.abort();
        reject(new HttpCancelError(undefined, config));
      };
      caller?.addEventListener('abort', onAbort);
    });
    const adapter = config.adapter ?? transportFor(prepared);
    try {
      const response = await Promise.race([adapter(prepared), stopped]);
      return { ...response, data: readAnswer(response.data, config.headers) };
    } catch (e) {
      if (e instanceof HttpClientError) {
        if (e.response && !(e instanceof HttpCancelError)) {
          const answer = { ...e.response, data: readAnswer(e.response.data, config.headers) };
          throw new HttpClientError(e.message, e.code, e.config, e.request, answer, { cause: e.cause });
        }
        throw e;
      }
      if (caller?.aborted) throw new HttpCancelError(undefined, config);
      throw new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config, undefined, undefined, {
        cause: e,
      });
    } finally {
      clearTimeout(timer);
      if (onAbort) caller?.removeEventListener('abort', onAbort);
    }
  }
}

/** Makes an HTTP client; every client of the app comes from here. */
export function createHttpClient(defaults: HttpClientRequest = {}): HttpClient {
  return new HttpClient(defaults);
}

let shared: HttpClient | null = null;

/** The client the platform layers share for the backend's routes and the app's own files. */
export function httpClient(): HttpClient {
  shared ??= createHttpClient();
  return shared;
}
