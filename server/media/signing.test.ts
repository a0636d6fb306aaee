/*
 * Runs signed media addresses against a live test server and also checks the address builder on
 * its own. Each case signs a path with the server's own key, then sends the resulting query with a
 * path and parameters of its choosing, so signature and request can be made to disagree. The
 * server starts once and is shared by the tests, so everything that needs its key is wrapped in a
 * function and evaluated only while a test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../auth/testing';
import { pngInfo } from './imageInfo';
import { signedMediaUrl, signMediaPath } from './signing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const now = () => Math.floor(Date.now() / 1000);
/**
 * The slashes inside the object name stay as "%2F" because the token is computed over the raw
 * path, and decoding it would change the token.
 */
const ENCODED = '/media/workouts%2Fimages%2F1900_small.png';
const OTHER = '/media/workouts%2Fimages%2F1901_small.png';
const key = () => server.config.secrets.cdnTokenKey;
/**
 * The expiry becomes `at + lifetime`, so an earlier `at` ages the signature without waiting: 7200
 * seconds ago with a lifetime of 3600 expired an hour ago.
 */
const sign = (path: string, lifetime: number, at = now()) =>
  new URL(signedMediaUrl(key(), `http://cdn.test${path}?alt=media`, lifetime, at));

/** Each case's request path and query, derived from a good signature of the picture. */
const cases: { name: string; url: () => string; status: number }[] = [
  { name: 'a valid signature', url: () => ENCODED + sign(ENCODED, 3600).search, status: 200 },
  { name: 'an expired address', url: () => ENCODED + sign(ENCODED, 3600, now() - 7200).search, status: 403 },
  { name: 'the signature of another path', url: () => ENCODED + sign(OTHER, 3600).search, status: 403 },
  {
    name: 'an expiry moved later',
    url: () => {
      const q = sign(ENCODED, 3600).searchParams;
      // The token covers the expiry too, so adding 60 seconds without signing again leaves a token
      // that no longer matches.
      q.set('expires', String(Number(q.get('expires')) + 60));
      return `${ENCODED}?${q}`;
    },
    status: 403,
  },
  { name: 'no token', url: () => `${ENCODED}?alt=media&expires=${now() + 600}`, status: 403 },
  { name: 'no signing query at all', url: () => `${ENCODED}?alt=media`, status: 403 },
  {
    name: 'the "/" form of a path signed in its "%2F" form',
    url: () => `/media/workouts/images/1900_small.png${sign(ENCODED, 3600).search}`,
    status: 403,
  },
  { name: 'an expiry further ahead than any lifetime', url: () => ENCODED + sign(ENCODED, 86400).search, status: 403 },
  {
    name: 'an expiry that is not a whole number',
    // The token is signed over the same fractional number that is sent, so it would match. What
    // refuses the request is the rule that the expiry consists of digits only.
    url: () => {
      const expires = `${now() + 600}.5`;
      return `${ENCODED}?token=${signMediaPath(key(), ENCODED, Number(expires))}&expires=${expires}`;
    },
    status: 403,
  },
];

describe('signed media addresses', () => {
  it.each(cases)('$name → $status', async ({ url, status }) => {
    const res = await server.app.inject({ method: 'GET', url: url() });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/png');
      expect(pngInfo(res.rawPayload)).not.toBeNull();
    } else {
      expect(res.json()).toHaveProperty('error');
    }
  });

  it('lets a cache keep a picture no longer than its address stays valid', async () => {
    // Signed 3000 seconds ago for 3600, the address has about 600 seconds left. The lower bound of
    // 500 leaves room for a slow run.
    const res = await server.app.inject({ method: 'GET', url: ENCODED + sign(ENCODED, 3600, now() - 3000).search });
    expect(res.statusCode).toBe(200);
    // Without a matching header this is NaN, which fails both comparisons below.
    const maxAge = Number(/private, max-age=(\d+)/.exec(String(res.headers['cache-control']))?.[1]);
    expect(maxAge).toBeGreaterThan(500);
    expect(maxAge).toBeLessThanOrEqual(600);
  });

  it('serves the first form of the animated demonstration as the exercise animation', async () => {
    const path = '/media/vid_gif%2F1900.gif';
    const res = await server.app.inject({ method: 'GET', url: path + sign(path, 3600).search });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/gif');
  });

  it('signs with the token and expiry after the address own query, replacing stale ones', () => {
    const url = signedMediaUrl(key(), `http://cdn.test${ENCODED}?alt=media&token=old&expires=1`, 3600, 1000);
    const query = new URL(url).searchParams;
    // The order matters here: `alt` keeps its place and the new pair is appended after the old
    // `token` and `expires` are removed. With the clock at 1000, the expiry is 1000 + 3600 = 4600.
    expect([...query.keys()]).toEqual(['alt', 'token', 'expires']);
    expect(query.get('expires')).toBe('4600');
    expect(query.get('token')).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
