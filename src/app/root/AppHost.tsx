import { useMemo } from 'react';
import { useNotifier } from '../../base/state';
import type { StartupController } from '../startup/guardedStartup';
import { StartupFailureApp } from '../startup/StartupFailureApp';
import { registerProviders, type ProviderOptions } from './registerProviders';
import { AppRoot } from './AppRoot';
import { isRtl } from '../../l10n';
import type { Reporter } from './errorPage';

export interface AppHostProps {
  controller: StartupController;
  report: Reporter;
  apiHost: () => string | null;
  deviceLanguage: () => string;
  deviceLocale: () => string;
  subscribeConnectivity: (listener: (kinds: string[]) => void) => () => void;
  providerOptions?: ProviderOptions;
}

/** Shows what the start-up came to: nothing yet (the launch view stays), the app, or a fresh failure app. */
export function AppHost({
  controller,
  report,
  apiHost,
  deviceLanguage,
  deviceLocale,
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
        direction={isRtl(lang) ? 'rtl' : 'ltr'}
        lang={lang}
        deviceLocale={deviceLocale()}
      />
    );
  }
  return null;
}
