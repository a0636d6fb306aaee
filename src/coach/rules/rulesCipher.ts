// The rules file is AES-GCM over a GZIP stream: bytes 0..11 the nonce, then the ciphertext and its 16-byte tag.

export interface DecryptRequest {
  encryptedBytes: Uint8Array;
  /** Standard Base64 of a 16, 24 or 32-byte key. */
  keyText: string;
}

const NONCE = 12;
const TAG = 16;

function decodeBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The decompressed plaintext, or null for anything that does not decrypt and unpack. */
export async function decryptRulesPayload(request: DecryptRequest): Promise<Uint8Array | null> {
  const data = request.encryptedBytes;
  if (data.length < NONCE + TAG) return null;
  try {
    const raw = decodeBase64(request.keyText);
    if (!raw || ![16, 24, 32].includes(raw.length)) return null;
    const key = await crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['decrypt']);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: data.slice(0, NONCE), tagLength: 128 },
      key,
      data.slice(NONCE),
    );
    return await gunzip(new Uint8Array(plain));
  } catch {
    // a rules file that does not decrypt or unpack is no rules file; the caller says so
    return null;
  }
}

/**
 * The publisher's side: the text compressed and enciphered in the layout above. A nonce may be given so that
 * publishers sharing the key write the same file; it must then be derived from the text.
 */
export async function encryptRulesText(text: string, keyText: string, fixedNonce?: Uint8Array): Promise<Uint8Array> {
  const raw = decodeBase64(keyText);
  if (!raw || ![16, 24, 32].includes(raw.length)) throw new Error('The rules key must be Base64 of 16, 24 or 32 bytes');
  const key = await crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt']);
  const nonce = fixedNonce ? fixedNonce.slice(0, NONCE) : crypto.getRandomValues(new Uint8Array(NONCE));
  if (nonce.length !== NONCE) throw new Error('The nonce must be 12 bytes');
  const packed = await gzip(new TextEncoder().encode(text));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, packed as Uint8Array<ArrayBuffer>),
  );
  const out = new Uint8Array(NONCE + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE);
  return out;
}

/** SHA-256 as 64 lower-case hexadecimal digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}
