import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../base/state';
import { captureLogs } from '../base/logging/captureLogs';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { AuthUser } from '../platform/auth/auth';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { isCatalogFavourite, toggleCatalogFavourite } from './catalogFavourites';
import { RecentlyViewedStore } from './recentlyViewedStore';

describe('whether an item is a favourite', () => {
  const favourites = { exercises: [12, 'a12'], equipment: ['7'], workouts: [12] };
  it.each([
    ['an exercise id read as an integer', { type: 'exercises', id: '12' }, true],
    ['the kind "exercise" read as "exercises"', { type: 'exercise', id: 12 }, true],
    ['a text id only as itself', { type: 'exercises', id: 'a12' }, true],
    ['a text id that is not there', { type: 'exercises', id: 'b12' }, false],
    ['equipment stored as text', { type: 'equipment', id: 7 }, true],
    ['workouts never', { type: 'workouts', id: 12 }, false],
    ['an id not in the list', { type: 'exercises', id: 13 }, false],
  ])('%s', (_, item, expected) => expect(isCatalogFavourite(favourites, item)).toBe(expected));
});

describe('the favourite toggle', () => {
  let platform: MemoryPlatform;
  let registry: ProviderRegistry;
  beforeEach(async () => {
    platform = installMemoryPlatform();
    localDatabase.value = fixtureCatalogDatabase();
    analyticsService.setUp(platform.analytics);
    registry = new ProviderRegistry().registerValue(RecentlyViewedStore, new RecentlyViewedStore());
    await platform.documents
      .collection('users')
      .doc('u1')
      .set({ favourites: { workouts: ['w1'], exercises: [3] } });
  });
  afterEach(() => {
    signedInUserHolder.value = null;
    localDatabase.value = null;
    analyticsService.reset();
  });
  const stored = async () => (await platform.documents.collection('users').doc('u1').get()).data()?.favourites;

  it('signed out writes nothing', async () => {
    expect(await toggleCatalogFavourite(registry, { type: 'exercise', id: '12', name: 'Squat' })).toBe('signedOut');
    expect(await stored()).toEqual({ workouts: ['w1'], exercises: [3] });
  });

  it('adds the exercise first, as an integer, then takes it out; other kinds stay as they were', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    expect(await toggleCatalogFavourite(registry, { type: 'exercise', id: '12', name: 'Squat' })).toBe('saved');
    expect(await stored()).toEqual({ workouts: ['w1'], exercises: [12, 3] });
    expect(registry.get(RecentlyViewedStore).library.exercises).toEqual([12, 3]);
    expect(await toggleCatalogFavourite(registry, { type: 'exercises', id: 12, name: 'Squat' })).toBe('saved');
    expect(await stored()).toEqual({ workouts: ['w1'], exercises: [3] });
    const events = platform.analytics.events.filter((e) => e.name.startsWith('favorite_'));
    expect(events.map((e) => [e.name, e.parameters?.item_type, e.parameters?.action])).toEqual([
      ['favorite_toggled', 'exercises', 'added'],
      ['favorite_toggled', 'exercises', 'removed'],
    ]);
  });

  it('fails without creating a favourites map the user document does not have', async () => {
    await platform.documents.collection('users').doc('u2').set({ username: 'sam' });
    signedInUserHolder.value = { uid: 'u2' } as AuthUser;
    const logs = captureLogs();
    expect(await toggleCatalogFavourite(registry, { type: 'equipment', id: 4 })).toBe('failed');
    logs.stop();
    expect((await platform.documents.collection('users').doc('u2').get()).data()).toEqual({ username: 'sam' });
    expect(logs.messages()).toContain('saveFavourite: No favourites field found');
  });
});
