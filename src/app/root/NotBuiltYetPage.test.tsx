import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, pageRoute, useNavigator, type RouteSettings } from '../../ui/navigation';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { NotBuiltYetPage } from './NotBuiltYetPage';
import type { ScreenNotBuiltYet } from './notBuiltYet';

function OpensStandIn() {
  const nav = useNavigator();
  // The result of the push is dropped; the test watches the page instead.
  return <button onClick={() => void nav.pushNamed('/personal_information')}>open Personal Information</button>;
}

describe('the stand-in of a screen not built yet', () => {
  beforeEach(() => {
    installMemoryPlatform();
    signedInUserHolder.value = null;
    // Gives RouteScreen a plain paragraph for every route, so no real screen is loaded.
    registerRouteScreens((route) => <p>screen {route}</p>);
  });
  afterEach(() => {
    registerRouteScreens(null);
    signedInUserHolder.value = null;
  });

  /** A navigator whose first page is `first`; any other name is pushed as its stand-in. */
  function showNavigator(first: ScreenNotBuiltYet | null) {
    const generate = (settings: RouteSettings) => {
      if (settings.name === '/') {
        return pageRoute(settings, first ? <NotBuiltYetPage screen={first} /> : <OpensStandIn />);
      }
      if (settings.name === '/account') return pageRoute(settings, <p>the account screen</p>);
      if (settings.name === '/workout_list') return pageRoute(settings, <p>the workout list</p>);
      return pageRoute(settings, <NotBuiltYetPage screen={settings.name as ScreenNotBuiltYet} />);
    };
    renderWithUi(
      <ProviderScope registry={new ProviderRegistry()}>
        <Navigator initialRoute="/" onGenerateRoute={generate} />
      </ProviderScope>,
    );
  }

  it('opened over another screen, leads back to it', async () => {
    showNavigator(null);
    fireEvent.click(screen.getByRole('button', { name: 'open Personal Information' }));
    await waitFor(() => expect(screen.getByText('This screen is not built yet.')).toBeVisible());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pop may take a moment to leave the page, so its absence is waited for before the first
    // page is checked.
    await waitFor(() => expect(screen.queryByText('This screen is not built yet.')).toBeNull());
    expect(screen.getByRole('button', { name: 'open Personal Information' })).toBeVisible();
  });

  it('as the first screen of its tab offers no way back', () => {
    showNavigator('/form_history');
    expect(screen.getByText('This screen is not built yet.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
