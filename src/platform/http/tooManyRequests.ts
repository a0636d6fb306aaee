/** A call the backend refused for now (429): too many of its kind; it may be made again after the wait. */
export class TooManyRequestsError extends Error {
  constructor(
    readonly retryAfterSeconds: number,
    message = `Too many requests: try again in ${retryAfterSeconds} s`,
  ) {
    super(message);
    this.name = 'TooManyRequestsError';
  }
}

/** The wait named when a refusal names none. */
export const DEFAULT_RETRY_AFTER_SECONDS = 60;

/**
 * The seconds a Retry-After header asks for: a count of seconds or an HTTP date; at least 1, and the default
 * when the header is missing or unreadable.
 */
export function retryAfterSeconds(value: string | null | undefined, now: number = Date.now()): number {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  // an HTTP date names its day and month; a bare number that is no count of seconds is none
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  if (Number.isFinite(at)) return Math.max(1, Math.ceil((at - now) / 1000));
  return DEFAULT_RETRY_AFTER_SECONDS;
}

export function isTooManyRequests(e: unknown): e is TooManyRequestsError {
  return e instanceof TooManyRequestsError;
}
