import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, redactedDatabaseUrl } from './config';

const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-config-'));
const load = (url: string | undefined) => loadConfig({ TREVOLY_DATA_DIR: dataDir, TREVOLY_DATABASE_URL: url });

describe('the document database address', () => {
  it('without one the documents stay in SQLite; a postgres address is taken as given', () => {
    expect(load(undefined).databaseUrl).toBeUndefined();
    expect(load('').databaseUrl).toBeUndefined();
    expect(load('postgres://app:s3cret@db.local:5433/trevoly').databaseUrl).toBe(
      'postgres://app:s3cret@db.local:5433/trevoly',
    );
    expect(load('postgresql://db.local/trevoly').databaseUrl).toBe('postgresql://db.local/trevoly');
  });

  it.each([
    ['another scheme', 'mysql://app:s3cret@db.local/trevoly'],
    ['no address at all', 's3cret'],
  ])('is refused when it is %s, without repeating its password', (_name, url) => {
    let error: unknown;
    try {
      load(url);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as Error).message).toMatch(/TREVOLY_DATABASE_URL/);
    expect((error as Error).message).not.toContain('s3cret');
  });

  it('shows the address with its password left out', () => {
    expect(redactedDatabaseUrl('postgres://app:s3cret@db.local:5433/trevoly')).toBe(
      'postgres://app:***@db.local:5433/trevoly',
    );
    expect(redactedDatabaseUrl('postgres://db.local/trevoly')).toBe('postgres://db.local/trevoly');
  });
});
