import { appSettings } from '../base/settings/appSettings';
import { getPreAuthSecret, preAuthSecrets } from '../data/secrets/preAuthSecrets';

/** Whether the settings file names the development environment; a settings file not loaded yet raises. */
export function isDevEnvironment(): boolean {
  return appSettings.get('ENVIRONMENT') === 'dev';
}

function safeIsDev(): boolean {
  try {
    return isDevEnvironment();
  } catch {
    // settings not loaded yet: not a development build
    return false;
  }
}

/** An ad unit id from the pre-sign-in values the backend hands out; empty when absent. */
export function adUnitSecret(name: string): string {
  if (name === 'rewarded_android') return getPreAuthSecret(name) ?? '';
  if (!preAuthSecrets.loaded) return '';
  const units = (preAuthSecrets.secrets as Record<string, unknown>).monetization;
  const ads = typeof units === 'object' && units !== null ? (units as Record<string, unknown>).google_ads : undefined;
  const table =
    typeof ads === 'object' && ads !== null ? (ads as Record<string, unknown>).production_ad_units : undefined;
  const value = typeof table === 'object' && table !== null ? (table as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The bar's banner unit: the test unit in development, else the production one. Raises before settings load. */
export function bannerAdUnitId(): string {
  return adUnitSecret(isDevEnvironment() ? 'test_android_banner' : 'banner_android');
}

export function interstitialAdUnitId(): string {
  return adUnitSecret(safeIsDev() ? 'test_android_interstitial' : 'interstitial_android');
}

/** The development build's test device, a setting of the build. */
export function testDeviceIds(): string[] {
  const id = (import.meta.env?.VITE_AD_TEST_DEVICE_ID as string | undefined) ?? '';
  return /^[0-9A-F]{32}$/.test(id) ? [id] : [];
}
