import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appSettings } from '../../../base/settings/appSettings';
import { affiliateShopService } from '../../../ads/affiliateShopService';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { seedSession } from '../../../training/session/sessionTestKit';
import { homeStores, noticeFlags, renderHomePart, signIn, signOut, type HomeStores } from '../testing/homeTesting';
import { HealthSection } from './HealthSection';

const logIn = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('../../../account/screens/logIn', () => ({
  logInFrom: (screen: string) => {
    logIn.calls.push(screen);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  logIn.calls = [];
  installMemoryPlatform();
  appSettings.loadFromText('AFFILIATE_TAG=t-20\nAFFILIATE_LINK_ID=0123456789abcdef0123456789abcdef');
});
afterEach(() => {
  signOut();
  appSettings.reset();
  affiliateShopService.setStoreCountry(null);
});

function signedInStores(): HomeStores {
  signIn();
  const stores = homeStores();
  stores.profile.finishLoading({ username: 'anna', emailAddress: 'a@example.com' }, false);
  return stores;
}

const render = (stores: HomeStores) => renderHomePart(() => <HealthSection notices={noticeFlags()} />, stores);
const trackerTile = () => screen.queryByRole('button', { name: 'Browse fitness trackers' });

describe('the health section', () => {
  it('signed out: the connect card asks to sign in and opens nothing; no insights card', async () => {
    const { names } = render(homeStores());
    expect(screen.queryByTestId('more-insights-card')).toBeNull();
    fireEvent.click(screen.getByTestId('discover_connect_health_button'));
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
    stores.health.otherPlatformSource = 'Apple Health';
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

  it('a running workout shows the panel without figures, loading or failure, whatever the provider holds', () => {
    const stores = signedInStores();
    Object.assign(stores.health, { source: 'Fitbit', healthData: { steps: 4200 }, isLoading: true, hasError: true });
    seedSession(stores.session, { trainingMode: true });
    render(stores);
    const panel = screen.getByTestId('health-stats-panel');
    expect(within(panel).queryByTestId('health-stats-loading')).toBeNull();
    expect(within(panel).queryByRole('alert')).toBeNull();
    expect(panel.textContent).toContain('No health data');
    act(() => seedSession(stores.session, { trainingMode: false }));
    expect(within(screen.getByTestId('health-stats-panel')).getByTestId('health-stats-loading')).toBeTruthy();
  });

  it('shows the provider’s figures in the language’s digits once loaded', () => {
    const stores = signedInStores();
    Object.assign(stores.health, { source: 'Fitbit', healthData: { steps: 4200.4, heartRate: { value: 71 } } });
    render(stores);
    const panel = screen.getByTestId('health-stats-panel').textContent;
    expect(panel).toContain('Steps4,200');
    expect(panel).toContain('Heart Rate71');
  });

  it('the insights card opens the user’s own insights with the source and the metric list', async () => {
    const stores = signedInStores();
    stores.health.source = 'Fitbit';
    const { pushed } = render(stores);
    fireEvent.click(screen.getByTestId('more-insights-card'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].name).toBe('/more_insight');
    expect(pushed[0].arguments).toMatchObject({ userId: 'u1', sourceType: 'Fitbit', type: 'user' });
    expect((pushed[0].arguments as { healthDataPrivacyTypes: string[] }).healthDataPrivacyTypes).toContain('steps');
  });
});
