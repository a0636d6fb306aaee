// Whether the app may use the device's location: the permission asked for here, its outcome kept in the
// user's document as "location" and "location_status".
import { ChangeNotifier } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import {
  isLocationUsable,
  type LocationPermissionStatus,
  type LocationPlatform,
} from '../../../platform/location/locationPlatform';

export type LocationStatus = 'ENABLED' | 'DISABLED';

/** The location setting as stored for the signed-in user. */
export class LocationState extends ChangeNotifier {
  /** "DISABLED" until a document says otherwise. */
  locationStatus: string = 'DISABLED';
  locationEnabled = false;

  set(status: string, enabled: boolean): void {
    this.locationStatus = status;
    this.locationEnabled = enabled;
  }

  notify(): void {
    this.notifyListeners();
  }
}

export interface LocationDeps {
  uid: string | null;
  documents: DocumentDatabase;
  location: LocationPlatform;
}

/**
 * Reads the setting back: nothing is enabled while the device has no location service; while the permission is
 * not given the stored values are not read (the last known stay); otherwise the document decides.
 */
export async function refreshLocationStatus(state: LocationState, deps: LocationDeps): Promise<void> {
  if (!deps.uid) return;
  try {
    if (!(await deps.location.serviceUsable())) {
      state.set('DISABLED', false);
      return;
    }
    if (!isLocationUsable(await deps.location.permissionStatus())) return;
    const snap = await deps.documents.collection('users').doc(deps.uid).get();
    const stored = snap.exists ? snap.get('location') : undefined;
    if (stored === undefined) {
      state.set('DISABLED', false);
      return;
    }
    const status = snap.get('location_status');
    state.set(typeof status === 'string' ? status : 'DISABLED', stored === true);
  } catch (e) {
    logger.error('Error loading the location setting: ' + errorText(e));
  } finally {
    state.notify();
  }
}

/** What the location button offers, decided by the stored setting. */
export type LocationButtonKind = 'openSettings' | 'disable' | 'enable';

export function locationButtonKind(
  state: Pick<LocationState, 'locationStatus' | 'locationEnabled'>,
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
