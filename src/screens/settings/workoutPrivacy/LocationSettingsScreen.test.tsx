// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { UserScopes } from '../../../data/scope/userScope';
import { UserScopeBoundary } from '../../../data/scope/UserScopeBoundary';
import { captureLogs } from '../../../base/logging/captureLogs';
import { NotificationSettingsProvider } from '../../../notify/notificationSettingsProvider';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { AuthUser } from '../../../platform/auth/auth';
import { LocationSettingsScreen } from './LocationSettingsScreen';

let p: MemoryPlatform;
const user = () => p.documents.collection('users').doc('u1');
/**
 * Picks the two location fields and drops the rest of the document. A field that was never written
 * comes out as undefined, which is how the tests below recognise that nothing was stored.
 */
const stored = async () => {
  const data = (await user().get()).data() ?? {};
  return { location: data.location, location_status: data.location_status };
};

// The user's document starts without location fields; a test that needs a stored setting adds it
// before the screen is shown.
beforeEach(async () => {
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  await user().set({ username: 'ann' });
});
afterEach(() => {
  signedInUserHolder.value = null;
  analyticsService.reset();
});

/**
 * The button is awaited because a progress ring stands in its place until the setting has loaded.
 * The pattern leaves the wording open, since the label changes with the setting and the word
 * location occurs in each label these tests expect.
 */
async function show(): Promise<HTMLElement> {
  renderWithUi(<LocationSettingsScreen />);
  return screen.findByRole('button', { name: /location/i });
}

describe('the location setting', () => {
  it('logs its view, and without a stored setting offers to open the settings', async () => {
    // The device already grants the permission, but the offer follows the stored setting: with no
    // location field the setting counts as not enabled, which gives the open-settings label.
    p.location.status = 'granted';
    const button = await show();
    expect(button).toHaveTextContent('Open location settings');
    expect(p.analytics.screenViews).toContain('location_settings');
  });

  it('asks for the permission, keeps the answer and then offers to disable', async () => {
    // This sets what the permission request will return, not the present status. The tap looks at
    // the status first and asks only when it is not already a refusal.
    p.location.answer = 'granted';
    fireEvent.click(await show());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /location/i })).toHaveTextContent('Disable location service'),
    );
    expect(p.location.requests).toBe(1);
    // Both fields come from the one answer: granted is usable, so location becomes true and the
    // status ENABLED.
    expect(await stored()).toEqual({ location: true, location_status: 'ENABLED' });
  });

  it('keeps a refusal as disabled', async () => {
    // A refusal given in answer to the request is recorded like a grant, as false and DISABLED.
    // That differs from a refusal found before asking, which writes nothing.
    p.location.answer = 'permanentlyDenied';
    fireEvent.click(await show());
    await waitFor(async () => expect(await stored()).toEqual({ location: false, location_status: 'DISABLED' }));
    expect(screen.getByRole('button', { name: /location/i })).toHaveTextContent('Open location settings');
  });

  it('when enabled, opens the settings and records the permission found afterwards', async () => {
    await user().update({ location: true, location_status: 'ENABLED' });
    p.location.status = 'granted';
    const button = await show();
    // The tap chooses its path from the status held in the state, so the test waits until the
    // stored ENABLED has arrived there before clicking.
    await waitFor(() => expect(button).toHaveTextContent('Disable location service'));
    // Stands for the user withdrawing the permission while the settings are open. The tap opens
    // the settings first and reads the status afterwards, so it must find this value and not the
    // earlier granted.
    p.location.changedInSettings = 'permanentlyDenied';
    fireEvent.click(button);
    await waitFor(async () => expect(await stored()).toEqual({ location: false, location_status: 'DISABLED' }));
    expect(p.location.settingsOpened).toBe(1);
    // No request may be made on this path: the enabled button only opens the settings and looks at
    // the result.
    expect(p.location.requests).toBe(0);
  });

  it('with the permission refused for good, opens the settings and writes nothing', async () => {
    p.location.status = 'permanentlyDenied';
    // Makes the attempt to open the settings report failure, which brings up the explaining
    // dialog. The tap stays pending until that dialog is closed.
    p.location.canOpenSettings = false;
    fireEvent.click(await show());
    // the browser's settings cannot be opened from the page: the way there is explained instead
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The attempt counts as one opening even though it could not succeed here.
    await waitFor(() => expect(p.location.settingsOpened).toBe(1));
    expect(p.location.requests).toBe(0);
    expect(await stored()).toEqual({ location: undefined, location_status: undefined });
  });

  it('says a failed save and keeps offering what it offered', async () => {
    p.location.answer = 'granted';
    const button = await show();
    // Offline starts after the first load and before the tap, so the permission is granted but the
    // answer cannot be stored.
    p.documents.setOnline(false);
    fireEvent.click(button);
    expect(await screen.findByText('An error occurred')).toBeInTheDocument();
    // The label follows the stored setting and not the permission just given, so a lost write
    // leaves the offer unchanged.
    expect(button).toHaveTextContent('Open location settings');
    expect(p.analytics.events.map((e) => e.name)).toContain('error_saving_location_status');
    p.documents.setOnline(true);
    expect(await stored()).toEqual({ location: undefined, location_status: undefined });
  });

  it("reads the stored setting into the app's notification settings", async () => {
    await user().update({ location: true, location_status: 'ENABLED' });
    p.location.status = 'granted';
    // The test keeps this instance and registers it, so the screen uses it in place of one of its
    // own and the loaded values can be checked on it directly.
    const settings = new NotificationSettingsProvider();
    renderWithUi(
      <ProviderScope registry={new ProviderRegistry().registerValue(NotificationSettingsProvider, settings)}>
        <LocationSettingsScreen />
      </ProviderScope>,
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /location/i })).toHaveTextContent('Disable location service'),
    );
    expect([settings.locationEnabled, settings.locationStatus]).toEqual([true, 'ENABLED']);
  });

  it("opened before the user is restored, follows the user's own settings once the user is known", async () => {
    await user().update({ location: true, location_status: 'ENABLED' });
    p.location.status = 'granted';
    // Signed out before the first render, so the screen starts in the scope that belongs to
    // nobody.
    signedInUserHolder.value = null;
    const registry = new ProviderRegistry();
    // The scopes need the registry when they are made, so the registry exists first and receives
    // the scopes afterwards. Each scope creates its own settings provider on demand.
    const scopes = new UserScopes(registry, (scope) =>
      scope.registry.registerLazy(NotificationSettingsProvider, () => new NotificationSettingsProvider()),
    );
    // The lookup of the settings provider is forwarded through a function, so it is resolved
    // against whichever scope is current. A fixed instance would keep the screen on the settings
    // from before the sign-in.
    registry
      .registerValue(UserScopes, scopes)
      .registerForwarded(NotificationSettingsProvider, () => scopes.current.registry);
    renderWithUi(
      <ProviderScope registry={registry}>
        <UserScopeBoundary>
          <LocationSettingsScreen />
        </UserScopeBoundary>
      </ProviderScope>,
    );
    // The button is there but disabled: loading counts as finished without a user, while a tap
    // needs one.
    expect(await screen.findByRole('button', { name: /location/i })).toBeDisabled();
    // The holder notifies mounted components synchronously from outside a React event, so act lets
    // their updates settle before the next check.
    act(() => {
      signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /location/i })).toHaveTextContent('Disable location service'),
    );
    expect(screen.getByRole('button', { name: /location/i })).toBeEnabled();
    // The current scope is asked for only now, after the sign-in, so this is the user's own
    // provider and not the one the screen began with.
    expect(scopes.current.registry.get(NotificationSettingsProvider).locationEnabled).toBe(true);
  });

  it('logs a stored value of the wrong type once and still offers the button', async () => {
    const logs = captureLogs();
    try {
      // The string yes stands where a boolean belongs. It must not count as true, so the button
      // falls back to the open-settings offer.
      await user().update({ location: 'yes', location_status: 'ENABLED' });
      p.location.status = 'granted';
      const button = await show();
      expect(button).toHaveTextContent('Open location settings');
      // Exactly one message is expected: a load repeated on every render would log the same error
      // again and again.
      expect(logs.messages().filter((m) => m.startsWith('Error loading the location setting'))).toHaveLength(1);
    } finally {
      // Runs even when a check above throws, so that later tests do not have their logs captured
      // too.
      logs.stop();
    }
  });

  it('cannot be used signed out', async () => {
    signedInUserHolder.value = null;
    const button = await show();
    expect(button).toBeDisabled();
  });
});
