/*
 * Starts a real test server over a small static folder and checks the security headers its replies
 * carry, above all the content security policy. Each policy is split into directives first, so a
 * check looks at one directive and its sources instead of matching the whole string. The folder
 * and the default server are made anew before each test, which lets a test rewrite the page or
 * fill the server's remembered policies without touching the next. Requests go in through
 * Fastify's inject, so no browser enforces the policies here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { startTestServer, type TestServer } from './auth/testing';

let staticDir: string;
let server: TestServer;

// The folder is filled before the server starts on it. The page has no inline script, so policies
// built from it carry no script hash unless a test writes another page.
beforeEach(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'trevoly-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  server = await startTestServer({}, { staticDir });
});
// The server is closed before the folder it serves from is removed.
afterEach(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/** The directives of a policy by name. */
function directives(policy: string | undefined): Map<string, string[]> {
  // "script-src 'self' blob:; object-src 'none'" becomes script-src → ['self', blob:] and
  // object-src → ['none'], with the quotes kept in the sources. An empty piece, as after a
  // trailing semicolon or from a missing header, splits to [''] and is filtered out, so a missing
  // policy gives an empty map.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

const responses: [string, InjectOptions][] = [
  ['the app page', { method: 'GET', url: '/' }],
  ['a route of the app', { method: 'GET', url: '/workout/12' }],
  ['a script of the app', { method: 'GET', url: '/assets/app.js' }],
  ['the settings file', { method: 'GET', url: '/.env' }],
  ['an API call', { method: 'POST', url: '/api/getsecretvalues', payload: {} }],
  ['a platform call', { method: 'GET', url: '/platform/auth/user' }],
  ['an unknown platform path', { method: 'GET', url: '/platform/nothing' }],
  ['the outbox', { method: 'GET', url: '/outbox' }],
];

describe('security headers', () => {
  it.each(responses)('%s carries them', async (_what, request) => {
    const res = await server.app.inject(request);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    // Two values pass because the hook sets its own referrer policy only where the route has set
    // none.
    expect(['strict-origin-when-cross-origin', 'no-referrer']).toContain(res.headers['referrer-policy']);
    const csp = directives(res.headers['content-security-policy'] as string);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('script-src')).not.toContain("'unsafe-inline'");
    expect(csp.get('script-src')).not.toContain("'unsafe-eval'");
    // No HSTS over plain HTTP.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('let the app run: its own scripts and WebAssembly, inline styles, its sockets, blobs and data pictures', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/', headers: { host: '127.0.0.1:8787' } });
    const csp = directives(res.headers['content-security-policy'] as string);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Only the listed sources must be present: the public address's origin and its socket are in
    // the directive too.
    expect(csp.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'ws://127.0.0.1:8787', 'wss://127.0.0.1:8787']),
    );
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(csp.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // Holds because this server is started without a Sentry DSN; the last group of tests sets one.
    expect(csp.get('connect-src')!.some((s) => s.includes('sentry'))).toBe(false);
  });

  it('name in each reply the sockets of its own Host, over more hosts than are remembered and back again', async () => {
    // The server remembers 64 hosts. host0 to host63 fill the map, host64 empties it, and the
    // second host0 therefore needs its policy built again.
    const hosts = [...Array.from({ length: 70 }, (_, i) => `host${i}.example:8787`), 'host0.example:8787', 'a.example'];
    for (const host of hosts) {
      const res = await server.app.inject({ method: 'GET', url: '/', headers: { host } });
      const connect = directives(res.headers['content-security-policy'] as string).get('connect-src')!;
      expect(connect.filter((s) => s.startsWith('ws://'))).toContain(`ws://${host}`);
      // Filtering by ".example" sets aside 'self' and the public address. The exact match then
      // shows that no earlier host's sockets leaked into this reply; ws comes before wss because
      // they are added in that order.
      expect(connect.filter((s) => s.includes('.example'))).toEqual([`ws://${host}`, `wss://${host}`]);
    }
  });

  it('leave an odd Host header out of the policy', async () => {
    // The space, semicolon and quote fail the Host pattern, so the policy is built as if no host
    // had been sent.
    const res = await server.app.inject({ method: 'GET', url: '/', headers: { host: "evil.example; script-src *'" } });
    const policy = res.headers['content-security-policy'] as string;
    expect(policy).not.toContain('evil');
    expect(directives(policy).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('run the backend’s own pages by a nonce of each reply', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/outbox' });
    const second = await server.app.inject({ method: 'GET', url: '/outbox' });
    const csp = directives(first.headers['content-security-policy'] as string);
    // The pattern is anchored at both ends, so the nonce has to be the first style source and
    // stand alone in it.
    const nonce = /^'nonce-(.+)'$/.exec(csp.get('style-src')![0])![1];
    expect(first.body).toContain(`<style nonce="${nonce}">`);
    expect(csp.get('default-src')).toEqual(["'none'"]);
    // The nonce changes the policy text, so two equal policies would mean a reused nonce.
    expect(second.headers['content-security-policy']).not.toBe(first.headers['content-security-policy']);
  });

  it('give the chooser’s answer page a script that runs by its nonce', async () => {
    const start = await server.app.inject({
      method: 'GET',
      url: `/platform/auth/google/start?origin=${encodeURIComponent(server.config.publicUrl)}&state=abcdefgh12`,
    });
    // The redirect may be a relative address, which URL parses only with a base. The flow id in
    // its query ties the cancel below to this start.
    const flow = new URL(start.headers.location as string, server.config.publicUrl).searchParams.get('flow')!;
    const res = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/google/chooser',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ flow, action: 'cancel' }).toString(),
    });
    const nonce = /'nonce-([^']+)'/.exec(
      directives(res.headers['content-security-policy'] as string).get('script-src')![0],
    )![1];
    // A base64 nonce may hold "+", which a pattern reads as a repeat, so "a+b" is escaped to
    // "a\+b" to match literally.
    expect(res.body).toMatch(new RegExp(`<script nonce="${nonce.replace(/[+/]/g, '\\$&')}">`));
    expect(res.body.match(/<script/g)).toHaveLength(1);
  });
});

describe('the built page’s inline script', () => {
  // Hashes the text between the tags as UTF-8, as the server does; a single changed space would
  // give another hash.
  const sha = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  // The second script has a src, so it must add no hash: 'self' already covers it.
  const page = (code: string) =>
    `<!doctype html><head><meta charset="UTF-8" /><script type="module" async>${code}</script>` +
    `<script type="module" crossorigin src="/assets/app.js"></script></head><div id="root"></div>`;

  it('is allowed by its hash alone, and by the new one once the page is built again', async () => {
    // The "é" takes two bytes in UTF-8, so reading or hashing the page in another encoding would
    // give a different hash.
    const first = 'let é=`/.env`;fetch(é)';
    // The server is already running, but it reads the page only when a reply needs a policy, so
    // this build is the first it sees.
    writeFileSync(path.join(staticDir, 'index.html'), page(first));
    const policy = async (url = '/') =>
      directives((await server.app.inject({ method: 'GET', url })).headers['content-security-policy'] as string);
    expect((await policy()).get('script-src')).toEqual(["'self'", sha(first), "'wasm-unsafe-eval'"]);

    const second = 'fetch(`/.env`)';
    writeFileSync(path.join(staticDir, 'index.html'), page(second));
    // a later time than the first write, however fast the two came
    utimesSync(path.join(staticDir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // replies other than the page do not look at the file, and do not hold the page to the old build
    await server.app.inject({ method: 'GET', url: '/platform/auth/user' });
    // The first page reply since the rewrite finds a new modification time, reads the file again
    // and drops the policies built with the old hash.
    expect((await policy('/workout/12')).get('script-src')).toEqual(["'self'", sha(second), "'wasm-unsafe-eval'"]);
    expect((await policy()).get('script-src')).toEqual(["'self'", sha(second), "'wasm-unsafe-eval'"]);
  });
});

describe('security headers with other settings', () => {
  it('send HSTS when the public address is HTTPS, and allow the crash reporter when one is set', async () => {
    // These settings need a server of their own, which the shared cleanup does not know of; hence
    // the finally.
    const secure = await startTestServer({
      TREVOLY_PUBLIC_URL: 'https://app.example',
      TREVOLY_SENTRY_DSN: 'https://abc123@o42.ingest.sentry.io/7',
    });
    try {
      const res = await secure.app.inject({ method: 'GET', url: '/platform/auth/user' });
      expect(res.headers['strict-transport-security']).toMatch(/^max-age=\d{7,}/);
      const connect = directives(res.headers['content-security-policy'] as string).get('connect-src');
      expect(connect).toEqual(
        expect.arrayContaining(["'self'", 'https://app.example', 'wss://app.example', 'https://o42.ingest.sentry.io']),
      );
      // Only the DSN's origin goes into the policy, which leaves out the key before the "@" and
      // the path.
      expect(connect!.join(' ')).not.toContain('abc123');
    } finally {
      await secure.close();
    }
  });
});
