// Which one short message a failed generation request shows: by the server's code, or by how the request failed.
import { tooManyRequestsIn, tryAgainText } from '../data/api/tooManyRequests';
import { t } from '../l10n';
import { isHttpFailure } from '../platform/http/httpRequest';
import { isHttpClientError } from '../platform/http/httpClientTypes';

export { AiWorkoutGenerationException } from './generated/aiWorkoutGenerationService';

export function messageForServerErrorCode(code: string): string {
  switch (code) {
    case 'JOB_TRIGGER_FAILED':
    case 'AI_GENERATION_FAILED':
    case 'AI_RESPONSE_PARSE_ERROR':
    case 'DATABASE_ERROR':
      return t.aiGenerationFailedMessage;
    case 'NO_EXERCISES_FOUND':
      return t.noExercisesFoundMessage;
    case 'AI_RESPONSE_TRUNCATED':
      return t.aiResponseTruncatedMessage;
    case 'VALIDATION_ERROR':
      return t.invalidRequestMessage;
    default:
      return t.workoutGenerationFailedMessage;
  }
}

type FailureKind = 'timeout' | 'connection' | 'other';

function kindOf(failure: unknown): FailureKind {
  if (isHttpFailure(failure)) {
    if (failure.kind === 'timeout') return 'timeout';
    return failure.kind === 'network' ? 'connection' : 'other';
  }
  if (isHttpClientError(failure)) {
    if (failure.code === 'ETIMEDOUT') return 'timeout';
    // the client names its own time limit ECONNABORTED too, with "timeout" in the message
    if (failure.code === 'ECONNABORTED') return /timeout/i.test(failure.message) ? 'timeout' : 'connection';
    if (failure.code === 'ERR_NETWORK' && !failure.response) return 'connection';
  }
  return 'other';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text of a server-reported failure carried by an HTTP answer; null when the answer reports none. */
function messageFromAnswer(body: unknown): string | null {
  if (!isMap(body) || body.success !== false || body.error === undefined || body.error === null) return null;
  const error = body.error;
  const code = isMap(error) && error.code !== undefined && error.code !== null ? String(error.code) : '';
  switch (code) {
    case 'NO_EXERCISES_FOUND':
      return t.noExercisesFoundMessage;
    case 'AI_GENERATION_FAILED':
      return t.aiGenerationFailedMessage;
    case 'AI_RESPONSE_TRUNCATED':
      return t.aiResponseTruncatedMessage;
    case 'VALIDATION_ERROR': {
      const details = isMap(error) ? error.details : undefined;
      return details !== undefined && details !== null ? textOf(details) : t.invalidRequestMessage;
    }
    default:
      return t.workoutGenerationFailedMessage;
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    // a value JSON cannot hold (a cycle) shows as its text
    return String(v);
  }
}

/** The message for any failure the request raised that is not a recognised server code. */
export function messageForGenerationFailure(failure: unknown): string {
  const limited = tooManyRequestsIn(failure);
  if (limited) return tryAgainText(limited.retryAfterSeconds);
  let message = t.workoutGenerationFailedMessage;
  if (isHttpClientError(failure) || isHttpFailure(failure)) {
    if (isHttpClientError(failure) && failure.response) message = messageFromAnswer(failure.response.data) ?? message;
    // a time-out or a lost connection says so, whatever code the answer carried
    const kind = kindOf(failure);
    if (kind === 'timeout') message = t.connectionTimeoutMessage;
    else if (kind === 'connection') message = t.networkErrorMessage;
  }
  return message;
}
