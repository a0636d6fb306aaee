/*
 * Tests the header button in its two forms, the guest's more menu and the signed-in user's bell,
 * and the dot on the bell. Signing in or out goes through the shared helpers, both before
 * rendering and while the button is on screen. A mocked bell icon counts its renders, which shows
 * what a change of the unseen flag redraws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { homeStores, renderHomePart, signIn, signOut } from './testing/homeTesting';
import { HomeHeaderButton } from './HomeHeaderButton';

// The signed-in user outlives a test, so it is cleared after each one.
afterEach(signOut);

// The bell's icon is drawn again exactly when the header button itself is.
const bell = vi.hoisted(() => ({ renders: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted.
vi.mock('@mui/icons-material/NotificationsNoneRounded', () => ({
  default: function Bell() {
    bell.renders++;
    return <svg />;
  },
}));

describe('the home header button', () => {
  it('signing in swaps the more menu for the bell; signing out brings it back', () => {
    renderHomePart(() => <HomeHeaderButton />, homeStores());
    expect(screen.getByRole('button', { name: 'More menu' })).toBeTruthy();
    act(() => signIn());
    expect(screen.queryByRole('button', { name: 'More menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    act(() => signOut());
    expect(screen.getByRole('button', { name: 'More menu' })).toBeTruthy();
  });

  it.each([
    [false, 'More menu', '/more_menu'],
    [true, 'Notifications', '/in_app_notification_screen'],
  ])('signed in %s: %s opens %s after a selection click', async (signedIn, label, route) => {
    installMemoryPlatform();
    if (signedIn) signIn();
    const { names, haptics } = renderHomePart(() => <HomeHeaderButton />, homeStores());
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Navigation is asynchronous, so the route is awaited; the list must hold that one route and
    // nothing else.
    await waitFor(() => expect(names()).toEqual([route]));
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it('the dot follows the unseen flag without drawing the header again', () => {
    signIn();
    const stores = homeStores();
    renderHomePart(() => <HomeHeaderButton />, stores);
    expect(screen.queryByTestId('unseen-dot')).toBeNull();
    // Taken after the first render, so the comparison at the end covers just the two flag changes.
    const before = bell.renders;
    act(() => stores.notifications.setHasUnseen(true));
    expect(screen.getByTestId('unseen-dot')).toBeTruthy();
    act(() => stores.notifications.setHasUnseen(false));
    expect(screen.queryByTestId('unseen-dot')).toBeNull();
    expect(bell.renders).toBe(before);
  });
});
