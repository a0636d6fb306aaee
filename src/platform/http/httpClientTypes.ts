// The HTTP client's request shapes, headers and errors. The rest of the app names them only from here.

/** Header names and values, read in any case of the name. */
export class HttpHeaders {
  [name: string]: unknown;

  constructor(init?: Record<string, unknown> | HttpHeaders | null) {
    if (init) for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  static from(init?: Record<string, unknown> | HttpHeaders | null): HttpHeaders {
    return init instanceof HttpHeaders ? init : new HttpHeaders(init);
  }

  private keyOf(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.keys(this).find((k) => k.toLowerCase() === lower);
  }

  get(name: string): string | undefined {
    const key = this.keyOf(name);
    const value = key === undefined ? undefined : this[key];
    return value === undefined || value === null ? undefined : String(value);
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Sets a header, replacing one of the same name in another case; null or undefined leaves it out. */
  set(name: string, value: unknown): this {
    this.delete(name);
    if (value !== undefined && value !== null && value !== false) this[name] = String(value);
    return this;
  }

  delete(name: string): boolean {
    const key = this.keyOf(name);
    if (key === undefined) return false;
    delete this[key];
    return true;
  }

  /** The headers as name-value pairs, for a transport. */
  toPairs(): [string, string][] {
    return Object.entries(this).map(([k, v]) => [k, String(v)]);
  }
}

export interface HttpProgressEvent {
  loaded: number;
  total?: number;
}

/** Sends one prepared request and answers it, or fails with an HttpClientError. */
export type HttpAdapter = (config: HttpPreparedRequest) => Promise<HttpClientResponse>;

/** A request as a client method takes it. */
export interface HttpClientRequest {
  url?: string;
  method?: string;
  /** Put before a relative url. */
  baseURL?: string;
  /** Added to the address's query: a map (null and undefined values left out) or URLSearchParams. */
  params?: unknown;
  headers?: Record<string, unknown> | HttpHeaders;
  /** The body: an object or array goes as JSON; text, bytes, a file or a form as they are. */
  data?: unknown;
  /** Milliseconds until the request gives up; none when 0 or absent. */
  timeout?: number;
  signal?: AbortSignal;
  /** How the body of the answer is read: text (JSON parsed when it reads as JSON; the default) or bytes. */
  responseType?: 'json' | 'text' | 'arraybuffer';
  transformRequest?: HttpTransform | HttpTransform[];
  transformResponse?: HttpTransform | HttpTransform[];
  /** Which statuses answer rather than fail; 2xx when absent. */
  validateStatus?: ((status: number) => boolean) | null;
  /** Passed to the fetch API as they are (keepalive, cache). */
  fetchOptions?: RequestInit;
  onUploadProgress?: (event: HttpProgressEvent) => void;
  adapter?: HttpAdapter;
  /** Values that travel with the request to the client's interceptors ("authTier"). */
  extra?: Record<string, unknown>;
}

export type HttpTransform = (data: unknown, headers: HttpHeaders) => unknown;

/** A request as a client's interceptors and adapter see it, its headers already made. */
export interface HttpPreparedRequest extends HttpClientRequest {
  headers: HttpHeaders;
}

/** An answer. Its headers are keyed by their lower-case names. */
export interface HttpClientResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
  config: HttpPreparedRequest;
}

/** What a client method fails with: a refused answer (its `response`), no answer, or a refusal of an interceptor. */
export class HttpClientError<T = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  readonly status: number | undefined;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: Partial<HttpPreparedRequest>,
    readonly request?: unknown,
    readonly response?: HttpClientResponse<T>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpClientError';
    this.status = response?.status;
  }
}

/** A request that its signal cancelled. */
export class HttpCancelError extends HttpClientError<never> {
  constructor(message = 'canceled', config?: Partial<HttpPreparedRequest>) {
    super(message, HttpClientError.ERR_CANCELED, config);
    this.name = 'CanceledError';
  }
}

export function isHttpClientError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}

export function isHttpClientCancel(error: unknown): boolean {
  return error instanceof HttpCancelError;
}
