import type { Auth } from '../auth/auth';
import { backendRequest } from '../http/backendRequest';
import { httpClient, type HttpClient } from '../http/httpClient';
import { appInstanceId, BatchSender } from '../analytics/backendAnalytics';
import { LocalPerformance, type FinishedTrace, type Timing } from './localPerformance';

export interface BackendPerformanceOptions {
  endpoint: () => string;
  auth: () => Auth;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
  timing?: Timing;
  delayMs?: number;
}

interface SentTrace {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
  startTime: number;
  durationMs: number;
}

/** Traces as in the browser's performance panel, and also sent to the backend in batches. */
export class BackendPerformance extends LocalPerformance {
  private readonly sender: BatchSender<SentTrace>;
  private readonly http: HttpClient;
  private readonly instance: string;
  private readonly origin: number;
  private sending = true;

  constructor(private readonly options: BackendPerformanceOptions) {
    const timing = options.timing ?? globalThis.performance;
    super(timing);
    this.http = options.http ?? httpClient();
    this.instance = appInstanceId(options.storage === undefined ? (globalThis.localStorage ?? null) : options.storage);
    // Trace times are relative to the page's start; the backend keeps wall-clock times.
    this.origin = (timing as Partial<Performance>).timeOrigin ?? Date.now() - timing.now();
    this.sender = new BatchSender((batch) => this.send(batch), options.delayMs ?? 10_000);
  }

  private async send(traces: SentTrace[]): Promise<void> {
    const user = this.options.auth().currentUser;
    // without a token the traces go as a guest's
    const idToken = user ? await user.getIdToken().catch(() => null) : null;
    await backendRequest(this.http, this.options.endpoint(), '/performance/traces', {
      body: { appInstanceId: this.instance, traces },
      idToken,
      keepalive: true,
    });
  }

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    await super.setCollectionEnabled(enabled);
    this.sending = enabled;
  }

  override finish(trace: FinishedTrace): void {
    super.finish(trace);
    if (!this.sending) return;
    this.sender.add({
      name: trace.name,
      attributes: trace.attributes,
      metrics: trace.metrics,
      startTime: Math.round(this.origin + trace.startTime),
      durationMs: Math.max(0, trace.durationMs),
    });
  }

  flush(): Promise<void> {
    return this.sender.flush();
  }

  dispose(): void {
    this.sender.dispose();
  }
}
