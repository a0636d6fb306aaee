import { existsSync, readFileSync, statSync, watch, writeFileSync, type FSWatcher } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { RouteModule } from '../context';
import { installErrorReplies } from '../auth/requestChecks';
import { serverRecords, type ServerRecords } from '../records/sql';

export type ConfigFileValue = string | number | boolean | Record<string, unknown> | unknown[];

/** The ad-trigger tuning the app ships with, in the order it writes them. */
const AD_TRIGGER_THRESHOLDS = {
  highlightViewed: 3,
  exerciseDetailViewed: 5,
  searchResultsBrowsed: 7,
  workoutPlanViewed: 3,
  exerciseSwiped: 7,
  aiEquipmentScan: 4,
  aiVideoScan: 4,
  tabSwitch: 5,
  filterApplied: 5,
  backToHome: 3,
  profileViewed: 3,
  leaderboardViewed: 2,
  libraryContentViewed: 3,
  healthDataSynced: 4,
};
const AD_TRIGGER_SESSION_CAPS = {
  exerciseDetailViewed: 3,
  exerciseSwiped: 2,
  tabSwitch: 2,
  filterApplied: 2,
  searchResultsBrowsed: 2,
  aiEquipmentScan: 3,
  aiVideoScan: 3,
  healthDataSynced: 2,
  profileViewed: 2,
  highlightViewed: 3,
  leaderboardViewed: 2,
  sessionResume: 3,
};

/** The store's currency for each storefront country; a storefront left out has no prices and so no shop. */
const STOREFRONT_CURRENCIES: Record<string, string> = {
  US: 'USD',
  CA: 'CAD',
  GB: 'GBP',
  PL: 'PLN',
  SE: 'SEK',
  DE: 'EUR',
  FR: 'EUR',
  IT: 'EUR',
  ES: 'EUR',
  NL: 'EUR',
  AT: 'EUR',
  BE: 'EUR',
  IE: 'EUR',
  PT: 'EUR',
  FI: 'EUR',
};
const STORE_PRICE_LISTS = Object.fromEntries(
  Object.entries(STOREFRONT_CURRENCIES).map(([country, currencyCode]) => [
    country,
    { current: 'default', offerings: { default: { packages: [{ currencyCode }] } } },
  ]),
);

/**
 * The values served when the file does not say otherwise: the defaults the app gives. Secrets never
 * go here (media addresses are signed by the backend, not with a key handed out as configuration).
 */
const defaults: Record<string, ConfigFileValue> = {
  ad_trigger_thresholds: AD_TRIGGER_THRESHOLDS,
  ad_trigger_session_caps: AD_TRIGGER_SESSION_CAPS,
  ad_trigger_max_session_ads: 12,
  ad_trigger_cooldown_seconds: 60,
  rewarded_ads_enabled: true,
  main_ad_time_interval: 195,
  min_main_ad_time_interval: 150,
  force_upgrade_android: '',
  store_price_lists: STORE_PRICE_LISTS,
};

/** Other modules add the defaults of their own keys here, before the server starts. */
export function registerRemoteConfigDefaults(values: Record<string, ConfigFileValue>): void {
  Object.assign(defaults, values);
}

export function remoteConfigDefaults(): Record<string, ConfigFileValue> {
  return { ...defaults };
}

export const REMOTE_CONFIG_FILE = 'remote_config.json';

/** Remote configuration values are texts; objects and lists travel as their JSON. */
export function toConfigText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return null;
}

/**
 * The file's values over the defaults. A file that is not a JSON object is reported and left
 * aside, so a bad edit never takes the app's configuration down.
 */
export function readRemoteConfig(dataDir: string): { values: Record<string, string>; problem: string | null } {
  const file = path.join(dataDir, REMOTE_CONFIG_FILE);
  return remoteConfigFrom(existsSync(file) ? readFileSync(file, 'utf8') : null);
}

/** The values a file's text gives over the defaults (null: no file). */
export function remoteConfigFrom(text: string | null): { values: Record<string, string>; problem: string | null } {
  let fromFile: Record<string, unknown> = {};
  let problem: string | null = null;
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        problem = `${REMOTE_CONFIG_FILE} must hold a JSON object of keys and values`;
      } else fromFile = parsed as Record<string, unknown>;
    } catch (e) {
      problem = `${REMOTE_CONFIG_FILE} is not valid JSON: ${e instanceof Error ? e.message : String(e)}`;
    }
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries({ ...defaults, ...fromFile })) {
    const text = toConfigText(value);
    if (text !== null) values[key] = text;
  }
  return { values, problem };
}

const remoteConfigSchema = {
  sqlite: '',
  postgres: `CREATE TABLE IF NOT EXISTS remote_config (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  body TEXT NOT NULL,
  updated_at BIGINT NOT NULL
);`,
};

/**
 * With a shared database, the file's text as every backend last saw it: the newest edit of any backend's file
 * wins, and the other backends' files are brought up to it, so each data folder shows what is served.
 */
export class SharedRemoteConfig {
  private readonly ready: Promise<void>;

  constructor(
    private readonly records: ServerRecords,
    private readonly dataDir: string,
  ) {
    this.ready = records.ensureSchema('remote config', remoteConfigSchema);
    // the failure reaches whoever awaits `ready`; this only keeps it from counting as unhandled
    this.ready.catch(() => undefined);
  }

  private get file(): string {
    return path.join(this.dataDir, REMOTE_CONFIG_FILE);
  }

  private async stored(): Promise<{ body: string; updated_at: number } | undefined> {
    await this.ready;
    return this.records.one<{ body: string; updated_at: number }>(
      'SELECT body, updated_at FROM remote_config WHERE id = 1',
    );
  }

  /** A data folder with no file gets the shared text, or the defaults when there is none yet. */
  async writeFileIfMissing(): Promise<void> {
    if (existsSync(this.file)) return;
    const row = await this.stored();
    writeFileSync(this.file, row ? row.body : JSON.stringify(defaults, null, 2) + '\n');
  }

  async text(): Promise<string | null> {
    const local = existsSync(this.file)
      ? { text: readFileSync(this.file, 'utf8'), modified: Math.floor(statSync(this.file).mtimeMs) }
      : null;
    const row = await this.stored();
    if (local && (!row || (local.text !== row.body && local.modified >= row.updated_at))) {
      await this.records.run(
        `INSERT INTO remote_config (id, body, updated_at) VALUES (1, $1, $2)
         ON CONFLICT (id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
        [local.text, local.modified],
      );
      return local.text;
    }
    if (row && local?.text !== row.body) writeFileSync(this.file, row.body);
    return row?.body ?? local?.text ?? null;
  }
}

/** GET /platform/remoteConfig: the active values; the file is written with the defaults on first start. */
export const remoteConfigModule: RouteModule = async (platform, ctx) => {
  const file = path.join(ctx.config.dataDir, REMOTE_CONFIG_FILE);
  const records = serverRecords(ctx);
  const shared = records.dialect === 'postgres' ? new SharedRemoteConfig(records, ctx.config.dataDir) : null;
  if (shared) {
    await shared.writeFileIfMissing();
    // An edit reaches the other backends at once, not only when this one is next asked.
    let pending: Promise<unknown> = Promise.resolve();
    const tell = (e: unknown) => console.error(`Remote configuration: ${e instanceof Error ? e.message : String(e)}`);
    let watcher: FSWatcher | null = null;
    try {
      watcher = watch(ctx.config.dataDir, (_event, name) => {
        if (name === REMOTE_CONFIG_FILE) pending = pending.then(() => shared.text()).catch(tell);
      });
      watcher.on('error', tell);
    } catch (e) {
      // A folder that cannot be watched still hands an edit on when this backend is next asked.
      tell(e);
    }
    ctx.onClose(async () => {
      watcher?.close();
      await pending;
    });
  } else if (!existsSync(file)) writeFileSync(file, JSON.stringify(defaults, null, 2) + '\n');
  let reported: string | null = null;

  await platform.register(async (scope) => {
    installErrorReplies(scope);
    scope.get('/remoteConfig', async (_request, reply) => {
      const { values, problem } = shared ? remoteConfigFrom(await shared.text()) : readRemoteConfig(ctx.config.dataDir);
      if (problem && problem !== reported) console.error(`Remote configuration: ${problem}; serving the defaults`);
      reported = problem;
      const etag = createHash('sha256').update(JSON.stringify(values)).digest('base64url').slice(0, 27);
      reply.header('cache-control', 'no-store');
      return { values, etag };
    });
  });
};
