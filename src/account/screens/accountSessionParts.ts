// The parts of the account session the shell starts once: the sign-in link's intake and the version check on return.
import type { ProviderRegistry } from '../../base/state';
import { platform } from '../../platform/platform';
import { signInAuth } from '../../platform/auth/signInAuth';
import { showSuccessToast } from '../../ui/toast';
import { localeLoaded, t } from '../../l10n';
import type { LinkPayload } from '../emailLinkCompletion';
import { logger } from '../../base/logging/logger';
import { fetchControllers, type StartUpDeps } from '../startUpFunctions';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { currentTabContext } from '../../ui/navigation/shellTabs';
import { homeTabContext, rootNavigatorKey } from '../../ui/navigation/tabKeys';
import { popTabsToFirst } from './accountActions';
import { showUpdateDialog } from './UpdateDialog';
import { runVersionCheck } from '../versionCheck';
import { loadedWorkoutSession } from '../../workout/session/sessionCode';
import { version as installedAppVersion } from '../../../package.json';

interface ShellScreen {
  /** Aborted when the account session ends. */
  signal: AbortSignal;
}

/** Finishes the sign-in the app was opened with; its timers go into `timers`, which the shell clears. */
export function intakeSignInLink(
  payload: LinkPayload,
  screen: ShellScreen,
  startUpDeps: StartUpDeps,
  timers: Set<ReturnType<typeof setTimeout>>,
): void {
  // the completion's code comes with the link, which few starts carry
  void import('../emailLinkCompletion').then(
    ({ completeEmailLinkSignIn }) =>
      completeEmailLinkSignIn(
        {
          chooseContext: () =>
            !screen.signal.aborted && (currentTabContext.value ?? homeTabContext.value ?? rootNavigatorKey.current)
              ? screen
              : null,
          shell: screen.signal,
          auth: signInAuth,
          appOrigin: () => window.location.origin,
          // only over a tab the user can see; with none yet there is nothing to open it on
          openSignInSheet: () => {
            if (currentTabContext.value ?? homeTabContext.value) void showSignInSheet();
          },
          // a new account's profile set-up follows from its empty profile (watchProfileCompletion); a returning
          // user lands on the first tab and is told the link worked
          afterSignIn: async (user, isNewUser) => {
            popTabsToFirst();
            // worded once the device's language is in, which may still be loading on a page the link opened
            const email = user.email;
            if (!isNewUser && email) void localeLoaded().then(() => showSuccessToast(t.signedInAs(email)));
            await fetchControllers(screen, startUpDeps);
          },
          schedule: (run, ms) => {
            const timer = setTimeout(() => {
              timers.delete(timer);
              run();
            }, ms);
            timers.add(timer);
          },
        },
        payload,
      ),
    (e: unknown) => logger.error('The sign-in link could not be finished', e),
  );
}

/** The handler of the page's return to the foreground: with no workout running, is this version still allowed? */
export function versionCheckOnReturn(
  registry: ProviderRegistry,
  screen: ShellScreen,
  primary: string,
  loadNotificationsPage: (uid: string) => Promise<void>,
): () => void {
  let updateShowing = false;
  const onVisibility = () => {
    if (document.hidden || screen.signal.aborted) return;
    if (loadedWorkoutSession(registry)?.trainingMode) return;
    void runVersionCheck({
      installedVersion: () => installedAppVersion,
      remoteConfig: () => platform().remoteConfig,
      signal: screen.signal,
      signedIn: () => platform().auth.currentUser !== null,
      loadNotificationsPage: async () => {
        const uid = platform().auth.currentUser?.uid;
        if (uid) await loadNotificationsPage(uid);
      },
      showUpdateDialog: async () => {
        if (updateShowing) return;
        updateShowing = true;
        await showUpdateDialog(primary).finally(() => (updateShowing = false));
      },
    });
  };
  return onVisibility;
}
