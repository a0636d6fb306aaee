import { ValueNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { resetShellTabs } from '../../ui/navigation/shellTabs';
import { untabbedPages } from './shellNavigation';

export type ShellTabName = 'home' | 'camera' | 'training' | 'search';

/** For tests: a fresh controller and fresh shell values. */
export function resetShellState(): void {
  untabbedPages.clear();
  resetShellTabs();
  signedInUser.value = null;
  searchOverlayOpen.value = false;
  cameraVisible.value = false;
  cameraScreenCame = false;
  cameraResultsBadge.value = false;
  exercisePillVisible.value = false;
  bannerAdVisible.value = false;
  tabRowHeight.value = 0;
}

/** The signed-in user, or null; the sign-in flows keep it. */
export const signedInUser = signedInUserHolder;
export const searchOverlayOpen = new ValueNotifier(false);
export const cameraVisible = new ValueNotifier(false);
let cameraScreenCame = false;
cameraVisible.addListener(() => {
  if (cameraVisible.value) cameraScreenCame = true;
});
/**
 * Whether the camera tab's page is the camera's black still waiting for its screen, whose code comes after the
 * shell's: true while the camera tab is shown and its screen has never yet said it is on screen.
 */
export function cameraScreenAwaited(cameraTabShown: boolean): boolean {
  return cameraTabShown && !cameraScreenCame;
}
export const cameraResultsBadge = new ValueNotifier(false);
export const exercisePillVisible = new ValueNotifier(false);
export const bannerAdVisible = new ValueNotifier(false);
/**
 * The drawn height of the bar's row of tabs (0 until drawn): with a large text size its entries wrap to a second
 * row, and the pages above keep that much free.
 */
export const tabRowHeight = new ValueNotifier(0);

/** The bar's entries: signed in, all four; signed out, no training. */
export function shellTabs(isSignedIn: boolean): readonly ShellTabName[] {
  return isSignedIn ? ['home', 'camera', 'training', 'search'] : ['home', 'camera', 'search'];
}

/** The highlighted bar position of a tab index. */
export function positionOfTab(index: number, entryCount: number): number {
  if (entryCount === 4) return index;
  if (index === 1) return 1;
  if (index === 3) return 2;
  return 0;
}

/** The tab index a tapped bar position stands for. */
export function tabOfPosition(position: number, entryCount: number): number {
  if (entryCount === 4) return position;
  if (position === 1) return 1;
  if (position === 2) return 3;
  return 0;
}
