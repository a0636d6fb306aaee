import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../base/settings/appSettings';
import { captureLogs } from '../../base/logging/captureLogs';
import { cdnUrlSigner } from './cdnUrlSigner';
import {
  avatarImageUrl,
  buildExerciseImageUrl,
  cdnMediaUrl,
  normalizeMediaUrl,
  storageMediaUrl,
} from './mediaAddresses';

const CDN = 'https://cdn.test/media';
const STORAGE = 'https://api.test/platform/storage/v0/b/trevoly-local/o';
const PUBLIC = 'https://public.test';
const settings = (extra = '') =>
  appSettings.loadFromText(`BUNNY_CDN=${CDN}\nFIREBASE_STORAGE=${STORAGE}\nSTORAGE_PUBLIC_HOST=${PUBLIC}\n${extra}`);

let asked: { urls: string[]; lifetime: number }[] = [];
beforeEach(() => {
  asked = [];
  cdnUrlSigner.useTransport(async (urls, lifetime) => {
    asked.push({ urls, lifetime });
    return urls.map((u) => `${u}&token=T&expires=${Math.floor(Date.now() / 1000) + lifetime}`);
  });
});
afterEach(() => appSettings.reset());

const unsignedOf = (signed: string) => signed.replace(/&token=T&expires=\d+$/, '');

describe('media addresses', () => {
  it('builds the signed CDN address and the unsigned storage address of one object path', async () => {
    settings();
    const path = 'workouts%2Fimages%2F0057_small.png';
    const signed = await cdnMediaUrl(path);
    expect(unsignedOf(signed)).toBe(`${CDN}/${path}?alt=media`);
    expect(signed).toMatch(/&token=T&expires=\d+$/);
    expect(asked).toEqual([{ urls: [`${CDN}/${path}?alt=media`], lifetime: 3600 }]);
    const fallback = storageMediaUrl(path);
    expect(fallback).toBe(`${STORAGE}/${path}?alt=media`);
    expect(new URL(fallback).searchParams.has('token')).toBe(false);
    expect(new URL(fallback).searchParams.has('expires')).toBe(false);
  });

  it('builds an exercise picture address with the four-character id, none for an empty id without a log', async () => {
    settings();
    const logs = captureLogs();
    try {
      expect(unsignedOf((await buildExerciseImageUrl('42'))!)).toBe(
        `${CDN}/workouts%2Fimages%2F0042_small.png?alt=media`,
      );
      expect(await buildExerciseImageUrl('')).toBeNull();
      expect(logs.records.filter((r) => r.level !== 'info')).toHaveLength(0);
      appSettings.reset();
      expect(await buildExerciseImageUrl('42')).toBeNull();
      expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
        expect.stringMatching(/^⚠️ Failed to construct exercise image URL: /),
      ]);
    } finally {
      logs.stop();
    }
  });

  it('signs a group picture for two hours', async () => {
    settings();
    const signed = await avatarImageUrl('g1', true);
    expect(unsignedOf(signed)).toBe(`${CDN}/group_images%2Fg1.png?alt=media`);
    expect(asked[0].lifetime).toBe(7200);
    expect(unsignedOf(await avatarImageUrl('u1', false))).toBe(`${CDN}/profile_images%2Fu1.png?alt=media`);
  });
});

describe('stored media references', () => {
  const cdn = (path: string) => `${CDN}/${path}?alt=media`;
  const converted: [string, string, string][] = [
    ['the bucket form', 'gs://trevoly-local/a/b/c.png', cdn('a%2Fb%2Fc.png')],
    ['a doubled scheme', 'gs://gs://trevoly-local/a/b/c', cdn('a%2Fb%2Fc')],
    ['the public web form', `${PUBLIC}/gs://trevoly-local/shares/x.png`, cdn('shares%2Fx.png')],
    ['a download address, its own token dropped', `${STORAGE}/a%2Fb.jpg?alt=media&token=old`, cdn('a%2Fb.jpg')],
    ['a download address of any bucket', 'https://api.test/platform/storage/v0/b/other/o/a%2Fb', cdn('a%2Fb')],
    ['a "+" that stays a plus', `${STORAGE}/a%2Fb+c.png`, cdn('a%2Fb+c.png')],
    ['non-ASCII names decoded once', `${STORAGE}/a%2F%C3%A9%2520.png`, cdn('a%2Fé%20.png')],
  ];
  it.each(converted)('turns %s into a signed CDN address', async (_name, ref, unsigned) => {
    settings();
    for (const lifetime of [7200, 3600]) {
      const signed = await normalizeMediaUrl(ref, lifetime);
      expect(unsignedOf(signed)).toBe(unsigned);
      expect(asked.at(-1)?.lifetime).toBe(lifetime);
    }
  });

  const unchanged: [string, string][] = [
    ['another bucket', 'gs://elsewhere/a/b.png'],
    ['another host', 'https://example.com/a/b.png'],
    ['a local file path', '/data/user/0/clip.mp4'],
    ['a public address without the "/" after the bucket', `${PUBLIC}/gs://trevoly-local`],
    ['a download address not under v0/b', 'https://api.test/platform/storage/v1/b/trevoly-local/o/a.png'],
    ['a download address with nothing after "o"', 'https://api.test/platform/storage/v0/b/trevoly-local/o/'],
  ];
  it.each(unchanged)('leaves %s unchanged', async (_name, ref) => {
    settings();
    expect(await normalizeMediaUrl(ref, 7200)).toBe(ref);
    expect(asked).toHaveLength(0);
  });

  it('repairs a doubled scheme even without a CDN, and changes nothing else then', async () => {
    appSettings.loadFromText(`BUNNY_CDN=\nFIREBASE_STORAGE=${STORAGE}\n`);
    expect(await normalizeMediaUrl('gs://gs://trevoly-local/a.png', 7200)).toBe('gs://trevoly-local/a.png');
    expect(await normalizeMediaUrl(`${STORAGE}/a%2Fb.jpg`, 7200)).toBe(`${STORAGE}/a%2Fb.jpg`);
  });

  it('raises on malformed percent-encoding, for the caller to fall back', async () => {
    settings();
    await expect(normalizeMediaUrl(`${STORAGE}/a%2`, 7200)).rejects.toThrow(URIError);
  });
});
