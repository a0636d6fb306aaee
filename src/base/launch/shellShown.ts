/**
 * Opens once, when the app's shell is first on screen. A start takes its settings, secrets and remote
 * configuration from the device; what refreshes them from the network waits for this, so that no request comes
 * before the shell.
 */
export class Latch {
  private opened = false;
  private readonly waiters: (() => void)[] = [];

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    for (const run of this.waiters.splice(0)) run();
  }

  /** Resolves once the latch is open (at once when it is). */
  whenOpen(): Promise<void> {
    if (this.opened) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

export const shellShown = new Latch();
