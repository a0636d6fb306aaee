import { useMemo } from 'react';
import { useNotifier } from '../../ui/state';
import type { StartupController } from '../startup/guardedStartup';
import { StartupFailureApp } from '../startup/StartupFailureApp';
import { registerProviders, type ProviderOptions } from '../state/registerProviders';
import { AppRoot } from './AppRoot';
import type { Reporter } from './errorPage';

export interface AppHostProps {
  controller: StartupController;
  report: Reporter;
  apiHost: () => string | null;
  deviceLanguage: () => string;
  subscribeConnectivity: (listener: (kinds: string[]) => void) => () => void;
  providerOptions?: ProviderOptions;
}

/** Shows what the start-up came to: nothing yet (the launch view stays), the app, or a fresh failure app. */
export function AppHost({
  controller,
  report,
  apiHost,
  deviceLanguage,
  subscribeConnectivity,
  providerOptions,
}: AppHostProps) {
  const state = useNotifier(controller).state;
  const result = state.kind === 'running' ? state.result : null;
  const registry = useMemo(
    () => (result ? registerProviders(result.themeMode, result.units, providerOptions) : null),
    [result, providerOptions],
  );
  if (state.kind === 'running' && registry && result) {
    return <AppRoot result={result} registry={registry} report={report} />;
  }
  if (state.kind === 'failed') {
    const lang = deviceLanguage();
    return (
      <StartupFailureApp
        key={state.attempt}
        errorText={state.errorText}
        onRetry={controller.retryStartup}
        apiHost={apiHost()}
        subscribeConnectivity={subscribeConnectivity}
        direction={lang === 'ar' ? 'rtl' : 'ltr'}
        lang={lang}
      />
    );
  }
  return null;
}
