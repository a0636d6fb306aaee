// The highlight music library: our own short tracks, synthesised with ffmpeg's expression source (a kick, a
// hi-hat, a pad following a four-bar progression and an arpeggio), stored as AAC in "fitness-music/" of the
// object store and listed as active "workout_music" documents. Nothing is downloaded: the tracks are made here.
import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { runTool, type MediaTools } from './mediaTools';

export interface MusicTrack {
  /** The "workout_music" document id (the app names the known ids in the user's language). */
  id: string;
  title: string;
  description: string;
  icon: string;
  genre: string;
  bpm: number;
  /** The key's root, in hertz. */
  root: number;
  /** Semitones above the root of the four bars' chords. */
  progression: [number, number, number, number];
  /** The arpeggio's steps over the chord, in semitones. */
  arpeggio: [number, number, number, number];
  seconds: number;
}

export const MUSIC_FOLDER = 'fitness-music';

export const MUSIC_TRACKS: readonly MusicTrack[] = [
  {
    id: 'chosic_1',
    title: 'Superepic',
    description: 'Big beat with a rising arpeggio',
    icon: 'graphic_eq',
    genre: 'Electronic',
    bpm: 128,
    root: 110,
    progression: [0, 8, 3, 10],
    arpeggio: [0, 3, 7, 12],
    seconds: 32,
  },
  {
    id: 'chosic_2',
    title: 'Strong',
    description: 'Steady, heavy groove',
    icon: 'headset',
    genre: 'Hip hop',
    bpm: 96,
    root: 98,
    progression: [0, 0, 5, 3],
    arpeggio: [0, 7, 12, 7],
    seconds: 30,
  },
  {
    id: 'chosic_3',
    title: 'Adrenaline',
    description: 'Fast and driving',
    icon: 'audiotrack',
    genre: 'Electronic',
    bpm: 146,
    root: 123.47,
    progression: [0, 3, 5, 7],
    arpeggio: [0, 12, 7, 3],
    seconds: 30,
  },
  {
    id: 'chosic_4',
    title: 'Bliss',
    description: 'Slow and warm',
    icon: 'album',
    genre: 'Ambient',
    bpm: 78,
    root: 130.81,
    progression: [0, 5, 9, 7],
    arpeggio: [0, 4, 7, 11],
    seconds: 32,
  },
  {
    id: 'chosic_13',
    title: 'Drive',
    description: 'Even pulse for steady sets',
    icon: 'queue_music',
    genre: 'Synthwave',
    bpm: 118,
    root: 103.83,
    progression: [0, 9, 5, 7],
    arpeggio: [0, 4, 7, 12],
    seconds: 30,
  },
  {
    id: 'chosic_21',
    title: 'Push',
    description: 'Punchy beat for the last rep',
    icon: 'music_note',
    genre: 'Electronic',
    bpm: 134,
    root: 116.54,
    progression: [0, 10, 8, 7],
    arpeggio: [0, 3, 10, 7],
    seconds: 30,
  },
];

export function musicFileName(track: MusicTrack): string {
  return `${track.id}.m4a`;
}

/** The one choice among four by an index expression. */
function pick(index: string, values: number[]): string {
  return `if(eq(${index},0),${values[0]},if(eq(${index},1),${values[1]},if(eq(${index},2),${values[2]},${values[3]})))`;
}

/** The track's sound as an ffmpeg expression of t. */
export function trackExpression(track: MusicTrack): string {
  const p = (60 / track.bpm).toFixed(6);
  const bar = `(4*${p})`;
  const chord = `(${track.root}*pow(2,${pick(`mod(floor(t/${bar}),4)`, track.progression)}/12))`;
  const step = pick(`mod(floor(t/(${p}/2)),4)`, track.arpeggio);
  const soften = `min(1,mod(t,${bar})*25)`;
  const kick = `0.55*sin(2*PI*52*mod(t,${p}))*exp(-9*mod(t,${p}))`;
  const hat = `0.05*(2*random(0)-1)*exp(-70*mod(t+${p}/2,${p}))`;
  const pad = `0.07*${soften}*(sin(2*PI*${chord}*t)+0.5*sin(2*PI*${chord}*1.5*t)+0.35*sin(2*PI*${chord}*2*t))`;
  const arp = `0.09*sin(2*PI*${chord}*2*pow(2,${step}/12)*t)*exp(-7*mod(t,${p}/2))`;
  return `${kick}+${hat}+${pad}+${arp}`;
}

/** Synthesises one track into an AAC (.m4a) file. */
export async function makeMusicTrack(tools: MediaTools, track: MusicTrack, file: string): Promise<void> {
  const expr = trackExpression(track);
  await runTool(tools.ffmpeg, [
    '-hide_banner',
    '-nostdin',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc='${expr}':s=44100:d=${track.seconds}`,
    '-af',
    `afade=t=in:d=0.3,afade=t=out:st=${track.seconds - 2}:d=2,alimiter=limit=0.9`,
    // one channel is worked out and sent to both sides: the expression costs most of the time
    '-ac',
    '2',
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    '-movflags',
    '+faststart',
    file,
  ]);
}

/** The "workout_music" document of a stored track. */
export function musicDocument(track: MusicTrack): Record<string, unknown> {
  const minutes = Math.floor(track.seconds / 60);
  return {
    title: track.title,
    description: track.description,
    icon: track.icon,
    duration: `${minutes}:${String(track.seconds % 60).padStart(2, '0')}`,
    cdnUrl: '',
    genre: track.genre,
    filename: musicFileName(track),
    isActive: true,
  };
}

/** Makes every track missing from the folder; the files made. */
export async function makeMissingTracks(
  tools: MediaTools,
  dir: string,
  tracks: readonly MusicTrack[] = MUSIC_TRACKS,
): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  const made: string[] = [];
  for (const track of tracks) {
    const file = path.join(dir, musicFileName(track));
    if (existsSync(file)) continue;
    // written aside and then put in place: a stopped build leaves no half track behind
    const partial = `${file}.${process.pid}.partial.m4a`;
    try {
      await makeMusicTrack(tools, track, partial);
      await rename(partial, file);
    } finally {
      await rm(partial, { force: true });
    }
    made.push(file);
  }
  return made;
}
