/*
 * Starts one test server that also serves an index page, asks its health route by GET and by HEAD,
 * and checks status, caching header, content type and body of each answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from './auth/testing';

let staticDir: string;
let server: TestServer;

// with the app's page served, so that the route is not mistaken for a page of the app
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'trevoly-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  server = await startTestServer({}, { staticDir });
});
afterAll(async () => {
  await server.close();
  // Removed only after the server that serves from this directory has closed.
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the health route the app probes', () => {
  it.each(['GET', 'HEAD'] as const)('answers %s at once, never to be cached', async (method) => {
    const res = await server.app.inject({ method, url: '/platform/health' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // A HEAD answer has the headers of a GET but no body, and parsing an empty text as JSON would
    // throw.
    if (method === 'GET') expect(res.json()).toEqual({ ok: true });
    else expect(res.body).toBe('');
  });
});
