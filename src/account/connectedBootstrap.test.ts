/*
 * Covers the start-up steps for a signed-in user: working out the language code, reporting it, and
 * filling in a missing public profile. Each test starts with a signed-in account whose documents
 * are written by the test itself, so a missing or existing profile is set up explicitly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { MemorySignInAuth } from '../platform/auth/memorySignInAuth';
import {
  currentLanguageCode,
  ensurePublicProfile,
  languageCodeFromLocaleName,
  updateLocale,
} from './connectedBootstrap';

describe('connected start-up for a signed-in user', () => {
  // Naming the auth type here keeps the in-memory methods, such as googleCredential, available on
  // p.auth.
  let p: ReturnType<typeof installMemoryPlatform<{ auth: MemorySignInAuth }>>;
  let uid: string;
  beforeEach(async () => {
    p = installMemoryPlatform({ auth: new MemorySignInAuth() });
    uid = (await p.auth.signInWithCredential(p.auth.googleCredential('ann@example.com'))).user.uid;
  });
  const user = () => p.documents.collection('users').doc(uid);
  const publicProfile = () => user().collection('public').doc('profile');

  // Brazilian Portuguese is matched by prefix and comes back with an underscore, so "pt_BR_#Latn"
  // and "pt-BR" both give "pt_BR". Other names are cut at the first underscore: "pt_PT" gives
  // "pt".
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt_BR_#Latn', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['pt_PT', 'pt'],
    ['en_US', 'en'],
    ['de_AT', 'de'],
    ['en', 'en'],
  ])('the device locale %s gives %s', (name, code) => expect(languageCodeFromLocaleName(name)).toBe(code));

  it('a stored language preference wins over the device', async () => {
    expect(await currentLanguageCode('de_AT')).toBe('de');
    await p.secureStorage.write('language_preference', 'fr', secureStorageOptions);
    expect(await currentLanguageCode('de_AT')).toBe('fr');
  });

  it('creates a missing public profile from the user document, image id included', async () => {
    await user().set({ username: 'ann', profile_image_id: 'img-7' });
    await ensurePublicProfile(uid);
    // hasImage carries the image id itself and not true; false is written only when the user
    // document has no id.
    expect((await publicProfile().get()).data()).toEqual({ username: 'ann', hasImage: 'img-7' });
  });

  it('never rewrites an existing public profile', async () => {
    await user().set({ username: 'renamed' });
    // The two names differ on purpose, so a rewrite from the user document would show up as
    // "renamed".
    await publicProfile().set({ username: 'old', hasImage: false });
    await ensurePublicProfile(uid);
    expect((await publicProfile().get()).get('username')).toBe('old');
  });

  it('writes the locale into the user document', async () => {
    await user().set({ username: 'ann' });
    await updateLocale('pt_BR');
    // The username survives because the locale is written with merge; a plain set would replace
    // the document.
    expect((await user().get()).data()).toEqual({ username: 'ann', locale: 'pt_BR' });
  });
});
