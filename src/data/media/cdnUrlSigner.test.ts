import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../base/clock';
import { captureLogs } from '../../base/logging/captureLogs';
import { CdnUrlSigner, type SignatureStore, type SignTransport } from './cdnUrlSigner';

let nowSeconds = 1_700_000_000;
beforeEach(() => setClock({ now: () => nowSeconds * 1000 }));
afterEach(() => setClock(systemClock));

/** A backend stand-in: signs with the time of the call, like the real one. */
function fakeBackend() {
  const calls: { urls: string[]; lifetime: number }[] = [];
  const transport: SignTransport = async (urls, lifetime) => {
    calls.push({ urls, lifetime });
    return urls.map((u) => `${u}&token=t${calls.length}&expires=${nowSeconds + lifetime}`);
  };
  return { calls, transport };
}

/** A signer whose frames the test runs by hand. */
function signerWith(transport: SignTransport, store: SignatureStore | null = null) {
  const frames: (() => void)[] = [];
  const signer = new CdnUrlSigner(transport, (run) => frames.push(run), store);
  const nextFrame = async () => {
    for (const run of frames.splice(0)) run();
    await vi.waitFor(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
  };
  const sign = async (url: string, lifetime?: number) => {
    const answer = signer.signUrl(url, lifetime);
    await nextFrame();
    return answer;
  };
  return { signer, sign, nextFrame };
}

const A = 'https://cdn.test/media/workouts%2Fimages%2F0057_small.png?alt=media';

describe('the signed address cache', () => {
  it('answers the same text within the window and signs anew at 300 s or less left', async () => {
    const backend = fakeBackend();
    const { sign } = signerWith(backend.transport);
    const first = await sign(A);
    nowSeconds += 54 * 60 + 59; // 301 s left
    expect(await sign(A)).toBe(first);
    expect(backend.calls).toHaveLength(1);
    nowSeconds += 1; // exactly 300 s left
    const renewed = await sign(A);
    expect(renewed).not.toBe(first);
    expect(new URL(renewed).searchParams.get('expires')).toBe(String(nowSeconds + 3600));
    expect(backend.calls).toHaveLength(2);
  });

  it('keeps another lifetime of one address as a second entry', async () => {
    const backend = fakeBackend();
    const { signer, sign } = signerWith(backend.transport);
    await sign(A, 3600);
    await sign(A, 7200);
    expect(signer.size).toBe(2);
    expect(backend.calls.map((c) => c.lifetime)).toEqual([3600, 7200]);
    expect(signer.peek(A, 7200)).toContain('expires=');
  });

  it('keeps the 250 newest of 600 valid entries at a clean-up', () => {
    const { signer } = signerWith(fakeBackend().transport);
    for (let i = 0; i < 600; i++) signer.remember(`u${i}`, 3600, { url: `s${i}`, expiresAt: nowSeconds + 3600 });
    signer.cleanUp();
    expect(signer.size).toBe(250);
    expect(signer.has('u349', 3600)).toBe(false);
    expect(signer.has('u350', 3600)).toBe(true);
    expect(signer.has('u599', 3600)).toBe(true);
  });

  it('drops only the expired entries 300 s after the previous clean-up, and waits before that', () => {
    const { signer } = signerWith(fakeBackend().transport);
    signer.cleanUp();
    for (let i = 0; i < 400; i++) {
      const expiresAt = i < 100 ? nowSeconds + 400 : nowSeconds + 10_000;
      signer.remember(`u${i}`, 3600, { url: `s${i}`, expiresAt });
    }
    nowSeconds += 299;
    signer.cleanUp();
    expect(signer.size).toBe(400);
    nowSeconds += 1;
    signer.cleanUp();
    expect(signer.size).toBe(300);
    expect(signer.has('u99', 3600)).toBe(false);
    expect(signer.has('u100', 3600)).toBe(true);
  });

  it('asks once for the requests of one frame, at most 100 a call and one call a lifetime', async () => {
    const backend = fakeBackend();
    const { signer, nextFrame } = signerWith(backend.transport);
    const answers = [
      ...Array.from({ length: 150 }, (_, i) => signer.signUrl(`${A}&n=${i}`)),
      signer.signUrl(A, 14400),
      signer.signUrl(`${A}&n=0`), // the same request twice waits on one entry
    ];
    await nextFrame();
    const signed = await Promise.all(answers);
    expect(backend.calls.map((c) => [c.urls.length, c.lifetime])).toEqual([
      [100, 3600],
      [50, 3600],
      [1, 14400],
    ]);
    expect(signed[0]).toBe(signed[151]);
    expect(signed.every((s) => s.includes('token='))).toBe(true);
  });

  it('answers the unsigned address and keeps nothing when the backend fails or refuses', async () => {
    const logs = captureLogs();
    try {
      const failing = signerWith(async () => {
        throw new Error('offline');
      });
      expect(await failing.sign(A)).toBe(A);
      expect(failing.signer.size).toBe(0);
      expect(logs.messages()).toContain('Error generating signed CDN URL');

      const refusing = signerWith(async (urls) => urls.map(() => null));
      expect(await refusing.sign(A)).toBe(A);
      expect(refusing.signer.size).toBe(0);
    } finally {
      logs.stop();
    }
  });

  it('finds its signatures again after a reload, except those with 300 s or less left', async () => {
    let kept: string | null = null;
    const store: SignatureStore = {
      read: async () => kept,
      write: async (text) => {
        kept = text;
      },
    };
    const backend = fakeBackend();
    const before = signerWith(backend.transport, store);
    const first = before.sign(A);
    await before.nextFrame();
    await before.nextFrame();
    const signedA = await first;
    const shortB = before.sign(`${A}&b`, 3600);
    await before.nextFrame();
    await before.nextFrame();
    await shortB;
    await vi.waitFor(() => expect(kept).toContain('&b'), { timeout: 15_000 });

    nowSeconds += 3400; // A and B both have 200 s left: neither is used again
    const later = signerWith(backend.transport, store);
    const again = later.signer.signUrl(A);
    await later.nextFrame();
    await later.nextFrame();
    expect(await again).not.toBe(signedA);

    nowSeconds -= 3400;
    const reloaded = signerWith(async () => {
      throw new Error('not asked');
    }, store);
    expect(await reloaded.signer.signUrl(A)).toBe(signedA);
  });
});
