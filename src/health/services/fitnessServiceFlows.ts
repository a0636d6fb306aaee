// The connection and disconnection flows the health integrations screen starts for Fitbit, Polar and Garmin:
// the backend runs the protocol; these keep the screen's shared state, events and figures in step with it.
import { analyticsService } from '../../data/analytics/analyticsService';
import { isTooManyRequests, tryAgainText } from '../../data/api/tooManyRequests';
import { logger } from '../../base/logging/logger';
import { showErrorToast } from '../../ui/toast/toasts';
import { t } from '../../l10n';
import type { HealthConnectFlow } from '../healthStoreConnection';
import {
  connectFitnessService,
  disconnectFitnessService,
  fitnessServiceNames,
  syncFitnessServices,
  type ConnectOutcome,
  type FitnessService,
  type FlowDeps,
} from './fitnessServices';

/** What a fitness-service flow gets from the screen: the same as the health store's flows. */
export type FitnessServiceFlow = Omit<HealthConnectFlow, 'records'>;

/**
 * The backend queued the first pull with the connection: waiting for it (not starting another) lets the refresh
 * afterwards find the service's figures. A pull that fails leaves the connection standing and the scheduled pulls
 * to catch up; one refused for too many pulls tells the user when a pull may be asked for.
 */
async function firstPull(service: FitnessService, deps?: FlowDeps): Promise<void> {
  const pulled = await syncFitnessServices(deps, { join: true }).catch((e: unknown) => {
    if (isTooManyRequests(e)) void showErrorToast(tryAgainText(e.retryAfterSeconds));
    return 'failed';
  });
  if (pulled === 'failed') logger.warning(`${service}: the first pull after connecting did not complete`);
}

async function connect(service: FitnessService, flow: FitnessServiceFlow, deps?: FlowDeps): Promise<ConnectOutcome> {
  const outcome = await connectFitnessService(
    service,
    { showConnecting: flow.showProgress, hideConnecting: flow.hideProgress, stillShown: () => !flow.signal.aborted },
    deps,
  );
  if (flow.signal.aborted) return outcome;
  if (outcome.kind === 'connected') {
    await firstPull(service, deps);
    if (flow.signal.aborted) return outcome;
    flow.state.setConnectedSource(fitnessServiceNames[service]);
    void analyticsService.logEvent('health_source_connected', { source: service, platform: 'web' });
    await flow.refreshHealthData();
  } else if (outcome.kind === 'failed' || outcome.kind === 'blocked') {
    void showErrorToast(t.errorOccurred);
  }
  return outcome;
}

async function disconnect(service: FitnessService, flow: FitnessServiceFlow, deps?: FlowDeps): Promise<boolean> {
  const done = await disconnectFitnessService(
    service,
    { showConnecting: flow.showProgress, hideConnecting: flow.hideProgress, stillShown: () => !flow.signal.aborted },
    deps,
  );
  if (!flow.signal.aborted) {
    if (done) flow.state.clear();
    else void showErrorToast(t.errorOccurred);
  }
  return true;
}

export const connectFitbit = (flow: FitnessServiceFlow, deps?: FlowDeps) => connect('fitbit', flow, deps);
export const connectPolar = (flow: FitnessServiceFlow, deps?: FlowDeps) => connect('polar', flow, deps);
export const connectGarmin = (flow: FitnessServiceFlow, deps?: FlowDeps) => connect('garmin', flow, deps);
export const revokeFitbit = (flow: FitnessServiceFlow, deps?: FlowDeps) => disconnect('fitbit', flow, deps);
export const disconnectPolar = (flow: FitnessServiceFlow, deps?: FlowDeps) => disconnect('polar', flow, deps);
export const disconnectGarmin = (flow: FitnessServiceFlow, deps?: FlowDeps) => disconnect('garmin', flow, deps);
