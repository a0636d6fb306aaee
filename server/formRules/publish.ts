// The form rules the app downloads: our own set, or the rules document named by TREVOLY_FORM_RULES_FILE, enciphered
// into the data folder and announced through remote configuration (key, digest, version).
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteModule } from '../context';
import { registerRemoteConfigDefaults } from '../remoteConfig/routes';
import { defaultFormRulesText } from '../../src/coach/rules/defaultFormRules';
import { encryptRulesText } from '../../src/coach/rules/rulesCipher';

export const RULES_OBJECT = 'form_rules/form_rules.enc.gz';

export interface PublishedRules {
  file: string;
  key: string;
  hash: string;
  version: string;
}

export function publishedRulesFile(dataDir: string): string {
  return path.join(dataDir, 'form_rules', 'form_rules.enc.gz');
}

/** The key in the data folder (owner-only), made on first start; TREVOLY_FORM_RULES_KEY overrides it. */
function rulesKey(dataDir: string, env: NodeJS.ProcessEnv): string {
  if (env.TREVOLY_FORM_RULES_KEY) return env.TREVOLY_FORM_RULES_KEY;
  const file = path.join(dataDir, 'form_rules.key');
  if (!existsSync(file)) {
    // Put in place whole: another backend process of this folder may read it the moment it is there.
    const made = `${file}.${process.pid}.tmp`;
    writeFileSync(made, randomBytes(32).toString('base64'), { mode: 0o600 });
    try {
      linkSync(made, file);
    } catch (e) {
      // another backend process of this folder made it first
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      rmSync(made, { force: true });
    }
  }
  return readFileSync(file, 'utf8').trim();
}

/** Writes a file whole, then puts it in place: another process may be reading it meanwhile. */
function replaceFile(file: string, data: string | Uint8Array): void {
  const made = `${file}.${process.pid}.tmp`;
  writeFileSync(made, data);
  renameSync(made, file);
}

function rulesText(env: NodeJS.ProcessEnv): string {
  const source = env.TREVOLY_FORM_RULES_FILE;
  const text = source ? readFileSync(source, 'utf8') : defaultFormRulesText();
  const doc: unknown = JSON.parse(text);
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
    throw new Error(`${source ?? 'The form rules'} must hold a JSON object with "rules"`);
  }
  return text;
}

const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

/** Enciphers the rules when their text changed since the file was written; the same text always gives the same file. */
export async function publishFormRules(dataDir: string, env: NodeJS.ProcessEnv = process.env): Promise<PublishedRules> {
  const key = rulesKey(dataDir, env);
  const text = rulesText(env);
  const version = sha256(text).slice(0, 12);
  const file = publishedRulesFile(dataDir);
  const versionFile = `${file}.version`;
  const current = existsSync(versionFile) && existsSync(file) ? readFileSync(versionFile, 'utf8') : '';
  if (current !== `${version} ${sha256(key)}`) {
    // derived from key and text: backends that publish the same rules write the same bytes
    const nonce = createHash('sha256').update(key).update(text).digest().subarray(0, 12);
    const sealed = await encryptRulesText(text, key, new Uint8Array(nonce));
    mkdirSync(path.dirname(file), { recursive: true });
    replaceFile(file, sealed);
    replaceFile(versionFile, `${version} ${sha256(key)}`);
  }
  return { file, key, hash: sha256(readFileSync(file)), version };
}

/** Publishes at start, after remote configuration wrote its file: the values stay out of it and follow the rules. */
export const formRulesModule: RouteModule = async (_app, ctx) => {
  const published = await publishFormRules(ctx.config.dataDir);
  registerRemoteConfigDefaults({
    form_rules_key: published.key,
    form_rules_hash: published.hash,
    form_rules_version: published.version,
  });
};
