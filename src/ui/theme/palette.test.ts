/*
 * Pins down the palette's fixed positions, its colour arithmetic and the contrast its roles must
 * reach in both themes. The contrast tests take role colours from the two shared `AppPalette`
 * instances, flatten translucent tints with `alphaBlend` and measure the opaque result with
 * `contrastRatio`. The arithmetic tests use literal 0xAARRGGBB values, so rounding, truncation and
 * the place of the alpha are checked to the last bit.
 */
import { describe, expect, it } from 'vitest';
import {
  AppPalette,
  alphaBlend,
  chartSeriesRole,
  contrastRatio,
  cssColor,
  lerpColor,
  paletteRoles,
  parseCssColor,
  parseHexColor,
  readableOn,
  relativeLuminance,
  type PaletteRole,
} from './palette';
import { buildTheme } from './theme';

describe('AppPalette', () => {
  // `indexOf` counts from 0 while `at` counts from 1: `bannerGradientEnd` has index 33 and is read
  // with `at(34)`, and `chipShadow` at index 34 is position 35.
  it('keeps the first 34 colours at their fixed positions, the added roles after them', () => {
    expect(paletteRoles.indexOf('bannerGradientEnd')).toBe(33);
    expect(paletteRoles.indexOf('chipShadow')).toBe(34);
    // Colours are stored by role name, so a name listed twice would make two positions share one
    // entry, the later value replacing the earlier.
    expect(new Set(paletteRoles).size).toBe(paletteRoles.length);
    expect(AppPalette.dark.at(1)).toBe(0xff0a0a0a);
    expect(AppPalette.light.at(1)).toBe(0xfff3f4f6);
    expect(AppPalette.dark.at(23)).toBe(0x33ff6b6b);
    expect(AppPalette.light.at(30)).toBe(0x0d000000);
    expect(AppPalette.dark.at(34)).toBe(0xff2d6a4f);
  });

  it('blends position by position: t=0 gives this palette, t=1 the other', () => {
    const start = AppPalette.dark.lerp(AppPalette.light, 0);
    const end = AppPalette.dark.lerp(AppPalette.light, 1);
    for (let i = 1; i <= paletteRoles.length; i++) {
      expect(start.at(i)).toBe(AppPalette.dark.at(i));
      expect(end.at(i)).toBe(AppPalette.light.at(i));
    }
  });

  it('returns itself when blended with something that is not a palette', () => {
    // The argument has a `colors` field but is no `AppPalette` instance; `toBe` demands the very
    // same object back, not an equal copy.
    expect(AppPalette.dark.lerp({ colors: {} }, 0.5)).toBe(AppPalette.dark);
  });

  it('blends every channel including alpha', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 0x80 for alpha and blue; green goes from
    // 0 to 0x80 and lands on 0x40.
    expect(lerpColor(0x00000000, 0xff0080ff, 0.5)).toBe(0x80004080);
    expect(cssColor(0xff388e3c)).toBe('#388E3C');
    // Alpha 0x80 is 128 / 255 = 0.50196, written with three decimals.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('one colour for each kind of control', () => {
  const kinds: [string, PaletteRole[]][] = [
    [
      'filled action buttons and success marks',
      ['accent', 'success', 'confirm', 'flowAccent', 'dialogSuccess', 'exerciseFinished'],
    ],
    ['destructive buttons and error accents', ['error', 'destructive', 'dialogDestructive', 'dialogError']],
  ];
  it.each(kinds.flatMap(([kind, roles]) => (['dark', 'light'] as const).map((theme) => [kind, theme, roles] as const)))(
    '%s share one colour in the %s theme',
    (_kind, theme, roles) => {
      const palette = AppPalette[theme];
      // Roles that name a base role agree by construction, but `accent` and `success` are separate
      // entries in each theme's base list, so changing only one of them fails here. Comparing sets
      // makes a failure print the differing colours.
      expect(new Set(roles.map((role) => palette.css(role)))).toEqual(new Set([palette.css(roles[0])]));
    },
  );

  it.each(['dark', 'light'] as const)('the %s theme gives controls that colour by themselves', (brightness) => {
    const theme = buildTheme(brightness);
    // a filled button's label is the one drawn on the app's own fills, not the toolkit's guess
    expect(theme.palette.error.contrastText).toBe(theme.appPalette.css('onAccent'));
    expect(theme.palette.primary.contrastText).toBe(theme.appPalette.css('onAccent'));
    expect(theme.palette.primary.main).toBe(theme.appPalette.css('confirm'));
    expect(theme.palette.success.main).toBe(theme.appPalette.css('confirm'));
    expect(theme.palette.error.main).toBe(theme.appPalette.css('destructive'));
  });

  it('draws no pure red anywhere', () => {
    for (const palette of [AppPalette.dark, AppPalette.light])
      for (const role of paletteRoles) expect(palette.colors[role], role).not.toBe(0xffff0000);
  });
});

describe('colour arithmetic', () => {
  // CSS puts alpha last, so the 78 of '#12345678' moves to the front of the result. An alpha of
  // 0.5 gives 127.5, rounded to 0x80. Names and `color-mix()` give null instead of throwing.
  it.each([
    ['#FFF', 0xffffffff],
    ['#388e3c', 0xff388e3c],
    ['#12345678', 0x78123456],
    ['rgb(56, 142, 60)', 0xff388e3c],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['red', null],
    ['color-mix(in srgb, red, blue)', null],
  ])('reads %s as %s', (text, argb) => {
    expect(parseCssColor(text)).toBe(argb);
  });

  it('weighs green heaviest in the luminance, white being 1 and black 0', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xff00ff00)).toBeGreaterThan(relativeLuminance(0xffff0000));
    expect(relativeLuminance(0xffff0000)).toBeGreaterThan(relativeLuminance(0xff0000ff));
  });

  it('blends over an opaque background channel by channel and over a see-through one with the alphas combined', () => {
    // Alpha 13 leaves 242 parts of 255 of the background. Green is 142 × 242 / 255 = 134.76,
    // truncated to 0x86; rounding would give 0x87 and fail.
    expect(alphaBlend(0x0d000000, 0xff388e3c)).toBe(0xff358638);
    // The background keeps an alpha of 128 × 242 / 255, truncated to 121, so the result has 13 +
    // 121 = 134, or 0x86. Each channel is 255 × 121 / 134, truncated to 230, or 0xe6.
    expect(alphaBlend(0x0d000000, 0x80ffffff)).toBe(0x86e6e6e6);
    expect(alphaBlend(0x00000000, 0x12345678)).toBe(0x12345678);
  });
});

describe('contrast of text and controls', () => {
  // [what, ink, backgrounds, least ratio]: 4.5:1 for text, 3:1 for controls and icons
  const pairs: [string, PaletteRole, PaletteRole[], number][] = [
    [
      'the label of a filled green or red button',
      'onAccent',
      ['accent', 'success', 'error', 'destructive', 'confirmDisabled', 'dialogWarning', 'dialogInfo'],
      4.5,
    ],
    ['the focus ring', 'focusRing', ['background', 'surface', 'surfaceVariant'], 3],
    ['green text', 'accent', ['surface', 'surfaceVariant', 'background', 'card'], 4.5],
    ['red error text', 'error', ['surface', 'surfaceVariant', 'background', 'card'], 4.5],
    ['secondary and tertiary text', 'textSecondary', ['surface', 'surfaceVariant', 'background'], 4.5],
    ['tertiary text and hints', 'textTertiary', ['surface', 'surfaceVariant', 'background', 'inputFill'], 4.5],
    ['placeholder hints', 'hint', ['inputFill', 'surface'], 4.5],
    ['muted icons', 'iconMuted', ['surface', 'surfaceVariant', 'background'], 3],
    ["the menu's red entries", 'menuDanger', ['surface', 'background'], 4.5],
    ["white labels on the plan builder's green", 'onAccent', ['planBuilderAccent'], 4.5],
    ['the camera bar entries', 'cameraBarEntry', ['cameraBar'], 4.5],
    ['white text on the sign-in banner', 'onCameraBar', ['bannerGradientStart', 'bannerGradientEnd'], 4.5],
  ];
  // Twelve rows in two themes make 24 tests. A new pairing of ink and background needs only a row
  // above.
  it.each(
    pairs.flatMap(([what, ink, backs, least]) =>
      (['dark', 'light'] as const).map((theme) => [what, theme, ink, backs, least] as const),
    ),
  )('%s reads in the %s theme', (_what, theme, ink, backs, least) => {
    const palette = AppPalette[theme];
    // `contrastRatio` ignores alpha, so the backgrounds listed here have to be opaque roles. The
    // message names the failing pair, since one test covers several backgrounds.
    for (const back of backs)
      expect(contrastRatio(palette.colors[ink], palette.colors[back]), `${ink} on ${back}`).toBeGreaterThanOrEqual(
        least,
      );
  });

  it.each(['dark', 'light'] as const)('danger text on its own faint tint reads in the %s theme', (theme) => {
    const { colors } = AppPalette[theme];
    // The tint is the danger colour's RGB with alpha 0x0d, about 5 %. It has to be blended onto
    // each surface before measuring, because the ratio would otherwise treat it as solid danger
    // red.
    const tint = ((0x0d << 24) | (colors.danger & 0xffffff)) >>> 0;
    for (const back of ['surface', 'background'] as const)
      expect(contrastRatio(colors.danger, alphaBlend(tint, colors[back])), back).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['green', 'dark', 'accent', 'accentOnTint'],
    ['green', 'light', 'accent', 'accentOnTint'],
    ['red', 'dark', 'error', 'errorOnTint'],
    ['red', 'light', 'error', 'errorOnTint'],
  ] as const)('%s text on its own tint reads in the %s theme', (_what, theme, hue, ink) => {
    const { colors } = AppPalette[theme];
    // a tint is the colour at up to 12 % over the surfaces a tinted tile or chip stands on
    const tint = ((0x1f << 24) | (colors[hue] & 0xffffff)) >>> 0;
    // The tint is made from the plain hue while the text uses the separate on-tint role, so
    // changing either colour can break this limit.
    for (const back of ['surface', 'background', 'card', 'sheetBackground', 'surfaceVariant'] as const)
      expect(contrastRatio(colors[ink], alphaBlend(tint, colors[back])), back).toBeGreaterThanOrEqual(4.5);
  });

  it('measures black on white as 21 and a colour on itself as 1', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 6);
    // Swapping the arguments must not matter: the lighter luminance goes on top either way, (1 +
    // 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 6);
    expect(contrastRatio(0xff388e3c, 0xff388e3c)).toBe(1);
  });
});

describe('chartSeriesRole', () => {
  it('hands out the eight chart colours in order, then starts again, each a distinct colour', () => {
    // The index wraps by remainder: 8 and 16 give 0 and so 'chart1', 9 gives 1 and so 'chart2'.
    expect([0, 1, 7, 8, 9, 16].map(chartSeriesRole)).toEqual([
      'chart1',
      'chart2',
      'chart8',
      'chart1',
      'chart2',
      'chart1',
    ]);
    const colours = Array.from({ length: 8 }, (_, i) => AppPalette.light.colors[chartSeriesRole(i)]);
    expect(new Set(colours).size).toBe(8);
  });
});

describe('hexadecimal colour texts', () => {
  it.each([
    ['#ff6627', 0xffff6627],
    ['FF6627', 0xffff6627],
    ['#FF6627', 0xffff6627],
    ['##FF6627', 0xffff6627],
    ['#80FF6627', 0x80ff6627],
    ['#FFF', 0x00000fff],
    ['#FF0000', 0xffff0000],
  ])('reads %s as %s', (text, argb) => {
    // Here alpha comes first, so '#80FF6627' keeps 0x80 in front, whereas `parseCssColor` would
    // take the final 27 as alpha.
    expect(parseHexColor(text)).toBe(argb);
  });

  // Dropping "#" leaves nothing of '#', which is refused like the empty text. Without the check
  // `parseInt` would read 'FF 6627' only as far as the space and return 0xFF.
  it.each(['', '#', 'red', '#GG6627', '#FF 6627'])('refuses %j', (text) => {
    expect(() => parseHexColor(text)).toThrow(SyntaxError);
  });
});

describe('readableOn', () => {
  it.each([
    ['keeps a colour that already reads', 0xff1b5e20, 0xffffffff],
    ['deepens a light green on a pale tint', 0xff4caf50, 0xffe4ebe7],
    ['deepens amber on its own tint', 0xffffc107, 0xfff4efde],
    ['lightens a deep red on a dark ground', 0xffb71c1c, 0xff121212],
  ])('%s until it reads 4.5:1', (_case, ink, behind) => {
    const moved = readableOn(ink, behind);
    expect(contrastRatio(moved, behind)).toBeGreaterThanOrEqual(4.5);
    // An ink that already reaches 4.5 skips the blending loop and must come back unchanged.
    if (contrastRatio(ink, behind) >= 4.5) expect(moved).toBe(ink);
    else expect(relativeLuminance(moved) < relativeLuminance(ink)).toBe(relativeLuminance(behind) > 0.18);
  });
});
