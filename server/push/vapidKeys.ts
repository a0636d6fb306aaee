import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';

/** The backend's application server keys (RFC 8292): the public one goes to browsers, the private one signs. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** How a push service reaches the sender: an https: address or a mailto: one. */
  subject: string;
}

const FILE = 'vapid.json';

function isKeyPair(v: unknown): v is Pick<VapidKeys, 'publicKey' | 'privateKey'> {
  const o = v as Partial<VapidKeys> | null;
  return typeof o?.publicKey === 'string' && typeof o.privateKey === 'string';
}

/** The subject push services are told: the public address when it is https, else a mail address of its host. */
export function defaultVapidSubject(publicUrl: string): string {
  const url = new URL(publicUrl);
  if (url.protocol === 'https:' && url.hostname !== 'localhost') return url.origin;
  return `mailto:push@${url.hostname.replace(/^\[|\]$/g, '') || 'localhost'}`;
}

/**
 * The keys given in TREVOLY_VAPID_PUBLIC_KEY / TREVOLY_VAPID_PRIVATE_KEY, else the ones kept in the data folder,
 * made there (owner-only) on the first start. Every subscription a browser made is bound to the public key, so
 * they are never made anew while the file is there.
 */
export function loadOrCreateVapidKeys(dataDir: string, publicUrl: string, env: NodeJS.ProcessEnv): VapidKeys {
  const subject = env.TREVOLY_VAPID_SUBJECT || defaultVapidSubject(publicUrl);
  if (env.TREVOLY_VAPID_PUBLIC_KEY && env.TREVOLY_VAPID_PRIVATE_KEY) {
    return { publicKey: env.TREVOLY_VAPID_PUBLIC_KEY, privateKey: env.TREVOLY_VAPID_PRIVATE_KEY, subject };
  }
  const file = path.join(dataDir, FILE);
  const read = (): Pick<VapidKeys, 'publicKey' | 'privateKey'> | null => {
    if (!existsSync(file)) return null;
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isKeyPair(parsed)) throw new Error(`${file} does not hold a key pair`);
    return parsed;
  };
  let pair = read();
  if (!pair) {
    const made = generateVAPIDKeys();
    try {
      // 'wx': another process of the same folder that made its pair first keeps it
      writeFileSync(file, JSON.stringify(made, null, 2), { mode: 0o600, flag: 'wx' });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    pair = read()!;
  }
  chmodSync(file, 0o600);
  return { publicKey: pair.publicKey, privateKey: pair.privateKey, subject };
}
