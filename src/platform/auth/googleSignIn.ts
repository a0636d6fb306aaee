import { logger } from '../../base/logging/logger';

/** The account's tokens for the sign-in service; they work only while the account is the chosen one. */
export interface GoogleSignInTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleSignInTokens>;
}

/** The Google account chooser. `signIn` answers null when the person cancels. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export type GoogleSignInErrorCode = 'sign_in_canceled' | 'popup_blocked' | 'sign_in_failed';

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export const NO_LONGER_SIGNED_IN = 'User is no longer signed in.';

/** What the chooser window posts back. */
type ChooserOutcome =
  | { kind: 'account'; code: string; email: string; displayName: string | null }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** The parts of the browser window the chooser uses. */
export interface ChooserWindowHost {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): { readonly closed: boolean; close(): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface BackendGoogleSignInOptions {
  endpoint: () => string;
  host?: ChooserWindowHost;
  /** How often a closed chooser window is looked for. */
  closedPollMs?: number;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

class ChosenAccount implements GoogleSignInAccount {
  constructor(
    private readonly owner: BackendGoogleSignIn,
    readonly email: string,
    readonly displayName: string | null,
    private readonly code: string,
  ) {}

  async authentication(): Promise<GoogleSignInTokens> {
    if (!this.owner.isCurrent(this)) throw new Error(NO_LONGER_SIGNED_IN);
    // The backend's one-time code stands for both tokens; only its sign-in endpoint can use it.
    return { idToken: this.code, accessToken: this.code };
  }
}

/**
 * The chooser in a window of its own, opened on the backend: Google's chooser when the backend has
 * a Google client, in local mode the backend's stand-in page. The answer comes back as a message
 * from that window, accepted only from the backend's origin and for this attempt's state.
 */
export class BackendGoogleSignIn implements GoogleSignIn {
  private current: ChosenAccount | null = null;

  constructor(private readonly options: BackendGoogleSignInOptions) {}

  /** @internal */
  isCurrent(account: ChosenAccount): boolean {
    return this.current === account;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const host = this.options.host ?? (globalThis as unknown as ChooserWindowHost);
    const endpoint = new URL(this.options.endpoint(), host.location.origin);
    const backendOrigin = endpoint.origin;
    const state = randomState();
    const url = `${endpoint.toString().replace(/\/+$/, '')}/auth/google/start?origin=${encodeURIComponent(
      host.location.origin,
    )}&state=${state}`;
    const popup = host.open(url, 'trevoly-google-sign-in', 'popup,width=480,height=640');
    if (!popup) throw new GoogleSignInError('popup_blocked', 'The sign-in window could not be opened');

    const outcome = await new Promise<ChooserOutcome>((resolve) => {
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { source?: unknown; state?: unknown; outcome?: ChooserOutcome } | null;
        if (event.origin !== backendOrigin || !data || data.source !== 'trevoly-google-sign-in') return;
        if (data.state !== state || !data.outcome) return;
        finish(data.outcome);
      };
      const poll = setInterval(() => {
        if (popup.closed) finish({ kind: 'cancelled' });
      }, this.options.closedPollMs ?? 500);
      const finish = (o: ChooserOutcome) => {
        clearInterval(poll);
        host.removeEventListener('message', onMessage);
        resolve(o);
      };
      host.addEventListener('message', onMessage);
    });
    if (!popup.closed) popup.close();

    if (outcome.kind === 'cancelled') return null;
    if (outcome.kind === 'error') throw new GoogleSignInError('sign_in_failed', outcome.message);
    this.current = new ChosenAccount(this, outcome.email, outcome.displayName, outcome.code);
    return this.current;
  }

  async signOut(): Promise<void> {
    if (this.current) logger.debug('Google account signed out of the chooser');
    this.current = null;
  }
}
