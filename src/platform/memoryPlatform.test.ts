import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, installMemoryPlatform } from './memoryPlatform';
import { platform } from './platform';
import { PlatformError } from './secureStorage/secureStorage';
import { MemorySecureStorage } from './secureStorage/memorySecureStorage';

describe('memory platform', () => {
  it('gives fresh facilities each time and installs them', async () => {
    const a = createMemoryPlatform();
    const b = installMemoryPlatform();
    await a.secureStorage.write('k', 'v');
    expect(await b.secureStorage.read('k')).toBeNull();
    expect(platform()).toBe(b);
  });

  it('keeps an override in place of the memory facility', async () => {
    const storage = new MemorySecureStorage({ seeded: 'yes' });
    const p = createMemoryPlatform({ secureStorage: storage });
    expect(p.secureStorage).toBe(storage);
    expect(await p.secureStorage.read('seeded')).toBe('yes');
  });
});

describe('memory secure storage failures', () => {
  it('fails the n-th write from now and only that one', async () => {
    const s = new MemorySecureStorage();
    await s.write('before', '0');
    s.failNthWrite(2, new PlatformError('boom', 'second write'));
    await s.write('a', '1');
    await expect(s.write('b', '2')).rejects.toMatchObject({ code: 'boom', message: 'second write' });
    await s.write('c', '3');
    expect([...s.values.keys()]).toEqual(['before', 'a', 'c']);
  });

  it('fails a key for the chosen operations and number of times', async () => {
    const s = new MemorySecureStorage({ k: 'old' });
    s.failKey('k', { ops: ['write'], times: 1 });
    await expect(s.write('k', 'new')).rejects.toBeInstanceOf(PlatformError);
    expect(await s.read('k')).toBe('old');
    await s.write('k', 'new');
    expect(await s.read('k')).toBe('new');
    s.failKey('k', { ops: ['read'] });
    await expect(s.read('k')).rejects.toBeInstanceOf(PlatformError);
    await expect(s.read('k')).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('memory auth', () => {
  it('tells listeners of sign-in and sign-out and fakes token troubles', async () => {
    const { auth } = createMemoryPlatform();
    const seen: (string | null)[] = [];
    const stop = auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    const user = auth.signIn({ uid: 'u1', token: 'tok', expirationTime: 1000 });
    expect(await user.getIdTokenResult()).toEqual({ token: 'tok', expirationTime: 1000 });
    user.returnNullToken();
    expect(await user.getIdToken()).toBeNull();
    user.returnNullToken(false);
    user.failGetIdToken(new Error('network'));
    await expect(user.getIdToken(true)).rejects.toThrow('network');
    await auth.signOut();
    stop();
    auth.signIn({ uid: 'u2' });
    expect(seen).toEqual([null, 'u1', null]);
  });
});

describe('memory connectivity', () => {
  it('emits changes to subscribers until they unsubscribe', async () => {
    const { connectivity } = createMemoryPlatform();
    const seen: string[][] = [];
    const stop = connectivity.onChange((k) => seen.push(k));
    connectivity.set(['none']);
    stop();
    connectivity.set(['mobile']);
    expect(seen).toEqual([['none']]);
    expect(await connectivity.check()).toEqual(['mobile']);
  });
});
