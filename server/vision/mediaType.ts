// What an uploaded file really is, read from its first bytes: the declared type of a multipart part is the
// sender's word only.

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';
export type VideoType = 'video/mp4' | 'video/webm' | 'video/quicktime';

const startsWith = (data: Buffer, bytes: readonly number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

const ascii = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');

export function sniffImage(data: Buffer): ImageType | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export function sniffVideo(data: Buffer): VideoType | null {
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  // ISO base media files open with a box whose type is "ftyp"; its major brand tells QuickTime from MP4
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp')
    return ascii(data, 8, 12) === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  // older QuickTime files may open with other top-level atoms
  if (data.length >= 8 && ['moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(data, 4, 8)))
    return 'video/quicktime';
  return null;
}
