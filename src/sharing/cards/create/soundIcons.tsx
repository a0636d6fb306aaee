// The icons a sound entry names, by their names in the icon set; any other name shows the music note.
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AlbumRounded from '@mui/icons-material/AlbumRounded';
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import HeadsetRounded from '@mui/icons-material/HeadsetRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import QueueMusicRounded from '@mui/icons-material/QueueMusicRounded';
import RadioRounded from '@mui/icons-material/RadioRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';

const icons: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  volume_off: VolumeOffRounded,
  music_note: MusicNoteRounded,
  audiotrack: AudiotrackRounded,
  queue_music: QueueMusicRounded,
  graphic_eq: GraphicEqRounded,
  volume_down: VolumeDownRounded,
  headset: HeadsetRounded,
  library_music: LibraryMusicRounded,
  album: AlbumRounded,
  radio: RadioRounded,
};

/**
 * Takes name out of the props before the rest are spread, so it steers the lookup and never
 * reaches the icon component, while sx, fontSize and the like pass through.
 */
export function SoundIcon({ name, ...props }: { name?: string } & SvgIconProps) {
  // Object.hasOwn limits the lookup to the table's own keys: a plain index with 'constructor'
  // would find the function inherited from Object.prototype and React would try to render it. Keys
  // match exactly, so 'album' gives AlbumRounded, while 'Album' and undefined fall through to
  // MusicNoteRounded.
  const Icon = (name !== undefined && Object.hasOwn(icons, name) ? icons[name] : undefined) ?? MusicNoteRounded;
  return <Icon {...props} />;
}
