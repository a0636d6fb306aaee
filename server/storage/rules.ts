/** What kind of file an object path holds, judged from its first bytes. */
export type FileKind = 'image' | 'video' | 'audio';

export interface ObjectRule {
  kind: FileKind;
  maxBytes: number;
  /** Anyone may read it without a token (pictures that other users' screens show). */
  publicRead: boolean;
  /** Whether this user may read it with a bearer token (token holders may always read). */
  canRead(uid: string): boolean;
  /** Whether this user may create, replace or delete it; may ask other services. */
  canWrite(uid: string): Promise<boolean>;
}

export const MB = 1024 * 1024;
export const IMAGE_LIMIT = 10 * MB;
export const VIDEO_LIMIT = 250 * MB;

/** Content types kept for each kind; anything else is refused. */
export const ALLOWED_TYPES: Record<FileKind, string[]> = {
  image: ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/avif'],
  video: ['video/mp4', 'video/quicktime', 'video/webm'],
  audio: ['audio/mp4'],
};

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Object names are plain relative paths: letters, digits, ".", "_" and "-", no "." or ".." segments. */
export function isValidObjectName(name: string): boolean {
  if (name.length < 1 || name.length > 1024) return false;
  const segments = name.split('/');
  return segments.every((s) => s.length <= 255 && SEGMENT.test(s) && s !== '.' && s !== '..' && !s.includes('..'));
}

/** Checks that need other data, such as group administration in the document database. */
export interface RuleLookups {
  isGroupAdmin(uid: string, groupId: string): Promise<boolean>;
}

const ID = '([A-Za-z0-9_-]{1,128})';

/** The folders of the exercise catalog's pictures and clips: public content that no user writes. */
export const CATALOG_FOLDERS = ['workouts', 'vid_gif', 'equipments', 'body_parts', 'body_targets', 'categories'];

const CATALOG_NAME = new RegExp(
  `^(${CATALOG_FOLDERS.join('|')})/([A-Za-z0-9][A-Za-z0-9._-]{0,199}/)?[A-Za-z0-9][A-Za-z0-9._-]{0,199}$`,
);
const CLIP_NAME = /\.(mp4|mov|webm)$/i;

/**
 * The storage rules: profile pictures are their owner's, group pictures their admins', workout
 * clips their owner's, catalog pictures and clips anyone's to read and nobody's to write. Names no
 * rule matches cannot be written or read.
 */
export function ruleFor(name: string, lookups: RuleLookups): ObjectRule | null {
  if (!isValidObjectName(name)) return null;
  let m = new RegExp(`^profile_images/${ID}\\.(png|jpg|jpeg|webp)$`).exec(name);
  if (m) {
    const owner = m[1];
    return {
      kind: 'image',
      maxBytes: IMAGE_LIMIT,
      publicRead: true,
      canRead: () => true,
      canWrite: async (uid) => uid === owner,
    };
  }
  m = new RegExp(`^group_images/${ID}\\.(png|jpg|jpeg|webp)$`).exec(name);
  if (m) {
    const groupId = m[1];
    return {
      kind: 'image',
      maxBytes: IMAGE_LIMIT,
      publicRead: true,
      canRead: () => true,
      canWrite: (uid) => lookups.isGroupAdmin(uid, groupId),
    };
  }
  if (CATALOG_NAME.test(name)) {
    return {
      kind: CLIP_NAME.test(name) ? 'video' : 'image',
      maxBytes: CLIP_NAME.test(name) ? VIDEO_LIMIT : IMAGE_LIMIT,
      publicRead: true,
      canRead: () => true,
      canWrite: async () => false,
    };
  }
  m = new RegExp(`^share_cards/${ID}/${ID}\\.png$`).exec(name);
  if (m) {
    const owner = m[1];
    return {
      kind: 'image',
      maxBytes: IMAGE_LIMIT,
      publicRead: false,
      canRead: (uid) => uid === owner,
      canWrite: async (uid) => uid === owner,
    };
  }
  // A video card's film: the owner reads it, the server alone writes it (its pictures are the owner's, above).
  m = new RegExp(`^share_cards/${ID}/${ID}\\.mp4$`).exec(name);
  if (m) {
    const owner = m[1];
    return {
      kind: 'video',
      maxBytes: VIDEO_LIMIT,
      publicRead: false,
      canRead: (uid) => uid === owner,
      canWrite: async () => false,
    };
  }
  // A highlight's video and thumbnail: the owner reads them, the server alone writes them; others who may see the
  // highlight get the download address with its token from the highlight's document.
  m = new RegExp(`^workout_reels/${ID}/${ID}/(highlight\\.mp4|thumbnail\\.jpg)$`).exec(name);
  if (m) {
    const owner = m[1];
    return {
      kind: m[3] === 'highlight.mp4' ? 'video' : 'image',
      maxBytes: m[3] === 'highlight.mp4' ? VIDEO_LIMIT : IMAGE_LIMIT,
      publicRead: false,
      canRead: (uid) => uid === owner,
      canWrite: async () => false,
    };
  }
  // The highlight music library: made by the server, played by anyone.
  if (/^fitness-music\/[A-Za-z0-9][A-Za-z0-9._-]{0,199}\.m4a$/.test(name)) {
    return { kind: 'audio', maxBytes: 20 * MB, publicRead: true, canRead: () => true, canWrite: async () => false };
  }
  // a picked video the backend makes smaller and its smaller copy, and a workout's clips: the owner's alone
  m = new RegExp(`^(?:video_compress|workout_clips)/${ID}/([A-Za-z0-9][A-Za-z0-9._-]{0,199})$`).exec(name);
  if (m) {
    const owner = m[1];
    return {
      kind: 'video',
      maxBytes: VIDEO_LIMIT,
      publicRead: false,
      canRead: (uid) => uid === owner,
      canWrite: async (uid) => uid === owner,
    };
  }
  return null;
}

/** How many first bytes sniffType looks at; fewer do for short files. */
export const SNIFF_BYTES = 64;

/** ISO media brands that mark a still image (HEIF family, AVIF) rather than a film. */
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);

/** The major and compatible brands of an ISO media "ftyp" box, as far as the head holds them. */
function isoBrands(head: Buffer): string[] {
  const boxEnd = Math.min(head.length, head.readUInt32BE(0));
  const brands = [head.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(head.toString('latin1', at, at + 4));
  return brands;
}

function isoMediaType(head: Buffer): { kind: FileKind; contentType: string } {
  const brands = isoBrands(head);
  const [major] = brands;
  const has = (set: Set<string>) => brands.some((b) => set.has(b));
  if (AVIF_BRANDS.has(major)) return { kind: 'image', contentType: 'image/avif' };
  if (HEIC_BRANDS.has(major)) return { kind: 'image', contentType: 'image/heic' };
  if (HEIF_BRANDS.has(major)) {
    if (has(AVIF_BRANDS)) return { kind: 'image', contentType: 'image/avif' };
    return { kind: 'image', contentType: has(HEIC_BRANDS) ? 'image/heic' : 'image/heif' };
  }
  if (major === 'qt  ') return { kind: 'video', contentType: 'video/quicktime' };
  if (AUDIO_BRANDS.has(major)) return { kind: 'audio', contentType: 'audio/mp4' };
  return { kind: 'video', contentType: 'video/mp4' };
}

/**
 * The type a file's first bytes show, or null when they show none we know. The bytes decide what is
 * stored, whatever type the upload declared.
 */
export function sniffType(head: Buffer): { kind: FileKind; contentType: string } | null {
  const ascii = (from: number, to: number) => (head.length >= to ? head.toString('latin1', from, to) : '');
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', contentType: 'image/png' };
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { kind: 'image', contentType: 'image/jpeg' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { kind: 'image', contentType: 'image/gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', contentType: 'image/webp' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return { kind: 'audio', contentType: 'audio/wav' };
  if (ascii(4, 8) === 'ftyp' && head.length >= 12) return isoMediaType(head);
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', contentType: 'video/webm' };
  if (ascii(0, 4) === 'OggS') return { kind: 'audio', contentType: 'audio/ogg' };
  if (ascii(0, 3) === 'ID3') return { kind: 'audio', contentType: 'audio/mpeg' };
  return null;
}
