import { logger, errorText } from '../../base/logging/logger';
import { sleep } from '../../base/clock';
import { isNetworkError } from '../api/networkErrors';
import { traceOperation } from '../api/traces';
import {
  decryptSecretsEnvelope,
  decryptionFailure,
  isEncryptedEnvelope,
  isJsonObject,
  jsonTypeName,
  deferred,
  type Deferred,
  type JsonObject,
} from './secretsEnvelope';

/** What the server answered one request for a tier's values, whatever the status. */
export interface SecretsAnswer {
  status: number;
  /** The decoded body: JSON, or its text when the status is not 200. */
  body: unknown;
  /** The key bytes that open a sealed body of this answer; computed only when one comes. */
  envelopeKey(): Promise<Uint8Array>;
}

/** One tier of the app's secrets: what it asks the server and how its values are found and named. */
export interface SecretsTier {
  /** The tier as log lines and errors name it: "pre-auth", "post-auth". */
  name: string;
  /** Where each known value sits in the loaded map. */
  paths: Readonly<Record<string, readonly string[]>>;
  /** Checks the settings a load needs, then gives the request for each attempt (counted from 1). */
  prepare(): (attempt: number) => Promise<SecretsAnswer>;
  /** Attempts of one load; only network failures are tried again, after 1, 2, 4… seconds. One unless given. */
  attempts?: number;
  /** The performance trace each attempt runs in, if any. */
  trace?: (attempt: number) => { name: string; attributes: Record<string, string> };
  /** Ends the line for a plain answer taken: "from secure API". */
  plainSource: string;
  /** Reports a name the tier does not know. */
  reportUnknownKey(name: string, available: string[]): void;
  /**
   * The values of the last load that succeeded, kept encrypted on the device: taken only when the network cannot be
   * reached, so that the app opens offline after a first visit.
   */
  lastGood?: {
    save(secrets: JsonObject): Promise<void>;
    read(): Promise<JsonObject | null>;
  };
  /** Whether the device says it has no connection at all; then the kept values are taken without asking. */
  offline?: () => boolean;
  /**
   * Until this opens (the app's shell is on screen), a load takes the kept values without asking the network, and
   * fetches fresh ones once it opens: a start asks the network nothing before the shell.
   */
  keptUntil?: { readonly isOpen: boolean; whenOpen(): Promise<void> };
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Values the app's server hands out, one tier of them, kept in memory for the process. Loads are single-flight;
 * a clear (sign-out) also voids a load still under way, so no earlier user's values stay behind.
 */
export class SecretsService {
  secrets: JsonObject = {};
  loaded = false;
  private pending: Deferred | null = null;
  /** Raised by every clear; a load that started before it keeps nothing. */
  private generation = 0;
  private readonly label: string;

  constructor(private readonly tier: SecretsTier) {
    this.label = capitalized(tier.name);
  }

  get isLoading(): boolean {
    return this.pending !== null;
  }

  /** Loads at most once; concurrent callers share the load under way. */
  async load(): Promise<void> {
    if (this.loaded) return;
    if (this.pending) return this.pending.promise;
    const pending = deferred();
    this.pending = pending;
    const generation = this.generation;
    try {
      const secrets = await this.fetchOrKept();
      if (generation !== this.generation) {
        logger.debug(`${this.label} secrets load ended after a clear; nothing kept`);
        return;
      }
      this.secrets = secrets;
      this.loaded = true;
      this.pending = null;
      pending.resolve();
    } catch (e) {
      if (this.pending === pending) this.pending = null;
      pending.reject(e);
      logger.error(`Error loading ${this.tier.name} secrets`, e);
      throw new Error(`Error loading ${this.tier.name} secrets: ${errorText(e)}`, { cause: e });
    }
  }

  /** A fresh load, kept for later; or, with the network out of reach, what the last fresh load kept. */
  private async fetchOrKept(): Promise<JsonObject> {
    const { lastGood } = this.tier;
    if (!lastGood) return this.fetchWithRetries();
    if (this.tier.offline?.()) {
      const kept = await this.readKept();
      if (kept) return kept;
    }
    const held = this.tier.keptUntil;
    if (held && !held.isOpen) {
      const kept = await this.readKept('until the launch');
      if (kept) {
        this.refreshWhenOpen(held);
        return kept;
      }
    }
    return this.fetchAndKeep();
  }

  private async fetchAndKeep(): Promise<JsonObject> {
    const { lastGood } = this.tier;
    if (!lastGood) return this.fetchWithRetries();
    let secrets: JsonObject;
    try {
      secrets = await this.fetchWithRetries();
    } catch (e) {
      if (!isNetworkError(e)) throw e;
      const kept = await this.readKept();
      if (!kept) throw e;
      return kept;
    }
    void lastGood
      .save(secrets)
      .catch((e: unknown) => logger.warning(`⚠️ ${this.label} secrets could not be kept for offline starts`, e));
    return secrets;
  }

  /** The kept values; `until` says they serve the start until the fresh ones come, else the network is out. */
  private async readKept(until?: string): Promise<JsonObject | null> {
    let kept: JsonObject | null = null;
    try {
      kept = (await this.tier.lastGood?.read()) ?? null;
    } catch (e) {
      logger.warning(`⚠️ ${this.label} secrets kept on the device could not be read`, e);
    }
    if (kept && until)
      logger.security(
        `🔑 ${this.label} secrets: using the values kept on the device ${until}, then loading fresh ones`,
      );
    else if (kept)
      logger.security(`🔑 ${this.label} secrets: the network is out of reach; using the last values loaded`);
    return kept;
  }

  /** Once the latch opens, a fresh load replaces the kept values in memory and on the device. */
  private refreshWhenOpen(held: NonNullable<SecretsTier['keptUntil']>): void {
    const generation = this.generation;
    void held
      .whenOpen()
      .then(async () => {
        if (generation !== this.generation) return;
        const fresh = await this.fetchAndKeep();
        if (generation === this.generation) this.secrets = fresh;
      })
      .catch((e: unknown) =>
        logger.warning(`⚠️ ${this.label} secrets could not be refreshed; the kept values stay`, e),
      );
  }

  private async fetchWithRetries(): Promise<JsonObject> {
    const request = this.tier.prepare();
    const attempts = this.tier.attempts ?? 1;
    for (let attempt = 1; ; attempt++) {
      try {
        const trace = this.tier.trace?.(attempt);
        const once = async () => this.read(await request(attempt));
        return await (trace ? traceOperation(trace.name, once, trace.attributes) : once());
      } catch (e) {
        if (attempts === 1) throw e;
        logger.warning(`⚠️ ${this.label} secrets load failed (attempt ${attempt}/${attempts}): ${errorText(e)}`);
        if (!isNetworkError(e) || attempt >= attempts) throw e;
        const seconds = Math.min(8, Math.max(1, 2 ** (attempt - 1)));
        logger.info(`🔄 Retrying ${this.tier.name} secrets in ${seconds}s (attempt ${attempt + 1}/${attempts})`);
        await sleep(seconds * 1000);
      }
    }
  }

  /** The values of one answer: opened when sealed, else its "secrets" member. */
  private async read(answer: SecretsAnswer): Promise<JsonObject> {
    const { name } = this.tier;
    if (answer.status !== 200) {
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? '');
      logger.error(`Failed to load ${name} secrets`, `${answer.status} ${text}`);
      throw new Error(`Failed to load ${name} secrets: ${answer.status}`);
    }
    const body = answer.body;
    if (!isJsonObject(body)) throw new Error(`Unexpected ${name} secrets response type: ${jsonTypeName(body)}`);
    if (isEncryptedEnvelope(body)) {
      logger.security(`🔐 Decrypting ${name} secrets...`);
      let key: Uint8Array;
      try {
        key = await answer.envelopeKey();
      } catch (e) {
        throw decryptionFailure(e);
      }
      const plain = await decryptSecretsEnvelope(body, key);
      const inner = plain.secrets;
      if (inner !== undefined && inner !== null && !isJsonObject(inner)) {
        throw new Error(`${this.label} secrets member "secrets" is a ${jsonTypeName(inner)}, not an object`);
      }
      logger.security(`🔑 ${this.label} secrets decrypted and loaded successfully`);
      return isJsonObject(inner) ? inner : plain;
    }
    const value = (body as JsonObject).secrets;
    let secrets: JsonObject = {};
    if (value === undefined || value === null) {
      logger.warning(`⚠️ ${this.label} secrets response missing "secrets" key, using empty map`);
    } else if (isJsonObject(value)) {
      secrets = value;
    } else {
      logger.warning(`⚠️ ${this.label} secrets has unexpected type: ${jsonTypeName(value)}, using empty map`);
    }
    logger.security(`🔑 ${this.label} secrets loaded successfully ${this.tier.plainSource}`);
    return secrets;
  }

  /** At sign-out: forget the values, release any waiters, and void a load under way. */
  clear(): void {
    this.generation += 1;
    this.secrets = {};
    this.loaded = false;
    const pending = this.pending;
    this.pending = null;
    pending?.resolve();
    logger.security(`🔑 ${this.label} secrets cleared`);
  }

  /** Waits for a load under way, if any; answers whether the values are loaded. Starts nothing, never fails. */
  async waitUntilReady(): Promise<boolean> {
    if (!this.loaded && this.pending) {
      try {
        await this.pending.promise;
      } catch {
        // the load's own caller reports its failure
      }
    }
    return this.loaded;
  }

  /** One of the known values, or null (not loaded, unknown name, or not in the answer). */
  get(name: string): string | null {
    if (!this.loaded) {
      logger.warning(
        `⚠️ ${this.label} secrets not loaded yet for key: ${name} (Loading: ${this.isLoading}, Loaded: ${this.loaded})`,
      );
      return null;
    }
    const path = Object.hasOwn(this.tier.paths, name) ? this.tier.paths[name] : undefined;
    if (!path) {
      this.tier.reportUnknownKey(name, Object.keys(this.secrets));
      return null;
    }
    let value: unknown = this.secrets;
    for (const step of path) {
      if (!isJsonObject(value)) return null;
      value = value[step];
    }
    return typeof value === 'string' ? value : null;
  }
}
