/*
 * Exercises sendHttp end to end through HttpClient, in three groups. The first talks to a real
 * local server and checks what goes over the wire and how the body is read back. The second
 * replaces the transport with an adapter, so that time limits, cancels and transport failures can
 * be staged without a network. The third checks what a request records in backendReach, module
 * state that outlives a single test, so its cases compare with the record as it stood before or
 * set it first.
 */
import { createServer } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, type HttpClientResponse, type HttpPreparedRequest } from './httpClientTypes';
import { createHttpClient, httpClient } from './httpClient';
import { HttpFailure, sendHttp } from './httpRequest';
import { recordingServer } from './testing/recordingServer';

describe('requests to a server', () => {
  // The route is matched on the path alone: the test below sends /json?key=k+1 and still expects
  // the 201. Any path not named here, such as /text, gets the plain text answer.
  const server = recordingServer((path, res) => {
    if (path === '/json') {
      res.writeHead(201, { 'content-type': 'application/json', 'X-Trace': 'abc' });
      res.end('{"ok":true}');
    } else if (path === '/refused') {
      res.writeHead(403, { 'content-type': 'application/json' });
      res.end('{"error":"no","code":"permission-denied"}');
    } else if (path === '/bytes') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from([0, 1, 254, 255]));
    } else {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('not json');
    }
  });
  const seen = server.seen;

  it.each([
    ['the shared client', () => httpClient()],
    ['a client of its own', () => createHttpClient()],
  ])('%s sends JSON with its content type and query, and reads any status, its headers and body', async (_w, make) => {
    // The recorded requests are shared by the tests of this group, so the list is emptied first;
    // otherwise seen[0] could be a request of an earlier case.
    seen.length = 0;
    const http = make();
    const created = await sendHttp(http, {
      url: `${server.origin}/json`,
      params: { key: 'k 1' },
      json: { a: [1, 'x'] },
    });
    expect(created).toMatchObject({ status: 201, ok: true, data: { ok: true } });
    expect(created.header('x-trace')).toBe('abc');
    expect(created.header('x-missing')).toBeNull();
    // No method was given, so the JSON body makes it a POST. The space in 'k 1' travels as a plus
    // sign in the query.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/json?key=k+1', body: '{"a":[1,"x"]}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    // A 403 resolves instead of throwing because sendHttp passes a validateStatus that accepts
    // every status; only ok tells the refusal apart.
    const refused = await sendHttp(http, { method: 'DELETE', url: `${server.origin}/refused` });
    expect(refused).toMatchObject({ status: 403, ok: false, data: { code: 'permission-denied' } });
  });

  it.each([
    ['JSON, as null when the body is not JSON', '/text', 'json' as const, null],
    ['text', '/text', 'text' as const, 'not json'],
    ['bytes', '/bytes', 'bytes' as const, new Uint8Array([0, 1, 254, 255])],
  ])('reads the body as %s', async (_what, path, responseType, expected) => {
    const answer = await sendHttp(httpClient(), { url: `${server.origin}${path}`, responseType });
    expect(answer.data).toEqual(expected);
  });

  // The server writes 'not json' for this path even on a HEAD, but HTTP carries no body there, so
  // the text read is empty. Bytes 104 and 105 are 'hi', and their content type is given by hand
  // because sendHttp adds one only for JSON.
  it('sends a HEAD without a body and a file as its bytes', async () => {
    seen.length = 0;
    expect(
      (await sendHttp(httpClient(), { method: 'HEAD', url: `${server.origin}/text`, responseType: 'text' })).data,
    ).toBe('');
    const file = new Blob([new Uint8Array([104, 105])], { type: 'image/png' });
    await sendHttp(createHttpClient(), {
      url: `${server.origin}/json`,
      bytes: file,
      headers: { 'Content-Type': 'image/png' },
    });
    expect(seen.map((s) => [s.method, s.body, s.headers['content-type']])).toEqual([
      ['HEAD', '', undefined],
      ['POST', 'hi', 'image/png'],
    ]);
  });

  it('fails as a network failure when nothing listens', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port. Closing the server before the request leaves an
    // address where the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await sendHttp(httpClient(), { url: `http://127.0.0.1:${port}/` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('network');
  });
});

describe('requests that get no answer', () => {
  afterEach(() => vi.useRealTimers());

  /** A client whose transport never answers and ignores being aborted; it notes each request's config. */
  function silentClient() {
    const configs: HttpPreparedRequest[] = [];
    const http = createHttpClient({
      // A default adapter takes the place of the transport the client would pick, and it survives
      // because sendHttp's own config sets no adapter.
      adapter: (config) => {
        configs.push(config);
        return new Promise<HttpClientResponse>(() => undefined);
      },
    });
    return { http, configs };
  }

  it('gives up at the time limit, not before, and aborts the transport', async () => {
    // The fake clock must be in place before sendHttp runs, since that call starts the timer at
    // once.
    vi.useFakeTimers();
    const { http, configs } = silentClient();
    const outcome = sendHttp(http, { url: '/slow', timeoutMs: 2000 }).catch((e: unknown) => e);
    // The async advance also lets pending promises run, so the adapter has been called and
    // configs[0] exists by the next line. At 1999 of 2000 ms nothing has been aborted yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(configs[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as HttpFailure;
    expect([error.kind, error.message]).toEqual(['timeout', 'No answer within 2 seconds']);
    // The abort passes through two controllers: sendHttp's own, then the one HttpClient makes for
    // each dispatch, whose signal the adapter sees.
    expect(configs[0].signal?.aborted).toBe(true);
  });

  it('stops when its caller cancels, and sends nothing once cancelled', async () => {
    const { http, configs } = silentClient();
    const controller = new AbortController();
    const outcome = sendHttp(http, { url: '/slow', signal: controller.signal, timeoutMs: 60_000 }).catch(
      (e: unknown) => e,
    );
    // One turn of the microtask queue lets the client reach its adapter. Aborting sooner would end
    // the request before dispatch calls it, and configs would stay empty.
    await Promise.resolve();
    controller.abort();
    expect(((await outcome) as HttpFailure).kind).toBe('cancelled');
    // With the signal already aborted, sendHttp throws before it calls the client, so the count
    // below stays at one.
    const again = await sendHttp(http, { url: '/slow', signal: controller.signal }).catch((e: unknown) => e);
    expect((again as HttpFailure).kind).toBe('cancelled');
    expect(configs).toHaveLength(1);
  });

  it('names a transport failure as a network failure with its message', async () => {
    const http = createHttpClient({
      adapter: (config) => Promise.reject(new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config)),
    });
    const error = (await sendHttp(http, { url: '/x' }).catch((e: unknown) => e)) as HttpFailure;
    expect([error.kind, error.message]).toEqual(['network', 'Network Error']);
  });

  it('asks the fetch API to keep a request alive and to skip the cache only when told to', async () => {
    const configs: HttpPreparedRequest[] = [];
    const http = createHttpClient({
      adapter: async (config) => {
        configs.push(config);
        return { data: '', status: 204, statusText: '', headers: {}, config };
      },
    });
    await sendHttp(http, { url: '/a', keepalive: true, noStore: true });
    await sendHttp(http, { url: '/b' });
    // The second request still carries an options object, only an empty one.
    expect(configs.map((c) => c.fetchOptions)).toEqual([{ keepalive: true, cache: 'no-store' }, {}]);
  });
});

describe('what requests to our own backend tell of it', () => {
  // Shares its status with the bare 503 in the table below, but its JSON body and content type
  // mark it as the backend's own answer.
  const notSetUp = { status: 503, body: '{"error":"Web Push is not set up on this server","code":"not-configured"}' };
  function clientAnswering(answer: number | typeof notSetUp | 'unreachable' | 'slow') {
    return createHttpClient({
      adapter: async (config: HttpPreparedRequest): Promise<HttpClientResponse> => {
        if (answer === 'unreachable') throw new HttpClientError('Network Error', 'ERR_NETWORK', config);
        if (answer === 'slow') return new Promise(() => undefined);
        if (typeof answer === 'object')
          return {
            data: answer.body,
            status: answer.status,
            statusText: '',
            headers: { 'content-type': 'application/json; charset=utf-8' },
            config,
          };
        return { data: '', status: answer, statusText: '', headers: {}, config };
      },
    });
  }

  it.each([
    ['an answer, even a refusal', 'answered', 403, '/platform/documents'],
    ['a gateway with no backend behind it', 'not answered', 503, '/platform/documents'],
    ['the backend refusing for a service it has not set up', 'answered', notSetUp, '/platform/push/vapidPublicKey'],
    ['no connection', 'not answered', 'unreachable' as const, '/api/x'],
    ['no answer in time', 'not answered', 'slow' as const, '/api/x'],
    ['an outside service', 'nothing', 'unreachable' as const, 'https://elsewhere.example/api'],
  ])('%s records %s', async (_what, told, answer, url) => {
    const answered = told === 'nothing' ? undefined : told === 'answered';
    const { backendReach } = await import('./backendReach');
    const before = backendReach.last;
    // The 50 ms limit matters only for the 'slow' case. Failures are swallowed because the record
    // is written before sendHttp rejects.
    await sendHttp(clientAnswering(answer), { url, timeoutMs: 50 }).catch(() => undefined);
    // Compares identity, so even a new record with the same values would fail.
    if (answered === undefined) expect(backendReach.last).toBe(before);
    else expect(backendReach.last?.answered).toBe(answered);
  });

  it('keeps an answer that came while an earlier request waited in vain', async () => {
    const { backendReach } = await import('./backendReach');
    // Left unawaited on purpose: sendHttp takes its mark synchronously, so this request's mark is
    // older than that of the fast one.
    const slow = sendHttp(clientAnswering('slow'), { url: '/api/slow', timeoutMs: 50 });
    await sendHttp(clientAnswering(200), { url: '/api/fast' });
    // Waiting for the timeout makes sure the late 'not answered' has been reported, with its older
    // mark, before the last check.
    await expect(slow).rejects.toMatchObject({ kind: 'timeout' });
    expect(backendReach.last?.answered).toBe(true);
  });

  it('tells nothing when the caller cancels', async () => {
    const { backendReach } = await import('./backendReach');
    // Puts a known record in place, so that a wrongly recorded failure would replace it and show.
    backendReach.record(true);
    const before = backendReach.last;
    const controller = new AbortController();
    const sent = sendHttp(clientAnswering('slow'), { url: '/api/x', signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
    expect(backendReach.last).toBe(before);
  });
});
