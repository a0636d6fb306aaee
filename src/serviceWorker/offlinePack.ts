// The packs of the app's files that a start does not need: the build writes them, the service worker unpacks them
// into its cache. A pack is a 4-byte big-endian header length, the header (JSON: each file's path, type and size),
// then the files' bytes one after another.

export interface PackedFile {
  path: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

interface PackHeader {
  files: { path: string; type: string; size: number }[];
}

/** A pack's address in the build, as the precache list names it. */
export const PACK_NAME = /^\/?assets\/offline-\d+-[A-Za-z0-9_-]{8}\.data$/;

/** One pack's bytes from its files, in the order given. */
export function packBytes(files: readonly PackedFile[]): Uint8Array<ArrayBuffer> {
  const header: PackHeader = { files: files.map((f) => ({ path: f.path, type: f.type, size: f.bytes.length })) };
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

/** The files of a pack; fails on bytes that are no whole pack. */
export function unpack(bytes: Uint8Array<ArrayBuffer>): PackedFile[] {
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
  return files;
}
