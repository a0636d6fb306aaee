import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient } from '../http/httpClient';
import { BrowserConnectivity } from './browserConnectivity';
import type { ConnectionKind } from './connectivity';

class FakeConnection extends EventTarget {
  type = 'wifi';
}

function setup(opts: { onLine?: boolean; type?: string } = {}) {
  const nav = { onLine: opts.onLine ?? true, connection: new FakeConnection() };
  nav.connection.type = opts.type ?? 'wifi';
  const win = new EventTarget();
  const backend = { status: 200 as number | 'down' | 'hang' };
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter = vi.fn(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    requests.push(config);
    if (backend.status === 'down') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (backend.status === 'hang') {
      return new Promise((_resolve, reject) =>
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError('aborted'))),
      );
    }
    return { data: '', status: backend.status, statusText: '', headers: {}, config };
  });
  const c = new BrowserConnectivity({
    http: createHttpClient({ adapter }),
    navigatorLike: nav,
    windowLike: win,
    probeTimeoutMs: 1000,
    pollIntervalMs: 10000,
    answerFreshMs: 2000,
  });
  return { c, nav, win, backend, requests, adapter };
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
    expect(requests[0].method).toBe('head');
    expect(requests[0].url).toBe('/platform/health');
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
  ])('counts a backend that %s as none', async (_label, status) => {
    const { c, backend } = setup();
    backend.status = status;
    expect(await c.check()).toEqual(['none']);
  });

  it('gives up on a backend that does not answer within the time-out', async () => {
    const { c, backend } = setup();
    backend.status = 'hang';
    const result = c.check();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual(['none']);
  });

  it('tells listeners of browser events and of a backend that dies, once per change', async () => {
    const { c, nav, win, backend } = setup();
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
    backend.status = 'down';
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toEqual([['none'], ['wifi'], ['none']]);

    stop();
    backend.status = 200;
    await vi.advanceTimersByTimeAsync(30000);
    expect(seen).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one probe for the checks and the subscription of one moment, and a new one once its answer is old', async () => {
    const { c, requests } = setup();
    // start-up: the connectivity service checks and subscribes, the shell checks, all at once
    const first = await Promise.all([c.check(), c.check()]);
    const stop = c.onChange(() => {});
    await vi.advanceTimersByTimeAsync(1500);
    expect(await c.check()).toEqual(['wifi']);
    expect(first).toEqual([['wifi'], ['wifi']]);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    await c.check();
    expect(requests).toHaveLength(2);
    stop();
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
});
