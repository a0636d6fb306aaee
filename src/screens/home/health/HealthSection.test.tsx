/*
 * Renders the health section against in-memory stores and checks what a person sees and where a
 * tap leads. Each test signs in or stays out, puts a state into the health store, renders, then
 * queries by test id or role; taps are judged by the routes recorded by the render helper and by
 * the calls the mocked log-in collects. The order matters: the state goes in before the render,
 * and a later change has to be wrapped in act. One table skips rendering and calls healthStatsView
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appSettings } from '../../../base/settings/appSettings';
import { affiliateShopService } from '../../../ads/affiliateShopService';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { seedSession } from '../../../workout/session/sessionTestKit';
import { homeStores, noticeFlags, renderHomePart, signIn, signOut, type HomeStores } from '../testing/homeTesting';
import { HealthSection } from './HealthSection';
import { healthStatsView } from './HealthStatsPanel';

/**
 * Vitest lifts vi.mock above the imports, so the record its factory refers to has to be lifted
 * along with it; a plain const would not be initialised yet.
 */
const logIn = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('../../../account/screens/logIn', () => ({
  logInFrom: (screen: string) => {
    logIn.calls.push(screen);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  // The mock looks up logIn.calls at the time of each call, so swapping in a fresh array is enough
  // to empty the record between tests.
  logIn.calls = [];
  installMemoryPlatform();
  appSettings.loadFromText('AFFILIATE_TAG=t-20\nAFFILIATE_LINK_ID=0123456789abcdef0123456789abcdef');
});
afterEach(() => {
  // The signed-in user, the settings and the store country are held in shared modules, so without
  // this a test would inherit them from the one before.
  signOut();
  appSettings.reset();
  affiliateShopService.setStoreCountry(null);
});

function signedInStores(): HomeStores {
  signIn();
  const stores = homeStores();
  // The profile has to finish loading first: while it loads, healthBlockRow answers 'connect'
  // without the tracker tile, whatever the health store holds.
  stores.profile.finishLoading({ username: 'anna', emailAddress: 'a@example.com' }, false);
  return stores;
}

const render = (stores: HomeStores) => renderHomePart(() => <HealthSection notices={noticeFlags()} />, stores);
/**
 * The query form gives null instead of throwing, which lets the same helper assert that the tile
 * is absent.
 */
const trackerTile = () => screen.queryByRole('button', { name: 'Browse fitness trackers' });

describe('the health section', () => {
  it('signed out: the connect card asks to sign in and opens nothing; no insights card', async () => {
    const { names } = render(homeStores());
    expect(screen.queryByTestId('more-insights-card')).toBeNull();
    fireEvent.click(screen.getByTestId('discover_connect_health_button'));
    // The tap handler's work may finish after the click returns, hence the wait; once the log-in
    // is recorded, the empty route list shows that nothing was opened.
    await waitFor(() => expect(logIn.calls).toEqual(['home']));
    expect(names()).toEqual([]);
  });

  it('signed in without a source: the connect card opens the health settings', async () => {
    const { names } = render(signedInStores());
    fireEvent.click(screen.getByTestId('discover_connect_health_button'));
    await waitFor(() => expect(names()).toEqual(['/health_data_settings']));
    expect(logIn.calls).toEqual([]);
  });

  it('a source of another platform is named, with the tracker tile below in an eligible country', () => {
    affiliateShopService.setStoreCountry('GB');
    const stores = signedInStores();
    // The state names no source of this device, which is needed here: any non-empty source would
    // win over the other platform's and lead to the figures.
    stores.health.replaceState({ otherPlatformSource: 'Apple Health' });
    render(stores);
    const card = screen.getByTestId('incompatible-health-source');
    expect(card.textContent).toContain('Apple Health is not available on Android');
    expect(card.textContent).toContain('Connect Google Fit/Health Connect');
    expect(trackerTile()).toBeTruthy();
  });

  it('outside the eligible countries the connect card stands alone', () => {
    affiliateShopService.setStoreCountry('MX');
    render(signedInStores());
    expect(screen.getByTestId('discover_connect_health_button')).toBeTruthy();
    expect(trackerTile()).toBeNull();
  });

  it('a running workout shows no figures, loading or failure, whatever the provider holds', () => {
    const stores = signedInStores();
    // Figures, loading and failure are all set at once, so if the panel were drawn during the
    // workout at least one of them would show.
    stores.health.replaceState({
      source: 'fitbit',
      healthData: { Steps: { total: 4200 } },
      isLoading: true,
      hasError: true,
    });
    seedSession(stores.session, { trainingMode: true });
    render(stores);
    expect(screen.queryByTestId('health-stats-panel')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('more-insights-card')).toBeTruthy();
    // The session changes outside a React event, so act is needed to flush the re-render before
    // the panel is looked up.
    act(() => seedSession(stores.session, { trainingMode: false }));
    const panel = screen.getByTestId('health-stats-panel');
    expect(within(panel).getByTestId('health-stats-loading')).toBeTruthy();
    // Text content joins label and value without a gap, hence 'Steps4,200'.
    expect(panel.textContent).toContain('Steps4,200');
  });

  it('without figures, after a failed fetch, shows the error box alone', () => {
    const stores = signedInStores();
    stores.health.replaceState({ source: 'fitbit', healthData: {}, isLoading: false, hasError: true });
    render(stores);
    expect(screen.getByTestId('health-stats-error').textContent).toContain('Unable to load health data');
    expect(screen.queryByTestId('health-stats-panel')).toBeNull();
  });

  // The columns are figures, source, loading, failed and the expected view. For {} from 'fitbit'
  // with both flags true there are no figures, the known source rules out the placeholder, and the
  // failure decides: 'error'. The last row differs only in holding one figure, which outranks both
  // flags.
  it.each([
    [{}, '', true, false, 'placeholder'],
    [{}, 'fitbit', true, false, 'nothing'],
    [{}, 'fitbit', false, false, 'nothing'],
    [{}, '', false, true, 'error'],
    [{}, 'fitbit', true, true, 'error'],
    [{ Steps: { total: 1 } }, 'fitbit', true, true, 'figures'],
  ])('with %j from %j, loading %s and failed %s, the panel shows %s', (data, source, isLoading, hasError, view) => {
    expect(healthStatsView(data, source, isLoading, hasError)).toBe(view);
  });

  it('a failed fetch with older figures still shows them', () => {
    const stores = signedInStores();
    stores.health.replaceState({ source: 'fitbit', healthData: { 'Heart Rate': { avg: 71 } }, hasError: true });
    render(stores);
    expect(screen.getByTestId('health-stats-panel').textContent).toContain('Heart Rate71');
    expect(screen.queryByTestId('health-stats-error')).toBeNull();
  });

  it('shows the source’s figures by metric, in key order and the language’s digits', () => {
    const stores = signedInStores();
    stores.health.replaceState({
      source: 'garmin',
      healthData: { Steps: { total: 4200 }, 'Heart Rate': { avg: 71 }, Distance: { total: 5000 } },
    });
    render(stores);
    const panel = screen.getByTestId('health-stats-panel').textContent;
    // The data lists Steps first, yet Distance has to come first on the panel; its 5000 is shown
    // as 5 km.
    expect(panel).toMatch(/Distance5km.*Heart Rate71bpm.*Steps4,200/);
  });

  it('the insights card opens the user’s own insights with the source and the metric list', async () => {
    const stores = signedInStores();
    stores.health.replaceState({ source: 'Fitbit' });
    const { pushed } = render(stores);
    fireEvent.click(screen.getByTestId('more-insights-card'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].name).toBe('/more_insight');
    // toMatchObject passes over fields it is not given, so the metric list is checked on its own
    // below: the eleven strings '0' to '10', in that order.
    expect(pushed[0].arguments).toMatchObject({ userId: 'u1', sourceType: 'Fitbit', type: 'user' });
    // the metric numbers the read-back takes, every one of them for the user's own data
    expect((pushed[0].arguments as { healthDataPrivacyTypes: string[] }).healthDataPrivacyTypes).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i)),
    );
  });
});
