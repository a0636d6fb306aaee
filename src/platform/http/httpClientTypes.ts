// The HTTP client library's errors and request shapes under the app's own names. Outside this folder nothing
// imports the library itself, so the library can change here without the rest of the app noticing.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A request as a client method takes it. */
export type HttpClientRequest = AxiosRequestConfig;
/** A request as a client's interceptors see it, its headers already made. */
export type HttpPreparedRequest = InternalAxiosRequestConfig;
/** A client method's answer. */
export type HttpClientResponse<T> = AxiosResponse<T>;
export type HttpProgressEvent = AxiosProgressEvent;

/** What a client method fails with: a refused answer (its `response`), no answer, or a refusal of an interceptor. */
export const HttpClientError = AxiosError;
export type HttpClientError<T = unknown> = AxiosError<T>;
export const HttpHeaders = AxiosHeaders;

export function isHttpClientError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

/** A request that its signal cancelled. */
export function isHttpClientCancel(error: unknown): boolean {
  return axios.isCancel(error);
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with the request to the client's interceptors ("authTier"). */
    extra?: Record<string, unknown>;
  }
}
