/*
 * Exercises ParsedDocuments with documents built by doc, whose update time is fixed at second 1,
 * nanosecond 0, so a get matches on path, version and that time. The byte sizes are handed to set
 * as plain numbers rather than measured, which lets a small budget drive eviction exactly.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { ParsedDocuments } from './parsedDocuments';

const doc = (path: string, version: number): StoredDocument => ({
  path,
  data: {},
  version,
  createTime: new Timestamp(1, 0),
  updateTime: new Timestamp(1, 0),
});

describe('parsed documents kept by a store', () => {
  it('answer only for the version kept', () => {
    const kept = new ParsedDocuments(1000);
    const a = doc('a/1', 3);
    kept.set(a, 10);
    expect(kept.get('a/1', 3, 1, 0)).toBe(a);
    expect(kept.get('a/1', 4, 1, 0)).toBeNull();
    // The same version with another time: a copy into the store, not this document.
    expect(kept.get('a/1', 3, 2, 0)).toBeNull();
    // Replacing a path takes the old entry's 10 bytes off first, so the total stays 10 instead of
    // reaching 20.
    kept.set(doc('a/1', 4), 10);
    expect(kept.get('a/1', 3, 1, 0)).toBeNull();
    expect(kept.bytes).toBe(10);
    kept.delete('a/1');
    expect([kept.size, kept.bytes, kept.peek('a/1')]).toEqual([0, 0, null]);
  });

  it('stay within their bytes, dropping the least recently used, and keep none too large', () => {
    const kept = new ParsedDocuments(100);
    for (let i = 0; i < 5; i++) kept.set(doc(`a/${i}`, 1), 20);
    kept.get('a/0', 1, 1, 0); // used again: a/1 is now the oldest
    kept.set(doc('a/5', 1), 20);
    expect(kept.peek('a/1')).toBeNull();
    expect(kept.peek('a/0')).not.toBeNull();
    expect(kept.bytes).toBe(100);
    // An entry over a quarter of the budget is refused: 26 exceeds 100 / 4 = 25.
    kept.set(doc('big/1', 1), 26);
    expect(kept.peek('big/1')).toBeNull();
    expect(kept.bytes).toBeLessThanOrEqual(100);
  });
});
