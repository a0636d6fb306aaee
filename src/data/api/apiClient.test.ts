/*
 * Runs the tiered API client and currentIdToken against an in-memory platform and a fake clock.
 * Posts pass through the HTTP client and the installed interceptors, but makeService swaps the
 * adapter at the end for one that records the prepared request in `sent` and answers with
 * `answerStatus`. A test therefore arranges the user, tokens or status first, posts, and then
 * reads `sent`, the traces and the captured logs. The settings, the logger, the user holder and
 * the organization id are shared by the whole module, so the hooks reset what the tests rely on.
 */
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
import { MemoryAuthUser } from '../../platform/auth/memoryAuth';
import { signedInUserHolder } from '../users/signedInUser';
import { ApiClientService, currentIdToken, organizationId } from './apiClient';

const apiKey = 'AIzaTestKey_0123456789-abcdefghijklmnopq';

/**
 * A request as it reached the adapter, after onRequest had run, so its params and headers already
 * carry the credentials. A request that the interceptor rejects leaves no entry.
 */
interface Sent {
  config: HttpPreparedRequest;
}

describe('API client', () => {
  let p: MemoryPlatform;
  let service: ApiClientService;
  let sent: Sent[];
  let answerStatus: number;
  let logs: ReturnType<typeof captureLogs>;

  // A test may call this again to get a service with other settings. The settings must be loaded
  // before initialize, which reads API_ENDPOINT once while creating the client; API_KEY is read
  // anew for each request.
  async function makeService(settings = `API_ENDPOINT=https://api.example.test/api\nAPI_KEY=${apiKey}`) {
    appSettings.reset();
    appSettings.loadFromText(settings);
    service = new ApiClientService();
    await service.initialize();
    // This has to follow initialize, because the `client` getter throws until a client exists. The
    // adapter reads `answerStatus` when it is called, so a test can change the status between two
    // posts.
    service.client.defaults.adapter = async (config) => {
      sent.push({ config });
      const response: HttpClientResponse = {
        data: { ok: true },
        status: answerStatus,
        statusText: String(answerStatus),
        headers: {},
        config,
      };
      // The error carries the response because onError reads `error.response.status` to choose its
      // log line; without it a 401 would pass unlogged.
      if (answerStatus >= 300) {
        throw new HttpClientError(
          `Request failed with status code ${answerStatus}`,
          'ERR_BAD_REQUEST',
          config,
          {},
          response,
        );
      }
      return response;
    };
  }

  // Looks at the first request only; a test that posts twice must index `sent` itself.
  function header(name: string): unknown {
    return sent[0].config.headers.get(name);
  }

  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    logger.reset();
    // Capturing starts before makeService, since the set-up test expects the lines that initialize
    // logs from this hook.
    logs = captureLogs();
    p = installMemoryPlatform();
    // Traces are recorded only once the tracer is set up, and they must land in this test's
    // platform for `p.performance.traces` to show them.
    performanceTracer.setUp(p.performance);
    sent = [];
    answerStatus = 200;
    signedInUserHolder.value = null;
    organizationId.value = '';
    await makeService();
  });
  afterEach(() => {
    logs.stop();
    signedInUserHolder.value = null;
    appSettings.reset();
    vi.useRealTimers();
  });

  describe('set-up', () => {
    it('creates the client once, with the server address, 30-second limit and Accept header', async () => {
      expect(logs.messages()).toEqual(
        expect.arrayContaining(['🌐 Initializing API Client Service', '✅ ApiClientService initialized']),
      );
      const client = service.client;
      // The second call returns at once because `initialized` is true. Were it to build another
      // client, the setter would throw, so the same object and a single log line prove the early
      // return.
      await service.initialize();
      expect(service.client).toBe(client);
      expect(logs.messages().filter((m) => m === '✅ ApiClientService initialized')).toHaveLength(1);
      expect(client.defaults.baseURL).toBe('https://api.example.test/api');
      expect(client.defaults.timeout).toBe(30_000);
      expect(client.defaults.headers.Accept).toBe('*/*');
    });

    it('uses an empty base address when the setting is absent', async () => {
      await makeService(`API_KEY=${apiKey}`);
      expect(service.client.defaults.baseURL).toBe('');
    });

    it('refuses a second client', () => {
      expect(() => {
        // The hook's initialize has already filled the client, so this assignment meets the
        // setter's guard.
        service.client = createHttpClient();
      }).toThrow('already set');
    });
  });

  describe('authentication tiers', () => {
    it('treats a request without a tier as authenticated: no user, nothing sent', async () => {
      // Posting on the client directly leaves out `extra.authTier`, which service.post would set,
      // so tierOf falls back to "authenticated".
      await expect(service.client.post('/notification', {})).rejects.toMatchObject({
        message: 'User not authenticated. Cannot make authenticated API request.',
      });
      expect(sent).toEqual([]);
      // The order follows the path of the failure: currentIdToken warns and gives null, onRequest
      // logs the missing token and throws, and its own catch logs once more before passing the
      // HttpClientError on unchanged.
      expect(logs.records.filter((r) => r.level !== 'info' && r.level !== 'debug').map((r) => r.message)).toEqual([
        '⚠️ No Firebase user available (userInfo.value: false, currentUser: false)',
        '❌ No Firebase ID token available for authenticated request: /notification',
        '❌ Auth interceptor error',
      ]);
    });

    it('rejects an organization request without a user with its own texts', async () => {
      // The promise is kept so that both expectations examine one and the same failure instead of
      // posting twice.
      const failure = service.post('/x', 'organization', {});
      await expect(failure).rejects.toBeInstanceOf(HttpClientError);
      await expect(failure).rejects.toMatchObject({
        message: 'User not authenticated. Cannot make organization API request.',
      });
      expect(logs.messages()).toContain('❌ No Firebase ID token available for organization request: /x');
    });

    it('sends a preAuth request with the key and App Check token only, also when a user is signed in', async () => {
      await p.appCheck.activate();
      p.appCheck.token = 'app-check-token';
      // The user is signed in on purpose: needsUser is false for "preAuth", so the ID token is
      // never asked for and neither bearer header appears.
      p.auth.signIn({ uid: 'u1' });
      await service.post('/equipment_recognition', 'preAuth', { image: 'x' });
      expect(sent[0].config.params).toEqual({ key: apiKey });
      expect(header('X-Firebase-AppCheck')).toBe('app-check-token');
      expect(header('Authorization')).toBeUndefined();
      expect(header('X-Firebase-Auth')).toBeUndefined();
      expect(logs.messages()).toContain('🌐 NETWORK: 🔐 Request [preAuth]: POST /equipment_recognition');
    });

    it('adds both bearer headers for an authenticated request, preferring the signed-in user holder', async () => {
      // The two users have different tokens, so the header shows which source was used. A filled
      // holder wins, and the service's current user is not even read.
      p.auth.signIn({ uid: 'service-user', token: 'service-token' });
      signedInUserHolder.value = new MemoryAuthUser({ uid: 'held', token: 'held-token' });
      await service.post('/notification', 'authenticated', { to: 'u2' });
      expect(header('Authorization')).toBe('Bearer held-token');
      expect(header('X-Firebase-Auth')).toBe('Bearer held-token');
      // Without an App Check token the header is left out, not sent empty, and the request still
      // goes ahead.
      expect(header('X-Firebase-AppCheck')).toBeUndefined();
      expect(sent[0].config.params).toEqual({ key: apiKey });
    });

    it('falls back to the sign-in service user when the holder is empty', async () => {
      p.auth.signIn({ uid: 'service-user', token: 'service-token' });
      await service.post('/notification', 'authenticated', {});
      expect(header('Authorization')).toBe('Bearer service-token');
    });

    it('sends an organization request without X-Organization-ID while none is selected, with a warning', async () => {
      p.auth.signIn({ uid: 'u1' });
      await service.post('/org', 'organization', {});
      expect(header('X-Organization-ID')).toBeUndefined();
      expect(logs.messages()).toContain('⚠️ No organization ID set for organization request: /org');
      // The interceptor reads the organization id for each request, so the new value takes effect
      // on the next post without a new service.
      organizationId.value = 'org-7';
      await service.post('/org', 'organization', {});
      expect(sent[1].config.headers.get('X-Organization-ID')).toBe('org-7');
    });

    it('sends the request without App Check after its token failed, warning first', async () => {
      // currentAppCheckToken catches this error and gives null, so a failed token costs the
      // request its App Check header but does not stop it.
      p.appCheck.failGetToken(new Error('attestation down'));
      await service.post('/equipment_recognition', 'preAuth', {});
      expect(sent).toHaveLength(1);
      expect(header('X-Firebase-AppCheck')).toBeUndefined();
      expect(logs.messages()).toContain('⚠️ Failed to get App Check token: attestation down');
    });

    it('on an unexpected failure rejects authenticated requests and lets lower tiers through', async () => {
      // With no API_KEY, readApiKey throws a plain Error inside onRequest before any credential is
      // attached. The catch then decides by tier: "authenticated" gets the error wrapped in an
      // HttpClientError, while "preAuth" gets its config back and is sent.
      await makeService('API_ENDPOINT=https://api.example.test/api');
      p.auth.signIn({ uid: 'u1' });
      await expect(service.post('/notification', 'authenticated', {})).rejects.toMatchObject({
        message: 'Authentication failed: API_KEY not set in environment',
      });
      expect(sent).toEqual([]);
      await service.post('/equipment_recognition', 'preAuth', {});
      expect(sent).toHaveLength(1);
      // One line for each of the two posts, since the catch logs before it looks at the tier.
      expect(logs.messages().filter((m) => m === '❌ Auth interceptor error')).toHaveLength(2);
    });
  });

  describe('refused answers', () => {
    // Only 401 and 403 have a log line of their own; the null for 404 means that no warning is
    // expected, though the failure still reaches the caller.
    it.each([
      [401, '⚠️ Received 401 Unauthorized: /equipment_recognition'],
      [403, '⚠️ Received 403 Forbidden: /equipment_recognition'],
      [404, null],
    ])('passes a %i on unchanged, logging %s', async (status, line) => {
      answerStatus = status;
      const failure = service.post('/equipment_recognition', 'preAuth', {});
      await expect(failure).rejects.toMatchObject({ response: { status } });
      const warnings = logs.records.filter((r) => r.level === 'warning').map((r) => r.message);
      expect(warnings).toEqual(line ? [line] : []);
    });
  });

  describe('apiPost', () => {
    it('traces "api_post" with path and tier, also when the request fails', async () => {
      await service.post('/equipment_recognition', 'preAuth', {});
      // The first post succeeded with 200; from here on the adapter rejects, which shows that a
      // trace is stopped on both outcomes.
      answerStatus = 500;
      await expect(service.post('/notification', 'preAuth', {})).rejects.toThrow('500');
      expect(p.performance.traces.map((t) => ({ name: t.name, attributes: t.attributes, stopped: t.stopped }))).toEqual(
        [
          { name: 'api_post', attributes: { path: '/equipment_recognition', auth_tier: 'preAuth' }, stopped: true },
          { name: 'api_post', attributes: { path: '/notification', auth_tier: 'preAuth' }, stopped: true },
        ],
      );
    });

    it("puts the tier into a copy of the caller's extra map and passes headers and content type", async () => {
      const extra = { purpose: 'scan' };
      await service.post(
        '/equipment_recognition',
        'preAuth',
        { a: 1 },
        {
          extra,
          headers: { 'X-Upload': 'yes' },
          contentType: 'application/json; charset=utf-8',
        },
      );
      // post spreads the caller's map into a new object and adds `authTier` last, so the caller's
      // map stays as it was and the tier argument would win over an `authTier` already in it.
      expect(extra).toEqual({ purpose: 'scan' });
      expect(sent[0].config.extra).toEqual({ purpose: 'scan', authTier: 'preAuth' });
      expect(header('X-Upload')).toBe('yes');
      expect(header('Content-Type')).toBe('application/json; charset=utf-8');
      expect(sent[0].config.method).toBe('post');
    });

    it('aborts through the cancel signal', async () => {
      // This adapter never settles by itself; only the abort event ends the request, so the
      // rejection can come from nowhere else.
      service.client.defaults.adapter = (config) =>
        new Promise((_, reject) => {
          config.signal?.addEventListener?.('abort', () => reject(new HttpCancelError('cancelled')));
        });
      const controller = new AbortController();
      const request = service.post('/video_recognition', 'preAuth', {}, {}, controller.signal);
      // onRequest awaits before the adapter is reached. Advancing by 0 ms lets those promises run,
      // so the listener is attached before the abort; an event fired earlier would be missed by
      // it.
      await vi.advanceTimersByTimeAsync(0);
      controller.abort();
      await expect(request).rejects.toBeInstanceOf(HttpCancelError);
    });
  });
});

describe('currentIdToken', () => {
  let p: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;
  // The fake clock is set to this same instant, so `now + left` leaves exactly `left` milliseconds
  // when currentIdToken compares.
  const now = Date.parse('2030-01-01T10:00:00Z');

  beforeEach(() => {
    vi.useFakeTimers({ now });
    logger.reset();
    logs = captureLogs();
    p = installMemoryPlatform();
    signedInUserHolder.value = null;
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  // Minutes are truncated before the comparison with 5: 299,000 ms gives 4 and forces a refresh,
  // 300,000 ms gives 5 and does not. An expired token at -30,000 ms truncates to zero and is
  // refreshed, while a null expiry skips the calculation and leaves the refresh off.
  it.each([
    ['4 min 59 s', 4 * 60_000 + 59_000, true],
    ['exactly 5 min', 5 * 60_000, false],
    ['an hour', 3_600_000, false],
    ['already expired', -30_000, true],
    ['no known expiry', null, false],
  ])('with %s left forces a refresh: %s', async (_label, left, force) => {
    const user = p.auth.signIn({ uid: 'u1', expirationTime: left === null ? null : now + left });
    expect(await currentIdToken()).toBe('token-u1');
    // The last request counts, because currentIdToken first calls getIdTokenResult(false) and only
    // then getIdToken with the decision.
    expect(user.tokenRequests.at(-1)).toEqual({ forceRefresh: force });
  });

  it('gives null with a warning when the token comes back empty', async () => {
    p.auth.signIn({ uid: 'u9' }).returnNullToken();
    // the memory user fails getIdTokenResult while its token is null; the failure line covers that
    expect(await currentIdToken()).toBeNull();
    expect(logs.records.some((r) => r.message === '❌ Failed to get Firebase ID token')).toBe(true);
  });

  it('warns with the user id when only getIdToken yields nothing', async () => {
    const user = p.auth.signIn({ uid: 'u9' });
    // Only this method is replaced, so getIdTokenResult still succeeds and the code reaches the
    // empty-token branch instead of the catch.
    user.getIdToken = async () => null;
    expect(await currentIdToken()).toBeNull();
    expect(logs.messages()).toContain('⚠️ getIdToken returned null for user: u9');
  });

  it('never fails when the token service throws', async () => {
    p.auth.signIn({ uid: 'u1' }).failGetIdToken(new Error('offline'));
    // The error becomes null here; onRequest is what turns a null token into a rejected request.
    expect(await currentIdToken()).toBeNull();
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe('❌ Failed to get Firebase ID token');
  });
});
