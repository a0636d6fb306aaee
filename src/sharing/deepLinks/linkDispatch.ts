// The shell's side of link routing: a request waits for the first sign-in report (5 s at most); a target that
// needs an account is kept while the guest signs in and opened once someone is signed in.
import { logger } from '../../base/logging/logger';
import type { ValueNotifier } from '../../base/state';
import { linkNeedsSignIn, type LinkTargets } from './linkTargets';
import type { LinkRouteRequest } from './linkRouting';

export const linkAuthWaitMs = 5000;

export interface LinkDispatchDeps {
  targets: Pick<LinkTargets, 'open'>;
  authInitialized(): boolean;
  /** Resolves at the first sign-in report or after `ms`, whichever comes first. */
  waitForAuth(ms: number): Promise<unknown>;
  mounted(): boolean;
  signedIn: ValueNotifier<unknown>;
  askSignIn(): void;
}

export class LinkDispatcher {
  /** The last link kept for after the sign-in. */
  pending: LinkRouteRequest | null = null;
  private readonly onUser = () => {
    if (this.deps.signedIn.value === null || !this.pending) return;
    const kept = this.pending;
    this.pending = null;
    if (this.deps.mounted()) void this.deps.targets.open(kept);
  };

  constructor(private readonly deps: LinkDispatchDeps) {
    deps.signedIn.addListener(this.onUser);
  }

  dispose(): void {
    this.deps.signedIn.removeListener(this.onUser);
    this.pending = null;
  }

  async dispatchLinkRoute(request: LinkRouteRequest): Promise<void> {
    if (!this.deps.authInitialized()) {
      logger.debug('🔗 Branch route: Waiting for auth initialization...');
      await this.deps.waitForAuth(linkAuthWaitMs);
    }
    if (!this.deps.mounted()) return;
    logger.debug('🔗 Branch route: Auth initialized, dispatching');
    if (linkNeedsSignIn(request) && this.deps.signedIn.value === null) {
      this.pending = request;
      this.deps.askSignIn();
      return;
    }
    void this.deps.targets.open(request);
  }
}
