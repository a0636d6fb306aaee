// The installed app's service worker: it keeps the app's files for use without a connection. A new version waits
// until the user takes it, so that a running page never mixes the files of two versions.
/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { logger } from '../../base/logging/logger';
import { filesToKeep, fillOfflineType, keepFilesType } from './keptFiles';
import { shellShown } from '../../base/launch/shellShown';
import { serviceWorkerInControl } from '../../base/launch/startWaits';
import { t } from '../../l10n';
import { showSnackBar } from '../../ui/host';

function keepFilesOnceControlled(): void {
  const ask = (loaded: string[]) => {
    const urls = filesToKeep(loaded, location.origin, t.localeShort);
    navigator.serviceWorker.controller?.postMessage({ type: keepFilesType, urls });
  };
  const whenControlled = () => {
    ask(performance.getEntriesByType('resource').map((entry) => entry.name));
    // an installed app is one the user wants offline: all of it is kept at once, on a first visit too
    const fillOffline = () => navigator.serviceWorker.controller?.postMessage({ type: fillOfflineType });
    if (matchMedia('(display-mode: standalone)').matches) fillOffline();
    addEventListener('appinstalled', fillOffline);
    // a fetch that began before the worker took over ends outside it: named as it ends (the worker skips what it has)
    if (typeof PerformanceObserver === 'function')
      new PerformanceObserver((list) => {
        const ended = list.getEntries().map((entry) => entry.name);
        if (filesToKeep(ended, location.origin, '').length) ask(ended);
      }).observe({ type: 'resource' });
  };
  // after the shell: nothing of this comes before it
  void shellShown.whenOpen().then(() => {
    if (navigator.serviceWorker.controller) whenControlled();
    else navigator.serviceWorker.addEventListener('controllerchange', whenControlled, { once: true });
  });
}

/**
 * Opens the latch once the worker controls the page, or once the registration shows it will not: no worker is
 * installing (a page loaded past the worker, as a forced reload does, stays uncontrolled) or its install failed.
 */
function settleWhenControlled(): (registration: ServiceWorkerRegistration | undefined) => void {
  const settle = () => serviceWorkerInControl.open();
  if (navigator.serviceWorker.controller) settle();
  else navigator.serviceWorker.addEventListener('controllerchange', settle, { once: true });
  return (registration) => {
    const installing = registration?.installing ?? registration?.waiting;
    if (!installing) {
      if (!navigator.serviceWorker.controller) settle();
      return;
    }
    installing.addEventListener('statechange', () => {
      if (installing.state === 'redundant') settle();
    });
  };
}

export function startAppUpdates(): void {
  if (!('serviceWorker' in navigator)) {
    serviceWorkerInControl.open();
    return;
  }
  const registered = settleWhenControlled();
  // the settings file the page keeps itself; the other files a first visit fetched before the worker was in
  // control, the worker is told of
  keepFilesOnceControlled();
  const takeUpdate = registerSW({
    immediate: true,
    onNeedRefresh() {
      void showSnackBar({ message: t.newUpdateAvailable, actionLabel: t.updateNow, durationMs: null }).then(
        (outcome) => {
          // the page reloads once the new worker has taken over
          if (outcome === 'action') void takeUpdate(true);
        },
      );
    },
    onRegisteredSW(_url: string, registration: ServiceWorkerRegistration | undefined) {
      registered(registration);
    },
    onRegisterError(error: unknown) {
      serviceWorkerInControl.open();
      logger.warning('The app could not be made available offline', error);
    },
  });
}
