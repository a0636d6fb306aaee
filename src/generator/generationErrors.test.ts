/*
 * Checks which text a failed generation shows, along two routes: a bare server code, and a raised
 * failure whose kind and answer body must be examined. Expected texts are taken from the same l10n
 * table the code uses, so rewording a message does not break a case. Client failures are built by
 * a helper that decides whether an answer came with them.
 */
import { HttpClientError, HttpHeaders } from '../platform/http/httpClientTypes';
import { describe, expect, it } from 'vitest';
import { t } from '../l10n';
import { HttpFailure } from '../platform/http/httpRequest';
import { messageForGenerationFailure, messageForServerErrorCode } from './generationErrors';

/**
 * Without a body the failure has no response at all, as when no answer arrived. That matters for
 * ERR_NETWORK, which counts as a lost connection only when there is no response.
 */
function clientFailure(code: string | undefined, message: string, body?: unknown): HttpClientError {
  const config = { headers: new HttpHeaders() };
  const response =
    body === undefined ? undefined : { data: body, status: 400, statusText: 'Bad Request', headers: {}, config };
  return new HttpClientError(message, code, config, undefined, response);
}

describe('the message for a code the server reported', () => {
  // Codes are matched by exact case, so the lower-case 'validation_error' gets the general
  // message, as does an unknown code.
  it.each([
    ['NOT_FOUND', 'workoutGenerationFailedMessage'],
    ['FORBIDDEN', 'workoutGenerationFailedMessage'],
    ['INTERNAL_ERROR', 'workoutGenerationFailedMessage'],
    ['JOB_TRIGGER_FAILED', 'aiGenerationFailedMessage'],
    ['AI_GENERATION_FAILED', 'aiGenerationFailedMessage'],
    ['AI_RESPONSE_PARSE_ERROR', 'aiGenerationFailedMessage'],
    ['DATABASE_ERROR', 'aiGenerationFailedMessage'],
    ['NO_EXERCISES_FOUND', 'noExercisesFoundMessage'],
    ['AI_RESPONSE_TRUNCATED', 'aiResponseTruncatedMessage'],
    ['VALIDATION_ERROR', 'invalidRequestMessage'],
    ['validation_error', 'workoutGenerationFailedMessage'],
    ['SOMETHING_NEW', 'workoutGenerationFailedMessage'],
  ] as const)('%s', (code, key) => {
    expect(messageForServerErrorCode(code)).toBe(t[key]);
  });
});

describe('the message for any other failure', () => {
  // The text of a plain Error is not shown to the user; it gets the general message. ECONNABORTED
  // counts as a time-out here because its message contains "timeout"; otherwise it would read as a
  // lost connection. The last row fixes the precedence: the time-out replaces the message already
  // found from the answer's code.
  it.each([
    ['a plain failure text', new Error('No jobId in response'), t.workoutGenerationFailedMessage],
    ['an HTTP status reported as text', new Error('HTTP 500: oops'), t.workoutGenerationFailedMessage],
    ['a lost connection', clientFailure('ERR_NETWORK', 'Network Error'), t.networkErrorMessage],
    ['a time-out', clientFailure('ECONNABORTED', 'timeout of 30000ms exceeded'), t.connectionTimeoutMessage],
    ['the platform time-out', new HttpFailure('timeout', 'slow'), t.connectionTimeoutMessage],
    ['a cancelled request', clientFailure('ERR_CANCELED', 'canceled'), t.workoutGenerationFailedMessage],
    [
      'an answer with no exercises',
      clientFailure('ERR_BAD_REQUEST', 'bad', { success: false, error: { code: 'NO_EXERCISES_FOUND' } }),
      t.noExercisesFoundMessage,
    ],
    [
      'a validation answer with details, shown as sent',
      clientFailure('ERR_BAD_REQUEST', 'bad', {
        success: false,
        error: { code: 'VALIDATION_ERROR', details: 'length: too long' },
      }),
      'length: too long',
    ],
    [
      'a validation answer without details',
      clientFailure('ERR_BAD_REQUEST', 'bad', { success: false, error: { code: 'VALIDATION_ERROR' } }),
      t.invalidRequestMessage,
    ],
    [
      'an answer that reports no failure',
      clientFailure('ERR_BAD_RESPONSE', 'bad', { success: true }),
      t.workoutGenerationFailedMessage,
    ],
    [
      'a time-out over an answer that carries a code',
      clientFailure('ETIMEDOUT', 'timeout', { success: false, error: { code: 'NO_EXERCISES_FOUND' } }),
      t.connectionTimeoutMessage,
    ],
  ])('%s', (_label, failure, expected) => {
    expect(messageForGenerationFailure(failure)).toBe(expected);
  });
});
