// Whether the app may use the device's location: the permission asked for here, its outcome kept in the
// user's document as "location" and "location_status"; the app-wide notification settings read it back.
import { errorText } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { NotificationSettingsProvider } from '../../../notify/notificationSettingsProvider';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import {
  isLocationUsable,
  type LocationPermissionStatus,
  type LocationPlatform,
} from '../../../platform/location/locationPlatform';

export type LocationStatus = 'ENABLED' | 'DISABLED';

export interface LocationDeps {
  uid: string | null;
  documents: DocumentDatabase;
  location: LocationPlatform;
}

/** What the location button offers, decided by the stored setting. */
export type LocationButtonKind = 'openSettings' | 'disable' | 'enable';

export function locationButtonKind(
  state: Pick<NotificationSettingsProvider, 'locationStatus' | 'locationEnabled'>,
): LocationButtonKind {
  if (!state.locationEnabled) return 'openSettings';
  if (state.locationStatus !== 'DISABLED') return 'disable';
  return 'enable';
}

/**
 * Keeps a permission answer in the document: both fields in one write, so that they never disagree. True when it
 * was stored; a failure is logged and reported.
 */
export async function recordLocationPermission(
  result: LocationPermissionStatus,
  deps: Pick<LocationDeps, 'uid' | 'documents'>,
): Promise<boolean> {
  if (!deps.uid) return false;
  const enabled = isLocationUsable(result);
  const status: LocationStatus = enabled ? 'ENABLED' : 'DISABLED';
  try {
    await deps.documents.collection('users').doc(deps.uid).update({ location_status: status, location: enabled });
    return true;
  } catch (e) {
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_saving_location_status');
    return false;
  }
}

export interface LocationButtonDeps extends LocationDeps {
  /** Shown where the device's settings cannot be opened from the app: how to get there; resolves once read. */
  explainSettings(): Promise<void>;
}

/** What a tap on the location button came to. */
export type LocationButtonOutcome = 'nothing' | 'saved' | 'failed';

async function openSettings(deps: LocationButtonDeps): Promise<void> {
  if (!(await deps.location.openLocationSettings())) await deps.explainSettings();
}

/**
 * The location button. Enabled: the app cannot withdraw the permission itself, so the settings open and the
 * permission found afterwards is recorded. Not enabled: a refused permission can only be changed in the
 * settings (nothing is recorded); otherwise the user is asked and the answer recorded.
 */
export async function onLocationButton(enabled: boolean, deps: LocationButtonDeps): Promise<LocationButtonOutcome> {
  if (!deps.uid) return 'nothing';
  let result: LocationPermissionStatus;
  if (enabled) {
    await openSettings(deps);
    result = await deps.location.permissionStatus();
  } else {
    const status = await deps.location.permissionStatus();
    if (status === 'denied' || status === 'permanentlyDenied') {
      await openSettings(deps);
      return 'nothing';
    }
    result = await deps.location.requestPermission();
  }
  return (await recordLocationPermission(result, deps)) ? 'saved' : 'failed';
}
