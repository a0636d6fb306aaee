import { describe, expect, it } from 'vitest';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { LocalRemoteConfig } from './localRemoteConfig';
import { MemoryRemoteConfig } from './memoryRemoteConfig';

describe('remote configuration values', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['maybe', false],
  ])('reads %j as the truth value %s', async (text, expected) => {
    const rc = new MemoryRemoteConfig();
    await rc.setDefaults({ flag: text });
    expect(rc.getBool('flag')).toBe(expected);
  });

  it('reads defaults in their own type and missing keys as empty values', async () => {
    const rc = new MemoryRemoteConfig();
    await rc.setDefaults({ ad_trigger_max_session_ads: 12, enabled: true, name: 'x', bad_number: 'abc' });
    expect(rc.getNumber('ad_trigger_max_session_ads')).toBe(12);
    expect(rc.getString('ad_trigger_max_session_ads')).toBe('12');
    expect(rc.getBool('enabled')).toBe(true);
    expect([rc.getString('missing'), rc.getNumber('missing'), rc.getBool('missing')]).toEqual(['', 0, false]);
    expect(rc.getNumber('bad_number')).toBe(0);
  });

  it('activates fetched values over the defaults and tells whether anything changed', async () => {
    const rc = new MemoryRemoteConfig();
    await rc.setDefaults({ a: '1', b: '2' });
    expect(await rc.fetchAndActivate()).toBe(false);
    rc.setRemoteValues({ b: 'remote' });
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getAll()).toEqual({ a: '1', b: 'remote' });
    rc.setRemoteValues({ b: 'remote' });
    expect(await rc.fetchAndActivate()).toBe(false);
    rc.failFetch(new Error('offline'));
    await expect(rc.fetchAndActivate()).rejects.toThrow('offline');
    expect(rc.getString('b')).toBe('remote');
  });
});

describe('local remote configuration', () => {
  it('has nothing to fetch and serves cached values over defaults', async () => {
    const storage = new MemoryWebStorage();
    storage.setItem('trevoly-remote-config:active', JSON.stringify({ cooldown: '30', junk: 5 }));
    const rc = new LocalRemoteConfig(storage);
    await rc.setDefaults({ cooldown: 60, other: 'x' });
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getNumber('cooldown')).toBe(30);
    expect(rc.getAll()).toEqual({ cooldown: '30', other: 'x' });
  });

  it('caches activated values for the next start', async () => {
    const storage = new MemoryWebStorage();
    const rc = new LocalRemoteConfig(storage);
    expect(rc.activateValues({ cooldown: 45, on: true })).toBe(true);
    expect(rc.activateValues({ cooldown: '45', on: 'true' })).toBe(false);
    const next = new LocalRemoteConfig(storage);
    expect([next.getNumber('cooldown'), next.getBool('on')]).toEqual([45, true]);
  });

  it('ignores a corrupt cache', async () => {
    const storage = new MemoryWebStorage();
    storage.setItem('trevoly-remote-config:active', '[1,2');
    const rc = new LocalRemoteConfig(storage);
    await rc.setDefaults({ k: 'default' });
    expect(rc.getString('k')).toBe('default');
  });
});
