import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HttpClientError,
  HttpCancelError,
  type HttpClientResponse,
  type HttpPreparedRequest,
} from '../http/httpClientTypes';
import { createHttpClient } from '../http/httpClient';
import { BrowserConnectivity } from './browserConnectivity';
import { BackendReach } from '../http/backendReach';
import type { ConnectionKind } from './connectivity';
import { Latch } from '../../base/launch/shellShown';

class FakeConnection extends EventTarget {
  type = 'wifi';
}

function setup(opts: { onLine?: boolean; type?: string; heldUntil?: Latch } = {}) {
  const nav = { onLine: opts.onLine ?? true, connection: new FakeConnection() };
  nav.connection.type = opts.type ?? 'wifi';
  const win = new EventTarget();
  const backend = { status: 200 as number | 'down' | 'hang', health: 200 };
  const requests: HttpPreparedRequest[] = [];
  const adapter = vi.fn(async (config: HttpPreparedRequest): Promise<HttpClientResponse> => {
    requests.push(config);
    // the health route answers on its own, whatever the data API does
    if (config.url === '/platform/health')
      return { data: '', status: backend.health, statusText: '', headers: {}, config };
    if (backend.status === 'down') throw new HttpClientError('Network Error', 'ERR_NETWORK', config);
    if (backend.status === 'hang') {
      return new Promise((_resolve, reject) =>
        config.signal?.addEventListener?.('abort', () => reject(new HttpCancelError('aborted'))),
      );
    }
    return { data: '', status: backend.status, statusText: '', headers: {}, config };
  });
  const reach = new BackendReach();
  const c = new BrowserConnectivity({
    reach,
    http: createHttpClient({ adapter }),
    navigatorLike: nav,
    windowLike: win,
    probeTimeoutMs: 1000,
    pollIntervalMs: 10000,
    answerFreshMs: 2000,
    heldUntil: opts.heldUntil,
  });
  return { c, nav, win, backend, requests, adapter, reach };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browser connectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'other'],
  ])('reports connection type %s as %s when the backend answers', async (type, kind) => {
    const { c, requests } = setup({ type });
    expect(await c.check()).toEqual([kind]);
    // a read through the data API, the path the app's own reads take
    expect(requests[0].method).toBe('post');
    expect(requests[0].url).toBe('/platform/documents/lookup');
    expect(JSON.parse(String(requests[0].data))).toEqual({ paths: ['app_status/reachability'] });
    // never answered from the browser's cache
    expect(requests[0].fetchOptions).toMatchObject({ cache: 'no-store' });
  });

  it('reports none without probing while the browser is offline', async () => {
    const { c, adapter } = setup({ onLine: false });
    expect(await c.check()).toEqual(['none']);
    expect(adapter).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the connection', 'down' as const],
    ['answers through a proxy with 502', 502],
    ['has no database connection for the read (503)', 503],
  ])('counts a backend that %s as none', async (_label, status) => {
    const { c, backend } = setup();
    backend.status = status;
    expect(await c.check()).toEqual(['none']);
  });

  it.each([
    ['the browser is offline', false, 200 as const, 'noNetwork'],
    ['the network is up and the backend refuses', true, 'down' as const, 'noBackend'],
    ['the network is up and the backend answers', true, 200 as const, null],
  ])('puts no connection down to its cause when %s', async (_label, onLine, status, cause) => {
    const { c, backend } = setup({ onLine });
    backend.status = status;
    await c.check();
    expect(c.offlineCause()).toBe(cause);
  });

  it("finds the backend gone from the app's own failed request, and back from its next answer", () => {
    const { c, reach } = setup();
    reach.record(false);
    expect(c.offlineCause()).toBe('noBackend');
    reach.record(true);
    expect(c.offlineCause()).toBeNull();
  });

  it('gives up on a backend that does not answer within the time-out', async () => {
    const { c, backend } = setup();
    backend.status = 'hang';
    const result = c.check();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual(['none']);
  });

  it('tells listeners of browser events and of what requests find, once per change, probing only while down', async () => {
    const { c, nav, win, backend, reach, requests } = setup();
    const seen: ConnectionKind[][] = [];
    const stop = c.onChange((k) => seen.push(k));
    await vi.advanceTimersByTimeAsync(0);

    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    const probesWhileUp = requests.length;
    // a backend that answers is not polled
    await vi.advanceTimersByTimeAsync(30000);
    expect(requests).toHaveLength(probesWhileUp);

    // a request of the app finds no answer; the poll then asks until the backend is back
    backend.status = 'down';
    reach.record(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(requests.length).toBeGreaterThan(probesWhileUp);
    backend.status = 200;
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toEqual([['none'], ['wifi'], ['none'], ['wifi']]);

    stop();
    reach.record(false);
    await vi.advanceTimersByTimeAsync(30000);
    expect(seen).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the backend away while its health route answers and its data API fails, until the data API is back', async () => {
    const { c, backend, reach } = setup();
    const seen: string[] = [];
    const stop = c.onChange((k) => seen.push(`${k.join()}:${c.offlineCause()}`));
    await vi.advanceTimersByTimeAsync(0);
    backend.status = 503;
    // the app's reads fail every few seconds for over a minute; the poll probes meanwhile
    for (let s = 0; s < 80; s += 5) {
      reach.record(false);
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(seen).toEqual(['none:noBackend']);
    backend.status = 200;
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toEqual(['none:noBackend', 'wifi:null']);
    stop();
  });

  it('tells listeners again when a backend that did not answer is followed by no network at all', async () => {
    const { c, nav, win, backend, reach } = setup();
    const seen: string[] = [];
    const stop = c.onChange((k) => seen.push(`${k.join()}:${c.offlineCause()}`));
    await vi.advanceTimersByTimeAsync(0);
    backend.status = 'down';
    reach.record(false);
    await vi.advanceTimersByTimeAsync(0);
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    win.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['none:noBackend', 'none:noNetwork']);
    stop();
  });

  it('asks the backend once at start, and not before later operations while requests find it answering', async () => {
    const { c, requests, reach } = setup();
    // start-up: the connectivity service checks and subscribes, the shell checks, all at once
    const first = await Promise.all([c.check(), c.check()]);
    const stop = c.onChange(() => {});
    expect(first).toEqual([['wifi'], ['wifi']]);
    await vi.advanceTimersByTimeAsync(60000);
    reach.record(true);
    expect(await c.check()).toEqual(['wifi']);
    expect(await c.check()).toEqual(['wifi']);
    expect(requests).toHaveLength(1);
    stop();
  });

  it('takes a request that found no answer as offline, and probes again once that is old', async () => {
    const { c, reach, requests } = setup();
    reach.record(false);
    expect(await c.check()).toEqual(['none']);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2100);
    expect(await c.check()).toEqual(['wifi']);
    expect(requests).toHaveLength(1);
  });

  describe('on a busy connection, where one request is slow while others are answered', () => {
    it.each([
      ['before', 'answering', false, ['wifi'], null],
      ['after', 'gone', true, ['none'], 'noBackend'],
    ] as const)(
      'takes a request that waited in vain, sent %s the last answer, as the backend %s',
      async (_when, _told, after, kinds, cause) => {
        const { c, reach, requests } = setup();
        const before = reach.mark();
        reach.record(true);
        reach.record(false, after ? reach.mark() : before);
        expect(c.offlineCause()).toBe(cause);
        expect(await c.check()).toEqual(kinds);
        expect(requests).toHaveLength(0);
      },
    );

    it('reports the backend answering when a request is answered while the probe waits in vain', async () => {
      const { c, reach, backend } = setup();
      backend.status = 'hang';
      reach.record(false);
      await vi.advanceTimersByTimeAsync(2100);
      const probed = c.check();
      await vi.advanceTimersByTimeAsync(500);
      reach.record(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(await probed).toEqual(['wifi']);
      expect(c.offlineCause()).toBeNull();
    });
  });

  it('probes again on a browser event even while the last answer is fresh', async () => {
    const { c, win, backend, requests } = setup();
    const seen: ConnectionKind[][] = [];
    const stop = c.onChange((k) => seen.push(k));
    await vi.advanceTimersByTimeAsync(0);
    backend.status = 'down';
    win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(2);
    expect(seen).toEqual([['none']]);
    // the event's answer serves the checks that follow it
    expect(await c.check()).toEqual(['none']);
    expect(requests).toHaveLength(2);
    stop();
  });

  describe('until the shell is shown', () => {
    it("takes the browser's word at start and probes once the shell is up, telling listeners of a backend found gone", async () => {
      const shell = new Latch();
      const { c, requests, backend } = setup({ heldUntil: shell });
      backend.status = 'down';
      const heard: ConnectionKind[][] = [];
      const stop = c.onChange((kinds) => heard.push(kinds));
      expect(await c.check()).toEqual(['wifi']);
      expect(await c.check()).toEqual(['wifi']);
      await vi.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(0);
      shell.open();
      await vi.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(1);
      expect(heard).toEqual([['none']]);
      expect(await c.check()).toEqual(['none']);
      stop();
    });

    it.each([
      ['the browser says it is offline', { onLine: false }, null, ['none']],
      ["the app's own request found the backend gone", {}, false, ['none']],
    ] as const)('reports what is known when %s, probing nothing', async (_what, opts, reached, kinds) => {
      const { c, requests, reach } = setup({ ...opts, heldUntil: new Latch() });
      if (reached !== null) reach.record(reached);
      expect(await c.check()).toEqual(kinds);
      expect(requests).toHaveLength(0);
    });
  });
});
