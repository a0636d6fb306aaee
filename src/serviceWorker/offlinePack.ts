// The packs of the app's files that a start does not need: the build writes them, the service worker unpacks them
// into its cache. A pack is a 4-byte big-endian header length, the header (JSON: each file's path, type and size,
// and the files it only names), then the files' bytes one after another.

export interface PackedFile {
  path: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A file a pack names without holding it: one the page fetches itself as it starts, which the worker then takes
 * from the browser's cache instead of downloading it a second time. Its hash tells a stale copy.
 */
export interface PackedReference {
  path: string;
  type: string;
  /** SHA-256 of the file's bytes, base64url. */
  sha256: string;
}

interface PackHeader {
  files: { path: string; type: string; size: number }[];
  refs?: PackedReference[];
}

/** A pack's address in the build, as the precache list names it. */
export const PACK_NAME = /^\/?assets\/offline-\d+-[A-Za-z0-9_-]{8}\.data$/;

/** One pack's bytes from its files, in the order given, and the files it names only. */
export function packBytes(
  files: readonly PackedFile[],
  refs: readonly PackedReference[] = [],
): Uint8Array<ArrayBuffer> {
  const header: PackHeader = { files: files.map((f) => ({ path: f.path, type: f.type, size: f.bytes.length })) };
  if (refs.length) header.refs = [...refs];
  const head = new TextEncoder().encode(JSON.stringify(header));
  const out = new Uint8Array(4 + head.length + files.reduce((n, f) => n + f.bytes.length, 0));
  new DataView(out.buffer).setUint32(0, head.length);
  out.set(head, 4);
  let at = 4 + head.length;
  for (const f of files) {
    out.set(f.bytes, at);
    at += f.bytes.length;
  }
  return out;
}

/** The files of a pack and those it names only; fails on bytes that are no whole pack. */
export function unpack(bytes: Uint8Array<ArrayBuffer>): { files: PackedFile[]; refs: PackedReference[] } {
  if (bytes.length < 4) throw new Error('not a pack: too short');
  const headLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  if (4 + headLength > bytes.length) throw new Error('not a pack: header past its end');
  const header = JSON.parse(new TextDecoder().decode(bytes.subarray(4, 4 + headLength))) as PackHeader;
  let at = 4 + headLength;
  const files = header.files.map((f) => {
    const part = bytes.subarray(at, at + f.size);
    at += f.size;
    return { path: f.path, type: f.type, bytes: part };
  });
  if (at !== bytes.length) throw new Error('not a pack: its files do not fill it');
  return { files, refs: header.refs ?? [] };
}

/** SHA-256 of the bytes, base64url, as a reference names them. */
export async function sha256Of(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const b of digest) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}
