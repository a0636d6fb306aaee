/*
 * Checks the pure functions behind the personal information form without drawing it. A table runs
 * profiles and accounts through the choice of starting fields, and separate cases cover the stored
 * photo flag, a provider list that throws, and the photo address. The address depends on the
 * shared app settings, which are therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { appSettings } from '../../../base/settings/appSettings';
import type { AuthUser, UserInfo } from '../../../platform/auth/auth';
import { personalInformationStart, profilePhotoUrl, providersOf } from './personalInformation';

/**
 * The order of the arguments matters, since only the first sign-in method is looked at.
 */
const account = (...providers: UserInfo[]) => ({ uid: 'u1', providerData: providers }) as unknown as AuthUser;
const google: UserInfo = { providerId: 'google.com', email: 'ann@gmail.com' };
const apple: UserInfo = { providerId: 'apple.com', email: 'hidden@privaterelay.example' };
/**
 * An empty user name is what sends the function to the account; rows that spread this and set a
 * name stay with the profile.
 */
const none = { username: '', emailAddress: '', profileImageExist: false };

afterEach(() => appSettings.reset());

describe('what the personal information starts with', () => {
  it.each([
    [
      'a user name and no address: the name, an empty address, the account ignored',
      { ...none, username: 'ann' },
      account(google),
      { username: 'ann', email: '' },
    ],
    [
      'a user name and an address: both from the profile',
      { ...none, username: 'ann', emailAddress: 'ann@example.com' },
      account(google),
      { username: 'ann', email: 'ann@example.com' },
    ],
    ['no user name, a Google account: its address', none, account(google), { username: '', email: 'ann@gmail.com' }],
    ['no user name, an Apple account: nothing', none, account(apple), { username: '', email: '' }],
    [
      'no user name, Apple not the first method',
      none,
      account(google, apple),
      { username: '', email: 'ann@gmail.com' },
    ],
    ['signed out with an empty profile', none, null, { username: '', email: '' }],
    ['an account with no methods', none, account(), { username: '', email: '' }],
  ])('%s', (_case, profile, user, fields) => {
    // The account is wrapped in a function that is called only when the profile has no user name.
    // The rows with a name still pass a Google account, to show that its address is not used even
    // when the profile's own is empty.
    expect(personalInformationStart(profile, providersOf(user))).toEqual({ ...fields, hasStoredPhoto: false });
  });

  it('knows a stored photo', () => {
    expect(personalInformationStart({ ...none, profileImageExist: true }, () => []).hasStoredPhoto).toBe(true);
  });

  it('logs a failure to read the sign-in methods and leaves the address empty', () => {
    const logs = captureLogs();
    try {
      const start = personalInformationStart(none, () => {
        // The error is thrown when the list is asked for, inside the function's try block, so the
        // form still gets its starting values.
        throw new Error('no providers');
      });
      expect(start.email).toBe('');
      expect(logs.messages()).toContain('Error accessing provider data: no providers');
    } finally {
      // Stops the capture even when an expectation above throws.
      logs.stop();
    }
  });
});

describe('the stored photo address', () => {
  it('is the storage endpoint with the escaped object path, and none without a user', () => {
    appSettings.loadFromText('FIREBASE_STORAGE=https://files.test/v0/b/bucket/o\n');
    expect(profilePhotoUrl('u1')).toBe('https://files.test/v0/b/bucket/o/profile_images%2Fu1.png?alt=media');
    expect(profilePhotoUrl(null)).toBeNull();
  });
});
