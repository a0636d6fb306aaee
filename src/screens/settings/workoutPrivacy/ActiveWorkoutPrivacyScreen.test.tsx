// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { loadUserProfile } from '../../../account/profileSetup';
import type { AuthUser } from '../../../platform/auth/auth';
import { ActiveWorkoutPrivacyScreen } from './ActiveWorkoutPrivacyScreen';

let p: MemoryPlatform;
let profile: UserProfileProvider;
/**
 * Built on each call because p is replaced before each test; a reference taken once at load time
 * would fail, as p is still unset then.
 */
const user = () => p.documents.collection('users').doc('u1');

// A new platform per test means that documents, analytics records and the offline switch start
// afresh. The signed-in user needs just a uid here, since that is all the screen reads from it.
beforeEach(async () => {
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  profile = new UserProfileProvider();
});
// The signed-in user and the analytics service live at module level and outlast a test, so they
// are put back by hand, unlike the platform.
afterEach(() => {
  signedInUserHolder.value = null;
  analyticsService.reset();
});

/**
 * The order matters: the document is written first, then loaded into the profile, and the screen
 * is rendered last, so its first render already has the stored choices. With an empty argument the
 * document has no privacy map at all.
 */
async function show(stored: Record<string, unknown>) {
  await user().set({ username: 'ann', ...stored });
  await loadUserProfile(profile, 'u1');
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(UserProfileProvider, profile)}>
      <ActiveWorkoutPrivacyScreen />
    </ProviderScope>,
  );
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const friendsSwitch = () => switchOf('Friends');
const groupsSwitch = () => switchOf('Groups');

describe('the active-workout privacy', () => {
  it('starts with both off when nothing is stored, and turning Friends on stores the whole map', async () => {
    await show({});
    expect(friendsSwitch()).not.toBeChecked();
    expect(groupsSwitch()).not.toBeChecked();
    expect(p.analytics.screenViews).toContain('active_workout_privacy');
    fireEvent.click(friendsSwitch());
    await waitFor(() => expect(friendsSwitch()).toBeChecked());
    // Only Friends was clicked, yet groups is stored too: the missing map is first read as both
    // off, then the one entry is replaced, giving friends true and groups false.
    expect((await user().get()).get('active_workout_privacy')).toEqual({ friends: true, groups: false });
    expect(groupsSwitch()).not.toBeChecked();
  });

  it('shows the stored choices and keeps them across a new load', async () => {
    await show({ active_workout_privacy: { friends: false, groups: true } });
    expect(groupsSwitch()).toBeChecked();
    fireEvent.click(groupsSwitch());
    await waitFor(() => expect(groupsSwitch()).not.toBeChecked());
    // A second provider has seen none of the clicks, so the values it shows can come only from the
    // document.
    const fresh = new UserProfileProvider();
    await loadUserProfile(fresh, 'u1');
    expect(fresh.profile.activeWorkoutPrivacy).toEqual({ friends: false, groups: false });
  });

  it('says a failed save and keeps showing the stored value', async () => {
    await show({ active_workout_privacy: { friends: true, groups: false } });
    // Taken offline after the profile was loaded, so it is the write of the switch that fails and
    // not the preparation.
    p.documents.setOnline(false);
    fireEvent.click(friendsSwitch());
    expect(await screen.findByText('An error occurred')).toBeInTheDocument();
    expect(friendsSwitch()).toBeChecked();
    // The profile is compared as well as the switch: a failed write must not touch it, because
    // other readers of the profile would see a choice that was not stored.
    expect(profile.profile.activeWorkoutPrivacy).toEqual({ friends: true, groups: false });
    expect(p.analytics.events.map((e) => e.name)).toContain('error_updating_active_workout_privacy');
    p.documents.setOnline(true);
    expect((await user().get()).get('active_workout_privacy')).toEqual({ friends: true, groups: false });
  });

  it('signed out, writes nothing and the switches stay as they are', async () => {
    await show({});
    // The user leaves after the profile was loaded. The uid is looked up at the moment of the
    // click, so the toggle ends as nothing before it reaches the document.
    signedInUserHolder.value = null;
    fireEvent.click(friendsSwitch());
    // A skipped write changes nothing that could be waited for, so a short pause gives an unwanted
    // write time to land before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(friendsSwitch()).not.toBeChecked();
    expect((await user().get()).get('active_workout_privacy')).toBeUndefined();
  });
});
