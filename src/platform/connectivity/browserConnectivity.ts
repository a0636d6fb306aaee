import type { ConnectionKind, ConnectivityPlatform } from './connectivity';
import { httpClient, type HttpClient } from '../http/httpClient';
import { sendHttp } from '../http/httpRequest';
import { nowMs } from '../../base/clock';

/** The backend's route for this probe: it answers at once and reads nothing. */
export const healthProbePath = '/platform/health';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserConnectivityOptions {
  /** Fetched with HEAD to tell whether the backend answers; the backend's health route unless given. */
  probeUrl?: string;
  probeTimeoutMs?: number;
  /** How often to probe while someone listens; a backend can die without any browser event. */
  pollIntervalMs?: number;
  /**
   * How long one probe's answer serves the checks that follow it. Start-up asks from several places within a
   * moment; they share one probe. A browser event or the poll always probes anew.
   */
  answerFreshMs?: number;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
  navigatorLike?: { onLine: boolean; connection?: NetworkInformationLike };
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
 * Network state in the browser: offline when the browser says so, and also when the backend
 * does not answer a short probe, since without it the app can do nothing online.
 */
export class BrowserConnectivity implements ConnectivityPlatform {
  private readonly probeUrl: string;
  private readonly probeTimeoutMs: number;
  private readonly pollIntervalMs: number;
  private readonly answerFreshMs: number;
  private readonly http: HttpClient;
  private readonly nav: { onLine: boolean; connection?: NetworkInformationLike };
  private readonly win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private last: ConnectionKind[] | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private probing: Promise<boolean> | null = null;
  private answer: { up: boolean; at: number } | null = null;
  private readonly onEvent = () => void this.refresh();

  constructor(options: BrowserConnectivityOptions = {}) {
    this.probeUrl = options.probeUrl ?? healthProbePath;
    this.probeTimeoutMs = options.probeTimeoutMs ?? 3000;
    this.pollIntervalMs = options.pollIntervalMs ?? 15000;
    this.answerFreshMs = options.answerFreshMs ?? 5000;
    this.http = options.http ?? httpClient();
    this.nav =
      options.navigatorLike ?? (globalThis.navigator as unknown as BrowserConnectivityOptions['navigatorLike'])!;
    this.win = options.windowLike ?? globalThis.window;
  }

  check(): Promise<ConnectionKind[]> {
    return this.measure(false);
  }

  private async measure(probeAnew: boolean): Promise<ConnectionKind[]> {
    if (!this.nav.onLine) return ['none'];
    return (await this.backendAnswers(probeAnew)) ? [kindOf(this.nav.connection)] : ['none'];
  }

  /** A fresh answer when there is one, else the probe under way, else a new probe. */
  private backendAnswers(probeAnew: boolean): Promise<boolean> {
    const answer = this.answer;
    if (!probeAnew && answer && nowMs() - answer.at < this.answerFreshMs) return Promise.resolve(answer.up);
    if (!this.probing) {
      const probe = this.probe().then((up) => {
        this.answer = { up, at: nowMs() };
        this.probing = null;
        return up;
      });
      this.probing = probe;
    }
    return this.probing;
  }

  private async probe(): Promise<boolean> {
    try {
      const response = await sendHttp(this.http, {
        method: 'HEAD',
        url: this.probeUrl,
        noStore: true,
        timeoutMs: this.probeTimeoutMs,
        responseType: 'text',
      });
      // a proxy in front of a dead backend answers 5xx
      return response.status < 500;
    } catch {
      return false;
    }
  }

  private async refresh(): Promise<void> {
    const kinds = await this.measure(true);
    if (sameKinds(this.last, kinds)) return;
    this.last = kinds;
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
    this.poll = setInterval(this.onEvent, this.pollIntervalMs);
    // the first change is measured against the state at subscription time
    void this.check().then((kinds) => {
      this.last ??= kinds;
    });
  }

  private stopWatching(): void {
    this.win.removeEventListener('online', this.onEvent);
    this.win.removeEventListener('offline', this.onEvent);
    this.nav.connection?.removeEventListener('change', this.onEvent);
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.last = null;
  }
}
