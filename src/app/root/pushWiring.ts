// Hands the push message handler what it acts on: the tab navigators, the refreshes, the plans and plan
// invitations, and the dialogs; starts it with the app's root, together with this browser's Web Push subscription.
import type { ProviderRegistry } from '../../base/state';
import { refreshNotifier } from '../../data/refresh/refreshNotifier';
import { UserScopes } from '../../data/scope/userScope';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { markWhatsNewSeen } from '../../notify/pushListeners';
import type { ProgramNotice, PushHandlingDeps } from '../../notify/push/handlePushMessage';
import { startPushListening } from '../../notify/push/pushListening';
import { startWebPushSync } from '../../notify/push/webPushSubscription';
import { platform } from '../../platform/platform';
import type { NavigatorController } from '../../ui/navigation/navigator';
import { currentRouteName, openRoute } from '../../ui/navigation/openRoute';
import type { RouteName } from '../../ui/navigation/routeMap';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { tabNavigatorKeyFor } from '../../ui/navigation/tabKeys';
import type { Reporter } from './errorPage';
import { showWhatsNewDialog } from '../../screens/whatsNew/openWhatsNewDialog';
import { pushDialogs } from './pushDialogSlot';

const planInvites = () => import('../../plans/access/planInvites');

export { installPushDialogs } from './pushDialogSlot';

function tabNavigator(): NavigatorController | null {
  return tabNavigatorKeyFor(shellTabController().currentIndex)?.current ?? null;
}

const showings = new Map<NavigatorController, AbortController>();

/**
 * The signal of the navigator's current stretch as the shown tab's: aborted when another tab or navigator takes
 * its place; a navigator shown again gets a new one.
 */
export function showingOf(nav: NavigatorController): AbortSignal {
  const current = showings.get(nav);
  if (tabNavigator() !== nav) {
    current?.abort();
    return AbortSignal.abort();
  }
  if (current && !current.signal.aborted) return current.signal;
  const tabs = shellTabController();
  const showing = new AbortController();
  const check = () => {
    if (tabNavigator() !== nav) showing.abort();
  };
  tabs.addListener(check);
  showing.signal.addEventListener('abort', () => {
    tabs.removeListener(check);
    if (showings.get(nav) === showing) showings.delete(nav);
  });
  showings.set(nav, showing);
  return showing.signal;
}

/** The signed-in user's own scope, so what is loaded for them lands there; null once they left. */
function userScope(registry: ProviderRegistry, uid: string): ProviderRegistry | null {
  if (!registry.has(UserScopes)) return registry;
  return registry.get(UserScopes).scopeOf(uid)?.registry ?? null;
}

export function pushHandlingDeps(registry: ProviderRegistry, report: Reporter): PushHandlingDeps {
  const uid = () => signedInUserHolder.value?.uid ?? null;
  const userName = () => {
    const id = uid();
    const scope = id ? userScope(registry, id) : null;
    return scope?.has(UserProfileProvider) ? scope.get(UserProfileProvider).profile.username : '';
  };
  const isMounted = (nav: NavigatorController) => tabNavigator() === nav;
  const asData = (notice: ProgramNotice): Record<string, unknown> => ({ ...notice });
  return {
    signedInUid: uid,
    tabNavigator,
    isMounted,
    lastOpenedRoute: () => currentRouteName.value,
    openRoute: (nav, route, args) => openRoute(nav, route as RouteName, args as never, { useRootNavigator: false }),
    requestRefresh: (kind, options) => refreshNotifier.requestRefresh(kind, options),
    reloadWorkoutPlans: async () => {
      const id = uid();
      const scope = id ? userScope(registry, id) : null;
      if (id && scope) await (await import('../../library/libraryLoads')).setWorkoutPlans(scope, id);
    },
    // the plan invitations' code loads with the first invitation answered
    acceptProgramInvite: async (notice, nav) =>
      (await planInvites()).onInviteAccepted(asData(notice), () => showingOf(nav), { userName }),
    declineProgramInvite: async (notice, nav) =>
      (await planInvites()).onInviteDeclined(asData(notice), () => showingOf(nav), { userName }),
    afterProgramNoticeClosed: () => void planInvites().then((m) => m.onInviteDialogClosed(true)),
    // the dialog form over whatever shows; the handler notes the release as seen itself
    showWhatsNew: () => showWhatsNewDialog(),
    markWhatsNewSeen: () => markWhatsNewSeen(),
    reportError: (error) => report(error),
    dialogs: pushDialogs,
  };
}

/** Starts with the app's root: push messages into the handler, and the Web Push subscription with the user. */
export function startPushHandling(registry: ProviderRegistry, report: Reporter): () => void {
  const messaging = platform().messaging;
  const stopListening = startPushListening(pushHandlingDeps(registry, report), messaging);
  const stopSync = startWebPushSync(undefined, messaging);
  return () => {
    stopListening();
    stopSync();
  };
}
