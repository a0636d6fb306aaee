import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { HttpFailure } from '../../platform/http/httpRequest';
import { isNetworkError, TimeoutError } from './networkErrors';

function axiosFailure(code: string | undefined, status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: 'server error' };
  return new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    code,
    config,
    {},
    response,
  );
}

describe('isNetworkError', () => {
  it.each([
    ['an axios network error', axiosFailure(AxiosError.ERR_NETWORK), true],
    ['an axios time-out', axiosFailure(AxiosError.ECONNABORTED), true],
    ['an axios time-out with the ETIMEDOUT code', axiosFailure(AxiosError.ETIMEDOUT), true],
    ['a refused socket', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }), true],
    ['our own time-out', new TimeoutError('timed out'), true],
    ['the platform time-out exception', new DOMException('signal timed out', 'TimeoutError'), true],
    ['the phrase connection reset in capitals', new Error('CONNECTION RESET BY PEER'), true],
    ['a failed host lookup', new Error('SocketException: Failed host lookup: api.example'), true],
    ['a plain text error with a phrase', 'Network is unreachable', true],
    ['a status-code failure', axiosFailure(AxiosError.ERR_BAD_RESPONSE, 500), false],
    ['a status failure of a timed-out code but with an answer', axiosFailure('ECONNABORTED', 504), false],
    ['a cancelled request', axiosFailure(AxiosError.ERR_CANCELED), false],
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
