import { logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { platform } from '../../platform/platform';
import { showConfirmDialog, showErrorDialog } from '../../ui/dialogs/showAppDialog';
import { tabNavigatorKeys } from '../../ui/navigation/tabKeys';
import { signOutUser, type LogOutDeps } from '../logOut';

/** Every tab's navigator back to its first screen. */
export function popTabsToFirst(): void {
  for (const key of tabNavigatorKeys) {
    const nav = key.current;
    if (nav?.canPop()) nav.popUntil(() => false);
  }
}

export function appLogOutDeps(): LogOutDeps {
  return {
    auth: () => platform().auth,
    googleSignIn: () => platform().googleSignIn,
    popTabsToFirst,
  };
}

/**
 * The log-out question; "Yes" signs the user out of the app and of the Google account, then runs `afterSignOut`.
 * A failed sign-out is logged and said in a dialog.
 */
export async function confirmLogOut(afterSignOut?: () => void): Promise<void> {
  await showConfirmDialog({
    title: t.logOut,
    message: t.areYouSure,
    confirmLabel: t.yes,
    cancelLabel: t.no,
    emphasis: true,
    onConfirm: async () => {
      try {
        await signOutUser(appLogOutDeps());
        afterSignOut?.();
      } catch (e) {
        logger.error('Failed to log out', e);
        void showErrorDialog(t.somethingWentWrong, t.error);
      }
    },
  });
}
