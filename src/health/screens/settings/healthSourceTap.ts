// A row's button: connect when nothing is connected, else confirm and disconnect, each through the source's own flow.
import { t } from '../../../l10n';
import { logger } from '../../../base/logging/logger';
import { appleHealthSource, healthConnectSource } from '../../healthSources';
import {
  clearIncompatibleSource,
  connectAppleHealth,
  connectHealthConnect,
  disconnectAppleHealth,
  disconnectHealthConnect,
  type HealthConnectFlow,
} from '../../healthStoreConnection';
import {
  connectFitbit,
  connectGarmin,
  connectPolar,
  disconnectGarmin,
  disconnectPolar,
  revokeFitbit,
} from '../../services/fitnessServiceFlows';
import type { HealthSourceName, HealthSourceTileState } from './healthSources';

/** What the flows get from the screen; the row's busy mark stands for their progress dialog. */
export type SourceFlow = Omit<HealthConnectFlow, 'showProgress' | 'hideProgress' | 'records'>;

type Flow = (flow: HealthConnectFlow) => Promise<unknown>;

const connectFlows: Readonly<Record<HealthSourceName, Flow>> = {
  [healthConnectSource]: connectHealthConnect,
  [appleHealthSource]: connectAppleHealth,
  Garmin: connectGarmin,
  FitBit: connectFitbit,
  Polar: connectPolar,
};

const disconnectFlows: Readonly<Record<HealthSourceName, Flow>> = {
  [healthConnectSource]: disconnectHealthConnect,
  [appleHealthSource]: disconnectAppleHealth,
  Garmin: disconnectGarmin,
  FitBit: revokeFitbit,
  Polar: disconnectPolar,
};

export interface TapUi {
  confirm(title: string): Promise<boolean>;
  /** The prompt after Health Connect was disconnected: true for exit, false for later. */
  restartPrompt(): Promise<boolean>;
  exitApp(): void;
  setBusy(name: string | null): void;
  showError(message: string): void;
}

export async function handleHealthSourceTap(
  row: HealthSourceTileState,
  connectedSource: string,
  flow: SourceFlow,
  ui: TapUi,
): Promise<void> {
  if (!row.available && !row.incompatible) return;
  if (connectedSource === '' && !row.incompatible) {
    await run(row.name, flow, ui, t.healthSourceConnectFailed, connectFlows[row.name]);
    return;
  }
  if (!(await ui.confirm(t.areYouSure)) || flow.signal.aborted) return;
  const disconnect = row.incompatible ? clearIncompatibleSource : disconnectFlows[row.name];
  const done = await run(row.name, flow, ui, t.healthSourceDisconnectFailed, disconnect);
  if (done && !row.incompatible && row.name === healthConnectSource && !flow.signal.aborted) {
    if (await ui.restartPrompt()) ui.exitApp();
  }
}

/** Runs a flow with the row busy; the rows read the user's source, so it is read again unless the flow did. */
async function run(name: string, flow: SourceFlow, ui: TapUi, failure: string, step: Flow): Promise<boolean> {
  ui.setBusy(name);
  let refreshed = false;
  const refreshHealthData = async () => {
    refreshed = true;
    await flow.refreshHealthData();
  };
  let ok = true;
  try {
    await step({ ...flow, refreshHealthData, showProgress: () => undefined, hideProgress: () => undefined });
  } catch (e) {
    ok = false;
    logger.warning(`🏥 ${name}: the connection change did not complete`, e);
  }
  if (!refreshed) {
    try {
      await flow.refreshHealthData();
    } catch (e) {
      logger.warning('🏥 Health source not reloaded', e);
    }
  }
  if (!flow.signal.aborted) {
    ui.setBusy(null);
    if (!ok) ui.showError(failure);
  }
  return ok;
}
