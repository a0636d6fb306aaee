// Addresses of media objects: on the media CDN (signed) and on the storage service (unsigned fallback).
import { appSettings } from '../../base/settings/appSettings';
import { logger, errorText } from '../../base/logging/logger';
import { cdnUrlSigner } from './cdnUrlSigner';
import { exerciseStillPath } from './mediaPaths';

const trimSlash = (s: string) => s.replace(/\/+$/, '');
const here = () => (typeof location !== 'undefined' ? location.origin : '');

/** "BUNNY_CDN", else this origin's media address; fails before the settings are loaded. */
export function cdnBaseUrl(): string {
  const base = appSettings.get('BUNNY_CDN');
  return trimSlash(base || `${here()}/media`);
}

/** "FIREBASE_STORAGE" (the bucket's object endpoint), else this origin's local bucket. */
export function storageBaseUrl(): string {
  const base = appSettings.get('FIREBASE_STORAGE');
  return trimSlash(base || `${here()}/platform/storage/v0/b/trevoly-local/o`);
}

/** The unsigned CDN address of an object path; the signer adds "token" and "expires". */
export function cdnUnsignedUrl(path: string): string {
  return `${cdnBaseUrl()}/${path}?alt=media`;
}

export function cdnMediaUrl(path: string, lifetime = 3600): Promise<string> {
  return cdnUrlSigner.signUrl(cdnUnsignedUrl(path), lifetime);
}

/** The same object on the storage service; carries no signature. */
export function storageMediaUrl(path: string): string {
  return `${storageBaseUrl()}/${path}?alt=media`;
}

/** The signed address of an exercise's still picture; null for an empty id or when it cannot be built. */
export async function buildExerciseImageUrl(exerciseId: string): Promise<string | null> {
  if (exerciseId === '') return null;
  try {
    return await cdnMediaUrl(exerciseStillPath(exerciseId), 3600);
  } catch (e) {
    logger.warning(`⚠️ Failed to construct exercise image URL: ${errorText(e)}`);
    return null;
  }
}

/** A user's or a group's picture on the CDN, signed for two hours. */
export function avatarImageUrl(id: string, isGroup: boolean): Promise<string> {
  const url = `${cdnBaseUrl()}/${isGroup ? 'group' : 'profile'}_images%2F${id}.png?alt=media`;
  return cdnUrlSigner.signUrl(url, 7200);
}

interface StorageHosts {
  bucket: string;
  /** Where download addresses start, before "/v0/b/…". */
  downloadPrefix: string | null;
  /** The public web host serving "/gs://{bucket}/…"; none for our backend. */
  publicHost: string | null;
}

function storageHosts(): StorageHosts {
  const endpoint = appSettings.get('FIREBASE_STORAGE') ?? '';
  const m = /^(.*)\/v0\/b\/([^/]+)\/o\/?$/.exec(endpoint);
  return {
    bucket: appSettings.get('STORAGE_BUCKET') || (m ? m[2] : 'trevoly-local'),
    downloadPrefix: m ? m[1] : null,
    publicHost: appSettings.get('STORAGE_PUBLIC_HOST') || null,
  };
}

/** The object path a stored reference names, or null when it names none of our storage. */
function objectPathOf(ref: string, hosts: StorageHosts): string | null {
  const bucketPrefix = `gs://${hosts.bucket}/`;
  if (ref.startsWith(bucketPrefix)) return ref.slice(bucketPrefix.length);
  if (hosts.publicHost && ref.includes(`${hosts.publicHost}/gs://${hosts.bucket}`)) {
    const pieces = ref.split(`${hosts.publicHost}/gs://${hosts.bucket}/`);
    return pieces.length < 2 ? null : pieces[1];
  }
  if (!hosts.downloadPrefix || !ref.includes(hosts.downloadPrefix)) return null;
  const url = new URL(ref);
  const prefixPath = new URL(hosts.downloadPrefix).pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(`${prefixPath}/`)) return null;
  const pieces = url.pathname.slice(prefixPath.length).split('/');
  if (pieces.length < 4 || pieces[1] !== 'v0' || pieces[2] !== 'b') return null;
  const joined = pieces.slice(5).join('/');
  // decodeURIComponent keeps "+" and raises on malformed escapes, which reaches the caller
  return joined === '' ? null : decodeURIComponent(joined);
}

/**
 * A stored media reference (bucket form, public web address, download address) as a signed CDN address; any
 * other reference comes back as it is. Share cards ask 7200 s, highlights 3600 s.
 */
export async function normalizeMediaUrl(ref: string, lifetime: number): Promise<string> {
  const repaired = ref.startsWith('gs://gs://') ? ref.replace('gs://gs://', 'gs://') : ref;
  const base = appSettings.get('BUNNY_CDN');
  if (!base) return repaired;
  const path = objectPathOf(repaired, storageHosts());
  if (path === null) return repaired;
  return cdnUrlSigner.signUrl(`${trimSlash(base)}/${path.replace(/\//g, '%2F')}?alt=media`, lifetime);
}
