// Everything that belongs to the signed-in user hangs below one scope made for that user's id: its providers and
// stores, the signal its loads run under, and what must be undone when the user goes. A sign-out or a change of
// user disposes the whole scope at once, so a late answer for the previous user resolves into a disposed scope
// and reaches no screen of the next one.
import { logger } from '../../base/logging/logger';
import { ChangeNotifier, ProviderRegistry, type ValueNotifier } from '../../base/state';
import type { AuthUser } from '../../platform/auth/auth';
import { signedInUserHolder } from '../users/signedInUser';

export class UserScope {
  readonly registry: ProviderRegistry;
  private readonly abort = new AbortController();
  private readonly undo: (() => void)[] = [];

  constructor(
    /** The signed-in user's id; null for the scope of nobody signed in. */
    readonly uid: string | null,
    parent: ProviderRegistry,
    /** Tells scopes apart even when one user comes back. */
    readonly serial: number,
  ) {
    this.registry = new ProviderRegistry(parent);
  }

  /** Aborted when the scope ends; loads of this user run under it. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get active(): boolean {
    return !this.abort.signal.aborted;
  }

  /** Runs when the scope ends; at once when it has ended already. */
  onDispose(run: () => void): void {
    if (!this.active) run();
    else this.undo.push(run);
  }

  /**
   * Ends the scope: its loads are aborted, its providers released (each its own clean-up, then the end of its
   * listeners), then its undo steps run, newest first. A clean-up that fails is logged and the rest go on.
   */
  dispose(): void {
    if (!this.active) return;
    this.abort.abort();
    const failed = (e: unknown) => logger.error('A clean-up of the previous user failed', e);
    this.registry.close(failed);
    for (const run of this.undo.splice(0).reverse()) {
      try {
        run();
      } catch (e) {
        failed(e);
      }
    }
  }
}

/** Registers a new scope's providers, and what the scope must undo. */
export type UserScopeSetup = (scope: UserScope) => void;

/**
 * The scope of whoever is signed in now: a new one at every change of the signed-in user's id, the previous one
 * disposed before the new one is made. Listeners hear of each change.
 */
export class UserScopes extends ChangeNotifier {
  private scope: UserScope;
  private serial = 0;
  private readonly follow = () => this.moveTo(this.user.value?.uid ?? null);

  constructor(
    private readonly parent: ProviderRegistry,
    private readonly setup: UserScopeSetup,
    private readonly user: ValueNotifier<AuthUser | null> = signedInUserHolder,
  ) {
    super();
    this.scope = this.make(user.value?.uid ?? null);
    user.addListener(this.follow);
  }

  get current(): UserScope {
    return this.scope;
  }

  /** The current scope when it is this user's; null once that user has gone, so a late caller starts nothing. */
  scopeOf(uid: string | null): UserScope | null {
    return this.scope.uid === uid && this.scope.active ? this.scope : null;
  }

  private make(uid: string | null): UserScope {
    const scope = new UserScope(uid, this.parent, ++this.serial);
    this.setup(scope);
    return scope;
  }

  private moveTo(uid: string | null): void {
    if (uid === this.scope.uid || this.isDisposed) return;
    this.scope.dispose();
    this.scope = this.make(uid);
    this.notifyListeners();
  }

  override dispose(): void {
    this.user.removeListener(this.follow);
    this.scope.dispose();
    super.dispose();
  }
}
