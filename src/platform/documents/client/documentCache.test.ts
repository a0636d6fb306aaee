import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import type { QuerySpec, StoredDocument } from '../engine/query';
import { DocumentCache } from './documentCache';

const t = new Timestamp(0, 0);
const doc = (id: string, n: number): StoredDocument => ({
  path: `logs/${id}`,
  data: { n },
  version: 1,
  createTime: t,
  updateTime: t,
});
const byN: QuerySpec = { parent: 'logs', filters: [], orderBy: [{ field: ['n'], direction: 'asc' }] };
const ids = (cache: DocumentCache) => cache.query(byN).map((d) => d.path.slice(5));

function cacheWith(...docs: StoredDocument[]): DocumentCache {
  const cache = new DocumentCache();
  cache.putQueryResult(byN, docs);
  return cache;
}

describe('the client cache after a server answer', () => {
  it('drops documents a complete answer no longer holds', () => {
    const cache = cacheWith(doc('a', 1), doc('b', 2), doc('c', 3));
    cache.putQueryResult(byN, [doc('a', 1), doc('c', 3)]);
    expect(ids(cache)).toEqual(['a', 'c']);
    expect(cache.lookup('logs/b')).toBeNull();
    expect(cache.lookup('logs/zz')).toBeUndefined();
  });

  it('after a limited answer, drops only what lies inside the window it covered', () => {
    const cache = cacheWith(doc('a', 1), doc('b', 2), doc('c', 3), doc('d', 4));
    cache.putQueryResult({ ...byN, limit: 2 }, [doc('a', 1), doc('c', 3)]);
    expect(ids(cache)).toEqual(['a', 'c', 'd']);
    cache.putQueryResult({ ...byN, limit: 1, limitToLast: true }, [doc('d', 4)]);
    expect(ids(cache)).toEqual(['a', 'c', 'd']);
  });

  it('never lets bundle documents replace what the server sent', () => {
    const cache = cacheWith(doc('a', 1));
    cache.putBundled([doc('a', 99), doc('e', 5)]);
    expect(cache.query(byN).map((d) => d.data.n)).toEqual([1, 5]);
  });
});
