import type { Platform } from './platform';
import { installPlatform } from './platform';
import { MemoryAds } from './ads/memoryAds';
import { MemoryCamera } from './camera/memoryCamera';
import { MemoryPosePlatform } from './pose/memoryPose';
import { MemoryAnalytics } from './analytics/memoryAnalytics';
import { MemoryAppCheck } from './appCheck/memoryAppCheck';
import { MemoryAuth } from './auth/memoryAuth';
import { MemoryGoogleSignIn } from './auth/memorySignInAuth';
import { MemoryConnectivity } from './connectivity/memoryConnectivity';
import { MemoryCrashReporter } from './crash/memoryCrashReporter';
import { MemoryDevice } from './device/memoryDevice';
import { MemoryDocumentDatabase } from './documents/memoryDocumentDatabase';
import { MemoryHaptics } from './haptics/haptics';
import { MemoryHealth } from './health/memoryHealth';
import { MemoryLocation } from './location/memoryLocation';
import { MemoryMessaging } from './messaging/memoryMessaging';
import { MemoryPerformance } from './performance/memoryPerformance';
import { MemoryPreferences } from './preferences/memoryPreferences';
import { MemoryRemoteConfig } from './remoteConfig/memoryRemoteConfig';
import { MemorySecureStorage } from './secureStorage/memorySecureStorage';
import { MemoryShareSheet } from './share/shareSheet';
import { MemoryLiveActivity } from './liveActivity/memoryLiveActivity';
import { MemoryFileStorage } from './storage/memoryFileStorage';

/** The memory facilities, typed as their classes so tests reach their hooks. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  connectivity: MemoryConnectivity;
  crash: MemoryCrashReporter;
  analytics: MemoryAnalytics;
  performance: MemoryPerformance;
  remoteConfig: MemoryRemoteConfig;
  appCheck: MemoryAppCheck;
  health: MemoryHealth;
  auth: MemoryAuth;
  googleSignIn: MemoryGoogleSignIn;
  documents: MemoryDocumentDatabase;
  storage: MemoryFileStorage;
  messaging: MemoryMessaging;
  device: MemoryDevice;
  camera: MemoryCamera;
  pose: MemoryPosePlatform;
  location: MemoryLocation;
  ads: MemoryAds;
  haptics: MemoryHaptics;
  share: MemoryShareSheet;
  liveActivity: MemoryLiveActivity;
}

/** Fresh memory facilities; an override replaces one and keeps its own type. */
export function createMemoryPlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  const base: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    connectivity: new MemoryConnectivity(),
    crash: new MemoryCrashReporter(),
    analytics: new MemoryAnalytics(),
    performance: new MemoryPerformance(),
    remoteConfig: new MemoryRemoteConfig(),
    appCheck: new MemoryAppCheck(),
    health: new MemoryHealth(),
    auth: new MemoryAuth(),
    googleSignIn: new MemoryGoogleSignIn(),
    documents: new MemoryDocumentDatabase(),
    storage: new MemoryFileStorage(),
    messaging: new MemoryMessaging(),
    device: new MemoryDevice(),
    camera: new MemoryCamera(),
    pose: new MemoryPosePlatform(),
    location: new MemoryLocation(),
    ads: new MemoryAds(),
    haptics: new MemoryHaptics(),
    share: new MemoryShareSheet(),
    liveActivity: new MemoryLiveActivity(),
  };
  return { ...base, ...(overrides ?? {}) } as Omit<MemoryPlatform, keyof O> & O;
}

/** Creates memory facilities and installs them as the platform; returns them. */
export function installMemoryPlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  const p = createMemoryPlatform(overrides);
  installPlatform(p as unknown as Platform);
  return p;
}
