import type { Platform } from './platform';
import { LocalAds } from './ads/localAds';
import { BrowserCamera } from './camera/browserCamera';
import { LocalAnalytics } from './analytics/localAnalytics';
import { LocalAppCheck } from './appCheck/localAppCheck';
import { SignedOutAuth } from './auth/signedOutAuth';
import { BrowserConnectivity } from './connectivity/browserConnectivity';
import { SentryCrashReporter } from './crash/sentryCrashReporter';
import { BrowserDevice } from './device/browserDevice';
import { VibrationHaptics } from './haptics/haptics';
import { LocalHealth } from './health/localHealth';
import { LocalPerformance } from './performance/localPerformance';
import { LocalStoragePreferences } from './preferences/localStoragePreferences';
import { LocalRemoteConfig } from './remoteConfig/localRemoteConfig';
import { WebCryptoSecureStorage } from './secureStorage/webCryptoSecureStorage';

/** The facilities that work in the browser on their own or against the local backend. */
export function createLocalPlatform(): Platform {
  return {
    preferences: new LocalStoragePreferences(),
    secureStorage: new WebCryptoSecureStorage(),
    connectivity: new BrowserConnectivity(),
    // stays silent until start-up calls init with an address from the settings file
    crash: new SentryCrashReporter(),
    analytics: new LocalAnalytics(),
    performance: new LocalPerformance(),
    remoteConfig: new LocalRemoteConfig(),
    appCheck: new LocalAppCheck(),
    health: new LocalHealth(),
    auth: new SignedOutAuth(),
    device: new BrowserDevice(),
    camera: new BrowserCamera(),
    ads: new LocalAds(),
    haptics: new VibrationHaptics(),
  };
}
