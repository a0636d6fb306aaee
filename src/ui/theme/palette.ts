/**
 * The app's palette, one variant per theme; colours are 0xAARRGGBB. The first 34 roles keep their fixed positions;
 * the roles after them hold the colours the screens draw beyond those.
 */
const baseRoles = [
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

/** One colour in both themes. */
const both = (argb: number) => [argb, argb] as const;

type BaseRole = (typeof baseRoles)[number];

/**
 * Roles after the first 34: [dark, light], or the name of a base role whose colours they share, so that a kind of
 * control draws one colour wherever it stands. Opacity that a screen applies to a role stays with the screen.
 */
const addedRoles = {
  // chips, dialogs and other shared building blocks
  chipShadow: both(0xff121214),
  // filled action buttons and success marks: the app green
  flowAccent: 'accent',
  // the app green and the error red as text on their own tints (a selected chip, a tinted tile): a step deeper in
  // light and a step lighter in dark, so that they still read on a tint over the raised surface
  accentOnTint: [0xff72af75, 0xff2d7231],
  errorOnTint: [0xffff7171, 0xffb43535],
  cautionGradientStart: both(0xffef5350),
  cautionGradientEnd: both(0xffffb74d),
  caution: both(0xffff8a65),
  cautionTile: both(0xffff7043),
  statusBadge: both(0xff000000),
  dialogBorder: [0x1affffff, 0x14000000],
  dialogShadow: [0x66000000, 0x26000000],
  tintedFill: [0x14ffffff, 0x0d000000],
  tintedPressed: [0xccffffff, 0xcc000000],
  confirm: 'accent',
  confirmDisabled: [0xff4f8c52, 0xff2e7d32],
  dialogSuccess: 'success',
  dialogError: 'error',
  dialogWarning: [0xffff9500, 0xffad6500],
  dialogInfo: [0xff007aff, 0xff0072ef],
  dialogDestructive: 'error',
  toastInfo: both(0xff323232),
  errorStrong: both(0xffd32f2f),
  // destructive buttons: the palette's error red, a shade deeper while pressed
  destructive: 'error',
  destructivePressed: [0xffe04848, 0xffb33a3a],
  // a white button with black text over colour or the camera
  inverseButton: both(0xffffffff),
  onInverseButton: both(0xff000000),
  inverseButtonHover: both(0xffeeeeee),
  // streak tiers, friends' highlights, exercise mastery
  streakWarm: both(0xffff8c00),
  streakWarmEnd: both(0xffffa500),
  streakHot: both(0xffff4500),
  streakHotEnd: both(0xffff8c00),
  streakLegendary: both(0xffff6b00),
  streakLegendaryEnd: both(0xffffd700),
  activityLongWorkout: both(0xff9c27b0),
  activityEarlyBird: both(0xffffc107),
  activityNightOwl: both(0xff3f51b5),
  activityOther: both(0xff009688),
  masteryBronze: both(0xffcd7f32),
  masteryBronzeEnd: both(0xffb87333),
  masterySilver: both(0xffc0c0c0),
  masterySilverEnd: both(0xff929292),
  masteryGold: both(0xffffd700),
  masteryGoldEnd: both(0xffffa500),
  masteryDiamond: both(0xff00bcd4),
  masteryDiamondEnd: both(0xff7c4dff),
  // home progress cards: highlight badges, the statistics link and the change badges
  highlightStreak: both(0xffff9800),
  highlightRecord: both(0xffffc107),
  highlightGain: both(0xff4caf50),
  highlightMilestone: both(0xff2196f3),
  statsLink: both(0xff2196f3),
  changeUp: both(0xff4caf50),
  changeDown: both(0xfff44336),
  // under catalog pictures, which draw no backdrop of their own
  pictureBackdrop: 'surfaceVariant',
  // training
  rpeHard: both(0xfff97316),
  exerciseFinished: 'success',
  liveIndicator: both(0xff4ade80),
  pillSurface: [0xff1e2a3a, 0xffffffff],
  pillShadow: [0x4d000000, 0x1a000000],
  // the home's generated-workout card, quick actions and exercise finder
  aiGreen: both(0xff43a047),
  // a step deeper in light, so that white labels on it read
  planBuilderAccent: [0xff43a047, 0xff38863c],
  aiCyan: both(0xff06b6d4),
  aiFailed: both(0xffe53935),
  aiFailedEnd: both(0xffff7043),
  aiFailedText: both(0xffe57373),
  aiCompleted: both(0xff4caf50),
  aiError: both(0xfff44336),
  // generated results: the cool-down section and the progression chip
  generatedCoolDown: both(0xff60a5fa),
  generatedProgression: both(0xffa78bfa),
  quickCreatePlan: both(0xff10b981),
  quickWorkouts: both(0xfff59e0b),
  quickPrograms: both(0xff14b8a6),
  findExercisesStart: both(0xff10b981),
  findExercisesEnd: both(0xff059669),
  planSelectorAccent: both(0xff10b981),
  // the home's form-coach cards: the coach colour and a session score's three bands
  coachAccent: both(0xffff9800),
  scoreGood: both(0xff4bc402),
  scoreFair: both(0xffffc107),
  scorePoor: both(0xffff5252),
  // the shell over the camera
  cameraBar: both(0xff000000),
  onCameraBar: both(0xffffffff),
  cameraBarEntry: both(0xff6e7582),
  cameraDialog: both(0xff2c2c2e),
  onCameraDialog: both(0xffffffff),
  // the equipment scan over the camera: its blue frame and shutter, the accent of its search button, the greys of
  // a disabled control, the badges of the two kinds of result and the torch when on
  scanBlue: both(0xff3b82f6),
  scanBlueDark: both(0xff1d4ed8),
  scanAccent: both(0xff10b981),
  scanGrey: both(0xff9e9e9e),
  scanDarkGrey: both(0xff424242),
  scanEquipmentBadge: both(0xfff97316),
  scanExerciseBadge: both(0xff14b8a6),
  scanTorchOn: both(0xffffc107),
  // home: highlight states and the discover panel's dark chrome
  reelDone: both(0xff4caf50),
  reelProducing: both(0xff2196f3),
  reelPreviewStart: both(0xff10b981),
  reelPreviewEnd: both(0xff059669),
  discoverDarkCard: both(0xff1c1c1e),
  discoverDarkBorder: both(0xff3c3c3e),
  discoverDarkText: both(0xffe5e7eb),
  discoverDarkSubtitle: both(0xff9ca3af),
  // the more menu: each entry's icon colour, the log-out red and the log-in button's gradient
  menuLanguage: both(0xff5856d6),
  menuAppearance: both(0xffff9500),
  menuHelp: both(0xff34c759),
  menuAccount: both(0xff007aff),
  menuHealthData: both(0xffff3b30),
  menuSettings: both(0xff8e8e93),
  // a step deeper in light, where it is text on white and grey
  menuDanger: [0xffff3b30, 0xffd33128],
  logInGradientStart: both(0xff2e7d32),
  logInGradientEnd: both(0xff1b5e20),
  // a profile's second accent, beside the app green: the friends tile
  accentSecondary: both(0xff2196f3),
  // what's new: one colour per feature page
  whatsNewLockScreen: both(0xff2196f3),
  whatsNewHighlights: both(0xffff9800),
  whatsNewShareCards: both(0xff26a69a),
  whatsNewInsights: both(0xffef5350),
  whatsNewAiWorkouts: both(0xffff6d00),
  whatsNewCamera: both(0xff00acc1),
  whatsNewLightMode: both(0xffffb300),
  whatsNewDarkMode: both(0xff455a64),
  // the developers' test-mode screen: switched on, removing, resetting
  testModeOn: both(0xff4bc402),
  testModeRemove: both(0xfff44336),
  testModeReset: both(0xffff9800),
  // the workout survey: its header tint and the positive and negative marks of an exercise
  surveyPositive: both(0xff4bc402),
  surveyNegative: both(0xfff44336),
  // the ring around whatever has keyboard focus
  focusRing: 'textPrimary',
  // sign-in
  brandMark: [0xff388e3c, 0xff000000],
  // the fill of a pressed light button or a sign-in button: the raised surface
  surfaceRaised: 'surfaceVariant',
  // notice banners by kind, and the red under a banner being swiped away
  alertInfo: both(0xff5cb9ea),
  alertCritical: both(0xffef5350),
  alertCaution: both(0xffffd54f),
  swipeDelete: both(0xfff44336),
  // the exercise finder's four kinds, and the steps of its guide
  filterCategories: both(0xffe91e63),
  filterMuscles: both(0xff10b981),
  filterTargets: both(0xff3b82f6),
  filterEquipment: both(0xfff59e0b),
  // the home's four sections, each a first and a second colour, and the red of a badge dot
  homeTraining: both(0xff4bc402),
  homeTrainingEnd: both(0xff2e7d01),
  homeCoach: both(0xffff9800),
  homeCoachEnd: both(0xffe65100),
  homeSocial: both(0xff2196f3),
  homeSocialEnd: both(0xff0d47a1),
  homeHealth: both(0xffff5252),
  homeHealthEnd: both(0xffb71c1c),
  homeBadge: both(0xfff44336),
  // library lists: what a creator, level or goal chip means, and the sort sheet's accent
  libraryChipAi: both(0xfffbbf24),
  libraryChipCommunity: both(0xff10b981),
  levelBeginner: both(0xff34d399),
  levelIntermediate: both(0xfffbbf24),
  levelAdvanced: both(0xfff87171),
  goalFatLoss: both(0xfff87171),
  goalMuscle: both(0xffa78bfa),
  goalStrength: both(0xff60a5fa),
  goalEndurance: both(0xff34d399),
  goalOther: both(0xff9ca3af),
  sortAccent: both(0xfff59e0b),
  // statistics: chart series, health metrics, recovery and intensity
  chart1: both(0xff4caf50),
  chart2: both(0xff2196f3),
  chart3: both(0xffff9800),
  chart4: both(0xff9c27b0),
  chart5: both(0xfff44336),
  chart6: both(0xff009688),
  chart7: both(0xffffc107),
  chart8: both(0xffe91e63),
  metricCalories: both(0xffff6627),
  metricRestingCalories: both(0xff69ff51),
  metricHeartRate: both(0xfff44336),
  metricBloodOxygen: both(0xff04d2ff),
  metricSteps: both(0xfffff851),
  metricDistance: both(0xffffb751),
  metricBreathingRate: both(0xff7e6bff),
  metricActiveMinutes: both(0xff4caf50),
  metricHrv: both(0xffe91e63),
  metricMets: both(0xff9c27b0),
  metricTrainingLoad: both(0xffff5722),
  recoveryGood: both(0xff4caf50),
  recoveryFair: both(0xffffc107),
  recoveryLow: both(0xffff9800),
  recoveryBad: both(0xfff44336),
  recoveryNone: both(0xff9e9e9e),
  statLowest: both(0xff2196f3),
  // the long-workout question: its orange, and the green of carrying on
  longWorkoutOrange: both(0xffff9500),
  longWorkoutOrangeEnd: both(0xffff6b00),
  longWorkoutContinue: both(0xff34c759),
  longWorkoutContinueEnd: both(0xff30b350),
  // the suggested workout card: the goal-reached amber and the sleep indigo
  suggestionGoal: both(0xfff59e0b),
  suggestionSleep: both(0xff6366f1),
  // the feedback prompt's blue, its answers' green and red families, and the review dialog's stars
  feedbackBlue: both(0xff2196f3),
  feedbackLabel: [0xff64b5f6, 0xff1976d2],
  feedbackPositive: both(0xff4caf50),
  feedbackPositiveEnd: both(0xff009688),
  feedbackPositiveAccent: both(0xff66bb6a),
  feedbackNegative: both(0xfff44336),
  feedbackNegativeEnd: both(0xffff9800),
  feedbackNegativeAccent: both(0xffef5350),
  reviewStar: both(0xffffc107),
  // the appearance screen's miniature of the app, drawn in the mode being tried rather than the app's own
  themePreviewCard: [0xff1a1a1a, 0xffffffff],
  themePreviewTile: [0xff2a2a2a, 0xfff5f5f5],
  themePreviewText: [0xffffffff, 0xdd000000],
  themePreviewTextSecondary: [0xb3ffffff, 0x8f000000],
  themePreviewBorder: [0x1fffffff, 0x1f000000],
  // the app green as it stands behind a share card without a picture colour of its own: a backdrop, not an ink
  shareCardGreen: both(0xff388e3c),
  // the share-card save notices: in progress, saved, failed
  shareNoticeProgress: both(0xff2d3748),
  shareNoticeSaved: both(0xff38a169),
  shareNoticeFailed: both(0xffe53e3e),
} as const satisfies Record<string, readonly [number, number] | BaseRole>;

export type PaletteRole = (typeof baseRoles)[number] | keyof typeof addedRoles;

export const paletteRoles: readonly PaletteRole[] = [
  ...baseRoles,
  ...(Object.keys(addedRoles) as (keyof typeof addedRoles)[]),
];

/** The colours of a chart's series (or bars) in the order they are handed out; a ninth starts again at the first. */
export const chartSeriesRoles = [
  'chart1',
  'chart2',
  'chart3',
  'chart4',
  'chart5',
  'chart6',
  'chart7',
  'chart8',
] as const satisfies readonly PaletteRole[];

/** The colour of the `index`-th series. */
export function chartSeriesRole(index: number): PaletteRole {
  return chartSeriesRoles[index % chartSeriesRoles.length]!;
}

// Text and icon colours reach 4.5:1 on the surfaces they are drawn on (controls 3:1), so some shades sit a step
// off the brand's: the greys and reds a little, and the dark theme's green, lighter so that it reads on dark
// surfaces, carries dark text instead of white.
const baseDark = [
  0xff0a0a0a, 0xff1c1c1e, 0xff2c2c2e, 0xff3c3c3e, 0xff1c1c1e, 0xffffffff, 0xffaaaaaa, 0xff939393, 0xffffffff,
  0xff939393, 0xff48484a, 0xff2c2c2e, 0xff3c3c3e, 0xff2c2c2e, 0xff2c2c2e, 0xffffffff, 0xffffffff, 0xff0a0a0a,
  0xff5ca25f, 0xffff9800, 0xffff5858, 0xffff6b6b, 0x33ff6b6b, 0xff121212, 0xff939393, 0xffffffff, 0xff2c2c2e,
  0xff3c3c3e, 0xff5ca25f, 0x40000000, 0xcc000000, 0xff0a0a0a, 0xff1b4332, 0xff2d6a4f,
];

const baseLight = [
  0xfff3f4f6, 0xffffffff, 0xfff9fafb, 0xffd1d5db, 0xffffffff, 0xff1f2937, 0xff4b5563, 0xff6a707e, 0xff1f2937,
  0xff6a707e, 0xffd1d5db, 0xffe5e5ea, 0xfff2f2f7, 0xffebebed, 0xffffffff, 0xff1f2937, 0xff1f2937, 0xffffffff,
  0xff327f36, 0xffff9800, 0xffc74040, 0xffb14a4a, 0x33ff6b6b, 0xffffffff, 0xff6a707e, 0xff000000, 0xfff9fafb,
  0xffd1d5db, 0xff327f36, 0x0d000000, 0x80000000, 0xffffffff, 0xff327f36, 0xff2e7d32,
];

/** The added roles' colours in one theme, a shared role taking its base role's colour. */
function addedValues(base: readonly number[], theme: 0 | 1): number[] {
  return Object.values(addedRoles).map((entry: readonly [number, number] | BaseRole) =>
    typeof entry === 'string' ? base[baseRoles.indexOf(entry)] : entry[theme],
  );
}

const darkValues = [...baseDark, ...addedValues(baseDark, 0)];
const lightValues = [...baseLight, ...addedValues(baseLight, 1)];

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

/** The WCAG relative luminance of a colour's RGB channels: 0 for black, 1 for white. */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The WCAG contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour as text over `behind`: the same hue moved towards black on a light ground or white on a dark one, the
 * least that reaches `ratio`.
 */
export function readableOn(ink: number, behind: number, ratio = 4.5): number {
  const towards = contrastRatio(behind, 0xff000000) > contrastRatio(behind, 0xffffffff) ? 0xff000000 : 0xffffffff;
  let moved = ink;
  for (let step = 1; step <= 40 && contrastRatio(moved, behind) < ratio; step++)
    moved = lerpColor(ink, towards, step / 40);
  return moved;
}

/**
 * Small text in `ink` on a tint of itself at `opacity` over `ground`, moved until it reads; aimed a little past 4.5 to
 * 1, since the browser rounds the tint it lays under the text.
 */
export function readableOnOwnTint(ink: number, opacity: number, ground: number): number {
  return readableOn(ink, alphaBlend(withOpacity(ink, opacity), ground), 4.7);
}

/** A colour at an opacity from 0 to 1. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The foreground drawn over the background, channels truncated as the drawing layer does. */
export function alphaBlend(foreground: number, background: number): number {
  const alpha = channel(foreground, 24);
  if (alpha === 0) return background >>> 0;
  const inverse = 0xff - alpha;
  const backAlpha = channel(background, 24);
  const argb = (a: number, mix: (shift: number) => number) =>
    ((a << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  if (backAlpha === 0xff)
    return argb(0xff, (s) => Math.trunc((alpha * channel(foreground, s) + inverse * channel(background, s)) / 0xff));
  const back = Math.trunc((backAlpha * inverse) / 0xff);
  const out = alpha + back;
  return argb(out, (s) => Math.trunc((channel(foreground, s) * alpha + channel(background, s) * back) / out));
}

/** The ARGB value of a #RGB, #RRGGBB, #RRGGBBAA, rgb() or rgba() colour; null for any other CSS colour. */
export function parseCssColor(text: string): number | null {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const rgb = parseInt(digits.slice(0, 6), 16);
    const a = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
    return ((a << 24) | rgb) >>> 0;
  }
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value);
  if (!functional) return null;
  const [r, g, b] = functional.slice(1, 4).map((v) => Math.min(255, Math.round(Number(v))));
  const a = functional[4] === undefined ? 0xff : Math.round(Math.min(1, Number(functional[4])) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The ARGB value of a colour given as hexadecimal text, the way stored and configured colours are written: every
 * "#" is dropped, six digits are made opaque, eight keep their alpha in front. Unlike CSS, three digits are not
 * widened ("#FFF" reads 0x00000FFF, transparent). Throws on text that is not hexadecimal.
 */
export function parseHexColor(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
  if (digits.length === 6) digits = 'FF' + digits;
  // a colour holds 32 bits: longer texts keep their last eight digits
  return parseInt(digits.slice(-8), 16) >>> 0;
}

export class AppPalette {
  readonly colors: AppPaletteColors;

  private constructor(values: readonly number[]) {
    if (values.length !== paletteRoles.length)
      throw new Error(`A palette holds exactly ${paletteRoles.length} colours`);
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
