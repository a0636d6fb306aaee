import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appSettings, type SettingsFileReader } from '../../base/settings/appSettings';
import { logger, errorText, holdConsoleUntil } from '../../base/logging/logger';
import { t } from '../../l10n';
import { installPlatform, isPlatformInstalled, platform } from '../../platform/platform';
import { createLocalPlatform } from '../../platform/localPlatform';
import { httpClient } from '../../platform/http/httpClient';
import { sendHttp } from '../../platform/http/httpRequest';
import { StartupController } from './guardedStartup';
import { createDefaultSteps, type LocalDatabaseSteps } from './defaultSteps';
import { connectivityService } from '../../data/connectivity/connectivityService';
import { defaultLanguageFromLocale } from '../../l10n/defaultLanguage';
import { appFrameworkErrorHandler, type Reporter } from '../root/errorPage';
import { frameworkErrorRootOptions, installFrameworkErrorHandler } from '../../ui/errorBoundary';
import { AppHost } from '../root/AppHost';
import { removeLaunchScreen } from './launchScreen';
import { prepareAddressScreen, registerAppScreens } from '../navigation/builtScreens';
import { shellShown } from '../../base/launch/shellShown';
import { firstScreenDrawn } from '../../base/launch/startWaits';
import { settingsFileCopy } from './settingsFileCopy';
import { takeEarlySettings } from '../../base/launch/earlyStart';
import { readSecureKeyAhead } from './secureKeyAhead';

/** Shows a plain message when the app cannot even begin (no settings file). */
export function showBootError(detail: string): void {
  removeLaunchScreen();
  const root = document.getElementById('root');
  if (!root) return;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.id = 'boot-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = t.settingsFileMissingTitle;
  const message = document.createElement('p');
  message.textContent = t.settingsFileMissingMessage;
  const info = document.createElement('p');
  info.textContent = detail;
  info.style.opacity = '0.7';
  box.append(title, message, info);
  root.append(box);
}

const report: Reporter = (error, extras) => {
  if (isPlatformInstalled()) platform().crash.captureException(error, extras);
};

/** Errors nothing else caught: logged and reported, the app keeps running. */
function installGuardedZone(): void {
  window.addEventListener('error', (event) => {
    logger.error('Unhandled error occurred', event.error ?? event.message, event.error?.stack);
    report(event.error ?? new Error(String(event.message)));
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    logger.error('Unhandled error occurred', reason, reason instanceof Error ? reason.stack : undefined);
    report(reason);
  });
}

/** Read past the browser's cache: a cached file could name a backend that is gone. */
const readSettingsFileFromNetwork: SettingsFileReader = async (url) => {
  // on a first visit the page's early script read it already, while this code was downloading
  const early = takeEarlySettings(new URL(url, location.href).toString());
  if (early) {
    // it failed: read it here, where a failure is met
    const answer = await early.catch(() => null);
    if (answer) return answer;
  }
  const answer = await sendHttp<string>(httpClient(), {
    url,
    responseType: 'text',
    noStore: true,
    // said in a header too, for the service worker, which answers the page's preload from its copy
    headers: { 'cache-control': 'no-cache' },
  });
  return { status: answer.status, contentType: answer.header('content-type') ?? '', text: answer.data };
};

const settingsFileUrl = '/.env';
// after the first start the device's copy serves the start; the network's is read once the shell is up
const settingsFile = settingsFileCopy(readSettingsFileFromNetwork);

/** Runs once the shell has been drawn and the page is idle (or after a while on a page that never is). */
function afterShellDrawn(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else idle();
}

/** The shell is up: what the start took from the device is refreshed from the network now. */
function refreshAfterShell(): void {
  shellShown.open();
  settingsFile
    .refresh(settingsFileUrl)
    .catch((e: unknown) =>
      logger.warning('⚠️ The settings file could not be refreshed; the next start uses this one', e),
    );
}

function apiHost(): string | null {
  try {
    const endpoint = appSettings.get('API_ENDPOINT');
    return endpoint ? new URL(endpoint).host : null;
  } catch {
    // no usable endpoint setting: no host to name
    return null;
  }
}

/** Calls back once the launched app's shell has mounted: it takes the launch view away when it does. */
function whenShellMounted(run: () => void): void {
  const launch = document.getElementById('launch');
  const parent = launch?.parentNode;
  if (!launch || !parent) {
    run();
    return;
  }
  const watch = new MutationObserver(() => {
    if (launch.isConnected) return;
    watch.disconnect();
    run();
  });
  watch.observe(parent, { childList: true });
}

export async function runEntry(database: LocalDatabaseSteps): Promise<void> {
  // the start's console lines go out once the shell is up and the page idle; a start that never gets there
  // writes them after a while, and a warning or an error writes them at once
  holdConsoleUntil(shellShown.whenOpen(), 10_000);
  // work nobody asked for yet waits for the first screen (a lazily loaded screen tells when it has drawn), but not
  // for good: a start whose first screen is no tab's page still sends its offline sets and fetches its code
  firstScreenDrawn.expect();
  firstScreenDrawn.openAtLatest(shellShown.whenOpen(), 5_000);
  installGuardedZone();
  registerAppScreens();
  prepareAddressScreen(location.pathname, location.search);
  if (!isPlatformInstalled()) installPlatform(createLocalPlatform());
  // beside the settings file's read: the start's first secure read then finds the secure values' key in
  readSecureKeyAhead(platform().secureStorage);
  try {
    await appSettings.loadFromUrl(settingsFileUrl, settingsFile.read);
  } catch (e) {
    logger.error('Unhandled error occurred', e);
    report(e);
    showBootError(errorText(e));
    return;
  }

  const dsn = appSettings.get('SENTRY_DSN') ?? '';
  if (dsn !== '') {
    try {
      await platform().crash.init({ dsn, sampleRate: 0.1, environment: appSettings.get('ENVIRONMENT') ?? '' });
    } catch (e) {
      // a blocked or unreachable reporting SDK must not keep the app from starting
      logger.error('Crash reporting could not start', e);
    }
  }

  const controller = new StartupController(() => createDefaultSteps(database));
  // the heavy loads wait for the shell: a retry can launch it later than the first run
  const onState = () => {
    if (controller.state.kind !== 'running') return;
    controller.removeListener(onState);
    whenShellMounted(() => {
      database.shellShown();
      afterShellDrawn(refreshAfterShell);
    });
  };
  controller.addListener(onState);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // the app's handler stays at the bottom of the slot; the boundaries of the shown screens stack above it
  installFrameworkErrorHandler(appFrameworkErrorHandler(report));
  const root = createRoot(container, frameworkErrorRootOptions);
  root.render(
    createElement(AppHost, {
      controller,
      report,
      apiHost,
      deviceLanguage: () => defaultLanguageFromLocale(platform().device.localeName()).split('_')[0],
      deviceLocale: () => platform().device.localeName(),
      subscribeConnectivity: (listener) => connectivityService.onChange((kinds) => listener(kinds)),
    }),
  );
  await controller.guardedStartup();
}
