// The six looks a highlight can have: the colour work applied to every clip, the title card's colours and the
// transition between clips. The stored theme value is the English name; any other text gets the natural look.

export interface HighlightLook {
  value: string;
  /** ffmpeg filters for each clip after it is scaled to the frame (comma-separated, may be empty). */
  clipFilters: string;
  /** xfade transition between two clips, and its length in seconds. */
  transition: string;
  transitionSeconds: number;
  /** Title card: background, the bar under the title, and the title's colour (ffmpeg colour texts). */
  cardColor: string;
  accentColor: string;
  textColor: string;
}

export const HIGHLIGHT_THEMES = ['Energetic', 'Powerful', 'Calm', 'Motivational', 'Dynamic', 'Natural'] as const;
export type HighlightTheme = (typeof HIGHLIGHT_THEMES)[number];

const LOOKS: Record<HighlightTheme, Omit<HighlightLook, 'value'>> = {
  // high contrast, vibrant colours; the zoom comes with the transition
  Energetic: {
    clipFilters: 'eq=contrast=1.22:saturation=1.45:brightness=0.02',
    transition: 'zoomin',
    transitionSeconds: 0.35,
    cardColor: '0xFF3D00',
    accentColor: '0xFFEA00',
    textColor: 'white',
  },
  // dramatic contrast, a vignette and strong sharpening
  Powerful: {
    clipFilters: 'eq=contrast=1.3:saturation=1.1:brightness=-0.03,vignette=angle=PI/4,unsharp=5:5:1.1',
    transition: 'fadeblack',
    transitionSeconds: 0.4,
    cardColor: '0x101010',
    accentColor: '0xD50000',
    textColor: 'white',
  },
  // soft contrast and warm tones
  Calm: {
    clipFilters: 'eq=contrast=0.92:saturation=0.9,colorbalance=rm=0.05:gm=0.01:bm=-0.05',
    transition: 'fade',
    transitionSeconds: 0.6,
    cardColor: '0x3E5C76',
    accentColor: '0xF0D9B5',
    textColor: '0xFDF6EC',
  },
  // a warm glow and a brightness lift
  Motivational: {
    clipFilters: 'eq=brightness=0.06:saturation=1.15,colorbalance=rh=0.08:gh=0.03:bh=-0.04',
    transition: 'circleopen',
    transitionSeconds: 0.45,
    cardColor: '0xFF8F00',
    accentColor: 'white',
    textColor: 'white',
  },
  // motion: crisper edges and a sliding cut
  Dynamic: {
    clipFilters: 'eq=contrast=1.1:saturation=1.2,unsharp=3:3:0.6',
    transition: 'slideleft',
    transitionSeconds: 0.35,
    cardColor: '0x1565C0',
    accentColor: '0x00E5FF',
    textColor: 'white',
  },
  // minimal processing: a gentle curve only
  Natural: {
    clipFilters: "curves=all='0/0 0.5/0.52 1/1'",
    transition: 'fade',
    transitionSeconds: 0.4,
    cardColor: '0x2E7D32',
    accentColor: '0xC5E1A5',
    textColor: 'white',
  },
};

export function highlightLook(theme: string): HighlightLook {
  const known = (HIGHLIGHT_THEMES as readonly string[]).includes(theme) ? (theme as HighlightTheme) : 'Natural';
  return { value: known, ...LOOKS[known] };
}
