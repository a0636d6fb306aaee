import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';
import { generateVAPIDKeys } from 'web-push';

/** The backend's application server keys (RFC 8292): the public one goes to browsers, the private one signs. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /**
   * How a push service reaches the sender: an https: address or a mailto: one; null when there is none to give,
   * and then Web Push is off (`subjectProblem` says why).
   */
  subject: string | null;
  subjectProblem: string | null;
}

const FILE = 'vapid.json';

function isKeyPair(v: unknown): v is Pick<VapidKeys, 'publicKey' | 'privateKey'> {
  const o = v as Partial<VapidKeys> | null;
  return typeof o?.publicKey === 'string' && typeof o.privateKey === 'string';
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  return isIP(host) !== 0 && ipaddr.process(host).range() === 'loopback';
}

/**
 * The subject push services are told: TREVOLY_VAPID_SUBJECT, else the public address when it is https, else a mail
 * address at its host. A public address that is an IP address gives no contact anyone can reach: then the setting
 * is required, and without it the answer says what to set. A loopback address is a developer's own machine.
 */
export function vapidSubject(
  publicUrl: string,
  given: string | undefined,
): { subject: string; problem: null } | { subject: null; problem: string } {
  if (given) {
    let url: URL | null = null;
    try {
      url = new URL(given);
    } catch {
      // not an address: a subject of its own is used
      url = null;
    }
    const usable =
      url !== null &&
      ((url.protocol === 'https:' && url.hostname !== '') ||
        (url.protocol === 'mailto:' && /^[^@\s]+@[^@\s]+$/.test(url.pathname)));
    if (usable) return { subject: given, problem: null };
    return {
      subject: null,
      problem: `TREVOLY_VAPID_SUBJECT must be an https: or mailto: address, got "${given}"`,
    };
  }
  const url = new URL(publicUrl);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  // a server on the developer's own machine is no deployment: its mail contact stays local
  if (isLoopbackHost(host)) return { subject: 'mailto:push@localhost', problem: null };
  if (isIP(host) !== 0)
    return {
      subject: null,
      problem: `TREVOLY_VAPID_SUBJECT is needed: the public address ${url.origin} is not a host name, so push services would be given a contact that reaches no one. Set it to an https: or mailto: address where the operator can be reached`,
    };
  if (url.protocol === 'https:') return { subject: url.origin, problem: null };
  return { subject: `mailto:push@${host}`, problem: null };
}

/**
 * The keys given in TREVOLY_VAPID_PUBLIC_KEY / TREVOLY_VAPID_PRIVATE_KEY, else the ones kept in the data folder,
 * made there (owner-only) on the first start. Every subscription a browser made is bound to the public key, so
 * they are never made anew while the file is there.
 */
export function loadOrCreateVapidKeys(dataDir: string, publicUrl: string, env: NodeJS.ProcessEnv): VapidKeys {
  const { subject, problem: subjectProblem } = vapidSubject(publicUrl, env.TREVOLY_VAPID_SUBJECT || undefined);
  if (env.TREVOLY_VAPID_PUBLIC_KEY && env.TREVOLY_VAPID_PRIVATE_KEY) {
    return {
      publicKey: env.TREVOLY_VAPID_PUBLIC_KEY,
      privateKey: env.TREVOLY_VAPID_PRIVATE_KEY,
      subject,
      subjectProblem,
    };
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
  return { publicKey: pair.publicKey, privateKey: pair.privateKey, subject, subjectProblem };
}
