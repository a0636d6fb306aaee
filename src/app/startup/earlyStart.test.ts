// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseSettingsText } from '../../base/settings/appSettings';
import { earlyStartName, takeEarlySecrets, takeEarlySettings } from '../../base/launch/earlyStart';
import { secretsRequestUrl } from '../../data/secrets/preAuthSecrets';
import { earlySecretsUrl, runEarlyStart, settingsValues, type EarlyScope } from './earlyStart';

const base = 'http://127.0.0.1:8787/';

/** A page whose network answers the settings file with `settings` and every other request with "{}". */
function page(settings: { status: number; text: string }, controlled = false) {
  const asked: { url: string; init: RequestInit }[] = [];
  const scope: EarlyScope = {
    location: { href: base },
    navigator: { serviceWorker: { controller: controlled ? {} : null } },
    fetch: (async (url: string, init: RequestInit) => {
      asked.push({ url, init });
      return url === '/.env' ? new Response(settings.text, { status: settings.status }) : new Response('{}');
    }) as typeof fetch,
  };
  return { scope, asked };
}

describe('the page early script', () => {
  it('reads the settings file past the cache, then sends the secrets request the app would send', async () => {
    const { scope, asked } = page({ status: 200, text: 'API_ENDPOINT="http://127.0.0.1:8787/api"\nAPI_KEY=k 1\n' });
    runEarlyStart(scope);
    const g = globalThis as Record<string, unknown>;
    g[earlyStartName] = scope[earlyStartName];
    try {
      const settings = await takeEarlySettings(new URL('/.env', base).toString());
      expect(settings && (await settings).text).toContain('API_KEY=k 1');
      const url = secretsRequestUrl('http://127.0.0.1:8787/api');
      const request = await takeEarlySecrets(url, 'k 1');
      expect(request && (await request.answer).status).toBe(200);
      expect(asked.map((a) => [a.url, a.init.method ?? 'GET', a.init.cache])).toEqual([
        ['/.env', 'GET', 'no-store'],
        [`${url}?key=k%201`, 'POST', undefined],
      ]);
      expect(JSON.parse(String(asked[1]!.init.body))).toEqual({
        secretName: 'PRE_AUTHENTICATION_SECRETS',
        encrypted: true,
      });
      // each is taken once
      expect(takeEarlySettings(new URL('/.env', base).toString())).toBeNull();
      expect(await takeEarlySecrets(url, 'k 1')).toBeNull();
    } finally {
      delete g[earlyStartName];
    }
  });

  it.each([
    { what: 'a settings file that is not there', settings: { status: 404, text: 'no' } },
    { what: 'settings without a key', settings: { status: 200, text: 'API_ENDPOINT=http://127.0.0.1:8787/api' } },
  ])('sends no secrets request for $what', async ({ settings }) => {
    const { scope, asked } = page(settings);
    runEarlyStart(scope);
    expect(await (scope[earlyStartName] as { secrets: Promise<unknown> }).secrets).toBeNull();
    expect(asked.map((a) => a.url)).toEqual(['/.env']);
  });

  it('asks nothing on a start the service worker serves', () => {
    const { scope, asked } = page({ status: 200, text: 'API_ENDPOINT=x\nAPI_KEY=k' }, true);
    runEarlyStart(scope);
    expect(scope[earlyStartName]).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it.each([
    'https://api.example.test/api',
    'http://api.example.test/api',
    'api.example.test',
    'http://127.0.0.1:8787/api',
    'https://127.4.5.6:8787/api/',
    'http://[::1]:8787/api',
    'http://localhost.example.test/api',
  ])('builds the secrets address of %s as the app does', (endpoint) => {
    expect(earlySecretsUrl(endpoint)).toBe(secretsRequestUrl(endpoint));
  });

  it('reads a settings file as the app does', () => {
    const text = '# c\nA=1\n B = "two words" \nC=\'q\'\n=x\nD\nE=a=b\r\nF="unclosed\n';
    expect(settingsValues(text)).toEqual(parseSettingsText(text));
  });
});
