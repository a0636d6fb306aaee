/*
 * Drives the pre-authentication tier through SecretsService and the app's HTTP client, whose
 * adapter is replaced so that no request leaves the process. In the main group each request is
 * recorded and takes the next entry of a queue of answers, while fake timers stand in for retry
 * waits and the time limit: a test fills the queue, starts the load, then moves the clock. The
 * last group runs on real timers and places an answer on the global object, to show when a load
 * takes it over and when it sends its own request. Settings are a shared object, so both groups
 * reset them after each test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HttpClientError,
  type HttpClientResponse,
  type HttpPreparedRequest,
  HttpCancelError,
} from '../../platform/http/httpClientTypes';
import { createHttpClient } from '../../platform/http/httpClient';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { performanceTracer } from '../performance/performanceTracer';
import { isLoopbackHost, preAuthTier, secretsRequestUrl } from './preAuthSecrets';
import { SecretsService } from './secretsService';
import { earlyStartName } from '../../base/launch/earlyStart';

const apiKey = 'AIzaTestKey_0123456789-abcdefghijklmnopq';
const salt = 'salt-of-twenty-four-char';

/**
 * "network" is a failure with no response at all; "hang" is a request that stays open until it is
 * aborted.
 */
type Answer = { status: number; body: string | Uint8Array; contentType?: string } | 'network' | 'hang';

describe('secretsRequestUrl', () => {
  it.each([
    ['https://api.example.test/api', 'https://api.example.test/api/getsecretvalues'],
    ['http://api.example.test/api', 'https://api.example.test/api/getsecretvalues'],
    ['api.example.test', 'https://api.example.test/getsecretvalues'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api/getsecretvalues'],
    ['https://127.4.5.6:8787/api/', 'http://127.4.5.6:8787/api/getsecretvalues'],
    ['http://localhost:5173/api', 'http://localhost:5173/api/getsecretvalues'],
    ['http://[::1]:8787/api', 'http://[::1]:8787/api/getsecretvalues'],
    ['http://127.0.0.1.example.test/api', 'https://127.0.0.1.example.test/api/getsecretvalues'],
    ['http://localhost.example.test/api', 'https://localhost.example.test/api/getsecretvalues'],
  ])('%s → %s', (endpoint, url) => {
    expect(secretsRequestUrl(endpoint)).toBe(url);
  });

  it('does not take a host that merely starts like loopback for one', () => {
    expect(isLoopbackHost('128.0.0.1')).toBe(false);
    expect(isLoopbackHost('localhost')).toBe(true);
  });
});

describe('pre-authentication secrets', () => {
  let p: MemoryPlatform;
  let service: SecretsService;
  let answers: Answer[];
  let requests: HttpPreparedRequest[];
  let logs: ReturnType<typeof captureLogs>;

  // The reset comes first so that a test's own text replaces what beforeEach loaded. The default
  // text has no PRE_AUTH_SALT; a test that needs one passes it.
  function loadSettings(text = `API_ENDPOINT=https://api.example.test/api\nAPI_KEY=${apiKey}`) {
    appSettings.reset();
    appSettings.loadFromText(text);
  }

  beforeEach(() => {
    // The fake clock is installed before the client and service are made, so the timers of a load
    // are under the test's control.
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    logger.reset();
    logs = captureLogs();
    p = installMemoryPlatform();
    performanceTracer.setUp(p.performance);
    loadSettings();
    answers = [];
    requests = [];
    const http = createHttpClient();
    http.defaults.adapter = (config) => {
      requests.push(config);
      // An empty queue answers 200 with an empty map, so one request too many does not fail by
      // itself; that is why tests count the requests.
      const answer = answers.shift() ?? { status: 200, body: '{"secrets":{}}' };
      if (answer === 'network') return Promise.reject(new HttpClientError('Network Error', 'ERR_NETWORK', config));
      if (answer === 'hang') {
        // Only the abort signal settles this promise, as with a server that accepts a request and
        // stays silent.
        return new Promise((_, reject) =>
          config.signal?.addEventListener?.('abort', () => reject(new HttpCancelError('aborted'))),
        );
      }
      const data = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
      const response: HttpClientResponse = {
        data: Buffer.from(data),
        status: answer.status,
        statusText: '',
        headers: { 'content-type': answer.contentType ?? 'application/json' },
        config,
      };
      return Promise.resolve(response);
    };
    service = new SecretsService(preAuthTier(http));
  });
  afterEach(() => {
    logs.stop();
    appSettings.reset();
    vi.useRealTimers();
  });

  const plain = (secrets: unknown) => ({ status: 200, body: JSON.stringify({ secrets }) });

  // Both handlers are attached before the clock moves; otherwise a load failing while the timers
  // run would be reported as an unhandled rejection. The outcome comes back as a value, so a test
  // can check the error and the number of requests side by side.
  async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
    const result = promise.then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    await vi.runAllTimersAsync();
    return result;
  }

  it('sends the request with key, content type and body, and keeps the plain answer', async () => {
    // The unit lies four levels deep, yet it is read back below by its last name alone.
    answers = [plain({ monetization: { google_ads: { production_ad_units: { rewarded_android: 'unit-1' } } } })];
    await service.load();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe('post');
    expect(request.url).toBe('https://api.example.test/api/getsecretvalues');
    // The key travels as a query parameter held apart from the address, so the address above
    // compares without it.
    expect(request.params).toEqual({ key: apiKey });
    expect(request.headers.get('Content-Type')).toBe('application/json');
    // The request says encrypted, but a plain answer to it is accepted all the same.
    expect(JSON.parse(request.data as string)).toEqual({ secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: true });
    expect(service.loaded).toBe(true);
    expect(service.get('rewarded_android')).toBe('unit-1');
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔑 Pre-auth secrets loaded successfully from secure API');
    expect(logs.messages().join('\n')).not.toContain(apiKey);
  });

  it('after three network failures waits 1, 2 and 4 seconds and loads on the fourth attempt', async () => {
    answers = ['network', 'network', 'network', plain({ a: 'b' })];
    const load = service.load();
    // Moving by zero runs the pending promise steps without passing any time, which is enough for
    // the first request to go out.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // Each wait is checked from both sides: after 999 ms there is still one request, and 1 ms
    // later there are two. The waits double, 1 + 2 + 4, so the fourth attempt starts 7 seconds
    // after the first.
    await vi.advanceTimersByTimeAsync(999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(4000);
    await load;
    expect(requests).toHaveLength(4);
    expect(service.secrets).toEqual({ a: 'b' });
    // Each attempt has a trace of its own, and it is stopped even when the attempt failed. The
    // attempt number is kept as text.
    expect(p.performance.traces.map((t) => [t.name, t.attributes, t.stopped])).toEqual(
      ['1', '2', '3', '4'].map((n) => ['fetch_pre_auth_secrets', { secret_type: 'pre_auth', attempt: n }, true]),
    );
    // A retry line names the attempt about to start, while the failure line checked below names
    // the one that has just ended.
    expect(logs.messages().filter((m) => m.startsWith('🔄 Retrying'))).toEqual([
      '🔄 Retrying pre-auth secrets in 1s (attempt 2/4)',
      '🔄 Retrying pre-auth secrets in 2s (attempt 3/4)',
      '🔄 Retrying pre-auth secrets in 4s (attempt 4/4)',
    ]);
    expect(logs.messages()).toContain('⚠️ Pre-auth secrets load failed (attempt 1/4): Network Error');
  });

  it('gives up after four network failures with the last error', async () => {
    answers = ['network', 'network', 'network', 'network'];
    const { error } = await settle(service.load());
    expect(requests).toHaveLength(4);
    expect(error?.message).toBe('Error loading pre-auth secrets: Network Error');
    // Four attempts have three gaps between them; after the last failure there is no further wait
    // and the error goes to the caller.
    expect(logs.messages().filter((m) => m.startsWith('🔄 Retrying'))).toHaveLength(3);
  });

  it('tries a status 500 once and fails with its text', async () => {
    answers = [{ status: 500, body: 'boom' }];
    const { error } = await settle(service.load());
    // settle runs the timers to their end, so a planned retry would have shown up here as a second
    // request. A server that has answered, even with 500, is not asked again.
    expect(requests).toHaveLength(1);
    expect(error?.message).toBe('Error loading pre-auth secrets: Failed to load pre-auth secrets: 500');
    const errors = logs.records.filter((r) => r.level === 'error');
    // The answer's text goes to the log only: the logged error reads "500 boom", while the one
    // thrown to the caller carries just the status.
    expect(errors.map((r) => [r.message, r.error instanceof Error ? r.error.message : r.error])).toEqual([
      ['Failed to load pre-auth secrets', '500 boom'],
      ['Error loading pre-auth secrets', 'Failed to load pre-auth secrets: 500'],
    ]);
    expect(service.loaded).toBe(false);
    // The running mark has to be taken back on failure too, or a later load would join one that is
    // already over.
    expect(service.isLoading).toBe(false);
  });

  it('times out a silent server after 10 seconds and retries it as a network failure', async () => {
    answers = ['hang', plain({ ok: 'yes' })];
    const load = service.load();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(requests).toHaveLength(1);
    // This millisecond completes the 10 seconds. The request is then given up and counted as
    // attempt 1, with the same right to a retry as a lost connection.
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.messages()).toContain(
      '⚠️ Pre-auth secrets load failed (attempt 1/4): Pre-auth secrets request timed out after 10 seconds',
    );
    // The first retry wait is 1 second here as well, so the second request goes out 11 seconds
    // after the start.
    await vi.advanceTimersByTimeAsync(1000);
    await load;
    expect(service.secrets).toEqual({ ok: 'yes' });
  });

  // "encrypted" without "iv" is not taken for an envelope: it goes the plain way and gets the same
  // warning as an object with neither. None of these answers fails the load.
  it.each([
    [
      'without "encrypted" and without "secrets"',
      { hello: 1 },
      '⚠️ Pre-auth secrets response missing "secrets" key, using empty map',
    ],
    [
      'with "encrypted" but no "iv"',
      { encrypted: 'abc' },
      '⚠️ Pre-auth secrets response missing "secrets" key, using empty map',
    ],
    ['with a list as secrets', { secrets: [1] }, '⚠️ Pre-auth secrets has unexpected type: array, using empty map'],
    ['with a text as secrets', { secrets: 'x' }, '⚠️ Pre-auth secrets has unexpected type: string, using empty map'],
  ])('loads an empty map from an answer %s', async (_label, body, warning) => {
    answers = [{ status: 200, body: JSON.stringify(body) }];
    await service.load();
    expect(service.loaded).toBe(true);
    expect(service.secrets).toEqual({});
    expect(logs.messages()).toContain(warning);
  });

  it('decodes the body by the charset of its content type', async () => {
    // The single byte 0xe9 is "é" in ISO-8859-1, but in UTF-8 it would open a longer sequence that
    // the following quote breaks. Reading "café" therefore proves that the charset of the header
    // was used.
    const latin1 = Uint8Array.from(
      [...'{"secrets":{"name":"caf']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0xe9],
          [...'"}}'].map((c) => c.charCodeAt(0)),
        ),
    );
    answers = [{ status: 200, body: latin1, contentType: 'application/json; charset=ISO-8859-1' }];
    await service.load();
    expect(service.secrets).toEqual({ name: 'café' });
  });

  describe('encrypted answers', () => {
    async function envelope(inner: unknown): Promise<string> {
      // The salt is the HMAC key and the API key is the message; swapped, they would give another
      // result. The SHA-256 digest is 32 bytes long, which makes it an AES-256 key as it stands.
      const keyBytes = createHmac('sha256', salt).update(apiKey).digest();
      const iv = new Uint8Array(12).fill(7);
      const k = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['encrypt']);
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(JSON.stringify(inner))),
      );
      // Web Crypto ends its output with the 16-byte tag, which is cut off here and sent as a
      // member of its own.
      return JSON.stringify({
        encrypted: Buffer.from(sealed.slice(0, -16)).toString('base64'),
        iv: Buffer.from(iv).toString('base64'),
        tag: Buffer.from(sealed.slice(-16)).toString('base64'),
      });
    }

    it.each([
      ['the "secrets" inside', { secrets: { content_delivery: { bunny_stream: { bunny_cdn_token_key: 'k' } } } }],
      ['the whole object', { content_delivery: { bunny_stream: { bunny_cdn_token_key: 'k' } } }],
    ])('decrypts with the key derived from API key and salt, taking %s', async (_label, inner) => {
      // The service was built in beforeEach, before these settings existed, so this works only
      // because the salt is read during the load and not when the tier is made.
      loadSettings(`API_ENDPOINT=https://api.example.test/api\nAPI_KEY=${apiKey}\nPRE_AUTH_SALT=${salt}`);
      answers = [{ status: 200, body: await envelope(inner) }];
      await service.load();
      expect(service.get('bunny_cdn_token_key')).toBe('k');
      expect(logs.messages()).toEqual(
        expect.arrayContaining([
          '🛡️ SECURITY: 🔐 Decrypting pre-auth secrets...',
          '🛡️ SECURITY: 🔑 Pre-auth secrets decrypted and loaded successfully',
        ]),
      );
      expect(logs.messages().join('\n')).not.toContain(salt);
    });

    // The default settings have no salt, so no key can be derived. Asking again would not change
    // that, and the load ends after one request.
    it('fails with the decryption error, not retried, when no salt is set', async () => {
      answers = [{ status: 200, body: await envelope({ a: 1 }) }];
      const { error } = await settle(service.load());
      expect(requests).toHaveLength(1);
      expect(error?.message).toBe(
        'Error loading pre-auth secrets: Failed to decrypt secrets: PRE_AUTH_SALT not set in environment',
      );
      expect(logs.messages()).toContain('🔐 Failed to decrypt secrets');
    });

    it('fails once for an answer sealed with another salt', async () => {
      loadSettings(
        `API_ENDPOINT=https://api.example.test/api\nAPI_KEY=${apiKey}\nPRE_AUTH_SALT=another-salt-value-here!`,
      );
      answers = [{ status: 200, body: await envelope({ a: 1 }) }];
      const { error } = await settle(service.load());
      expect(requests).toHaveLength(1);
      // Another salt derives another key, and the GCM check then fails. The end of the message is
      // left open because it depends on the crypto error beneath.
      expect(error?.message).toMatch(/^Error loading pre-auth secrets: Failed to decrypt secrets: /);
    });
  });

  describe('load once', () => {
    it('shares one request between concurrent callers and loads at most once', async () => {
      // The failure first keeps the load running through its 1 second wait, so the second call
      // surely meets a load under way.
      answers = ['network', plain({ a: 1 })];
      const first = service.load();
      const second = service.load();
      expect(service.isLoading).toBe(true);
      await vi.runAllTimersAsync();
      await Promise.all([first, second]);
      await service.load();
      // Both requests are attempts of one load: the failed one and its retry. The second caller
      // and the later load add none.
      expect(requests).toHaveLength(2);
    });

    it('starts again from attempt 1 after a failed load', async () => {
      answers = [{ status: 500, body: '' }, plain({ a: 1 })];
      await settle(service.load());
      await service.load();
      // Attempts are counted within one load, so the second load is traced as attempt 1 again and
      // has its full number of tries.
      expect(p.performance.traces.map((t) => t.attributes.attempt)).toEqual(['1', '1']);
      expect(service.secrets).toEqual({ a: 1 });
    });

    it('lets a concurrent caller see the failure too', async () => {
      answers = [{ status: 403, body: '' }];
      // Both loads are started before either result is awaited, so the second joins the first.
      // Only the starter's error gets the "Error loading" prefix.
      const first = settle(service.load());
      const second = settle(service.load());
      expect((await first).error?.message).toBe('Error loading pre-auth secrets: Failed to load pre-auth secrets: 403');
      expect((await second).error?.message).toBe('Failed to load pre-auth secrets: 403');
    });
  });

  describe('settings', () => {
    it('fails before any request while the settings file is not loaded', async () => {
      // Undoes the settings that beforeEach loaded, so the load meets an object that was never
      // filled.
      appSettings.reset();
      const { error } = await settle(service.load());
      expect(error?.message).toMatch(/^Error loading pre-auth secrets: AppSettings not initialized/);
      expect(requests).toEqual([]);
    });

    it('fails when API_ENDPOINT is absent or empty', async () => {
      // An empty value is reported in the same words as one that is not set.
      loadSettings(`API_ENDPOINT=\nAPI_KEY=${apiKey}`);
      const { error } = await settle(service.load());
      expect(error?.message).toBe('Error loading pre-auth secrets: API_ENDPOINT not set in environment');
    });
  });

  describe('reading a value', () => {
    it('answers null with a warning before the load and while it runs', async () => {
      expect(service.get('rewarded_android')).toBeNull();
      answers = ['network', plain({})];
      const load = service.load();
      // The load is not awaited, yet the second warning says "Loading: true": the running mark is
      // set before load returns its promise.
      expect(service.get('rewarded_android')).toBeNull();
      expect(logs.messages()).toEqual(
        expect.arrayContaining([
          '⚠️ Pre-auth secrets not loaded yet for key: rewarded_android (Loading: false, Loaded: false)',
          '⚠️ Pre-auth secrets not loaded yet for key: rewarded_android (Loading: true, Loaded: false)',
        ]),
      );
      // Lets the retry finish inside this test, so no load is left hanging when the real timers
      // come back.
      await vi.runAllTimersAsync();
      await load;
    });

    it('answers null for a missing level, and names the available keys for an unknown name', async () => {
      // rewarded_android finds google_ads but no ad units in it, and bunny_cdn_token_key finds not
      // even its first level: both are known names and answer null. stripe is no known name, so
      // the log lists the top-level names of the loaded map.
      answers = [plain({ monetization: { google_ads: {} }, other: 1 })];
      await service.load();
      expect(service.get('rewarded_android')).toBeNull();
      expect(service.get('bunny_cdn_token_key')).toBeNull();
      expect(service.get('stripe')).toBeNull();
      expect(logs.messages()).toContain(
        '❌ Unknown pre-auth secret key: stripe. Available secrets: monetization, other',
      );
    });

    it('waits for a running load, and answers at once otherwise', async () => {
      // With no load running there is nothing to wait for, and waiting does not start one: the
      // answer is false at once.
      expect(await service.waitUntilReady()).toBe(false);
      answers = ['network', plain({})];
      void service.load();
      const ready = service.waitUntilReady();
      await vi.runAllTimersAsync();
      expect(await ready).toBe(true);
    });

    it('never fails while waiting for a load that fails', async () => {
      answers = [{ status: 500, body: '' }];
      // settle takes up the failure of the load itself, so the next line can show that a waiter
      // gets false and not an error.
      const load = settle(service.load());
      expect(await service.waitUntilReady()).toBe(false);
      await load;
    });
  });
});

describe('pre-authentication secrets asked for by the page before the app ran', () => {
  const url = 'https://api.example.test/api/getsecretvalues';
  const scope = globalThis as Record<string, unknown>;
  let requests: HttpPreparedRequest[];
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    logs = captureLogs();
    installMemoryPlatform();
    appSettings.reset();
    appSettings.loadFromText(`API_ENDPOINT=https://api.example.test/api\nAPI_KEY=${apiKey}`);
    requests = [];
  });
  afterEach(() => {
    // An early answer that a test left untaken would otherwise be picked up by the next one.
    delete scope[earlyStartName];
    logs.stop();
    appSettings.reset();
  });

  function service(): SecretsService {
    const http = createHttpClient();
    http.defaults.adapter = (config) => {
      requests.push(config);
      // The client's own answer says "own" and the page's says "early", so the value read tells
      // which of the two was used.
      const data = Buffer.from('{"secrets":{"content_delivery":{"bunny_stream":{"bunny_cdn_token_key":"own"}}}}');
      return Promise.resolve({ data, status: 200, statusText: '', headers: {}, config });
    };
    return new SecretsService(preAuthTier(http));
  }

  const earlyBody = new TextEncoder().encode(
    '{"secrets":{"content_delivery":{"bunny_stream":{"bunny_cdn_token_key":"early"}}}}',
  );
  // An early answer is used only when both its address and its key equal those the tier would
  // send. In the other rows, and when the early request failed, the load still succeeds at the
  // price of one request of its own; "own" counts these.
  it.each([
    { what: 'the same request answered', to: url, key: apiKey, fails: false, value: 'early', own: 0 },
    { what: 'the same request failed', to: url, key: apiKey, fails: true, value: 'own', own: 1 },
    { what: 'a request with another key', to: url, key: 'other-key', fails: false, value: 'own', own: 1 },
    { what: 'a request to another address', to: `${url}/x`, key: apiKey, fails: false, value: 'own', own: 1 },
  ])('$what: the value is the $value answer', async ({ to, key, fails, value, own }) => {
    const answer = fails
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve({ status: 200, contentType: 'application/json', bytes: earlyBody });
    // The rejected promise exists before the load looks at it, and without a handler it would be
    // reported as unhandled. The promise itself stays rejected, so the tier still sees the
    // failure.
    answer.catch(() => undefined);
    // The outer promise gives the address and key, the inner one the answer, so the two can be
    // compared while the answer is still on its way.
    scope[earlyStartName] = { secrets: Promise.resolve({ url: to, key, answer }) };
    const secrets = service();
    await secrets.load();
    expect(secrets.get('bunny_cdn_token_key')).toBe(value);
    expect(requests).toHaveLength(own);
  });

  it('takes the early answer once: a later attempt asks itself', async () => {
    const answer = Promise.resolve({ status: 200, contentType: 'application/json', bytes: earlyBody });
    scope[earlyStartName] = { secrets: Promise.resolve({ url, key: apiKey, answer }) };
    const http = createHttpClient();
    http.defaults.adapter = (config) => {
      requests.push(config);
      return Promise.resolve({ data: Buffer.from('{}'), status: 200, statusText: '', headers: {}, config });
    };
    // Calls the tier's request function directly, because a loaded store would not ask a second
    // time.
    const request = preAuthTier(http).prepare();
    expect((await request(1)).body).toEqual(JSON.parse(new TextDecoder().decode(earlyBody)));
    expect(requests).toHaveLength(0);
    // The attempt number is 1 again, so it is not the number that rules out the early answer but
    // its having been taken. The body is now the adapter's empty object.
    expect((await request(1)).body).toEqual({});
    expect(requests).toHaveLength(1);
  });
});
