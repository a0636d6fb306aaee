// Signed media addresses. The token key stays on the backend: the signer asks it to sign, keeps the answers while
// they have more than five minutes left (so an address signed twice is the same text and image caches keep
// working), and gathers the requests of one frame into one call.
import { logger, loggedFailure } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { apiPost } from '../api/apiClient';
import { currentIdToken } from '../api/apiClient';
import { signedInUserHolder } from '../users/signedInUser';
import { platform } from '../../platform/platform';

export interface SignedUrlEntry {
  url: string;
  expiresAt: number;
}

/** Signs up to 100 addresses for one lifetime; null for an address the backend will not sign. */
export type SignTransport = (urls: string[], lifetime: number) => Promise<(string | null)[]>;

export const SIGN_LIFETIMES = [3600, 7200, 14400] as const;
const MAX_BATCH = 100;
/** Folders of the catalog pictures anyone may see; other objects need the caller's token. */
const CATALOG_PATH = /\/media\/(workouts|vid_gif|equipments|body_parts|body_targets|categories)%2F/;

const backendTransport: SignTransport = async (urls, lifetime) => {
  const needsUser = urls.some((u) => !CATALOG_PATH.test(u));
  const token = needsUser && signedInUserHolder.value ? await currentIdToken() : null;
  const response = await apiPost<{ signed: (string | null)[] }>(
    '/media/sign',
    'preAuth',
    { urls, lifetime },
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  );
  const signed = response.data?.signed;
  if (!Array.isArray(signed) || signed.length !== urls.length) throw new Error('Malformed signing answer');
  return signed.map((s) => (typeof s === 'string' ? s : null));
};

/** Where signatures outlive a reload, so that a picture the browser cached is asked for by the same address. */
export interface SignatureStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

const STORE_KEY = 'signed_media_urls';
const preferencesStore: SignatureStore = {
  read: async () => platform().preferences.getString(STORE_KEY),
  write: async (text) => platform().preferences.setString(STORE_KEY, text),
};

interface Pending {
  url: string;
  lifetime: number;
  resolvers: ((signed: string) => void)[];
}

const seconds = () => Math.floor(nowMs() / 1000);

function expiresOf(signed: string): number | null {
  try {
    const value = new URL(signed).searchParams.get('expires');
    return value && /^\d+$/.test(value) ? Number(value) : null;
  } catch {
    // not an address: no expiry
    return null;
  }
}

export class CdnUrlSigner {
  private readonly cache = new Map<string, SignedUrlEntry>();
  private lastCleanup = 0;
  private pending = new Map<string, Pending>();
  private flushScheduled = false;
  private restoring: Promise<void> | null = null;
  private restored = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private transport: SignTransport = backendTransport,
    private readonly schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
    private store: SignatureStore | null = preferencesStore,
  ) {}

  /** Reads the signatures kept by an earlier visit once; entries signed since then win. */
  private restore(): Promise<void> | null {
    if (this.restored || !this.store) return null;
    this.restoring ??= (async () => {
      try {
        const kept: unknown = JSON.parse((await this.store!.read()) ?? '[]');
        if (Array.isArray(kept)) {
          const fresh = new Map(this.cache);
          this.cache.clear();
          for (const item of kept) {
            if (!Array.isArray(item)) continue;
            const [key, url, expiresAt] = item as unknown[];
            if (typeof key !== 'string' || typeof url !== 'string' || typeof expiresAt !== 'number') continue;
            const entry = { url, expiresAt };
            if (this.isEntryValid(entry)) this.cache.set(key, entry);
          }
          for (const [key, entry] of fresh) {
            this.cache.delete(key);
            this.cache.set(key, entry);
          }
        }
      } catch {
        // nothing kept, or no storage here: sign afresh
      }
      this.restored = true;
      this.restoring = null;
    })();
    return this.restoring;
  }

  private scheduleSave(): void {
    if (!this.store || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      const kept = [...this.cache].filter(([, e]) => this.isEntryValid(e)).map(([k, e]) => [k, e.url, e.expiresAt]);
      this.store!.write(JSON.stringify(kept.slice(-500))).catch(
        loggedFailure('The signed addresses could not be kept on the device', undefined, 'debug'),
      );
    }, 1000);
  }

  /** For tests: another way to reach the backend; empties the cache and keeps nothing across reloads. */
  useTransport(next: SignTransport): void {
    this.transport = next;
    this.cache.clear();
    this.lastCleanup = 0;
    // a test's signer keeps nothing between runs
    this.store = null;
  }

  get size(): number {
    return this.cache.size;
  }

  isEntryValid(entry: SignedUrlEntry): boolean {
    return seconds() + 300 < entry.expiresAt;
  }

  /** The cached signature when it still has more than five minutes; never asks the backend. */
  peek(url: string, lifetime = 3600): string | null {
    const entry = this.cache.get(`${url}:${lifetime}`);
    return entry && this.isEntryValid(entry) ? entry.url : null;
  }

  /** The signed address; the unsigned one when the backend cannot or will not sign it. */
  signUrl(url: string, lifetime = 3600): Promise<string> {
    const cached = this.peek(url, lifetime);
    if (cached) return Promise.resolve(cached);
    const restoring = this.restore();
    if (restoring) return restoring.then(() => this.signUrl(url, lifetime));
    const key = `${url}:${lifetime}`;
    return new Promise((resolve) => {
      const waiting = this.pending.get(key);
      if (waiting) waiting.resolvers.push(resolve);
      else this.pending.set(key, { url, lifetime, resolvers: [resolve] });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        this.schedule(() => void this.flush());
      }
    });
  }

  signMediaUrl(url: string): Promise<string> {
    return this.signUrl(url, 3600);
  }

  /** At most every 300 s, or at 500 entries: drop invalid entries, then keep the newest 250 of more than 500. */
  cleanUp(): void {
    const now = seconds();
    if (this.cache.size < 500 && now - this.lastCleanup < 300) return;
    this.lastCleanup = now;
    for (const [key, entry] of this.cache) if (!this.isEntryValid(entry)) this.cache.delete(key);
    if (this.cache.size > 500) {
      const drop = this.cache.size - 250;
      let i = 0;
      for (const key of this.cache.keys()) {
        if (i++ >= drop) break;
        this.cache.delete(key);
      }
    }
  }

  private async flush(): Promise<void> {
    this.flushScheduled = false;
    const batch = [...this.pending.values()];
    this.pending = new Map();
    const byLifetime = new Map<number, Pending[]>();
    for (const p of batch) byLifetime.set(p.lifetime, [...(byLifetime.get(p.lifetime) ?? []), p]);
    const calls: Promise<void>[] = [];
    for (const [lifetime, group] of byLifetime)
      for (let i = 0; i < group.length; i += MAX_BATCH)
        calls.push(this.signGroup(group.slice(i, i + MAX_BATCH), lifetime));
    await Promise.all(calls);
  }

  private async signGroup(group: Pending[], lifetime: number): Promise<void> {
    let answers: (string | null)[];
    try {
      answers = await this.transport(
        group.map((p) => p.url),
        lifetime,
      );
    } catch (e) {
      logger.error('Error generating signed CDN URL', e, e instanceof Error ? e.stack : undefined);
      for (const p of group) for (const r of p.resolvers) r(p.url);
      return;
    }
    this.cleanUp();
    group.forEach((p, i) => {
      const signed = answers[i];
      const expiresAt = signed ? expiresOf(signed) : null;
      if (signed && expiresAt !== null) {
        // a replaced entry counts as the newest
        this.cache.delete(`${p.url}:${lifetime}`);
        this.cache.set(`${p.url}:${lifetime}`, { url: signed, expiresAt });
        for (const r of p.resolvers) r(signed);
        this.scheduleSave();
      } else {
        for (const r of p.resolvers) r(p.url);
      }
    });
  }

  /** For tests: an entry as if signed earlier. */
  remember(url: string, lifetime: number, entry: SignedUrlEntry): void {
    this.cache.delete(`${url}:${lifetime}`);
    this.cache.set(`${url}:${lifetime}`, entry);
  }

  /** For tests: forget every entry and the last clean-up. */
  clear(): void {
    this.cache.clear();
    this.lastCleanup = 0;
  }

  /** For tests: whether an entry is held. */
  has(url: string, lifetime: number): boolean {
    return this.cache.has(`${url}:${lifetime}`);
  }
}

export const cdnUrlSigner = new CdnUrlSigner();
