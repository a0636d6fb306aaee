/*
 * Checks which failures isNetworkError puts down to the network, using errors of the HTTP client,
 * sockets, time-outs and plain text. An HttpFailure is judged by its kind alone. Other errors are
 * tried by code and time-out name first, and by the phrases in their text last.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, HttpHeaders } from '../../platform/http/httpClientTypes';
import { HttpFailure } from '../../platform/http/httpRequest';
import { isNetworkError, TimeoutError } from './networkErrors';

/**
 * Giving a status attaches a response, and isSocketError then answers false whatever the code:
 * ECONNABORTED alone counts as a network failure, ECONNABORTED with 504 does not.
 */
function clientFailure(code: string | undefined, status?: number): HttpClientError {
  const config = { headers: new HttpHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: 'server error' };
  return new HttpClientError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    code,
    config,
    {},
    response,
  );
}

// Text is lower-cased before the phrase search, so "CONNECTION RESET BY PEER" contains "connection
// reset", and a bare string is searched like a message. The cancelled client request ends as false
// because its code is not in the set and "Network Error" matches no phrase.
describe('isNetworkError', () => {
  it.each([
    ['a network error of the client', clientFailure(HttpClientError.ERR_NETWORK), true],
    ['a time-out of the client', clientFailure(HttpClientError.ECONNABORTED), true],
    ['a time-out of the client with the ETIMEDOUT code', clientFailure(HttpClientError.ETIMEDOUT), true],
    ['a refused socket', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }), true],
    ['our own time-out', new TimeoutError('timed out'), true],
    ['the platform time-out exception', new DOMException('signal timed out', 'TimeoutError'), true],
    ['the phrase connection reset in capitals', new Error('CONNECTION RESET BY PEER'), true],
    ['a failed host lookup', new Error('SocketException: Failed host lookup: api.example'), true],
    ['a plain text error with a phrase', 'Network is unreachable', true],
    ['a status-code failure', clientFailure(HttpClientError.ERR_BAD_RESPONSE, 500), false],
    ['a status failure of a timed-out code but with an answer', clientFailure('ECONNABORTED', 504), false],
    ['a cancelled request', clientFailure(HttpClientError.ERR_CANCELED), false],
    ['a decoding error', new SyntaxError('Unexpected token < in JSON'), false],
    ['a status failure raised by the loader', new Error('Failed to load pre-auth secrets: 500'), false],
    ['a request of the HTTP client that found no server', new HttpFailure('network', 'fetch failed'), true],
    [
      'a request of the HTTP client that ran out of time',
      new HttpFailure('timeout', 'No answer within 10 seconds'),
      true,
    ],
    ['a request of the HTTP client its caller cancelled', new HttpFailure('cancelled', 'Network Error'), false],
  ])('%s → %s', (_label, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
