// Which of the app's files the service worker keeps once they are used, rather than with the first visit.

export interface KeptFileRule {
  cacheName: 'app-files' | 'app-instructions' | 'app-catalog';
}

/** A build's own file: its name carries its content hash, so a kept copy never goes stale. */
const hashedFile = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.(js|css|wasm|woff2|png|svg|webp)$/;
const instructions = /^\/assets\/instructions_[A-Za-z_]{2,5}\.json$/;
/** A language's catalog file: each is kept once used, so a language chosen once also serves offline. */
const languageCatalog = /^\/assets\/trevoly_[A-Za-z_]{2,5}\.db$/;

/**
 * The cache a used file is kept in: hashed files for good, instructions served from the copy and checked in the
 * background, each language's catalog file from the network first (the page keeps it in its own database; the copy serves a
 * start without a connection before that is filled). Null for files the worker does not keep this way.
 */
export function keptFileRule(pathname: string): KeptFileRule | null {
  if (languageCatalog.test(pathname)) return { cacheName: 'app-catalog' };
  if (instructions.test(pathname)) return { cacheName: 'app-instructions' };
  if (hashedFile.test(pathname)) return { cacheName: 'app-files' };
  return null;
}

export const keepFilesType = 'KEEP_FILES';
/** The page asks for the whole app to be kept offline at once: it was installed. */
export const fillOfflineType = 'FILL_OFFLINE';

/** The addresses of a "keep these files" message from the page, or null for any other message. */
export function keepFilesMessage(data: unknown): string[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type !== keepFilesType || !Array.isArray(urls)) return null;
  return urls.filter((u): u is string => typeof u === 'string').slice(0, 500);
}

/**
 * What the worker is asked to keep once it controls the page: the files this page fetched before it was there,
 * and the exercise instructions of the page's language, which a start does not fetch but an offline one needs
 * (but English's: they are the catalog's own column).
 */
export function filesToKeep(loaded: readonly string[], origin: string, language: string): string[] {
  const own = loaded
    .map((address) => {
      try {
        const url = new URL(address, origin);
        return url.origin === origin ? url.pathname : null;
      } catch {
        // not an address: nothing to keep
        return null;
      }
    })
    .filter((path): path is string => path !== null && keptFileRule(path) !== null);
  const instructions = `/assets/instructions_${language}.json`;
  if (language !== 'en' && keptFileRule(instructions)) own.push(instructions);
  return [...new Set(own)];
}
