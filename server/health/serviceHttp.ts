// One HTTP exchange with a fitness service: a time limit, 429 answered by waiting as long as Retry-After asks
// (within a bound), and errors that never carry tokens or bodies into logs.

export class ServiceHttpError extends Error {
  constructor(
    readonly status: number,
    readonly service: string,
    /** The service's own error code when it gave one (invalid_grant, expired_token, …). */
    readonly serviceCode: string | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceHttpError';
  }
}

/** The service asked to wait longer than this request may: the job is tried again after retryAfterMs. */
export class RateLimitedError extends Error {
  constructor(
    readonly service: string,
    readonly retryAfterMs: number,
  ) {
    super(`${service} asked to wait ${Math.ceil(retryAfterMs / 1000)} s (rate limit)`);
    this.name = 'RateLimitedError';
  }
}

export interface ServiceHttpOptions {
  /** The longest one request waits on a 429 before giving the wait back to its caller. */
  maxWaitMs?: number;
  timeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

export interface ServiceRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface ServiceResponse {
  status: number;
  headers: Headers;
  text: string;
  json<T = unknown>(): T;
}

/** Seconds or an HTTP date (RFC 9110 section 10.2.3); absent or unreadable: one minute. */
export function retryAfterMs(value: string | null, now: number): number {
  if (value) {
    if (/^\d+$/.test(value.trim())) return Number(value.trim()) * 1000;
    const at = Date.parse(value);
    if (Number.isFinite(at)) return Math.max(0, at - now);
  }
  return 60_000;
}

function serviceCodeOf(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as { error?: unknown; errors?: { errorType?: unknown }[] };
    if (typeof body.error === 'string') return body.error;
    const first = Array.isArray(body.errors) ? body.errors[0]?.errorType : undefined;
    return typeof first === 'string' ? first : undefined;
  } catch {
    // a body that is not JSON names no error
    return undefined;
  }
}

export class ServiceHttp {
  private readonly maxWaitMs: number;
  private readonly timeoutMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;

  constructor(
    readonly service: string,
    options: ServiceHttpOptions = {},
  ) {
    this.maxWaitMs = options.maxWaitMs ?? 30_000;
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.sleep = options.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.now = options.now ?? Date.now;
  }

  /** Sends the request; a 429 is waited out and sent again while the waits fit in maxWaitMs. */
  async send(request: ServiceRequest, accept: (status: number) => boolean = (s) => s < 300): Promise<ServiceResponse> {
    let waited = 0;
    for (;;) {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      const text = await res.text();
      if (res.status === 429) {
        const wait = retryAfterMs(res.headers.get('retry-after'), this.now());
        if (waited + wait > this.maxWaitMs) throw new RateLimitedError(this.service, wait);
        waited += wait;
        await this.sleep(wait);
        continue;
      }
      if (!accept(res.status)) {
        const path = new URL(request.url).pathname;
        throw new ServiceHttpError(
          res.status,
          this.service,
          serviceCodeOf(text),
          `${this.service} answered ${res.status} to ${request.method} ${path}`,
        );
      }
      return {
        status: res.status,
        headers: res.headers,
        text,
        json: <T>() => JSON.parse(text) as T,
      };
    }
  }
}

export function basicAuth(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`, 'utf8').toString('base64')}`;
}

export function form(pairs: Record<string, string>): string {
  return new URLSearchParams(pairs).toString();
}
