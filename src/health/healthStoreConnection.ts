import { errorText, logger, loggedFailure } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { cancelHealthBackgroundSync } from '../ads/startupServices';
import { deleteSecureValue } from '../data/secureStorage/secureValueStore';
import { platform } from '../platform/platform';
import { appleHealthSource, healthConnectSource } from './healthSources';
import { appleHealthReadTypes, healthConnectReadTypes } from './healthStoreTypes';
import { healthSourceRecords, type HealthSourceRecords } from './healthSourceRecord';
import { hasHealthConnectAccess, type HealthSourceState } from './healthSourceState';
import { healthStoreSync } from './healthStoreSync';
import { healthUploads } from './healthUploads';
import { backgroundSyncService } from '../data/refresh/backgroundSync';

/** Linking the store runs its first sync before the link is reported; the foreground retries pending uploads. */
export function installHealthStoreWiring(): void {
  healthSourceRecords.installHealthStoreSync(async (stored, uid) => {
    if (stored === appleHealthSource) await healthStoreSync.syncAppleHealth(uid);
    else await healthStoreSync.syncHealthConnect(uid);
  });
  backgroundSyncService.setRetryPendingHealthUploads(() => healthUploads.flushPendingUploadsForCurrentSource());
}

export interface HealthConnectFlow {
  state: HealthSourceState;
  uid: string | null;
  /** The blocking progress dialog of the integrations screen. */
  showProgress: () => void;
  hideProgress: () => void;
  /** Aborted when the screen that started the flow goes. */
  signal: AbortSignal;
  refreshHealthData: () => Promise<void>;
  records?: HealthSourceRecords;
}

/** Whether any type is readable, asking the user once when none is; an error counts as no. */
async function healthConnectGranted(): Promise<boolean> {
  try {
    if (await hasHealthConnectAccess()) return true;
    await platform().health.requestReadPermissions(healthConnectReadTypes);
    return await hasHealthConnectAccess();
  } catch (e) {
    logger.debug('Health Connect permission not granted: ' + errorText(e));
    return false;
  }
}

/** Links Health Connect once the store grants read access; without a store (a browser) nothing is linked. */
export async function connectHealthConnect(flow: HealthConnectFlow): Promise<boolean> {
  if (!(await healthConnectGranted()) || !flow.uid) return false;
  const records = flow.records ?? healthSourceRecords;
  flow.showProgress();
  try {
    await records.saveHealthStoreConnection(healthConnectSource, flow.uid);
    if (!flow.signal.aborted) {
      flow.state.setConnectedSource(healthConnectSource);
      void analyticsService.logEvent('health_source_connected', { source: 'google_fit', platform: 'android' });
      await flow.refreshHealthData();
    }
    return true;
  } finally {
    flow.hideProgress();
  }
}

/** Unlinks Health Connect: the record is reset even when giving back the permissions fails. */
export async function disconnectHealthConnect(flow: HealthConnectFlow): Promise<boolean> {
  if (!flow.signal.aborted) flow.state.clear();
  void platform()
    .health.revokePermissions()
    .catch((e: unknown) => logger.warning(' - Exception in revokePermissions(): ' + errorText(e)));
  await (flow.records ?? healthSourceRecords).resetHealthSourceRecord('', flow.uid);
  await cancelHealthBackgroundSync();
  void deleteSecureValue('health_sync_user_id').catch(
    loggedFailure('The health sync user could not be forgotten', undefined, 'debug'),
  );
  return true;
}

/** Clears a recorded source that this device cannot serve (another phone platform's store). */
export async function clearIncompatibleSource(flow: HealthConnectFlow): Promise<boolean> {
  if (!flow.signal.aborted) flow.state.clear();
  await (flow.records ?? healthSourceRecords).resetHealthSourceRecord('', flow.uid);
  try {
    await cancelHealthBackgroundSync();
  } catch (e) {
    logger.warning('Background sync cancel skipped: ' + errorText(e));
  }
  void deleteSecureValue('health_sync_user_id').catch((e: unknown) =>
    logger.warning('Clear user ID skipped: ' + errorText(e)),
  );
  return true;
}

/** Links Apple Health once it grants read access; errors are dropped and the dialog always closes. */
export async function connectAppleHealth(flow: HealthConnectFlow): Promise<boolean> {
  let linked = false;
  try {
    const answer = await platform().health.requestQuantityReadAccess(appleHealthReadTypes);
    if (answer === true && flow.uid) {
      flow.showProgress();
      await (flow.records ?? healthSourceRecords).saveHealthStoreConnection(appleHealthSource, flow.uid);
      if (!flow.signal.aborted) {
        flow.state.setConnectedSource(appleHealthSource);
        void analyticsService.logEvent('health_source_connected', { source: 'apple_health', platform: 'ios' });
        await flow.refreshHealthData();
      }
      linked = true;
    }
  } catch (e) {
    logger.debug('Apple Health not linked: ' + errorText(e));
  } finally {
    flow.hideProgress();
  }
  return linked;
}

/** Unlinks Apple Health and stops its background delivery. */
export async function disconnectAppleHealth(flow: HealthConnectFlow): Promise<boolean> {
  if (!flow.signal.aborted) flow.state.clear();
  await (flow.records ?? healthSourceRecords).resetHealthSourceRecord('', flow.uid);
  await platform()
    .health.disableBackgroundDelivery()
    .catch((e: unknown) => logger.warning('🏥 Background delivery not stopped: ' + errorText(e)));
  return true;
}
