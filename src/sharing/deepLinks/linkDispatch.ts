// The shell's side of link routing: a request waits for the first sign-in report (5 s at most); a target that
// needs an account is kept while the guest signs in (also across the page load an e-mail sign-in brings) and
// opened once someone is signed in.
import { errorText, logger, loggedFailure } from '../../base/logging/logger';
import type { ValueNotifier } from '../../base/state';
import { linkNeedsSignIn, type LinkTargets } from './linkTargets';
import { linkRouteKinds, type LinkRouteRequest } from './linkRouting';

export const linkAuthWaitMs = 5000;
/** A kept link older than this is no longer what the user is signing in for. */
export const keptLinkMaxAgeMs = 60 * 60 * 1000;

export interface KeptLinkStore {
  read(): Promise<string | null>;
  write(text: string | null): Promise<void>;
}

export interface LinkDispatchDeps {
  targets: Pick<LinkTargets, 'open'>;
  authInitialized(): boolean;
  /** Resolves at the first sign-in report or after `ms`, whichever comes first. */
  waitForAuth(ms: number): Promise<unknown>;
  /** Aborted when the shell goes: a link settled after that opens nothing. */
  signal: AbortSignal;
  signedIn: ValueNotifier<unknown>;
  /** Asks the guest to sign in for the kept request. */
  askSignIn(request: LinkRouteRequest): void;
  kept: KeptLinkStore;
  now(): number;
  /** Resolves once a fresh sign-in has finished resetting the tabs, so that it does not close the kept target. */
  afterSignInSettled(): Promise<void>;
}

function readKept(text: string | null, now: number): LinkRouteRequest | null {
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as { at?: unknown; request?: Partial<LinkRouteRequest> };
    const r = kept.request;
    if (typeof kept.at !== 'number' || now - kept.at > keptLinkMaxAgeMs || !r) return null;
    if (!linkRouteKinds.includes(r.kind as LinkRouteRequest['kind'])) return null;
    const map = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
    return {
      kind: r.kind as LinkRouteRequest['kind'],
      type: typeof r.type === 'string' ? r.type : undefined,
      parameters: map(r.parameters),
      payload: map(r.payload),
    };
  } catch {
    // a link payload that is not JSON is no link
    return null;
  }
}

export class LinkDispatcher {
  #pending: LinkRouteRequest | null = null;
  /** Aborted when the dispatcher is disposed: a kept link read or settled later opens nothing. */
  private readonly life = new AbortController();
  private readonly onUser = () => this.openKept();

  constructor(private readonly deps: LinkDispatchDeps) {
    deps.signedIn.addListener(this.onUser);
  }

  /** The link kept for after the sign-in. */
  get pending(): LinkRouteRequest | null {
    return this.#pending;
  }

  /** Takes up a link kept before the page was loaded again; opens it when someone is signed in by now. */
  async restoreKept(): Promise<void> {
    try {
      const kept = readKept(await this.deps.kept.read(), this.deps.now());
      if (this.life.signal.aborted) return;
      if (!kept) {
        await this.deps.kept.write(null);
        return;
      }
      this.#pending ??= kept;
      this.openKept();
    } catch (e) {
      logger.debug('🔗 Kept link not read: ' + errorText(e));
    }
  }

  private openKept(): void {
    if (this.deps.signedIn.value === null || !this.#pending || this.deps.signal.aborted) return;
    const kept = this.#pending;
    this.#pending = null;
    void this.deps.kept.write(null).catch(loggedFailure('The kept link could not be cleared', undefined, 'debug'));
    void this.deps.afterSignInSettled().then(() => {
      if (!this.life.signal.aborted && !this.deps.signal.aborted && this.deps.signedIn.value !== null)
        void this.deps.targets.open(kept);
    });
  }

  dispose(): void {
    this.life.abort();
    this.deps.signedIn.removeListener(this.onUser);
    this.#pending = null;
  }

  async dispatchLinkRoute(request: LinkRouteRequest): Promise<void> {
    if (!this.deps.authInitialized()) {
      logger.debug('🔗 Branch route: Waiting for auth initialization...');
      await this.deps.waitForAuth(linkAuthWaitMs);
    }
    if (this.deps.signal.aborted) return;
    logger.debug('🔗 Branch route: Auth initialized, dispatching');
    if (linkNeedsSignIn(request) && this.deps.signedIn.value === null) {
      this.#pending = request;
      void this.deps.kept
        .write(JSON.stringify({ at: this.deps.now(), request }))
        .catch((e: unknown) => logger.debug('🔗 Kept link not stored: ' + errorText(e)));
      this.deps.askSignIn(request);
      return;
    }
    void this.deps.targets.open(request);
  }
}
