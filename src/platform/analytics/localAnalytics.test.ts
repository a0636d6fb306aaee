import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { LocalAnalytics, maxStoredEvents } from './localAnalytics';

afterEach(() => vi.restoreAllMocks());

describe('local analytics', () => {
  it('keeps events with their parameters across reloads, screen views as events', async () => {
    const storage = new MemoryWebStorage();
    const a = new LocalAnalytics(storage, () => false);
    await a.setUserId('u1');
    await a.logEvent('set_logged', { reps: 8 });
    await a.logScreenView('connect');
    const again = new LocalAnalytics(storage, () => false);
    expect(again.events().map(({ name, parameters, userId }) => ({ name, parameters, userId }))).toEqual([
      { name: 'set_logged', parameters: { reps: 8 }, userId: 'u1' },
      { name: 'screen_view', parameters: { screen_name: 'connect' }, userId: 'u1' },
    ]);
    expect(again.userId).toBe('u1');
  });

  it('keeps only the last 500 events', async () => {
    const a = new LocalAnalytics(new MemoryWebStorage(), () => false);
    for (let i = 0; i < maxStoredEvents + 3; i++) await a.logEvent('e', { i });
    const events = a.events();
    expect(events).toHaveLength(maxStoredEvents);
    expect(events[0].parameters).toEqual({ i: 3 });
    expect(events.at(-1)?.parameters).toEqual({ i: maxStoredEvents + 2 });
  });

  it('keeps nothing while collection is off', async () => {
    const a = new LocalAnalytics(new MemoryWebStorage(), () => false);
    await a.setCollectionEnabled(false);
    await a.logEvent('e');
    await a.setUserProperty('level', 'pro');
    await a.setCollectionEnabled(true);
    await a.logEvent('f');
    expect(a.events().map((e) => e.name)).toEqual(['f']);
    expect(a.userProperties).toEqual({});
  });

  it('enforces the naming rules', async () => {
    const a = new LocalAnalytics(new MemoryWebStorage(), () => false);
    await expect(a.logEvent('google_thing')).rejects.toThrow();
    await expect(a.setUserProperty('x'.repeat(25), 'v')).rejects.toThrow();
    await a.setUserProperty('level', 'pro');
    await a.setUserProperty('goal', 'strength');
    await a.setUserProperty('goal', null);
    expect(a.events()).toEqual([]);
    expect(a.userProperties).toEqual({ level: 'pro' });
  });

  it('echoes to the console only in development', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let dev = false;
    const a = new LocalAnalytics(new MemoryWebStorage(), () => dev);
    await a.logEvent('quiet');
    dev = true;
    await a.logEvent('loud', { n: 1 });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('[analytics]', 'loud', { n: 1 });
  });
});
