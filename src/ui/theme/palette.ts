/** The app's 34-colour palette, one variant per theme; colours are 0xAARRGGBB. */
export const paletteRoles = [
  'background',
  'surface',
  'surfaceVariant',
  'border',
  'sheetBackground',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'heading',
  'iconMuted',
  'divider',
  'skeletonBase',
  'skeletonHighlight',
  'skeletonFill',
  'tooltipBackground',
  'tooltipText',
  'primary',
  'onPrimary',
  'success',
  'warning',
  'error',
  'danger',
  'dangerMuted',
  'card',
  'hint',
  'contrast',
  'inputFill',
  'inputBorder',
  'accent',
  'cardShadow',
  'shadow',
  'onAccent',
  'bannerGradientStart',
  'bannerGradientEnd',
] as const;

export type PaletteRole = (typeof paletteRoles)[number];

const darkValues = [
  0xff0a0a0a, 0xff1c1c1e, 0xff2c2c2e, 0xff3c3c3e, 0xff1c1c1e, 0xffffffff, 0xffaaaaaa, 0xff777777, 0xffffffff,
  0xff777777, 0xff48484a, 0xff2c2c2e, 0xff3c3c3e, 0xff2c2c2e, 0xff2c2c2e, 0xffffffff, 0xffffffff, 0xff0a0a0a,
  0xff388e3c, 0xffff9800, 0xffff5252, 0xffff6b6b, 0x33ff6b6b, 0xff121212, 0xff777777, 0xffffffff, 0xff2c2c2e,
  0xff3c3c3e, 0xff388e3c, 0x40000000, 0xcc000000, 0xffffffff, 0xff1b4332, 0xff2d6a4f,
];

const lightValues = [
  0xfff3f4f6, 0xffffffff, 0xfff9fafb, 0xffd1d5db, 0xffffffff, 0xff1f2937, 0xff4b5563, 0xff6b7280, 0xff1f2937,
  0xff6b7280, 0xffd1d5db, 0xffe5e5ea, 0xfff2f2f7, 0xffebebed, 0xffffffff, 0xff1f2937, 0xff1f2937, 0xffffffff,
  0xff388e3c, 0xffff9800, 0xffff5252, 0xffff6b6b, 0x33ff6b6b, 0xffffffff, 0xff6b7280, 0xff000000, 0xfff9fafb,
  0xffd1d5db, 0xff388e3c, 0x0d000000, 0x80000000, 0xffffffff, 0xff388e3c, 0xff2e7d32,
];

export type AppPaletteColors = Readonly<Record<PaletteRole, number>>;

function channel(c: number, shift: number): number {
  return (c >>> shift) & 0xff;
}

/** Linear blend of two ARGB colours, each channel rounded, as the theme animation needs. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (s: number) => Math.round(channel(a, s) + (channel(b, s) - channel(a, s)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** #RRGGBB when opaque, rgba() otherwise. */
export function cssColor(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff)
    return (
      '#' +
      [r, g, b]
        .map((v) => v.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export class AppPalette {
  readonly colors: AppPaletteColors;

  private constructor(values: readonly number[]) {
    if (values.length !== paletteRoles.length) throw new Error('A palette holds exactly 34 colours');
    const colors = {} as Record<PaletteRole, number>;
    paletteRoles.forEach((role, i) => (colors[role] = values[i] >>> 0));
    this.colors = Object.freeze(colors);
  }

  static readonly dark = new AppPalette(darkValues);
  static readonly light = new AppPalette(lightValues);

  /** The colour at a 1-based position. */
  at(position: number): number {
    return this.colors[paletteRoles[position - 1]];
  }

  css(role: PaletteRole): string {
    return cssColor(this.colors[role]);
  }

  /** Blends towards another palette; anything that is not a palette leaves this one as it is. */
  lerp(other: unknown, t: number): AppPalette {
    if (!(other instanceof AppPalette)) return this;
    return new AppPalette(paletteRoles.map((role) => lerpColor(this.colors[role], other.colors[role], t)));
  }
}
