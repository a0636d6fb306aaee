// The window in which the user signs in at a fitness service and grants access. A browser cannot watch another
// site's navigations, so the window is a popup the app watches: once the service has sent it back to the app's
// own return page ("/granted"), the address is read, the window closed, and the address handed to the flow.
import { logger } from '../../base/logging/logger';

/** What the opener receives: the return address, or '' when the user closed the window first. */
export type SignInWindowResult = URL | '';

/** Hosts a sign-in window may show: the app's own and each service's sign-in host, subdomains included. */
export const trustedSignInHosts: readonly string[] = ['fitbit.com', 'polar.com', 'polarremote.com', 'garmin.com'];

/** Whether an address is on one of the hosts (or a subdomain of one); an address that does not parse is not. */
export function isTrustedSignInHost(address: string | null | undefined, hosts: readonly string[]): boolean {
  if (!address) return false;
  try {
    const host = new URL(address).hostname.toLowerCase();
    return hosts.some((h) => host === h || host.endsWith(`.${h}`));
  } catch {
    // not an address: not the service
    return false;
  }
}

/** The app's return address exactly: its own origin and the path "/granted"; a look-alike elsewhere is not. */
export function isGrantedAddress(address: URL, appOrigin: string): boolean {
  return address.origin === appOrigin && address.pathname === '/granted';
}

interface PopupLike {
  closed: boolean;
  close(): void;
  location: { href: string; replace?(url: string): void };
}

export interface SignInWindowDeps {
  open: (url: string, name: string, features: string) => PopupLike | null;
  appOrigin: string;
  /** Hosts besides the app's own that the window may be sent to. */
  hosts: readonly string[];
  pollMs?: number;
}

export class SignInWindowBlockedError extends Error {
  constructor() {
    super('The sign-in window could not be opened');
    this.name = 'SignInWindowBlockedError';
  }
}

const browserDeps = (): SignInWindowDeps => ({
  open: (url, name, features) => window.open(url, name, features) as PopupLike | null,
  appOrigin: window.location.origin,
  hosts: trustedSignInHosts,
});

/**
 * One sign-in: opened at once (inside the user's tap, or the browser blocks it), sent to the consent page when
 * its address is known, settled by the return page or by the user closing it.
 */
export class ServiceSignInWindow {
  private readonly popup: PopupLike;
  private readonly deps: SignInWindowDeps;
  private timer: ReturnType<typeof setInterval> | undefined;
  private settled = false;
  private resolve!: (r: SignInWindowResult) => void;
  readonly result: Promise<SignInWindowResult>;

  constructor(title: string, deps: SignInWindowDeps = browserDeps()) {
    this.deps = deps;
    const popup = deps.open('about:blank', `trevoly-signin-${title.toLowerCase()}`, 'popup=yes,width=480,height=720');
    if (!popup) throw new SignInWindowBlockedError();
    this.popup = popup;
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  /** Sends the window to the service's consent page and starts watching it. */
  navigate(url: string): void {
    if (
      !isTrustedSignInHost(url, [new URL(this.deps.appOrigin).hostname, ...this.deps.hosts]) &&
      !this.isLoopback(url)
    ) {
      logger.warning('Sign-in window: refusing an address off the trusted sign-in hosts');
      this.finish('');
      return;
    }
    this.popup.location.href = url;
    this.timer = setInterval(() => this.check(), this.deps.pollMs ?? 250);
  }

  /** Local stand-ins of the services run on loopback addresses. */
  private isLoopback(url: string): boolean {
    try {
      const host = new URL(url).hostname;
      return new URL(this.deps.appOrigin).hostname === '127.0.0.1' && (host === '127.0.0.1' || host === 'localhost');
    } catch {
      // not an address: not loopback
      return false;
    }
  }

  /** Closes the window without a result (the flow stopped before it needed the window). */
  cancel(): void {
    this.finish('');
  }

  private check(): void {
    if (this.popup.closed) return this.finish('');
    let href: string;
    try {
      href = this.popup.location.href;
    } catch {
      // still on the service's pages: another origin, not ours to read
      return;
    }
    if (!href || href === 'about:blank') return;
    let address: URL;
    try {
      address = new URL(href);
    } catch {
      // a window still on another origin: wait for the next address
      return;
    }
    if (isGrantedAddress(address, this.deps.appOrigin)) this.finish(address);
  }

  private finish(result: SignInWindowResult): void {
    if (this.settled) return;
    this.settled = true;
    clearInterval(this.timer);
    try {
      this.popup.close();
    } catch {
      // already gone
    }
    this.resolve(result);
  }
}
