/*
 * Checks the remote configuration route from outside, once for each kind of record store: a test
 * edits the config file in the server's data folder, asks over HTTP and compares the texts that
 * come back. Every test gets its own server, and each call of `values` sends a new request, so an
 * edit has to be written before the call that should see it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../auth/testing';
import { backendStores, postgresForTests } from '../documents/testPostgres';
import { REMOTE_CONFIG_FILE } from './routes';

/**
 * Closers run in reverse, so what was set up last goes first, while the things it may rely on are
 * still there.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
const postgres = await postgresForTests(cleanups);

const stores = backendStores(postgres);

describe.each(stores)('remote configuration with records in $name', { timeout: 30_000 }, (kind) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(await kind.env());
  }, 30_000);
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  async function values() {
    return (await server.app.inject({ method: 'GET', url: '/platform/remoteConfig' })).json().values as Record<
      string,
      string
    >;
  }

  describe('remote configuration', () => {
    it('starts from the defaults the app gives, as texts, and writes them to the file', async () => {
      const v = await values();
      expect(v.ad_trigger_max_session_ads).toBe('12');
      expect(v.ad_trigger_cooldown_seconds).toBe('60');
      expect(v.rewarded_ads_enabled).toBe('true');
      expect(Object.keys(JSON.parse(v.ad_trigger_thresholds))).toHaveLength(14);
      expect(JSON.parse(v.ad_trigger_session_caps)).toMatchObject({ sessionResume: 3, exerciseDetailViewed: 3 });
      // The file keeps JSON types while the route hands out texts, so the same default is the
      // number 12 here and '12' above.
      const file = JSON.parse(readFileSync(path.join(server.dataDir, REMOTE_CONFIG_FILE), 'utf8'));
      expect(file.ad_trigger_max_session_ads).toBe(12);
    });

    it('serves an edit of the file at once, over the defaults', async () => {
      // This replaces the whole file, so the cooldown is no longer in it and its '60' below must
      // come from the defaults.
      writeFileSync(
        path.join(server.dataDir, REMOTE_CONFIG_FILE),
        JSON.stringify({ ad_trigger_max_session_ads: 3, form_rules_version: 'v2' }),
      );
      const v = await values();
      expect(v.ad_trigger_max_session_ads).toBe('3');
      expect(v.form_rules_version).toBe('v2');
      expect(v.ad_trigger_cooldown_seconds).toBe('60');
    });

    it('keeps serving the defaults when the file is broken', async () => {
      // The spy must be in place before the request, because the route reports the problem while
      // answering; `restoreAllMocks` undoes it after the test.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      writeFileSync(path.join(server.dataDir, REMOTE_CONFIG_FILE), '{ not json');
      expect((await values()).ad_trigger_max_session_ads).toBe('12');
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('not valid JSON'));
    });

    it('hands out no media signing key', async () => {
      expect(Object.keys(await values())).not.toContain('bunny_cdn_token_key');
    });
  });
});
