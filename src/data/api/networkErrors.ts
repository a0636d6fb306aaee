import { isHttpFailure } from '../../platform/http/httpRequest';
import { isHttpClientError } from '../../platform/http/httpClientTypes';

/** A request that got no answer within its time limit. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

// Codes that the HTTP client and Node's sockets give when the connection itself failed or timed out.
const socketErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

const networkPhrases = [
  'failed host lookup',
  'connection closed',
  'connection reset',
  'temporarily unavailable',
  'network is unreachable',
];

function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  // AbortSignal.timeout() and some fetch stacks reject with a DOMException named like this
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

function isSocketError(error: unknown): boolean {
  if (isHttpClientError(error)) {
    // an answer arrived: a status failure, not a network one
    if (error.response) return false;
    return error.code !== undefined && socketErrorCodes.has(error.code);
  }
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && socketErrorCodes.has(code);
}

/** Whether a failure is worth retrying because the network, not the server, failed. */
export function isNetworkError(error: unknown): boolean {
  // a cancel is the caller's own doing, not the network's
  if (isHttpFailure(error)) return error.kind !== 'cancelled';
  if (isSocketError(error) || isTimeout(error)) return true;
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return networkPhrases.some((p) => text.includes(p));
}
