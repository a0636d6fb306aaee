import { platform } from '../../platform/platform';
import { tabNavigatorKeys } from '../../ui/navigation/tabKeys';
import type { LogOutDeps } from '../logOut';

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
