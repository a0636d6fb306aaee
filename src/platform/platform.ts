import type { AdsPlatform } from './ads/adsPlatform';
import type { AnalyticsPlatform } from './analytics/analyticsPlatform';
import type { AppCheck } from './appCheck/appCheck';
import type { Auth } from './auth/auth';
import type { GoogleSignIn } from './auth/googleSignIn';
import type { CameraPlatform } from './camera/cameraPlatform';
import type { ConnectivityPlatform } from './connectivity/connectivity';
import type { CrashReporter } from './crash/crashReporter';
import type { DevicePlatform } from './device/device';
import type { DocumentDatabase } from './documents/documentDatabase';
import type { Haptics } from './haptics/haptics';
import type { HealthPlatform } from './health/healthPlatform';
import type { LiveActivity } from './liveActivity/liveActivity';
import type { LocationPlatform } from './location/locationPlatform';
import type { Messaging } from './messaging/messaging';
import type { PerformancePlatform } from './performance/performance';
import type { PosePlatform } from './pose/poseDetector';
import type { Preferences } from './preferences/preferences';
import type { RemoteConfig } from './remoteConfig/remoteConfig';
import type { SecureStorage } from './secureStorage/secureStorage';
import type { ShareSheet } from './share/shareSheet';
import type { FileStorage } from './storage/fileStorage';

/** Every outside facility the app uses, behind its interface. */
export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  connectivity: ConnectivityPlatform;
  crash: CrashReporter;
  analytics: AnalyticsPlatform;
  performance: PerformancePlatform;
  remoteConfig: RemoteConfig;
  appCheck: AppCheck;
  health: HealthPlatform;
  auth: Auth;
  /** The Google account chooser that the Google sign-in starts from. */
  googleSignIn: GoogleSignIn;
  documents: DocumentDatabase;
  storage: FileStorage;
  messaging: Messaging;
  device: DevicePlatform;
  camera: CameraPlatform;
  /** Body landmarks in camera frames. */
  pose: PosePlatform;
  location: LocationPlatform;
  ads: AdsPlatform;
  haptics: Haptics;
  share: ShareSheet;
  /** The live workout view outside the app. */
  liveActivity: LiveActivity;
}

let current: Platform | null = null;

/** The installed facilities; the entry installs the local ones, tests the memory ones. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}
