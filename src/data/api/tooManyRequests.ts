// A 429 of the backend as the screens show it: when to try again, in the user's language.
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { TooManyRequestsError, retryAfterSeconds } from '../../platform/http/tooManyRequests';
import { HttpClientError } from '../../platform/http/httpClientTypes';

export { TooManyRequestsError, isTooManyRequests } from '../../platform/http/tooManyRequests';

/** The refusal in a failed API call when it was a 429, else null. */
export function tooManyRequestsOf(e: unknown): TooManyRequestsError | null {
  if (e instanceof TooManyRequestsError) return e;
  if (e instanceof HttpClientError && e.response?.status === 429) {
    const header = e.response.headers['retry-after'] as unknown;
    return new TooManyRequestsError(retryAfterSeconds(typeof header === 'string' ? header : null));
  }
  return null;
}

/** "Too many requests. Try again in 45 seconds." (minutes, rounded up, from a minute on). */
export function tryAgainText(seconds: number): string {
  if (seconds < 60) return t.tooManyRequestsSeconds(seconds, formatLocalizedNumber(seconds));
  const minutes = Math.ceil(seconds / 60);
  return t.tooManyRequestsMinutes(minutes, formatLocalizedNumber(minutes));
}

/** A 429 in a failure or in the failures it was wrapped around (their `cause`), else null. */
export function tooManyRequestsIn(e: unknown): TooManyRequestsError | null {
  for (let at: unknown = e, depth = 0; at !== undefined && at !== null && depth < 8; depth++) {
    const found = tooManyRequestsOf(at);
    if (found) return found;
    at = at instanceof Error ? at.cause : undefined;
  }
  return null;
}
