import type { Platform } from './platform';
import { LocalAds } from './ads/localAds';
import { BrowserCamera } from './camera/browserCamera';
import { MoveNetPosePlatform } from './pose/moveNetPlatform';
import { BrowserLocation } from './location/browserLocation';
import { BackendAnalytics } from './analytics/backendAnalytics';
import { BackendAppCheck } from './appCheck/backendAppCheck';
import { BackendAuth, localUserCache, secureSessionStore } from './auth/backendAuth';
import { BackendGoogleSignIn } from './auth/googleSignIn';
import { appSettings } from '../base/settings/appSettings';
import { platformEndpoint } from './cloudApp';
import { BrowserConnectivity } from './connectivity/browserConnectivity';
import { SentryCrashReporter } from './crash/sentryCrashReporter';
import { BrowserDevice } from './device/browserDevice';
import { DeferredBackendDocumentDatabase } from './documents/deferredBackendDatabase';
import { VibrationHaptics } from './haptics/haptics';
import { LocalHealth } from './health/localHealth';
import { BackendMessaging } from './messaging/backendMessaging';
import { BackendPerformance } from './performance/backendPerformance';
import { LocalStoragePreferences } from './preferences/localStoragePreferences';
import { BackendRemoteConfig } from './remoteConfig/backendRemoteConfig';
import { shellUpAndSettled, whenShellUpAndSettled } from '../base/launch/startWaits';
import { WebCryptoSecureStorage } from './secureStorage/webCryptoSecureStorage';
import { BrowserShareSheet } from './share/shareSheet';
import { NotificationLiveActivity } from './liveActivity/notificationLiveActivity';
import { BackendFileStorage, bucketOfStorageBase } from './storage/backendFileStorage';

/** The facilities that work in the browser on their own or against the local backend. */
export function createLocalPlatform(): Platform {
  const secureStorage = new WebCryptoSecureStorage();
  const auth = new BackendAuth({
    endpoint: platformEndpoint,
    sessions: secureSessionStore(secureStorage),
    userCache: localUserCache(),
  });
  const signedIn = () => auth;
  return {
    preferences: new LocalStoragePreferences(),
    secureStorage,
    connectivity: new BrowserConnectivity({ heldUntil: shellUpAndSettled }),
    // stays silent until start-up calls init with an address from the settings file
    crash: new SentryCrashReporter(),
    analytics: new BackendAnalytics({
      endpoint: platformEndpoint,
      auth: signedIn,
      echo: () => appSettings.isLoaded && appSettings.get('ENVIRONMENT') === 'dev',
    }),
    performance: new BackendPerformance({ endpoint: platformEndpoint, auth: signedIn }),
    remoteConfig: new BackendRemoteConfig({ endpoint: platformEndpoint, heldUntil: shellUpAndSettled }),
    appCheck: new BackendAppCheck({ endpoint: platformEndpoint }),
    health: new LocalHealth(),
    auth,
    googleSignIn: new BackendGoogleSignIn({ endpoint: platformEndpoint }),
    // the page's own origin: the backend, or the dev server that proxies to it; its transport comes after the shell
    // and the first screen (or with its first use)
    documents: new DeferredBackendDocumentDatabase(
      {
        getIdToken: async (force) => auth.currentUser?.getIdToken(force) ?? null,
        currentUserId: () => auth.currentUser?.uid ?? null,
        onIdTokenChange: (listener) => auth.onAuthStateChanged(() => listener()),
      },
      whenShellUpAndSettled(),
    ),
    storage: new BackendFileStorage({
      endpoint: platformEndpoint,
      bucket: () => bucketOfStorageBase(appSettings.get('FIREBASE_STORAGE')),
      auth: signedIn,
    }),
    messaging: new BackendMessaging({ endpoint: platformEndpoint, auth: signedIn }),
    device: new BrowserDevice(),
    camera: new BrowserCamera(),
    pose: new MoveNetPosePlatform(),
    location: new BrowserLocation(),
    ads: new LocalAds(),
    haptics: new VibrationHaptics(),
    share: new BrowserShareSheet(),
    liveActivity: new NotificationLiveActivity(),
  };
}
