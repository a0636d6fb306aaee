// What work nobody asked for yet (code fetched ahead, the other tabs built ahead) waits for at start.
import { Latch, shellShown } from './shellShown';

/** A latch that only waits once something said it will open: without that (a test, a development page) it is open. */
export class StartWait {
  private latch: Latch | null = null;
  private holds = 0;
  private openAsked = false;

  /** From now until `open`, waiters wait. */
  expect(): void {
    this.latch ??= new Latch();
  }

  /** Opens it, or once the last hold is let go. */
  open(): void {
    if (this.holds > 0) {
      this.openAsked = true;
      return;
    }
    (this.latch ??= new Latch()).open();
  }

  /**
   * Keeps an `open` from opening until the returned call (a screen whose first frame is a placeholder, its content
   * still coming); the latest opening still opens it. Letting go twice counts once.
   */
  hold(): () => void {
    if (this.isOpen) return () => undefined;
    this.holds += 1;
    let held = true;
    return () => {
      if (!held || this.isOpen) return;
      held = false;
      this.holds -= 1;
      if (this.holds === 0 && this.openAsked) this.open();
    };
  }

  get isOpen(): boolean {
    return this.latch?.isOpen ?? true;
  }

  whenOpen(): Promise<void> {
    return this.latch?.whenOpen() ?? Promise.resolve();
  }

  /** Opens at the latest `ms` after `from` has come: what waits for it is delayed, never kept from running. */
  openAtLatest(from: Promise<unknown>, ms: number): void {
    void from.then(() =>
      setTimeout(() => {
        this.holds = 0;
        this.open();
      }, ms),
    );
  }
}

/** The page's first screen has drawn its first frame: the tabs' code, fetched earlier, would hold it up. */
export const firstScreenDrawn = new StartWait();

/**
 * The page's requests go through the app's service worker, or it is plain that none will. On a first visit the
 * worker takes the page over only after its install: files fetched before that come from the network a second time
 * when the worker keeps them.
 */
export const serviceWorkerInControl = new StartWait();

/** What a wait for the start reads: whether it is over, and a promise of its end. */
export interface StartGate {
  readonly isOpen: boolean;
  whenOpen(): Promise<void>;
}

/** The start has settled: its first screen drawn and the service worker in control (or none coming). */
export const startSettled: StartGate = {
  get isOpen() {
    return firstScreenDrawn.isOpen && serviceWorkerInControl.isOpen;
  },
  whenOpen: () => Promise.all([firstScreenDrawn.whenOpen(), serviceWorkerInControl.whenOpen()]).then(() => undefined),
};

/** Resolves once the start has settled (see startSettled). */
export function whenStartSettled(): Promise<void> {
  return startSettled.whenOpen();
}

/**
 * Resolves once the shell is on screen and the start has settled. The start's waits are read only once the shell is
 * up: read earlier (as a module first runs, before the start has begun) they are not expected yet and pass at once.
 */
export function whenShellUpAndSettled(): Promise<void> {
  return shellShown.whenOpen().then(() => startSettled.whenOpen());
}

/** The shell on screen and the start settled (see whenShellUpAndSettled). */
export const shellUpAndSettled: StartGate = {
  get isOpen() {
    return shellShown.isOpen && startSettled.isOpen;
  },
  whenOpen: whenShellUpAndSettled,
};
