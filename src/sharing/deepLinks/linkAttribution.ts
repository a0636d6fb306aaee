// The link service the intake talks to: it turns an opened address into the link's data. Our links carry their
// data in the address itself ("?type=…&id=…"); a short link ("/l/{code}") is followed to the address it
// redirects to first.
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { followRedirects } from '../../platform/http/browserFetch';
import type { LinkPayload } from './linkRouting';

export interface LinkAttributionClient {
  init(): Promise<void>;
  /** Every link's data as it is resolved; returns the unsubscribe function. */
  subscribe(onData: (data: LinkPayload) => void, onError: (error: unknown) => void): () => Promise<void> | void;
  latestReferringParams(): Promise<LinkPayload>;
  firstReferringParams(): Promise<LinkPayload>;
  openLink(address: string): void;
}

export const shortLinkPath = /^\/l\/[0-9A-Za-z]{8,}\/?$/;

/** Whether an address names something to open: a short link, or a link query with a type. */
export function isContentLinkAddress(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    // not an address
    return false;
  }
  if (shortLinkPath.test(url.pathname)) return true;
  return (url.pathname === '/' || url.pathname === '/index.html') && (url.searchParams.get('type') ?? '') !== '';
}

export type FollowRedirect = (address: string) => Promise<string>;

export class LocalLinkAttribution implements LinkAttributionClient {
  private ready = false;
  private latest: LinkPayload = {};
  private clicks = 0;
  private readonly listeners = new Set<{ data: (d: LinkPayload) => void; error: (e: unknown) => void }>();

  constructor(
    private readonly origin: () => string = () => window.location.origin,
    private readonly follow: FollowRedirect = followRedirects,
    private readonly clock: () => number = nowMs,
  ) {}

  init(): Promise<void> {
    this.ready = true;
    return Promise.resolve();
  }

  subscribe(onData: (data: LinkPayload) => void, onError: (error: unknown) => void): () => void {
    const entry = { data: onData, error: onError };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  latestReferringParams(): Promise<LinkPayload> {
    return Promise.resolve(this.latest);
  }

  firstReferringParams(): Promise<LinkPayload> {
    // a web page has no install to attribute
    return Promise.resolve({});
  }

  openLink(address: string): void {
    if (!this.ready) throw new Error('The link service is not started');
    void this.resolve(address).then(
      (data) => {
        if (!data) return;
        this.latest = data;
        for (const l of [...this.listeners]) l.data(data);
      },
      (e: unknown) => {
        logger.debug('🔗 Link could not be resolved: ' + errorText(e));
        for (const l of [...this.listeners]) l.error(e);
      },
    );
  }

  private async resolve(address: string): Promise<LinkPayload | null> {
    const origin = this.origin();
    let url = new URL(address, origin);
    if (shortLinkPath.test(url.pathname)) {
      if (url.origin !== origin) return null;
      url = new URL(await this.follow(url.toString()), origin);
    }
    if (!isContentLinkAddress(url.toString(), origin)) return null;
    // each opening is its own click: the duplicate gate drops the same click delivered twice, not the same link
    // opened again on another day
    url.hash = `click-${this.clock()}-${++this.clicks}`;
    return { $canonical_url: url.toString(), '+clicked_branch_link': true };
  }
}
