// The page's early script, loaded beside the entry and run as soon as it arrives: on a start without the service
// worker (a first visit) it reads the settings file and sends the pre-auth secrets request while the app's code is
// still downloading, and leaves both for the app (src/base/launch/earlyStart.ts). It imports no code: whatever it
// shared with the app would tie it to the app's own files.
import type { EarlyFile, EarlySecretsRequest, EarlyStart } from '../../base/launch/earlyStart';

const handoffName = '__trevolyEarlyStart';
const settingsFileUrl = '/.env';

/** The values of a settings file, read as the app reads them (one KEY=VALUE a line, quotes taken off). */
export function settingsValues(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (!line || line.startsWith('#') || eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]))
      value = value.slice(1, -1);
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

/** The secrets address of an endpoint, as the app builds it: HTTPS except on loopback; null for no address. */
export function earlySecretsUrl(endpoint: string): string | null {
  const host = endpoint.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    // not an address: the app reports it when it asks
    return null;
  }
  const loopback =
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
  return `${loopback ? 'http' : 'https'}://${host}/getsecretvalues`;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Reads the settings file, then sends the secrets request its address and key name. */
export function startEarly(fetcher: Fetch, base: string): EarlyStart {
  // as the app reads it: past the browser's cache, which could name a backend that is gone
  const settings: Promise<EarlyFile> = fetcher(settingsFileUrl, {
    cache: 'no-store',
    headers: { 'cache-control': 'no-cache' },
  }).then(async (r) => ({ status: r.status, contentType: r.headers.get('content-type') ?? '', text: await r.text() }));
  const secrets = settings.then((file): EarlySecretsRequest | null => {
    if (file.status < 200 || file.status > 299) return null;
    const values = settingsValues(file.text);
    const endpoint = values.get('API_ENDPOINT');
    const key = values.get('API_KEY');
    const url = endpoint ? earlySecretsUrl(endpoint) : null;
    if (!url || !key) return null;
    const answer = fetcher(`${url}?key=${encodeURIComponent(key)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: true }),
    }).then(async (r) => ({
      status: r.status,
      contentType: r.headers.get('content-type') ?? '',
      bytes: new Uint8Array(await r.arrayBuffer()),
    }));
    // a failure is the app's to meet, when it takes the answer
    answer.catch(() => undefined);
    return { url, key, answer };
  });
  // the app meets these failures when it takes them, and reads for itself then
  settings.catch(() => undefined);
  secrets.catch(() => undefined); // as above
  return { settings: { url: new URL(settingsFileUrl, base).toString(), answer: settings }, secrets };
}

/** What of the page the early script uses. */
export interface EarlyScope {
  [name: string]: unknown;
  fetch?: typeof fetch;
  location?: { href: string };
  navigator?: { serviceWorker?: { controller: unknown } };
}

/** Starts the early reads on this page, unless the service worker serves the start from the device. */
export function runEarlyStart(scope: EarlyScope = globalThis as unknown as EarlyScope): void {
  if (scope[handoffName] || !scope.fetch || !scope.location || scope.navigator?.serviceWorker?.controller) return;
  const fetcher = scope.fetch.bind(scope);
  scope[handoffName] = startEarly((url, init) => fetcher(url, init), scope.location.href);
}

if (typeof window !== 'undefined' && !import.meta.env?.VITEST) runEarlyStart();
