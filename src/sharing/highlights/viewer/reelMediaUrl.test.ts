/*
 * Runs toCdnMediaUrl against settings built here, with a fake signer in place of the real one. The
 * signer appends a fixed token and records its calls in an array shared by the tests, which is why
 * the tests that read it empty it first. The cases cover addresses that are rewritten and signed,
 * addresses returned untouched, and the missing CDN base.
 */
import { describe, expect, it } from 'vitest';
import { toCdnMediaUrl, type ReelMediaSettings } from './reelMediaUrl';

const signed: { url: string; lifetime: number }[] = [];
const settings = (over: Partial<ReelMediaSettings> = {}): ReelMediaSettings => ({
  cdnBase: 'https://cdn.test/media/',
  bucket: 'app-bucket',
  downloadPrefix: 'https://files.test/storage',
  sign: (url, lifetime) => {
    signed.push({ url, lifetime });
    return Promise.resolve(`${url}${url.includes('?') ? '&' : '?'}token=t`);
  },
  ...over,
});

describe('rewriting reel media addresses', () => {
  // In the download case the prefix path "/storage" and the segments v0, b, app-bucket and o are
  // taken off, the rest is decoded to "reels/u1/clip.mp4", and its slashes are encoded again.
  it.each([
    [
      'a bucket address',
      'gs://app-bucket/reels/u1/clip.mp4',
      'https://cdn.test/media/reels%2Fu1%2Fclip.mp4?alt=media&token=t',
    ],
    [
      'a storage download address, its query dropped',
      'https://files.test/storage/v0/b/app-bucket/o/reels%2Fu1%2Fclip.mp4?alt=media&token=dl',
      'https://cdn.test/media/reels%2Fu1%2Fclip.mp4?alt=media&token=t',
    ],
    [
      'an address on the CDN, signed as it is',
      'https://cdn.test/media/x%2Fy.mp4?alt=media',
      'https://cdn.test/media/x%2Fy.mp4?alt=media&token=t',
    ],
    [
      'only slashes encoded',
      'gs://app-bucket/reels/my clip é.mp4',
      'https://cdn.test/media/reels%2Fmy clip é.mp4?alt=media&token=t',
    ],
  ])('%s', async (_name, input, expected) => {
    signed.length = 0;
    expect(await toCdnMediaUrl(input, settings())).toBe(expected);
    // One entry means the address was signed exactly once, for 14400 seconds.
    expect(signed.map((s) => s.lifetime)).toEqual([14400]);
  });

  it.each([
    ['a download address not under v0/b', 'https://files.test/storage/v1/x/app-bucket/o/a.mp4'],
    ['the bucket with nothing after it', 'gs://app-bucket'],
    ['another host', 'https://example.com/page'],
    ['a local path', '/tmp/video.mp4'],
  ])('%s comes back unchanged and unsigned', async (_name, input) => {
    signed.length = 0;
    expect(await toCdnMediaUrl(input, settings())).toBe(input);
    expect(signed).toEqual([]);
  });

  it('fails without a CDN base, whatever the address', async () => {
    // The base is checked before the address is looked at, so even an address that would otherwise
    // come back unchanged is rejected.
    await expect(toCdnMediaUrl('https://example.com/a', settings({ cdnBase: undefined }))).rejects.toThrow();
  });
});
