/*
 * Draws one radio-role chip as a button inside a box: the button carries fill, border, text and
 * press effect, the box carries the look's shadows and takes the tap while the chip is disabled.
 * Each visual value is settled in the same order, disabled first, then selected or idle. Passing
 * any `look`, even an empty one, switches off the pill's height, radius and border, while fills
 * still fall back to the palette. Only the press is kept as state; selection belongs to the
 * caller.
 */
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appTypography, black, rem, useAppPalette, type AppPalette } from '../theme';
import { curves } from '../host/curves';

export interface ChipShadow {
  colour: string;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
}

/** The default shadow of a chip: the palette's chip shadow at 7 %, 2 down, blur 25, spread 1. */
export function defaultChipShadows(palette: AppPalette): readonly ChipShadow[] {
  // `ChoiceChip` does not apply this on its own: it has to be passed in as `activeShadows` or
  // `idleShadows`, otherwise the chip has no such shadow.
  return [{ colour: alpha(palette.css('chipShadow'), 0.07), offsetX: 0, offsetY: 2, blur: 25, spread: 1 }];
}

export interface ChipTextStyle {
  fontSize?: number;
  fontWeight?: number;
  colour?: string;
  letterSpacing?: number;
}

/** How a chip looks in each state; everything optional falls back to the app's pill chip. */
export interface ChipLook {
  textInsets?: { block?: number; inline?: number };
  textAlign?: 'start' | 'center' | 'end';
  /**
   * Drawn on the button, in addition to the box's shadows: 3 gives a shadow 3px down with a 6px
   * blur in 20% black. Zero or a disabled chip gives none.
   */
  elevation?: number;
  activeTextStyle?: ChipTextStyle;
  idleTextStyle?: ChipTextStyle;
  activeFill?: string;
  idleFill?: string;
  activeBorder?: string;
  idleBorder?: string;
  borderRadius?: number;
  activeShadows?: readonly ChipShadow[];
  idleShadows?: readonly ChipShadow[];
  chipHeight?: number;
}

export interface ChoiceChipProps {
  label: string;
  /**
   * Also called for a tap on a disabled chip, so the caller has to ignore that one itself.
   */
  onTap: () => void;
  /**
   * A tap does not change this; the chip looks selected only once the caller passes true.
   */
  selected: boolean;
  disabled?: boolean;
  /** The group's options; absent, the chip is the app's 40-high pill. */
  look?: ChipLook;
}

/**
 * Missing numbers count as 0, so an offset of 2 down, blur 25 and spread 1 becomes `0px 2px 25px
 * 1px` and the colour. No shadows must give `none`, since joining an empty list would leave no
 * valid value.
 */
function shadowCss(shadows: readonly ChipShadow[] | undefined): string {
  if (!shadows || shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${s.colour}`)
    .join(', ');
}

function textCss(style: ChipTextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontSize: style.fontSize !== undefined ? rem(style.fontSize) : undefined,
    fontWeight: style.fontWeight,
    color: style.colour,
    letterSpacing: style.letterSpacing !== undefined ? `${style.letterSpacing}px` : undefined,
  };
}

/**
 * One chip of a choice group. Selected: the active fill, border (else the idle border), text style and shadows;
 * enabled: the idle ones; disabled: the button's own disabled look with no border and no shadow, and a tap that
 * only reaches the group's handler (which ignores it).
 */
export function ChoiceChip({ label, onTap, selected, disabled = false, look }: ChoiceChipProps) {
  const palette = useAppPalette();
  // Shrinks the chip while held. Leaving and cancelling reset it as well as release, or a finger
  // sliding off would leave the chip small.
  const [pressed, setPressed] = useState(false);
  const pill = look === undefined;
  const ink = palette.css('textPrimary');
  // Left undefined when disabled so that the `Mui-disabled` rule supplies the background.
  const fill = disabled ? undefined : selected ? (look?.activeFill ?? ink) : (look?.idleFill ?? palette.css('card'));
  // With a look that sets only `idleBorder`, the selected chip keeps that border; with neither
  // border set there is none, since the ink and palette borders are for the pill alone.
  const border = disabled
    ? undefined
    : selected
      ? (look?.activeBorder ?? look?.idleBorder ?? (pill ? ink : undefined))
      : (look?.idleBorder ?? (pill ? palette.css('border') : undefined));
  const text: CSSProperties = disabled
    ? {}
    : selected
      ? {
          ...appTypography.bodySmall,
          fontWeight: 700,
          color: palette.css('onPrimary'),
          ...textCss(look?.activeTextStyle),
        }
      : { ...appTypography.bodySmall, fontWeight: 700, color: ink, ...textCss(look?.idleTextStyle) };
  const shadows = disabled ? 'none' : shadowCss(selected ? look?.activeShadows : look?.idleShadows);
  // Used on both button and box, so the outer shadow follows the button's corners.
  const radius = look ? (look.borderRadius ?? 0) : 16;
  // Undefined when a look sets no `chipHeight`; the button then grows with its content from a
  // minimum of 36.
  const height = look ? look.chipHeight : 40;
  // With a `chipHeight` the block inset is ignored, as the height already fixes the chip, and a
  // missing inline inset counts as 0. Without one, missing insets are 4 and 16.
  const insets = look?.textInsets ?? { block: 4, inline: 16 };
  const elevation = look?.elevation ?? 0;

  const button = (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      data-selected={selected || undefined}
      sx={{
        height: height !== undefined ? `${height}px` : undefined,
        minHeight: height === undefined ? 36 : undefined,
        boxSizing: 'border-box',
        paddingBlock: look?.chipHeight !== undefined ? 0 : `${insets.block ?? 4}px`,
        paddingInline: look?.chipHeight !== undefined ? `${insets.inline ?? 0}px` : `${insets.inline ?? 16}px`,
        borderRadius: `${radius}px`,
        backgroundColor: fill,
        border: border ? `1px solid ${border}` : 'none',
        boxShadow: elevation > 0 && !disabled ? `0 ${elevation}px ${elevation * 2}px ${black(0.2)}` : 'none',
        justifyContent: look?.textAlign === 'start' ? 'flex-start' : look?.textAlign === 'end' ? 'flex-end' : 'center',
        textAlign: look?.textAlign ?? 'center',
        transform: pressed && !disabled ? 'scale(0.95)' : 'scale(1)',
        transition: `background-color 200ms ${curves.easeOut}, transform 120ms ${curves.easeOut}`,
        '&.Mui-disabled': { backgroundColor: palette.css('surfaceVariant'), color: palette.css('textTertiary') },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
        ...text,
      }}
    >
      {label}
    </ButtonBase>
  );

  // A disabled `ButtonBase` takes no pointer events, so the tap lands on this box. The handler is
  // set only then: on an enabled chip the button's click would bubble up here and call `onTap`
  // twice.
  return (
    <Box
      data-testid="choice-chip"
      onClick={disabled ? onTap : undefined}
      sx={{
        display: 'inline-flex',
        borderRadius: `${radius}px`,
        boxShadow: shadows,
        height: height !== undefined ? `${height}px` : undefined,
      }}
    >
      {button}
    </Box>
  );
}
