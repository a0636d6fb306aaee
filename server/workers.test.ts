/*
 * Checks how loadConfig turns the text of TREVOLY_WORKERS into a process count, and which texts it
 * turns down. Accepted values are compared as numbers; refused ones pass through a helper that
 * returns the ConfigError, so the tests can look at its message.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, MAX_WORKERS, loadConfig } from './config';

const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-workers-config-'));
const postgres = 'postgres://app@db.local/trevoly';
const load = (workers: string | undefined, url?: string) =>
  loadConfig({ TREVOLY_DATA_DIR: dataDir, TREVOLY_WORKERS: workers, TREVOLY_DATABASE_URL: url });

/**
 * Rethrows an error of another class and throws when fn returns normally, so neither an unrelated
 * crash nor an accepted setting can pass for a refusal.
 */
function refusal(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    if (e instanceof ConfigError) return e;
    throw e;
  }
  throw new Error('the setting was accepted');
}

describe('the number of backend processes', () => {
  it.each([
    [undefined, undefined, 1],
    ['', undefined, 1],
    ['1', undefined, 1],
    ['4', postgres, 4],
    [String(MAX_WORKERS), postgres, MAX_WORKERS],
  ])('TREVOLY_WORKERS=%s (database %s) gives %i', (text, url, expected) => {
    expect(load(text, url).workers).toBe(expected);
  });

  // The database URL is set so that the number itself causes the refusal, not the missing database
  // of the next test.
  it.each([['0'], ['-2'], ['2.5'], ['two'], [String(MAX_WORKERS + 1)]])('refuses TREVOLY_WORKERS=%s', (text) => {
    expect(refusal(() => load(text, postgres)).message).toMatch(/TREVOLY_WORKERS/);
  });

  it('refuses several processes over the SQLite file, naming the setting that is missing', () => {
    const message = refusal(() => load('2')).message;
    expect(message).toContain('TREVOLY_WORKERS=2');
    expect(message).toContain('TREVOLY_DATABASE_URL');
  });
});
