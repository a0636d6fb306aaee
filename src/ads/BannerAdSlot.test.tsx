import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { AdError } from '../platform/ads/adsPlatform';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { setClock, systemClock } from '../base/clock';
import { preAuthSecrets } from '../data/secrets/preAuthSecrets';
import { AdConsentManager } from './adConsentManager';
import { BannerAdSlot } from './BannerAdSlot';

const testDevice = '0123456789ABCDEF0123456789ABCDEF';

function useUnits(units: Record<string, string>) {
  preAuthSecrets.loaded = true;
  preAuthSecrets.secrets = { monetization: { google_ads: { production_ad_units: units } } };
}

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  p = installMemoryPlatform();
  logs = captureLogs();
  vi.stubEnv('VITE_AD_TEST_DEVICE_ID', testDevice);
  useUnits({ banner_android: 'prod-unit', test_android_banner: 'test-unit' });
});
afterEach(() => {
  setClock(systemClock);
  vi.unstubAllEnvs();
  preAuthSecrets.loaded = false;
  preAuthSecrets.secrets = {};
  logs.stop();
});

const slot = () => renderWithUi(<BannerAdSlot consent={new AdConsentManager()} />);

describe('banner ad slot', () => {
  it.each([
    ['dev', 'test-unit', [testDevice]],
    ['production', 'prod-unit', null],
  ])('in a %s build asks for the %s banner, with test devices %j', async (environment, unit, devices) => {
    appSettings.loadFromText(`ENVIRONMENT=${environment}\n`);
    slot();
    expect(await screen.findByTestId('banner-ad-slot')).toBeInTheDocument();
    expect(p.ads.loads).toEqual([{ kind: 'banner', unitId: unit }]);
    expect(p.ads.testDeviceIds).toEqual(devices);
    expect(p.ads.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('asks for no banner when the table has no unit for it', async () => {
    appSettings.loadFromText('ENVIRONMENT=production\n');
    useUnits({ test_android_banner: 'test-unit' });
    slot();
    await waitFor(() => expect(p.ads.calls).toContain('initialize'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(p.ads.loads).toEqual([]);
    expect(screen.queryByTestId('banner-ad-slot')).toBeNull();
  });

  it('takes no room after a failed load, and tries again only 5 seconds later', async () => {
    appSettings.loadFromText('ENVIRONMENT=production\n');
    p.ads.loadError = new AdError(1, 'house', 'no fill');
    let now = Date.parse('2030-05-01T10:00:00Z');
    setClock({ now: () => now });
    const consent = new AdConsentManager();
    const { rerender } = renderWithUi(<BannerAdSlot consent={consent} />);
    await waitFor(() =>
      expect(logs.messages()).toContain('Banner ad failed to load — code: 1, domain: house, message: no fill'),
    );
    expect(screen.queryByTestId('banner-ad-slot')).toBeNull();
    now += 4_900;
    rerender(<BannerAdSlot consent={consent} />);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(p.ads.loads).toHaveLength(1);
    p.ads.loadError = null;
    now += 100;
    rerender(<BannerAdSlot consent={consent} />);
    expect(await screen.findByTestId('banner-ad-slot')).toBeInTheDocument();
    expect(p.ads.loads).toHaveLength(2);
  });

  it('stays empty without a word when the settings are not loaded', async () => {
    appSettings.reset();
    slot();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('banner-ad-slot')).toBeNull();
    expect(p.ads.loads).toEqual([]);
    // the consent flow says how it went; the failure itself is not logged
    expect(logs.records.filter((r) => r.level !== 'info')).toEqual([]);
  });

  it('drops its banner when it goes away', async () => {
    appSettings.loadFromText('ENVIRONMENT=production\n');
    const disposed = vi.fn();
    const load = p.ads.loadBanner.bind(p.ads);
    p.ads.loadBanner = async (unitId) => ({ ...(await load(unitId)), dispose: disposed });
    const { unmount } = slot();
    await screen.findByTestId('banner-ad-slot');
    unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('a slot that goes away while its banner loads drops the banner when it comes, and a slot never started fails nothing', async () => {
    appSettings.loadFromText('ENVIRONMENT=production\n');
    let release: () => void = () => undefined;
    p.ads.gate = new Promise((r) => (release = r));
    const disposed = vi.fn();
    const load = p.ads.loadBanner.bind(p.ads);
    p.ads.loadBanner = async (unitId) => ({ ...(await load(unitId)), dispose: disposed });
    const { unmount } = slot();
    await waitFor(() => expect(p.ads.loads).toHaveLength(1));
    unmount();
    await act(async () => release());
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(() => slot().unmount()).not.toThrow();
  });
});
