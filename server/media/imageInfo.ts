// Reads the size and animation facts of PNG and GIF bytes, enough to check what the media build wrote.

export function pngInfo(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Size, frame count and whether it loops (the NETSCAPE2.0 extension), walking the GIF's blocks. */
export function gifInfo(bytes: Uint8Array): { width: number; height: number; frames: number; loops: boolean } | null {
  const header = String.fromCharCode(...bytes.subarray(0, 6));
  if (header !== 'GIF89a' && header !== 'GIF87a') return null;
  const width = bytes[6] | (bytes[7] << 8);
  const height = bytes[8] | (bytes[9] << 8);
  let i = 13;
  if (bytes[10] & 0x80) i += 3 * (1 << ((bytes[10] & 7) + 1));
  let frames = 0;
  let loops = false;
  const skipSubBlocks = () => {
    while (i < bytes.length && bytes[i] !== 0) i += bytes[i] + 1;
    i++;
  };
  while (i < bytes.length) {
    const block = bytes[i];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[i + 1];
      if (label === 0xff && String.fromCharCode(...bytes.subarray(i + 3, i + 14)) === 'NETSCAPE2.0') loops = true;
      i += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      const packed = bytes[i + 9];
      i += 10;
      if (packed & 0x80) i += 3 * (1 << ((packed & 7) + 1));
      i++; // LZW minimum code size
      skipSubBlocks();
    } else return null;
  }
  return { width, height, frames, loops };
}
