/*
 * Fetches the key, digest and version from remote configuration, obtains the enciphered rules from
 * the device or by download, checks the digest, and deciphers. The order matters: the version and
 * digest decide whether the stored copy will do, and the digest covers the enciphered bytes, so it
 * is compared before the key is used. Expected failures are logged and end in null, which leaves
 * the choice of a fallback to the caller.
 */
import { errorText, logger } from '../../base/logging/logger';
import { sleep } from '../../base/clock';
import type { RemoteConfig } from '../../platform/remoteConfig/remoteConfig';
import { decryptRulesPayload, sha256Hex } from './rulesCipher';
import { RULES_FILE, RULES_VERSION_FILE, type RulesFileStore } from './rulesFiles';

/** The rules file on the media address: "form_rules/form_rules.enc.gz", one path segment as the media origin wants. */
export const RULES_OBJECT_PATH = 'form_rules%2Fform_rules.enc.gz';

export interface RulesDownload {
  status: number;
  body: Uint8Array;
}

export interface FormRulesLoaderDeps {
  remoteConfig: RemoteConfig;
  files: RulesFileStore;
  /** The signed address of the rules file; throws before the settings file is loaded. */
  rulesAddress(): Promise<string>;
  download(url: string): Promise<RulesDownload>;
  wait?(ms: number): Promise<void>;
}

/**
 * An empty hash means no digest check; the version is never empty, as a missing one is read as
 * '1'.
 */
interface RulesConfig {
  key: string;
  hash: string;
  version: string;
}

/**
 * Counts 1,048,576 bytes to the megabyte, so 1,572,864 bytes are logged as 1.5.
 */
const megabytes = (n: number) => (n / 1_048_576).toFixed(1);
/**
 * With fatal set, malformed bytes raise a TypeError instead of becoming replacement characters
 * that could pass unnoticed inside JSON texts.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Turns the published, enciphered rules file into the rules text, keeping a device copy and one in memory. */
export class FormRulesLoader {
  private inFlight: Promise<string | null> | null = null;
  private decryptedBytes: Uint8Array | null = null;

  constructor(private readonly deps: FormRulesLoaderDeps) {}

  /** The rules text, or null when any step failed (each failure is logged). */
  loadRulesJson(): Promise<string | null> {
    if (this.decryptedBytes) return Promise.resolve(strictUtf8.decode(this.decryptedBytes));
    if (this.inFlight) return this.inFlight;
    // Callers arriving during a load get this same promise. It is cleared once the load settles,
    // whatever the result, so a failed load can be tried again by the next call.
    const run = this.load().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  /** Forgets the decrypted copy; the next load reads remote configuration again. */
  clearMemoryCache(): void {
    this.decryptedBytes = null;
  }

  private async load(): Promise<string | null> {
    try {
      const config = await this.fetchRulesConfig();
      if (!config) {
        logger.error('Form rules: Remote Config not available');
        return null;
      }
      const { key, hash, version } = config;
      const bytes = await this.obtainEncryptedRules(version, hash);
      if (!bytes) {
        logger.error('Form rules: failed to obtain encrypted data');
        return null;
      }
      // Runs for stored and downloaded bytes alike. On a mismatch both files go, so the next load
      // cannot pick up the same copy.
      if (hash !== '' && (await sha256Hex(bytes)) !== hash) {
        logger.error('Form rules: integrity check failed');
        await this.clearCachedRulesFiles();
        return null;
      }
      const plain = await decryptRulesPayload({ encryptedBytes: bytes, keyText: key });
      // The stored files stay here, so a later load can try the same copy with the key configured
      // then.
      if (!plain) {
        logger.error('Form rules: decryption failed');
        return null;
      }
      this.decryptedBytes = plain;
      const text = strictUtf8.decode(plain);
      logger.info(`Form rules loaded: ${megabytes(plain.length)} MB decrypted`);
      return text;
    } catch (e) {
      logger.error('Form rules load error', e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }

  private async fetchRulesConfig(): Promise<RulesConfig | null> {
    try {
      const rc = this.deps.remoteConfig;
      // Set before the fetch so that they apply to it: a 10 second timeout and at least one hour
      // between fetches.
      await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
      await rc.fetchAndActivate();
      const key = rc.getString('form_rules_key');
      const hash = rc.getString('form_rules_hash');
      const version = rc.getString('form_rules_version');
      // Without a key nothing could be deciphered, so the load stops before any file is read or
      // downloaded.
      if (key === '') return null;
      return { key, hash, version: version === '' ? '1' : version };
    } catch (e) {
      logger.error('Form rules: Remote Config fetch error', e);
      return null;
    }
  }

  private async obtainEncryptedRules(version: string, hash: string): Promise<Uint8Array | null> {
    const files = this.deps.files;
    const stored = await files.read(RULES_FILE);
    const storedVersion = stored ? await files.read(RULES_VERSION_FILE) : null;
    // A stored copy counts only with a matching version file; a different version leads to a
    // download without looking at the digest. If the version matches and no digest is configured,
    // the version alone decides.
    if (stored && storedVersion && new TextDecoder().decode(storedVersion).trim() === version) {
      if (hash === '') return stored;
      if ((await sha256Hex(stored)) === hash) {
        logger.info(`Form rules: using cached version ${version}`);
        return stored;
      }
      logger.warning('Form rules: cache hash mismatch, re-downloading');
    }
    return this.downloadEncryptedRules(version);
  }

  private async downloadEncryptedRules(version: string): Promise<Uint8Array | null> {
    const wait = this.deps.wait ?? sleep;
    for (let n = 1; n <= 3; n++) {
      // The address is asked for again on each attempt, and a throw from it, the download or a
      // file write uses up an attempt just as a bad status does.
      try {
        const url = await this.deps.rulesAddress();
        logger.info(`Form rules: downloading from CDN (attempt ${n})...`);
        const res = await this.deps.download(url);
        if (res.status === 200 && res.body.length > 0) {
          // The version is written last, so a failure between the two writes cannot label older
          // bytes with the new version.
          await this.deps.files.write(RULES_FILE, res.body);
          await this.deps.files.write(RULES_VERSION_FILE, new TextEncoder().encode(version || '1'));
          logger.info(`Form rules: downloaded ${megabytes(res.body.length)} MB`);
          return res.body;
        }
        logger.warning(`Form rules: CDN attempt ${n} failed (${res.status})`);
      } catch (e) {
        logger.warning(`Form rules: download attempt ${n} error`, e);
      }
      // Waits 2000 ms after the first attempt and 4000 ms after the second; after the third there
      // is nothing left to wait for.
      if (n < 3) await wait(n * 2000);
    }
    logger.error('Form rules: all download attempts failed');
    return null;
  }

  private async clearCachedRulesFiles(): Promise<void> {
    // Each file has its own try, so failing to delete the rules file does not keep the version
    // file from being removed.
    for (const name of [RULES_FILE, RULES_VERSION_FILE]) {
      try {
        await this.deps.files.delete(name);
      } catch (e) {
        // a copy that cannot be removed is checked again, and replaced, on the next load
        logger.debug(`Form rules: could not remove ${name}: ${errorText(e)}`);
      }
    }
  }
}
