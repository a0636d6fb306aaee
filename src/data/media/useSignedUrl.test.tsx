// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { cdnUrlSigner } from './cdnUrlSigner';
import { useSignedUrl } from './useSignedUrl';

/** A backend whose answers the test releases one by one. */
function heldBackend() {
  // Requests queue here in the order they reach the transport, so held[0] is the oldest, and an
  // empty list proves nothing was asked.
  const held: { urls: string[]; release: () => void }[] = [];
  cdnUrlSigner.useTransport(
    (urls, lifetime) =>
      new Promise((resolve) => {
        // Expiry is in Unix seconds, so the milliseconds are divided by 1000 before the lifetime
        // is added.
        const expires = Math.floor(Date.now() / 1000) + lifetime;
        held.push({ urls, release: () => resolve(urls.map((u) => `${u}?token=T&expires=${expires}`)) });
      }),
  );
  return held;
}
/**
 * The zero timer lets queued promise callbacks run first, and act applies the state updates they
 * cause; without this wait a request may not be in held yet.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The signer is one object shared by these tests, so it is cleared after each.
afterEach(() => cdnUrlSigner.clear());

describe('useSignedUrl', () => {
  it('is null while the signature is pending, then the signed address; at once when the signer holds it', async () => {
    const held = heldBackend();
    const first = renderHook(() => useSignedUrl('https://cdn.test/a', 3600));
    expect(first.result.current).toBeNull();
    await settle();
    await act(async () => held[0].release());
    expect(first.result.current).toMatch(/^https:\/\/cdn\.test\/a\?token=T/);
    // Nothing is awaited or released for this second hook, so its address has to come from peek
    // while rendering.
    const second = renderHook(() => useSignedUrl('https://cdn.test/a', 3600));
    expect(second.result.current).toBe(first.result.current);
  });

  it('never shows the answer for an address it no longer asks for', async () => {
    const held = heldBackend();
    const view = renderHook(({ url }) => useSignedUrl(url, 3600), { initialProps: { url: 'https://cdn.test/old' } });
    await settle();
    view.rerender({ url: 'https://cdn.test/new' });
    await settle();
    // The old request answers after the address has changed, so the result must stay null until
    // held[1], the new one, is released.
    await act(async () => held[0].release());
    expect(view.result.current).toBeNull();
    await act(async () => held[1].release());
    expect(view.result.current).toMatch(/^https:\/\/cdn\.test\/new\?token=T/);
  });

  it('asks for nothing without an address', async () => {
    const held = heldBackend();
    const view = renderHook(() => useSignedUrl(null, 3600));
    await settle();
    expect(view.result.current).toBeNull();
    expect(held).toHaveLength(0);
  });
});
