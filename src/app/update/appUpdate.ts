// The installed app's service worker: it keeps the app's files for use without a connection. A new version waits
// until the user takes it, so that a running page never mixes the files of two versions.
/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { logger } from '../../base/logging/logger';
import { httpClient } from '../../platform/http/httpClient';
import { sendHttp } from '../../platform/http/httpRequest';
import { t } from '../../l10n';
import { showSnackBar } from '../../ui/host';

/** The settings file the app reads first at start; the worker keeps the last copy it passed on. */
const SETTINGS_FILE = '/.env';

export function startAppUpdates(): void {
  if (!('serviceWorker' in navigator)) return;
  // On the first visit the page read its settings before any worker was there to keep them.
  if (!navigator.serviceWorker.controller)
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () =>
        void sendHttp(httpClient(), { url: SETTINGS_FILE, responseType: 'text', noStore: true }).catch(() => {
          // the worker keeps the copy the next time the page reads the file; this read only comes first
        }),
      { once: true },
    );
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
    onRegisterError(error: unknown) {
      logger.warning('The app could not be made available offline', error);
    },
  });
}
