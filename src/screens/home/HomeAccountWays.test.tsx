/*
 * Follows the buttons that lead from the home to the account, for a guest and for a signed-in
 * user. A stub stands in for the route screens and prints the route it was given, so the guest
 * cases can recognise their destination by text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { firstLoad } from '../../test/waits';
import { appRegistry, arrange, renderHome, withHomeScreen } from './testing/homeScreenKit';

withHomeScreen();

describe('the ways to the account from the home', { timeout: 30_000 }, () => {
  beforeEach(() => registerRouteScreens((route) => <p>screen {route}</p>));
  // The registration is module-wide, so it is removed to keep the stub out of later tests.
  afterEach(() => registerRouteScreens(null));

  it.each([
    ['the header’s button', 'Log In'],
    ['the invitation card', 'Sign Up / Log In'],
  ])('a guest opens the sign-in sheet from %s', async (_where, name) => {
    renderHome(appRegistry());
    // The home's content loads asynchronously; the buttons are looked up only once its body is
    // there.
    await screen.findByTestId('home-content-body', {}, firstLoad);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen.getByText('screen /log_in')).toBeVisible());
  });

  it('a signed-in user reaches the account from the header', async () => {
    const registry = appRegistry();
    // The account has to be arranged before rendering, so the header is drawn for a signed-in user
    // from the start.
    await arrange(registry, 'signed in, no history');
    renderHome(registry);
    await screen.findByTestId('home-content-body', {}, firstLoad);
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    await waitFor(() => expect(screen.getByText('the account screen')).toBeVisible());
  });
});
