import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import { isCameraUsable } from '../../platform/camera/cameraPlatform';
import type { Haptics } from '../../platform/haptics/haptics';
import { haptics as appHaptics } from '../../ui/feedback/haptic';
import { uiHost } from '../../ui/host';
import type { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { tabNavigatorKeyFor } from '../../ui/navigation/tabKeys';
import { adTriggerService, type AdTriggerService } from '../../ads/adTriggerService';
import { searchOverlayOpen, shellTabs, signedInUser, tabOfPosition } from './shellState';
import { cameraTab, searchTab, setShellTab, shellTabController } from '../../ui/navigation/shellTabs';

/** Presses closer together than this leave the app. */
export const doubleBackPressMs = 1000;
export const tapAgainDisplayMs = 600;
/** The camera dialog is shown again only after this much time. */
export const cameraDialogIntervalMs = 45_000;

export interface ShellUi {
  /** The transient "tap again" message. */
  showTapAgain(): void;
  /** Hides the snack bar on screen, if any. */
  hideSnackBar(): void;
  /** Opens the camera dialog; settles when it has closed, with whether the camera was allowed from it. */
  openCameraDialog(): Promise<boolean>;
  /** Opens the search overlay; settles when it has been removed. */
  openSearchOverlay(): Promise<void>;
  /** Runs the overlay's closing animation and removes it; settles when it is gone. */
  closeSearchOverlay(): Promise<void>;
}

export interface ShellControllerDeps {
  ui: ShellUi;
  routeHolder?: CurrentRouteHolder | null;
  adTriggers?: AdTriggerService;
  haptics?: Haptics;
}

/**
 * The decisions of the app's shell, apart from its drawing: the back press, tab selection with the camera
 * permission and the search overlay, and the ad-trigger hooks of tab changes.
 */
export class ShellController {
  lastBackPressAt = nowMs();
  cameraDialogShowing = false;
  cameraDialogShownAt: number | null = null;
  // ended when the shell leaves; a shell shown again after a teardown starts a new one
  #life = new AbortController();
  private searchOverlay: Promise<void> | null = null;
  private readonly ui: ShellUi;
  private readonly adTriggers: AdTriggerService;
  private readonly haptics: Haptics | null;

  constructor(private readonly deps: ShellControllerDeps) {
    this.ui = deps.ui;
    this.adTriggers = deps.adTriggers ?? adTriggerService;
    this.haptics = deps.haptics ?? null;
  }

  /** Whether the shell is on screen: false from its teardown until it is shown again. */
  get mounted(): boolean {
    return !this.#life.signal.aborted;
  }

  /** Aborted when the shell leaves. */
  get signal(): AbortSignal {
    return this.#life.signal;
  }

  /** The shell is shown (again, after a teardown). */
  start(): void {
    if (this.#life.signal.aborted) this.#life = new AbortController();
  }

  /** One back press: the current tab pops its top screen, else the double-press rule decides. */
  async onBackPressed(): Promise<'stay' | 'exit'> {
    const index = shellTabController().currentIndex;
    if (index === 0 || index === 1 || index === 2) {
      const nav = tabNavigatorKeyFor(index)?.current;
      if (nav?.canPop()) {
        nav.pop();
        return 'stay';
      }
    } else if (index !== searchTab) {
      return 'stay';
    }
    const now = nowMs();
    const gap = Math.trunc(now - this.lastBackPressAt);
    this.lastBackPressAt = now;
    if (gap >= doubleBackPressMs) {
      this.ui.showTapAgain();
      return 'stay';
    }
    this.ui.hideSnackBar();
    return 'exit';
  }

  shouldShowCameraPermissionDialog(): boolean {
    return this.cameraDialogShownAt === null || nowMs() - this.cameraDialogShownAt >= cameraDialogIntervalMs;
  }

  /**
   * Opens the camera dialog unless one is open; settles when it closes. Camera access given from the dialog opens
   * the camera tab, as the tap that brought the dialog asked.
   */
  async showCameraPermissionDialog(): Promise<void> {
    if (this.cameraDialogShowing) return;
    this.cameraDialogShowing = true;
    this.cameraDialogShownAt = nowMs();
    let allowed = false;
    try {
      allowed = await this.ui.openCameraDialog();
    } finally {
      this.cameraDialogShowing = false;
    }
    if (allowed && !this.#life.signal.aborted && shellTabController().currentIndex !== cameraTab)
      this.switchTab(cameraTab);
  }

  popTabToRoot(index: number): void {
    const nav = tabNavigatorKeyFor(index)?.current;
    if (nav?.canPop()) nav.popToFirst();
  }

  countTabSwitch(): void {
    void this.adTriggers.recordAdTrigger('tabSwitch');
  }

  fireSectionExit(): void {
    void this.adTriggers.fireAdTrigger('sectionExit');
  }

  countBackToHome(): void {
    void this.adTriggers.recordAdTrigger('backToHome');
  }

  get isSearchOverlayOpen(): boolean {
    return this.searchOverlay !== null;
  }

  /** Opens the search overlay, or closes the open one; the current tab never changes. */
  async toggleSearchOverlay(): Promise<void> {
    if (this.searchOverlay) {
      searchOverlayOpen.value = false;
      await this.ui.closeSearchOverlay();
      return;
    }
    searchOverlayOpen.value = true;
    const open = this.ui.openSearchOverlay();
    this.searchOverlay = open;
    try {
      await open;
    } finally {
      if (this.searchOverlay === open) this.searchOverlay = null;
      searchOverlayOpen.value = false;
    }
  }

  async closeSearchOverlay(): Promise<void> {
    if (!this.searchOverlay) return;
    searchOverlayOpen.value = false;
    await this.ui.closeSearchOverlay();
  }

  /** A tap on the bar at `position`. */
  async onShellTabSelected(position: number): Promise<void> {
    const tabs = shellTabs(signedInUser.value !== null);
    const index = tabOfPosition(position, tabs.length);
    if (index === searchTab) {
      (this.haptics ?? appHaptics()).selectionClick();
      await this.toggleSearchOverlay();
      return;
    }
    await this.closeSearchOverlay();
    if (this.#life.signal.aborted) return;
    try {
      this.deps.routeHolder?.setCurrentRoute('/');
    } catch {
      // the tab changes whether or not the route could be recorded
    }
    const tabs$ = shellTabController();
    if (index === tabs$.currentIndex) {
      this.popTabToRoot(index);
      this.countBackToHome();
      return;
    }
    if (index === 1 && !(await this.cameraAllowed())) return;
    if (this.#life.signal.aborted) return;
    this.switchTab(index);
  }

  private switchTab(index: number): void {
    const current = shellTabController().currentIndex;
    if (current === 3 || current === 4) this.fireSectionExit();
    setShellTab(index);
    this.countTabSwitch();
  }

  /** Asks for the camera when it may; without it shows the dialog (at most every 45 s) and keeps the tab. */
  private async cameraAllowed(): Promise<boolean> {
    let usable = false;
    try {
      usable = isCameraUsable(await platform().camera.requestPermission());
    } catch (e) {
      logger.warning('Camera permission check failed', e);
    }
    if (usable) return true;
    if (this.shouldShowCameraPermissionDialog()) void this.showCameraPermissionDialog();
    return false;
  }

  dispose(): void {
    this.#life.abort();
  }
}

/**
 * A back press while a dialog or sheet is open goes to it, as the Escape key would: a dismissible one closes,
 * one that may not be dismissed stays. Either way the screens under it are left alone.
 */
export function backToOpenHostEntry(doc: Document = document): boolean {
  const open = uiHost.entries.some((e) => e.open && (e.layer === 'dialog' || e.layer === 'sheet'));
  if (!open) return false;
  const target = doc.activeElement ?? doc.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/** The snack-bar layer of the host, for the back press's second rule. */
export function hideCurrentSnackBar(): void {
  uiHost.closeAll('snackBar');
}
