// Every request of a browser context (its service worker's included), with what asked for it, how big it was and
// how long it took, so that an open that stalls can be laid beside the requests that ran with it.
import type { BrowserContext, Request } from 'playwright-core';

export interface JournalEntry {
  from: 'page' | 'worker';
  method: string;
  path: string;
  /** For a document query: its collection and filters, short; for a lookup: its paths. */
  what: string;
  /** The page's route when it was sent. */
  screen: string;
  startMs: number;
  endMs: number | null;
  /** The upload's bytes as sent; the answer's as received (null until it ended). */
  sentBytes: number;
  receivedBytes: number | null;
  /** Milliseconds from the start to the answer's headers, the answer's last byte; null when unknown. */
  headersMs: number | null;
  failure: string | null;
}

function describeBody(path: string, body: string | null): string {
  if (!body) return '';
  try {
    const parsed = JSON.parse(body) as {
      query?: { parent?: string; collectionGroup?: string; filters?: { field: string[]; op: string }[] };
      queries?: unknown[];
      paths?: string[];
    };
    if (parsed.query) {
      const q = parsed.query;
      const filters = (q.filters ?? []).map((f) => `${f.field.join('.')} ${f.op}`).join(', ');
      const at = q.collectionGroup ? `group ${q.collectionGroup}` : (q.parent ?? '').split('/').slice(-1)[0];
      return `${at}${filters ? ` [${filters}]` : ''}`;
    }
    if (parsed.queries) return `${parsed.queries.length} queries`;
    if (parsed.paths)
      return `${parsed.paths.length} paths: ${parsed.paths
        .slice(0, 3)
        .map((p) => p.split('/').slice(-2).join('/'))
        .join(', ')}`;
  } catch {
    // not JSON: said by its size alone
  }
  return path.includes('/documents/') ? '?' : '';
}

export interface RequestJournal {
  readonly entries: readonly JournalEntry[];
  /** Entries that were open at any time within the last `ms`, oldest first, one line each. */
  lines(sinceMs: number): string[];
  /** Entries that took at least `ms` (or are still open that long), with the requests open beside each. */
  slowLines(ms: number): string[];
  /** Notes a moment (a change of the network's conditions, say) that the slow requests are shown beside. */
  mark(label: string): void;
  stop(): void;
}

function line(e: JournalEntry, now: number, origin: number): string {
  const took =
    e.endMs === null ? `open ${((now - e.startMs) / 1000).toFixed(1)} s` : `${(e.endMs - e.startMs).toFixed(0)} ms`;
  const headers = e.headersMs === null ? '' : `, headers at ${e.headersMs.toFixed(0)} ms`;
  const received = e.receivedBytes === null ? '' : `, received ${e.receivedBytes} B`;
  const failed = e.failure ? `, FAILED ${e.failure}` : '';
  const what = e.what ? ` (${e.what})` : '';
  return `at ${((e.startMs - origin) / 1000).toFixed(1)} s ${e.from} ${e.method} ${e.path}${what} on ${e.screen}: ${took}${headers}, sent ${e.sentBytes} B${received}${failed}`;
}

/** Starts recording the context's requests to the backend; `screen` names what the page shows. */
export function journalRequests(context: BrowserContext, screen: () => string): RequestJournal {
  const entries: JournalEntry[] = [];
  const origin = performance.now();
  const marks: { at: number; label: string }[] = [];
  const byRequest = new Map<Request, JournalEntry>();
  const started = (r: Request) => {
    const url = new URL(r.url());
    if (!/^\/(api|platform)\//.test(url.pathname)) return;
    const body = r.postData();
    const entry: JournalEntry = {
      from: r.serviceWorker() ? 'worker' : 'page',
      method: r.method(),
      path: url.pathname,
      what: describeBody(url.pathname, body),
      screen: screen(),
      startMs: performance.now(),
      endMs: null,
      sentBytes: body === null ? 0 : Buffer.byteLength(body),
      receivedBytes: null,
      headersMs: null,
      failure: null,
    };
    entries.push(entry);
    byRequest.set(r, entry);
  };
  const ended = (failed: boolean) => (r: Request) => {
    const entry = byRequest.get(r);
    if (!entry) return;
    byRequest.delete(r);
    entry.endMs = performance.now();
    if (failed) entry.failure = r.failure()?.errorText ?? 'failed';
    const timing = r.timing();
    if (timing.responseStart > 0) entry.headersMs = timing.responseStart;
    if (!failed)
      r.sizes()
        .then((s) => (entry.receivedBytes = s.responseBodySize))
        .catch(() => undefined);
  };
  const finished = ended(false);
  const failed = ended(true);
  context.on('request', started);
  context.on('requestfinished', finished);
  context.on('requestfailed', failed);
  return {
    entries,
    lines(sinceMs) {
      const now = performance.now();
      return entries.filter((e) => (e.endMs ?? now) >= now - sinceMs).map((e) => line(e, now, origin));
    },
    slowLines(ms) {
      const now = performance.now();
      const slow = entries.filter((e) => (e.endMs ?? now) - e.startMs >= ms);
      return slow.flatMap((s) => {
        const end = s.endMs ?? now;
        const beside = entries.filter((e) => e !== s && e.startMs < end && (e.endMs ?? now) > s.startMs);
        const during = marks.filter((m) => m.at >= s.startMs && m.at <= end);
        return [
          line(s, now, origin),
          ...beside.map((e) => `  beside: ${line(e, now, origin)}`),
          ...during.map((m) => `  meanwhile at ${((m.at - origin) / 1000).toFixed(1)} s: ${m.label}`),
        ];
      });
    },
    mark(label) {
      marks.push({ at: performance.now(), label });
    },
    stop() {
      context.off('request', started);
      context.off('requestfinished', finished);
      context.off('requestfailed', failed);
    },
  };
}
