// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLayoutEffect } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { appSettings } from '../../../base/settings/appSettings';
import { loadUserProfile } from '../../../account/profileSetup';
import { setConnectionQuery } from '../../../ui/toast/connectivity';
import type { AuthUser } from '../../../platform/auth/auth';
import type { PhotoPickerDeps } from '../../../ui/photo/pickPhoto';
import { PersonalInformationScreen } from './PersonalInformationScreen';

/**
 * Both are replaced before each test. The helpers below read them when called, which is why `user`
 * is a function: a document reference taken while the module loads would find no platform yet.
 */
let p: MemoryPlatform;
let profile: UserProfileProvider;
const user = () => p.documents.collection('users').doc('u1');
/**
 * No test here presses the photo button, so these answers only have to satisfy the type and keep
 * the screen off its default browser picker.
 */
const noPhotos: PhotoPickerDeps = {
  requestPhotoPermission: async () => 'granted',
  pickGalleryImage: async () => null,
  showPhotoPermissionDialog: async () => {},
};

beforeEach(() => {
  // The platform comes first because the analytics set-up on the next line takes its recorder from
  // it.
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  // Only the uid and the sign-in methods are filled in, hence the cast. The uid matches the
  // document that `user` points at, and the Google address is what the form falls back to when the
  // profile has no user name.
  signedInUserHolder.value = {
    uid: 'u1',
    providerData: [{ providerId: 'google.com', email: 'ann@gmail.com' }],
  } as unknown as AuthUser;
  profile = new UserProfileProvider();
  appSettings.loadFromText('FIREBASE_STORAGE=https://files.test/v0/b/bucket/o\n');
});
afterEach(() => {
  // The holder, the analytics service, the settings and the connection query are module-level
  // objects, so whatever one test leaves in them would reach the next.
  signedInUserHolder.value = null;
  analyticsService.reset();
  appSettings.reset();
  setConnectionQuery(null);
});

/**
 * With a record, it is stored and loaded into the provider before the first render, so the form
 * starts from it. With null nothing is read, and the form starts from a newly built provider and
 * the signed-in account.
 */
async function show(stored: Record<string, unknown> | null) {
  if (stored) {
    await user().set(stored);
    await loadUserProfile(profile, 'u1');
  }
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(UserProfileProvider, profile)}>
      <PersonalInformationScreen photoDeps={noPhotos} />
    </ProviderScope>,
  );
}

const usernameField = () => screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement;
const emailField = () => screen.getByRole('textbox', { name: 'Email Address' }) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Replaces the whole value in one change event rather than key by key, so the input's maximum
 * length does not cut the text.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });

describe('the personal information', () => {
  it('starts from the profile, logs its view, and shows the stored photo from storage', async () => {
    await show({ username: 'ann', email_address: 'ann@example.com', privacy: 1, profile_image_id: true });
    expect(usernameField().value).toBe('ann');
    expect(emailField().value).toBe('ann@example.com');
    // A stored privacy of 1 is shown as private; only 0 counts as public.
    expect(screen.getByRole('button', { name: 'Privacy: Private' })).toBeInTheDocument();
    // The slash between the folder and the file name has to stay escaped as %2F, because the
    // object path is a single segment of the address.
    expect(screen.getByTestId('profile-avatar').querySelector('img')).toHaveAttribute(
      'src',
      'https://files.test/v0/b/bucket/o/profile_images%2Fu1.png?alt=media',
    );
    expect(p.analytics.screenViews).toContain('personal_information');
  });

  it('without a user name takes the sign-in address, and asks for no picture without a stored photo', async () => {
    await show(null);
    expect(usernameField().value).toBe('');
    expect(emailField().value).toBe('ann@gmail.com');
    expect(screen.getByTestId('profile-avatar').querySelector('img')).toBeNull();
  });

  // Three characters draw no counter, while thirty, the limit itself, draw it as 30/30.
  it('stops the user name at 30 characters and counts them near the limit', async () => {
    await show({ username: 'ann', email_address: 'ann@example.com' });
    expect(usernameField().maxLength).toBe(30);
    expect(screen.queryByTestId('length-counter')).toBeNull();
    type(usernameField(), 'a'.repeat(30));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('30/30');
  });

  it('keeps the user name in lower case, and refuses one that is too short', async () => {
    await show({ username: 'ann', email_address: 'ann@example.com' });
    type(usernameField(), 'AB');
    // The lowering happens on each change, so the field already shows 'ab' before any save is
    // pressed.
    expect(usernameField().value).toBe('ab');
    save();
    // The title and the text are separate elements, and their joined text content has no space
    // between them.
    expect(await screen.findByRole('alert')).toHaveTextContent("Invalid InputCan't use username");
    type(usernameField(), 'abcd');
    save();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Success');
    // The second press replaces the earlier problem with null before it saves, so the alert is
    // gone by the time the dialog is up.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row gives the case name, the typed user name, the typed address and the expected message.
  // The first row pins the order of the checks: with both fields wrong, the user name is the one
  // reported.
  it.each([
    ['both fields empty: only the user name', '', '', 'Username is required'],
    ['an empty address', 'anna', '', 'Email Address is required'],
    [
      'an address whose domain starts with a hyphen',
      'anna',
      'ann@-example.com',
      'Enter a valid email address to continue',
    ],
  ])('with %s, a press says so', async (_case, username, email, says) => {
    await show({ username: 'ann', email_address: 'ann@example.com' });
    type(usernameField(), username);
    type(emailField(), email);
    save();
    const alerts = await screen.findAllByRole('alert');
    // The form holds one problem at a time, so even two bad fields give a single alert.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toHaveTextContent(says);
    // A failed check returns before the save starts, so the record keeps the name it was stored
    // with.
    expect((await user().get()).get('username')).toBe('ann');
  });

  it('without a network, says so and saves nothing', async () => {
    // A list containing 'none' ends the press before the fields are checked and before the saving
    // state is set, which is why the button below is still enabled.
    setConnectionQuery(async () => ['none']);
    await show({ username: 'ann', email_address: 'ann@example.com' });
    type(usernameField(), 'anna.b');
    save();
    expect(await screen.findByText('No network connection')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
    expect((await user().get()).get('username')).toBe('ann');
  });

  it('saves the fields, keeps the stored photo shown to others, and refreshes the profile', async () => {
    await show({ username: 'ann', email_address: 'ann@example.com', privacy: 0, profile_image_id: true });
    // The public copy is seeded by hand with hasImage true. No photo is picked in this test, so
    // the flag can survive the save only if the form passes on that a photo is already stored.
    await user().collection('public').doc('profile').set({ username: 'ann', hasImage: true });
    type(usernameField(), 'anna_b');
    type(emailField(), 'anna@example.org');
    fireEvent.click(screen.getByRole('button', { name: 'Privacy: Public' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Private' }));
    // The save uses the values of the latest render, so the test waits until the new choice is
    // drawn before pressing.
    await screen.findByRole('button', { name: 'Privacy: Private' });
    save();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Success');
    const stored = (await user().get()).data();
    expect(stored).toMatchObject({
      username: 'anna_b',
      username_lowercase: 'anna_b',
      email_address: 'anna@example.org',
      privacy: 1,
    });
    // Unlike toMatchObject above, toEqual allows no further fields: the test fails if the e-mail
    // address or the privacy value ends up in the public copy.
    expect((await user().collection('public').doc('profile').get()).data()).toEqual({
      username: 'anna_b',
      hasImage: true,
    });
    // The profile is reloaded before the success dialog opens, so once the dialog is found the
    // provider already has the new name.
    expect(profile.profile.username).toBe('anna_b');
  });

  it('opened while the profile is still read, takes the read even when it lands before the screen listens', async () => {
    // the read ends after the screen has drawn its first fields and before its effects run
    function ReadLandsNow() {
      // React runs layout effects before passive ones such as the screen's useEffect. The read
      // therefore lands after the fields took their starting values and before the listener is
      // added, so no notification reaches the screen and only its direct check can pick the read
      // up.
      useLayoutEffect(() => {
        profile.finishLoading({ username: 'ann', emailAddress: 'ann@example.com', privacy: 1 }, false);
      }, []);
      return null;
    }
    renderWithUi(
      <ProviderScope registry={new ProviderRegistry().registerValue(UserProfileProvider, profile)}>
        <PersonalInformationScreen photoDeps={noPhotos} />
        <ReadLandsNow />
      </ProviderScope>,
    );
    expect(await screen.findByRole('button', { name: 'Privacy: Private' })).toBeInTheDocument();
    expect(usernameField().value).toBe('ann');
    expect(emailField().value).toBe('ann@example.com');
  });

  it('says a failed save and keeps what was typed', async () => {
    await show({ username: 'ann', email_address: 'ann@example.com' });
    type(usernameField(), 'anna-b');
    // The connection is cut after the starting record has been loaded, so only the save fails.
    p.documents.setOnline(false);
    save();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Something went wrong');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(usernameField().value).toBe('anna-b'));
    // A failed save returns before the profile is reloaded, so the provider still has the old name
    // while the field keeps the typed one.
    expect(profile.profile.username).toBe('ann');
    p.documents.setOnline(true);
    await waitFor(async () => expect((await user().get()).get('username')).toBe('ann'));
  });
});
