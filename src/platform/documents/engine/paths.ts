import { invalidArgument } from '../errors';

const MAX_PATH_BYTES = 6 * 1024;
const MAX_SEGMENT_BYTES = 1500;
const encoder = new TextEncoder();

/** Splits a slash-separated path, accepting leading and trailing slashes, and checks every segment. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string') throw invalidArgument(`A path must be text, got ${typeof path}`);
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return [];
  if (encoder.encode(trimmed).length > MAX_PATH_BYTES)
    throw invalidArgument(`Path longer than ${MAX_PATH_BYTES} bytes`);
  const segments = trimmed.split('/');
  for (const s of segments) checkSegment(s, trimmed);
  return segments;
}

/** A UTF-16 surrogate without its partner: not a character, and it would not survive the trip through UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** NUL and unpaired surrogates, spelled out in messages so that a message stays valid text. */
function shown(text: string): string {
  return text
    .split('\u0000')
    .join('\\u0000')
    .replace(new RegExp(LONE_SURROGATE.source, 'g'), (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

function checkSegment(segment: string, path: string): void {
  if (segment.includes('\u0000'))
    throw invalidArgument(`Invalid path "${shown(path)}": ids must not contain the NUL character (\\u0000)`, path);
  if (LONE_SURROGATE.test(segment))
    throw invalidArgument(
      `Invalid path "${shown(path)}": ids must be valid Unicode text; this one holds an unpaired surrogate (a broken character)`,
      path,
    );
  if (segment === '') throw invalidArgument(`Invalid path "${path}": paths must not contain "//"`, path);
  if (segment === '.' || segment === '..')
    throw invalidArgument(`Invalid path "${path}": "${segment}" is not a valid id`, path);
  if (/^__.*__$/.test(segment))
    throw invalidArgument(`Invalid path "${path}": ids of the form __name__ are reserved`, path);
  if (encoder.encode(segment).length > MAX_SEGMENT_BYTES)
    throw invalidArgument(`Invalid path "${path}": an id is longer than ${MAX_SEGMENT_BYTES} bytes`, path);
}

/** A document path has an even number of segments: collection/doc[/collection/doc…]. */
export function checkDocumentPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length === 0 || segments.length % 2 !== 0)
    throw invalidArgument(
      `Invalid document path "${path}": a document path has an even number of segments, this has ${segments.length}`,
      path,
    );
  return segments.join('/');
}

/** A collection path has an odd number of segments: collection[/doc/collection…]. */
export function checkCollectionPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1)
    throw invalidArgument(
      `Invalid collection path "${path}": a collection path has an odd number of segments, this has ${segments.length}`,
      path,
    );
  return segments.join('/');
}

export function checkCollectionId(id: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/'))
    throw invalidArgument(`Invalid collection id "${String(id)}": it must be non-empty and contain no "/"`);
  splitPath(id);
  return id;
}

export function parentOf(docPath: string): string {
  const i = docPath.lastIndexOf('/');
  return i < 0 ? '' : docPath.slice(0, i);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The id of the collection a document sits in. */
export function collectionIdOf(docPath: string): string {
  return lastSegment(parentOf(docPath));
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new random document id: 20 letters and digits (about 119 bits). */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 4 × 62: drop the top bytes so that every character is equally likely.
      if (b < 248 && id.length < 20) id += AUTO_ID_ALPHABET[b % 62];
    }
  }
  return id;
}
