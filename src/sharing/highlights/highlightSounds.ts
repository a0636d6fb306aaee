// The music a highlight can be set to: the active tracks of "workout_music" after the built-in "No Sound", their
// display names, and the addresses their previews play from (the media CDN, signed, then the storage service).
import { appSettings } from '../../base/settings/appSettings';
import { cdnUrlSigner } from '../../data/media/cdnUrlSigner';
import { t, type MessageKey } from '../../l10n';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { noSoundId } from './highlightService';
import { logger } from '../../base/logging/logger';

export const musicCollection = 'workout_music';
export const musicFolder = 'fitness-music';

/** One choice of the sound picker. */
export interface SoundOption {
  id: string;
  name: string;
  description: string;
  icon: string;
  duration: string;
  cdnUrl: string | null;
  genre?: string;
  filename?: string;
}

export function noSoundOption(): SoundOption {
  return {
    id: noSoundId,
    name: t.noSound,
    description: t.originalVideoAudioOnly,
    icon: 'volume_off',
    duration: '—',
    cdnUrl: null,
  };
}

function textOr(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

export function soundOptionOf(id: string, data: Readonly<Record<string, unknown>>): SoundOption {
  return {
    id,
    name: textOr(data.title, 'Unknown'),
    description: textOr(data.description, ''),
    icon: textOr(data.icon, 'music_note'),
    duration: textOr(data.duration, '0:00'),
    cdnUrl: textOr(data.cdnUrl, ''),
    genre: textOr(data.genre, ''),
    filename: textOr(data.filename, ''),
  };
}

/** "No Sound" and then the active tracks by title; only "No Sound" when they cannot be read. */
export async function loadWorkoutMusic(db: DocumentDatabase | null): Promise<SoundOption[]> {
  const none = noSoundOption();
  if (!db) return [none];
  try {
    const snap = await db.collection(musicCollection).where('isActive', '==', true).orderBy('title', 'asc').get();
    return [none, ...snap.docs.map((d) => soundOptionOf(d.id, d.data()))];
  } catch (e) {
    logger.warning('The sounds could not be read', e);
    return [none];
  }
}

const trackNameKeys: Readonly<Record<string, MessageKey>> = Object.fromEntries(
  Array.from({ length: 25 }, (_, i) => [`chosic_${i + 1}`, `musicTrackChosic${i + 1}` as MessageKey]),
);

/** A known track's name in the current language; any other track's stored name. */
export function soundDisplayName(id: string | null, name: string): string {
  if (id === null || id === noSoundId) return name;
  return Object.hasOwn(trackNameKeys, id) ? (t[trackNameKeys[id]] as string) : name;
}

export const soundIconNames = [
  'volume_off',
  'music_note',
  'audiotrack',
  'queue_music',
  'graphic_eq',
  'volume_down',
  'headset',
  'library_music',
  'album',
  'radio',
] as const;
export type SoundIconName = (typeof soundIconNames)[number];

export function soundIconName(icon: string): SoundIconName {
  const lower = icon.toLowerCase();
  return (soundIconNames as readonly string[]).includes(lower) ? (lower as SoundIconName) : 'music_note';
}

export function hasPlayableSound(option: Pick<SoundOption, 'id'>): boolean {
  return option.id !== '' && option.id !== noSoundId;
}

/** The track's object in the music folder, its slash written in URL form. */
export function soundPreviewObjectPath(filename: string): string {
  return `${musicFolder}%2F${filename}`;
}

/** Where a track's preview plays from: null without a file name; fails when the settings lack the base. */
export async function resolveSoundPreviewUrl(option: SoundOption, fromCdn: boolean): Promise<string | null> {
  const filename = option.filename ?? '';
  if (filename === '') return null;
  const key = fromCdn ? 'BUNNY_CDN' : 'FIREBASE_STORAGE';
  const base = appSettings.get(key);
  if (!base) throw new Error(`${key} is not set`);
  const url = `${base.replace(/\/+$/, '')}/${soundPreviewObjectPath(filename)}?alt=media`;
  return fromCdn ? cdnUrlSigner.signUrl(url, 7200) : url;
}
