import { startTransition, useEffect, useMemo, useState } from 'react';
import type { StartupController, StartupState } from '../startup/guardedStartup';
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

/**
 * The start-up's state, taken in a transition: the app's first render then runs in slices the page can answer
 * between, rather than in one long task, and commits whole (the launch view stays until it has).
 */
function useStartupState(controller: StartupController): StartupState {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    const update = () => startTransition(() => setState(controller.state));
    controller.addListener(update);
    // a change between the render and this effect
    update();
    return () => controller.removeListener(update);
  }, [controller]);
  return state;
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
  const state = useStartupState(controller);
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
