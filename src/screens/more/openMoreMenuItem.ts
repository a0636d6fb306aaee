import { logger } from '../../base/logging/logger';
import { confirmLogOut } from '../../account/screens/accountActions';
import { selectionHaptic } from '../../ui/feedback';
import { checkConnectivity, isOffline, showNoNetworkToast } from '../../ui/toast';
import type { MoreMenuItem, MoreMenuRoute } from './moreMenuItems';

export interface MoreMenuActions {
  /** Whether the menu is still on screen. */
  isShown: () => boolean;
  connectionKinds: () => Promise<readonly string[]>;
  showNoNetwork: () => void;
  /** Asks before signing out; signs out on yes. */
  confirmLogOut: () => Promise<void>;
  open: (route: MoreMenuRoute) => void;
  haptic: () => void;
}

/**
 * A row's tap: a click, then the connection checked; offline it says so and opens nothing, online the log out
 * asks first and every other row opens its screen. Nothing happens once the menu has gone.
 */
export async function openMoreMenuItem(item: MoreMenuItem, actions: MoreMenuActions): Promise<void> {
  actions.haptic();
  let kinds: readonly string[];
  try {
    kinds = await actions.connectionKinds();
  } catch (e) {
    // an unknown connection does not block the menu: the screen opened deals with the network itself
    logger.debug('The connection could not be checked: ' + String(e));
    kinds = [];
  }
  if (!actions.isShown()) return;
  if (isOffline(kinds)) {
    actions.showNoNetwork();
    return;
  }
  if (item.route === '') await actions.confirmLogOut();
  else actions.open(item.route);
}

/** The app's own connection check, message and dialog; the screen gives how it opens a route and whether it shows. */
export function moreMenuActions(open: (route: MoreMenuRoute) => void, isShown: () => boolean): MoreMenuActions {
  return {
    isShown,
    connectionKinds: checkConnectivity,
    showNoNetwork: () => void showNoNetworkToast(),
    confirmLogOut,
    open,
    haptic: selectionHaptic,
  };
}
