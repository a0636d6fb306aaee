/** What kind of file an object path holds, judged from its first bytes. */
export type FileKind = 'image' | 'video';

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
  image: ['image/png', 'image/jpeg', 'image/webp'],
  video: ['video/mp4', 'video/quicktime', 'video/webm'],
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

/**
 * The storage rules: profile pictures are their owner's, group pictures their admins', workout
 * clips their owner's. Names no rule matches cannot be written or read.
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
  m = new RegExp(`^workout_clips/${ID}/([A-Za-z0-9][A-Za-z0-9._-]{0,199})$`).exec(name);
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

/** The kind of a file from its first bytes, or null when it is neither a picture nor a video we keep. */
export function sniffKind(head: Buffer): { kind: FileKind; contentType: string } | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', contentType: 'image/png' };
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { kind: 'image', contentType: 'image/jpeg' };
  }
  if (head.length >= 12 && head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') {
    return { kind: 'image', contentType: 'image/webp' };
  }
  if (head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp') {
    const brand = head.toString('latin1', 8, 12);
    return { kind: 'video', contentType: brand === 'qt  ' ? 'video/quicktime' : 'video/mp4' };
  }
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', contentType: 'video/webm' };
  return null;
}
