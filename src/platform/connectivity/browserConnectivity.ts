import type { ConnectionKind, ConnectivityPlatform, OfflineCause } from './connectivity';
import { httpClient, type HttpClient } from '../http/httpClient';
import { sendHttp } from '../http/httpRequest';
import { nowMs } from '../../base/clock';
import { backendReach as pageReach, isGatewayFailure, type BackendReach } from '../http/backendReach';

/**
 * What the probe asks: a read of one document through the data API, the path the app's own reads take. A health
 * route that answers while the data API fails would call the backend back while every read fails, so the notice
 * would come and go with each probe. No access rule grants the document, so the answer is a quick refusal once the
 * database has been read, and a failure when it cannot be.
 */
export const dataProbe = { url: '/platform/documents/lookup', json: { paths: ['app_status/reachability'] } } as const;

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserConnectivityOptions {
  /** Posted to tell whether the backend's data API answers; `dataProbe` unless given. */
  probe?: { url: string; json: unknown };
  probeTimeoutMs?: number;
  /** How often to probe while someone listens and the backend was last found not answering. */
  pollIntervalMs?: number;
  /**
   * How long a "no answer" serves the checks that follow it before one probes again. An answer serves until a
   * request finds otherwise. A browser event always probes anew.
   */
  answerFreshMs?: number;
  /** What the app's own requests found of the backend; the page's record unless given. */
  reach?: BackendReach;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
  navigatorLike?: { onLine: boolean; connection?: NetworkInformationLike };
  /**
   * Until this opens (the app's shell and first screen are on screen), a check with nothing known takes the browser's word and asks
   * the backend once it opens: a start sends no probe before the shell.
   */
  heldUntil?: { readonly isOpen: boolean; whenOpen(): Promise<void> };
  windowLike?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

function kindOf(connection: NetworkInformationLike | undefined): ConnectionKind {
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

function sameKinds(a: ConnectionKind[] | null, b: ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * Network state in the browser: offline when the browser says so, and also when the backend does not answer,
 * since without it the app can do nothing online. Whether it answers comes from the app's own requests; a short
 * probe of the data API asks only when nothing is known yet, after a browser event, and while it was last found
 * not answering.
 */
export class BrowserConnectivity implements ConnectivityPlatform {
  private readonly probeRequest: { url: string; json: unknown };
  private readonly probeTimeoutMs: number;
  private readonly pollIntervalMs: number;
  private readonly answerFreshMs: number;
  private readonly http: HttpClient;
  private readonly nav: { onLine: boolean; connection?: NetworkInformationLike };
  private readonly win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private last: ConnectionKind[] | null = null;
  /** Why the last change reported was offline: a network lost after the backend was, is a change too. */
  private lastCause: OfflineCause | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private probing: Promise<boolean> | null = null;
  private answer: { up: boolean; at: number } | null = null;
  private readonly reach: BackendReach;
  private readonly heldUntil: BrowserConnectivityOptions['heldUntil'];
  private probeHeld = false;
  private stopReach: (() => void) | null = null;
  private readonly onEvent = () => void this.refresh(true);
  private readonly onPoll = () => {
    if (this.known()?.up === false) void this.refresh(true);
  };
  private readonly onReach = () => void this.refresh(false);

  constructor(options: BrowserConnectivityOptions = {}) {
    this.probeRequest = options.probe ?? dataProbe;
    this.probeTimeoutMs = options.probeTimeoutMs ?? 3000;
    this.pollIntervalMs = options.pollIntervalMs ?? 15000;
    this.answerFreshMs = options.answerFreshMs ?? 5000;
    this.http = options.http ?? httpClient();
    this.nav =
      options.navigatorLike ?? (globalThis.navigator as unknown as BrowserConnectivityOptions['navigatorLike'])!;
    this.win = options.windowLike ?? globalThis.window;
    this.reach = options.reach ?? pageReach;
    this.heldUntil = options.heldUntil;
  }

  check(): Promise<ConnectionKind[]> {
    return this.measure(false);
  }

  /** No network when the browser says so; else no backend when it was last found not answering. */
  offlineCause(): OfflineCause | null {
    if (!this.nav.onLine) return 'noNetwork';
    return this.known()?.up === false ? 'noBackend' : null;
  }

  private async measure(probeAnew: boolean): Promise<ConnectionKind[]> {
    if (!this.nav.onLine) return ['none'];
    const held = this.heldUntil;
    if (held && !held.isOpen && this.known() === null) {
      this.probeWhenOpen(held);
      return [kindOf(this.nav.connection)];
    }
    return (await this.backendAnswers(probeAnew)) ? [kindOf(this.nav.connection)] : ['none'];
  }

  /** The backend answering as last found, a recent "no answer", else the probe under way, else a new probe. */
  private backendAnswers(probeAnew: boolean): Promise<boolean> {
    const answer = this.known();
    if (!probeAnew && answer && (answer.up || nowMs() - answer.at < this.answerFreshMs))
      return Promise.resolve(answer.up);
    if (!this.probing) {
      const mark = this.reach.mark();
      const probe = this.probe().then((up) => {
        // as with the app's own requests, a probe that waited in vain tells nothing over a request answered
        // meanwhile
        if (up || !this.reach.answeredSince(mark)) this.answer = { up, at: nowMs() };
        this.probing = null;
        return this.known()?.up ?? up;
      });
      this.probing = probe;
    }
    return this.probing;
  }

  /** The probe the checks before the shell left out, once the shell is up; a change reaches the listeners. */
  private probeWhenOpen(held: NonNullable<BrowserConnectivityOptions['heldUntil']>): void {
    if (this.probeHeld) return;
    this.probeHeld = true;
    void held.whenOpen().then(() => {
      this.probeHeld = false;
      if (this.known() === null) void this.refresh(true);
    });
  }

  /** The newer of the last probe's answer and what the app's requests last found. */
  private known(): { up: boolean; at: number } | null {
    const seen = this.reach.last;
    const probed = this.answer;
    if (seen && (!probed || seen.at >= probed.at)) return { up: seen.answered, at: seen.at };
    return probed;
  }

  private async probe(): Promise<boolean> {
    try {
      const response = await sendHttp(this.http, {
        method: 'POST',
        url: this.probeRequest.url,
        json: this.probeRequest.json,
        noStore: true,
        timeoutMs: this.probeTimeoutMs,
        responseType: 'text',
      });
      // judged as the app's own requests are, so that the probe and they never disagree: a refusal is an answer;
      // a proxy in front of a dead backend, or a data API out of database connections, answers 502 to 504
      return !isGatewayFailure(response.status);
    } catch {
      // no answer at all: the backend is not reached
      return false;
    }
  }

  private async refresh(probeAnew: boolean): Promise<void> {
    const kinds = await this.measure(probeAnew);
    const cause = this.offlineCause();
    if (sameKinds(this.last, kinds) && cause === this.lastCause) return;
    this.last = kinds;
    this.lastCause = cause;
    for (const l of [...this.listeners]) l([...kinds]);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    if (this.listeners.size === 0) this.startWatching();
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.stopWatching();
    };
  }

  private startWatching(): void {
    this.win.addEventListener('online', this.onEvent);
    this.win.addEventListener('offline', this.onEvent);
    this.nav.connection?.addEventListener('change', this.onEvent);
    this.stopReach = this.reach.subscribe(this.onReach);
    this.poll = setInterval(this.onPoll, this.pollIntervalMs);
    // the first change is measured against the state at subscription time
    void this.check().then((kinds) => {
      if (this.last !== null) return;
      this.last = kinds;
      this.lastCause = this.offlineCause();
    });
  }

  private stopWatching(): void {
    this.win.removeEventListener('online', this.onEvent);
    this.win.removeEventListener('offline', this.onEvent);
    this.nav.connection?.removeEventListener('change', this.onEvent);
    this.stopReach?.();
    this.stopReach = null;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.last = null;
    this.lastCause = null;
  }
}
