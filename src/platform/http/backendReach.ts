import { nowMs } from '../../base/clock';

export interface ReachNote {
  readonly answered: boolean;
  readonly at: number;
}

/**
 * What the app's own requests last found of its backend: answered, or no answer at all. The connection state
 * reads it instead of asking the backend before each operation.
 */
export class BackendReach {
  private note: ReachNote | null = null;
  private answers = 0;
  private readonly listeners = new Set<(note: ReachNote) => void>();

  get last(): ReachNote | null {
    return this.note;
  }

  /** A mark of the answers heard so far, taken as a request goes out. */
  mark(): number {
    return this.answers;
  }

  /** Whether a request was answered since the mark was taken. */
  answeredSince(mark: number): boolean {
    return this.answers > mark;
  }

  /**
   * What one request found. A request that waited in vain while another was answered (a slow one on a busy
   * connection) tells nothing over that answer: given the mark taken as it went out, its failure is left out.
   */
  record(answered: boolean, sentMark?: number): void {
    if (!answered && sentMark !== undefined && this.answeredSince(sentMark)) return;
    if (answered) this.answers += 1;
    const note = { answered, at: nowMs() };
    this.note = note;
    for (const listener of [...this.listeners]) listener(note);
  }

  subscribe(listener: (note: ReachNote) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The page's one record, written by every request to our own origin. */
export const backendReach = new BackendReach();

/** An address of the page's own origin: a path, or an absolute address with the page's origin. */
export function isOwnOrigin(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  const origin = globalThis.location?.origin;
  if (!origin) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    // not an address: not the app's own origin
    return false;
  }
}

/** A gateway's statuses: something answered, but not the backend. */
export function isGatewayFailure(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

/**
 * A gateway's status that the backend itself sent: its JSON refusal names a code (a service that is not set up on
 * it answers 503 so). The backend answered, so it is not taken for unreachable.
 */
export function isBackendRefusal(contentType: string | null | undefined, body: unknown): boolean {
  if (typeof body !== 'string' || !(contentType ?? '').includes('application/json')) return false;
  try {
    const parsed = JSON.parse(body) as { code?: unknown } | null;
    return typeof parsed?.code === 'string' && parsed.code !== '';
  } catch {
    // a body that is not JSON is no error answer
    return false;
  }
}
