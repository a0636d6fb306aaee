import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function poolOf(env: Record<string, string>): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-pool-default-'));
  dirs.push(dir);
  return loadConfig({ TREVOLY_DATA_DIR: dir, TREVOLY_DATABASE_URL: 'postgres://u@127.0.0.1:1/db', ...env }).databasePool
    .size;
}

describe('the default pool of each process', () => {
  it.each([
    [1, 20],
    [2, 20],
    [4, 19],
    [8, 8],
    [16, 8],
  ])('with %i processes is %i connections', (workers, size) => {
    expect(poolOf({ TREVOLY_WORKERS: String(workers) })).toBe(size);
  });

  it('keeps up to 8 processes, with their three listening connections and the primary, within 89 connections', () => {
    for (let workers = 1; workers <= 8; workers++)
      expect(workers * (poolOf({ TREVOLY_WORKERS: String(workers) }) + 3) + 1).toBeLessThanOrEqual(89);
  });

  it('gives way to the setting', () => {
    expect(poolOf({ TREVOLY_WORKERS: '4', TREVOLY_DATABASE_POOL_SIZE: '5' })).toBe(5);
  });
});
