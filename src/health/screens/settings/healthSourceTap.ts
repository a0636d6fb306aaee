// A row's button: connect when nothing is connected, else confirm and disconnect.
import { t } from '../../../l10n';
import { logger } from '../../../base/logging/logger';
import { healthConnectSource } from '../../healthDataProvider';
import type { HealthIntegrations } from './healthIntegrations';
import { fitnessServiceOf, isHealthStore, type HealthSourceTileState } from './healthSources';

export interface TapUi {
  confirm(title: string): Promise<boolean>;
  /** The prompt after Health Connect was disconnected: true for exit, false for later. */
  restartPrompt(): Promise<boolean>;
  exitApp(): void;
  setBusy(name: string | null): void;
  showError(message: string): void;
  /** Reads the user's source again into the shared state. */
  reload(): Promise<void>;
  isShown(): boolean;
}

export async function handleHealthSourceTap(
  row: HealthSourceTileState,
  connectedSource: string,
  integrations: HealthIntegrations,
  ui: TapUi,
): Promise<void> {
  if (!row.available && !row.incompatible) return;
  const service = fitnessServiceOf[row.name];
  if (connectedSource === '' && !row.incompatible) {
    await run(row.name, ui, t.healthSourceConnectFailed, () =>
      service ? integrations.connectService(service) : integrations.connectHealthStore(row.name),
    );
    return;
  }
  if (!(await ui.confirm(t.areYouSure)) || !ui.isShown()) return;
  const done = await run(row.name, ui, t.healthSourceDisconnectFailed, async () => {
    if (row.incompatible) {
      if (!(await integrations.resetSourceRecord(''))) throw new Error('The health source record was not reset');
    } else if (service) await integrations.disconnectService(service);
    else await integrations.disconnectHealthStore(row.name);
  });
  if (done && !row.incompatible && isHealthStore(row.name) && row.name === healthConnectSource && ui.isShown()) {
    if (await ui.restartPrompt()) ui.exitApp();
  }
}

async function run(name: string, ui: TapUi, failure: string, step: () => Promise<void>): Promise<boolean> {
  ui.setBusy(name);
  let ok = true;
  try {
    await step();
  } catch (e) {
    ok = false;
    logger.warning(`🏥 ${name}: the connection change did not complete`, e);
  }
  try {
    await ui.reload();
  } catch (e) {
    logger.warning('🏥 Health source not reloaded', e);
  }
  if (ui.isShown()) {
    ui.setBusy(null);
    if (!ok) ui.showError(failure);
  }
  return ok;
}
