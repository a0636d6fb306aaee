/*
 * Checks which stored paths are exchanged for a download address and which come back as they are,
 * using a stub that echoes the object path it was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveHighlightThumbnail } from './resolveHighlightThumbnail';

describe('resolving a stored highlight picture', () => {
  it.each([
    ['gs://gs://bucket/clips/a/b.jpg', 'download:clips/a/b.jpg'],
    ['gs://bucket/clips/a/b.jpg', 'download:clips/a/b.jpg'],
    ['gs://bucket', 'gs://bucket'],
    ['gs:///clips/a.jpg', 'gs:///clips/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('%s → %s', async (path, expected) => {
    const download = vi.fn((p: string) => Promise.resolve(`download:${p}`));
    expect(await resolveHighlightThumbnail(path, download)).toBe(expected);
  });

  it('a path the storage cannot answer for is kept as stored', async () => {
    const failing = () => Promise.reject(new Error('no such object'));
    expect(await resolveHighlightThumbnail('gs://bucket/x.jpg', failing)).toBe('gs://bucket/x.jpg');
  });
});
