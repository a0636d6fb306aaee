// What work nobody asked for yet (code fetched ahead, the other tabs built ahead) waits for at start.
import { Latch } from './shellShown';

/** A latch that only waits once something said it will open: without that (a test, a development page) it is open. */
export class StartWait {
  private latch: Latch | null = null;

  /** From now until `open`, waiters wait. */
  expect(): void {
    this.latch ??= new Latch();
  }

  open(): void {
    (this.latch ??= new Latch()).open();
  }

  get isOpen(): boolean {
    return this.latch?.isOpen ?? true;
  }

  whenOpen(): Promise<void> {
    return this.latch?.whenOpen() ?? Promise.resolve();
  }

  /** Opens at the latest `ms` after `from` has come: what waits for it is delayed, never kept from running. */
  openAtLatest(from: Promise<unknown>, ms: number): void {
    void from.then(() => setTimeout(() => this.open(), ms));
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
