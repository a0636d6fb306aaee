import { afterEach, describe, expect, it } from 'vitest';
import {
  LocalAds,
  houseCreatives,
  inspectedRequestLimit,
  installAdInspectorPresenter,
  type AdInspectorReport,
} from './localAds';
import { AdError } from './adsPlatform';

afterEach(() => installAdInspectorPresenter(null));

describe('the local ad service inspector', () => {
  it('reports the set-up, the card served next and each request, newest first, failures included', async () => {
    let clock = 1000;
    const ads = new LocalAds(0, () => clock);
    expect(ads.inspect()).toMatchObject({ initialized: false, consentStatus: 'unknown', canRequestAds: false });

    await expect(ads.loadBanner('unit-b')).rejects.toBeInstanceOf(AdError);
    await ads.requestConsentInfoUpdate({});
    await ads.initialize();
    clock = 2000;
    await ads.loadBanner('unit-b');
    clock = 3000;
    await ads.loadRewarded('unit-r');

    const report = ads.inspect();
    expect(report).toMatchObject({
      initialized: true,
      consentStatus: 'notRequired',
      canRequestAds: true,
      servedCount: 2,
      nextCreativeId: houseCreatives[2].id,
    });
    expect(report.requests).toEqual([
      { kind: 'rewarded', unitId: 'unit-r', at: 3000, creativeId: houseCreatives[1].id, error: null },
      { kind: 'banner', unitId: 'unit-b', at: 2000, creativeId: houseCreatives[0].id, error: null },
      {
        kind: 'banner',
        unitId: 'unit-b',
        at: 1000,
        creativeId: null,
        error: 'The advertising service is not initialised',
      },
    ]);
  });

  it('keeps only the latest requests', async () => {
    const ads = new LocalAds(0);
    await ads.initialize();
    for (let i = 0; i < inspectedRequestLimit + 5; i++) await ads.loadBanner(`unit-${i}`);
    const requests = ads.inspect().requests;
    expect(requests).toHaveLength(inspectedRequestLimit);
    expect(requests[0].unitId).toBe(`unit-${inspectedRequestLimit + 4}`);
  });

  it('hands its state to the installed view, and fails without one', async () => {
    const ads = new LocalAds(0);
    await expect(ads.openAdInspector()).rejects.toThrow('No ad inspector view installed');
    const shown: AdInspectorReport[] = [];
    installAdInspectorPresenter(async (report) => void shown.push(report));
    await ads.initialize();
    await ads.openAdInspector();
    expect(shown.map((r) => r.initialized)).toEqual([true]);
  });
});
