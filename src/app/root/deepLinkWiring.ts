// Puts the link routing into the running app: the shell's dispatch, what the link targets need of the catalog and
// the social features, and the intake of the address the page was opened at.
import { authInitializedSignal, waitForSignal } from '../../account/navBarStart';
import { passGuestGate } from '../../catalog/catalogSeams';
import { lateCatalog } from '../../catalog/catalogServiceCode';
import { nowMs } from '../../base/clock';
import { platform } from '../../platform/platform';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { deepLinkHandler, type LinkRouteRequest } from '../../sharing/deepLinks/linkRouting';
import { isContentLinkAddress } from '../../sharing/deepLinks/linkAttribution';
import { linkIntake, onIncomingLink } from '../../sharing/deepLinks/linkIntake';
import { linkSearch } from '../../sharing/deepLinks/linkSearch';
import { LinkDispatcher, linkAuthWaitMs } from '../../sharing/deepLinks/linkDispatch';
import { loggedFailure } from '../../base/logging/logger';
import { signInReason } from '../../account/signInReason';
import { profileSetupClosed } from '../../account/screens/openProfileSetup';
import { heldShellAddress } from '../shell/shellNavigation';
import {
  LinkTargets,
  shellCurrentTab,
  shellTabNavigator,
  showLinkTargetMissing,
  type FilterEntryType,
  type LinkTargetSeams,
} from '../../sharing/deepLinks/linkTargets';
import { findGroupById, findUserById, linkSearchResult, otherLinkOpener } from '../../social/groups/links/linkSearch';
import { openRoute, showSignInSheet } from '../../ui/navigation/openRoute';
import { setShellTab } from '../../ui/navigation/shellTabs';
import { tabNavigatorKeys } from '../../ui/navigation/tabKeys';
import { tabNavigatorWhenBuilt } from '../../ui/navigation/tabHosts';

// the catalog's code loads with the first lookup, not with the app
const catalog = lateCatalog(['getBodyTargets', 'getEquipments', 'getExerciseById', 'getMuscleGroups']);

const filterLists: Readonly<Record<FilterEntryType, () => Promise<readonly { id: string }[]>>> = {
  equipment: () => catalog.getEquipments(),
  muscle_group: () => catalog.getMuscleGroups(),
  body_target: () => catalog.getBodyTargets(),
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

async function showFound(kind: 'user' | 'group', id: string): Promise<boolean> {
  const found = kind === 'user' ? await findUserById(id) : await findGroupById(id);
  if (Object.keys(found).length === 0) {
    linkSearchResult.value = {};
    return false;
  }
  linkSearchResult.value = { ...found, kind };
  const nav = shellTabNavigator(shellCurrentTab()) ?? shellTabNavigator(0);
  void openRoute(nav, '/add_friend_group', { type: kind === 'user' ? 0 : 1 }, { useRootNavigator: false });
  return true;
}

/** The link a guest signs in for, until it is opened. */
const keptLinkKey = 'deep_link_kept_for_sign_in';
/** The address shown while the sheet asks for that link: a reload there asks again. */
const keptAddressKey = 'deep_link_kept_address';

let askingSheet: Promise<unknown> | null = null;

function pathAndQuery(address: string): string {
  const url = new URL(address, window.location.origin);
  return url.pathname + url.search;
}

/** The app address of a kept request: the content link the page was opened at, else one built from its fields. */
function keptAddressOf(request: LinkRouteRequest, openedAt: string): string {
  if (isContentLinkAddress(openedAt, window.location.origin)) return pathAndQuery(openedAt);
  const query = new URLSearchParams();
  if (request.type) query.set('type', request.type);
  for (const [k, v] of Object.entries(request.parameters))
    if (k !== 'type' && (typeof v === 'string' || typeof v === 'number')) query.set(k, String(v));
  return '/?' + query.toString();
}

/**
 * The sign-in sheet for a kept link, once at a time: it says why it asks, and the address stays the link's
 * (kept across a reload) until the sheet closes.
 */
function askSignInForLink(request: LinkRouteRequest, openedAt: string): void {
  const address = keptAddressOf(request, openedAt);
  heldShellAddress.value = address;
  signInReason.value = request.kind === 'workoutHighlight' ? 'highlight' : 'link';
  const prefs = platform().preferences;
  void prefs
    .setString(keptAddressKey, address)
    .catch(loggedFailure('The kept address could not be stored', undefined, 'debug'));
  if (askingSheet) return;
  const sheet = showSignInSheet().finally(() => {
    if (askingSheet !== sheet) return;
    askingSheet = null;
    heldShellAddress.value = null;
    signInReason.value = null;
    void prefs.remove(keptAddressKey).catch(loggedFailure('The kept address could not be cleared', undefined, 'debug'));
  });
  askingSheet = sheet;
}

/** A page loaded again at the address a sheet was asking for: the guest is asked again for the kept link. */
async function askAgainAfterReload(dispatcher: LinkDispatcher, openedAt: string, signal: AbortSignal) {
  const prefs = platform().preferences;
  const stored = await prefs.getString(keptAddressKey);
  if (stored === null) return;
  if (!authInitializedSignal.isCompleted) await waitForSignal(authInitializedSignal, linkAuthWaitMs);
  const kept = dispatcher.pending;
  if (kept && !signal.aborted && signedInUserHolder.value === null && stored === pathAndQuery(openedAt))
    askSignInForLink(kept, openedAt);
  else await prefs.remove(keptAddressKey);
}

/** Time for a completing sign-in to reset the tabs before a kept link opens. */
const signInSettleMs = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function linkSeams(): LinkTargetSeams {
  return {
    findExercise: async (id) => (await catalog.getExerciseById([id]))[0] ?? null,
    findFilterEntry: async (type, id) => (await filterLists[type]()).some((o) => o.id === id),
    allowGuestFilter: () => passGuestGate('filter_usage'),
    showRequest: async (p) => {
      const groupName = text(p.groupName);
      // the request card's code loads only when a link opens one
      const { showRequestDialog } = await import('../../social/requests/showRequestDialog');
      return showRequestDialog({
        name: text(p.name),
        id: text(p.id),
        memberId: text(p.memberId),
        adminId: text(p.adminId),
        groupName,
        isGroup: groupName !== '',
        isJoinRequest: false,
      });
    },
    showLinkedUser: (id) => showFound('user', id),
    showLinkedGroup: (id) => showFound('group', id),
    // the account session completes a sign-in address the page is opened at
    completeEmailLink: (p) => {
      const query = new URLSearchParams();
      for (const key of ['mode', 'oobCode', 'apiKey']) if (text(p[key])) query.set(key, text(p[key]));
      if (!query.has('oobCode')) return void showSignInSheet();
      window.location.assign(`${window.location.origin}/finishSignIn?${query.toString()}`);
    },
    returnHomeAfterSignIn: async () => {
      try {
        for (const key of tabNavigatorKeys) key.current?.popToFirst();
      } catch {
        // a tab that cannot go back stays as it is
      }
      await wait(100);
      setShellTab(2);
    },
    signedIn: () => signedInUserHolder.value !== null,
  };
}

/** Link kinds that open on a tab's navigator: the home's, or the current tab's. */
const kindsOnTabs: ReadonlySet<LinkRouteRequest['kind']> = new Set([
  'shareLink',
  'request',
  'userSearch',
  'groupSearch',
  'workoutHighlight',
]);

/** The request, once the tabs it may open on have their navigators: a tab not yet shown has none until asked. */
async function withLinkTabs(request: LinkRouteRequest): Promise<LinkRouteRequest> {
  if (kindsOnTabs.has(request.kind)) {
    await Promise.all([tabNavigatorWhenBuilt(0), tabNavigatorWhenBuilt(shellCurrentTab())]);
  }
  return request;
}

let startLinkTaken = false;

/** Sets the shell's dispatch and starts the intake from the page's opening address; returns the undo. */
/** `signal` is aborted when the shell goes. */
export function installDeepLinks(signal: AbortSignal, openedAt: string = window.location.href): () => void {
  const targets = new LinkTargets({
    seams: linkSeams(),
    tabNavigator: shellTabNavigator,
    currentTab: shellCurrentTab,
    showMissing: showLinkTargetMissing,
    wait,
    signal,
  });
  const dispatcher = new LinkDispatcher({
    targets: { open: async (request) => targets.open(await withLinkTabs(request)) },
    authInitialized: () => authInitializedSignal.isCompleted,
    waitForAuth: (ms) => waitForSignal(authInitializedSignal, ms),
    signal,
    signedIn: signedInUserHolder,
    askSignIn: (request) => askSignInForLink(request, openedAt),
    kept: {
      read: () => platform().preferences.getString(keptLinkKey),
      write: (value) =>
        value === null
          ? platform().preferences.remove(keptLinkKey)
          : platform().preferences.setString(keptLinkKey, value),
    },
    now: nowMs,
    // an e-mail sign-in takes every tab back to its first screen once it completes; a new account's profile
    // set-up, with its closing notice, is done before the kept target opens
    afterSignInSettled: async () => {
      await wait(signInSettleMs);
      await profileSetupClosed();
    },
  });
  void dispatcher
    .restoreKept()
    .then(() => askAgainAfterReload(dispatcher, openedAt, signal))
    .catch(loggedFailure('The kept link was not asked for again', undefined, 'debug'));
  otherLinkOpener.value = (text) => linkSearch.searchLink(text);
  deepLinkHandler.onLinkRoute = (request) => dispatcher.dispatchLinkRoute(request);
  let stopBridge: (() => void) | null = null;
  // the page's start address is taken once, not again when the shell is built anew (a change of user)
  const start = startLinkTaken ? '' : openedAt;
  startLinkTaken = true;
  void linkIntake
    .initNativeLinkBridge({
      initialLink: () => Promise.resolve(isContentLinkAddress(start, window.location.origin) ? start : null),
      onLink: onIncomingLink,
    })
    .then((undo) => (stopBridge = undo));
  const attribution = setTimeout(() => {
    if (!signal.aborted) void linkIntake.initLinkAttribution();
  }, 500);
  return () => {
    clearTimeout(attribution);
    stopBridge?.();
    dispatcher.dispose();
    deepLinkHandler.onLinkRoute = null;
    otherLinkOpener.value = null;
  };
}
