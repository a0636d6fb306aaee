import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** The app's HTTP client: an axios instance, so every request shares one library, its interceptors and its errors. */
export type HttpClient = AxiosInstance;

/**
 * Makes an HTTP client; every client of the app comes from here. Environment proxies are never used: the app
 * talks to its own backend, and the browser's fetch, which Node's tests stand in for, ignores them too.
 */
export function createHttpClient(defaults: CreateAxiosDefaults = {}): HttpClient {
  return axios.create({ proxy: false, ...defaults });
}

let shared: HttpClient | null = null;

/**
 * The client the platform layers share for the backend's routes and the app's own files. Its requests go through
 * the fetch API, which alone keeps a request alive while the page unloads and can skip the browser's cache; a
 * runtime without it falls back to XMLHttpRequest or Node's http. Uploads that report progress take a client of
 * their own from createHttpClient, whose XMLHttpRequest reports it.
 */
export function httpClient(): HttpClient {
  shared ??= createHttpClient({ adapter: ['fetch', 'xhr', 'http'] });
  return shared;
}
