import { createServer } from 'node:http';
import { describe, expect, it } from 'vitest';
import { recordingServer } from './testing/recordingServer';
import { createHttpClient } from './httpClient';
import { HttpCancelError, HttpClientError, type HttpProgressEvent } from './httpClientTypes';

describe('the HTTP client against a server', () => {
  const server = recordingServer((path, res) => {
    if (path === '/api/limited') {
      res.writeHead(429, { 'content-type': 'application/json', 'Retry-After': '45' });
      res.end('{"error":"slow down","code":"too-many"}');
    } else if (path === '/api/broken') {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('it broke');
    } else if (path === '/api/hang') {
      // never answers: the client's own limit or cancel must end it
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    }
  });
  const seen = server.seen;

  it('joins base, path and query, merges headers, sends objects as JSON and parses a JSON answer', async () => {
    seen.length = 0;
    const http = createHttpClient({ baseURL: `${server.origin}/api/`, headers: { Accept: '*/*', 'X-Kept': 'yes' } });
    const answer = await http.post(
      '/things?a=1',
      { list: [1, 'x'] },
      { params: { key: 'k 1', gone: undefined, none: null }, headers: { accept: 'application/json' } },
    );
    expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    expect(answer.headers['content-type']).toBe('application/json');
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/things?a=1&key=k+1', body: '{"list":[1,"x"]}' });
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      'x-kept': 'yes',
      'content-type': 'application/json',
    });
  });

  function form(): FormData {
    const f = new FormData();
    f.append('field', 'v');
    return f;
  }

  it.each([
    ['text as it is, with no JSON type', () => 'plain words', 'text/plain;charset=UTF-8', 'plain words'],
    [
      'a form with its own boundary, whatever type the defaults name',
      form,
      'multipart/form-data; boundary=',
      'name="field"',
    ],
  ])('sends %s', async (_what, data, type, body) => {
    seen.length = 0;
    const defaults = data === form ? { headers: { 'Content-Type': 'application/json' } } : {};
    await createHttpClient(defaults).request({ method: 'PATCH', url: `${server.origin}/api/x`, data: data() });
    expect(seen[0].method).toBe('PATCH');
    expect(seen[0].headers['content-type']).toContain(type);
    expect(seen[0].body).toContain(body);
  });

  it.each([
    ['a refusal', '/api/limited', 429, 'ERR_BAD_REQUEST', { code: 'too-many' }],
    ['a server failure', '/api/broken', 500, 'ERR_BAD_RESPONSE', 'it broke'],
  ])(
    'fails on %s with the answer, its body read and its headers by lower-case name',
    async (_w, path, status, code, data) => {
      const error = await createHttpClient()
        .get(`${server.origin}${path}`)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpClientError);
      expect(error).toMatchObject({ code, status, message: `Request failed with status code ${status}` });
      expect((error as HttpClientError).response).toMatchObject({ status, data });
      if (status === 429) expect((error as HttpClientError).response?.headers['retry-after']).toBe('45');
    },
  );

  it('answers any status that validateStatus accepts', async () => {
    const answer = await createHttpClient().get(`${server.origin}/api/broken`, { validateStatus: () => true });
    expect([answer.status, answer.data]).toEqual([500, 'it broke']);
  });

  it('gives up after its time limit as a time-out, and stops on a cancel as a cancel', async () => {
    const http = createHttpClient({ timeout: 200 });
    const timedOut = await http.get(`${server.origin}/api/hang`).catch((e: unknown) => e);
    expect(timedOut).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 200ms exceeded' });
    expect(timedOut).not.toBeInstanceOf(HttpCancelError);

    const controller = new AbortController();
    const cancelled = createHttpClient()
      .get(`${server.origin}/api/hang`, { signal: controller.signal })
      .catch((e: unknown) => e);
    controller.abort();
    expect(await cancelled).toBeInstanceOf(HttpCancelError);
    expect(await cancelled).toMatchObject({ code: 'ERR_CANCELED' });
  });

  it('fails as a network error when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await createHttpClient()
      .get(`http://127.0.0.1:${port}/`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined });
  });

  it('reports upload progress up to the whole body, which arrives intact', async () => {
    seen.length = 0;
    const bytes = new Uint8Array(300_000).map((_, i) => 65 + (i % 26));
    const events: HttpProgressEvent[] = [];
    await createHttpClient().post(`${server.origin}/api/upload`, new Blob([bytes]), {
      onUploadProgress: (e) => events.push(e),
    });
    expect(events.length).toBeGreaterThan(0);
    expect(events.at(-1)).toEqual({ loaded: bytes.length, total: bytes.length });
    expect(events.every((e, i) => i === 0 || e.loaded >= events[i - 1].loaded)).toBe(true);
    expect(seen[0].body).toBe(new TextDecoder().decode(bytes));
  });
});

describe('interceptors', () => {
  it('see and change each request before it goes, and each failure after it comes back', async () => {
    const order: string[] = [];
    const http = createHttpClient({
      adapter: async (config) => {
        order.push(`sent ${config.headers.get('authorization')} ${String(config.extra?.tier)}`);
        throw new HttpClientError('refused', 'ERR_BAD_REQUEST', config, undefined, {
          data: '{"code":"denied"}',
          status: 403,
          statusText: '',
          headers: {},
          config,
        });
      },
    });
    http.interceptors.request.use(async (config) => {
      order.push('request');
      config.headers.set('Authorization', 'Bearer t');
      return config;
    });
    http.interceptors.response.use(undefined, (e: unknown) => {
      order.push(`failed ${JSON.stringify((e as HttpClientError).response?.data)}`);
      return Promise.reject(e);
    });
    await expect(http.get('/x', { extra: { tier: 'preAuth' } })).rejects.toBeInstanceOf(HttpClientError);
    expect(order).toEqual(['request', 'sent Bearer t preAuth', 'failed {"code":"denied"}']);
  });

  it('send nothing when a request interceptor refuses', async () => {
    let sent = 0;
    const http = createHttpClient({
      adapter: async (config) => {
        sent++;
        return { data: '', status: 200, statusText: '', headers: {}, config };
      },
    });
    http.interceptors.request.use(() => Promise.reject(new HttpClientError('no user')));
    await expect(http.post('/x', {})).rejects.toMatchObject({ message: 'no user' });
    expect(sent).toBe(0);
  });
});
