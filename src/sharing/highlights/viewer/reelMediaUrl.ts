// Highlight media as stored (bucket address, storage download address) turned into signed CDN addresses of the
// same object, for the viewer's video, thumbnail and download.
import { appSettings } from '../../../base/settings/appSettings';
import { cdnUrlSigner } from '../../../data/media/cdnUrlSigner';

/** Reel media stays signed for four hours: long enough to watch and download without signing again. */
export const reelMediaLifetime = 14400;

export interface ReelMediaSettings {
  /** "BUNNY_CDN"; undefined when the settings file lacks it. */
  cdnBase: string | undefined;
  /** The app's bucket name. */
  bucket: string;
  /** Where the storage service's download addresses start, before "/v0/b/…"; null when unknown. */
  downloadPrefix: string | null;
  sign: (url: string, lifetime: number) => Promise<string>;
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

function appReelSettings(): ReelMediaSettings {
  const endpoint = appSettings.get('FIREBASE_STORAGE') ?? '';
  const m = /^(.*)\/v0\/b\/([^/]+)\/o\/?$/.exec(endpoint);
  return {
    cdnBase: appSettings.get('BUNNY_CDN'),
    bucket: appSettings.get('STORAGE_BUCKET') || (m ? m[2] : 'trevoly-local'),
    downloadPrefix: m ? m[1] : null,
    sign: (url, lifetime) => cdnUrlSigner.signUrl(url, lifetime),
  };
}

function objectOfDownloadAddress(address: string, prefix: string): string | null {
  const url = new URL(address);
  const prefixPath = new URL(prefix).pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(`${prefixPath}/`)) return null;
  const segments = url.pathname.slice(prefixPath.length + 1).split('/');
  if (segments.length < 4 || segments[0] !== 'v0' || segments[1] !== 'b') return null;
  const joined = segments.slice(4).join('/');
  return joined === '' ? null : decodeURIComponent(joined);
}

/**
 * The address to load a reel's media from: a bucket or storage download address becomes the signed CDN address of
 * its object (only its slashes encoded), a CDN address is signed as it is, anything else comes back unchanged and
 * unsigned. Fails when the settings are not loaded or have no CDN base, and for a download address that does not
 * parse.
 */
export async function toCdnMediaUrl(address: string, settings: ReelMediaSettings = appReelSettings()): Promise<string> {
  const base = settings.cdnBase;
  if (base === undefined || base === '') throw new Error('The media CDN address is not set');
  const cdn = trimSlash(base);
  if (address.startsWith(`${cdn}/`)) return settings.sign(address, reelMediaLifetime);
  const bucketAddress = `gs://${settings.bucket}`;
  let objectPath: string | null;
  if (address.includes(bucketAddress)) {
    const pieces = address.split(`${bucketAddress}/`);
    if (pieces.length < 2) return address;
    objectPath = pieces[1];
  } else if (settings.downloadPrefix && address.includes(settings.downloadPrefix)) {
    objectPath = objectOfDownloadAddress(address, settings.downloadPrefix);
    if (objectPath === null) return address;
  } else {
    return address;
  }
  return settings.sign(`${cdn}/${objectPath.replace(/\//g, '%2F')}?alt=media`, reelMediaLifetime);
}
