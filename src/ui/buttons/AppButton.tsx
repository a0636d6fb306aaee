import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { iconSizes, useAppPalette, type AppTypographyVariant } from '../theme';
import { curves } from '../host/curves';
import { selectionHaptic } from '../feedback/haptic';
import type { Insets } from '../cards/SwitchRow';
import { stillWhenReduced } from '../motion/reducedMotion';
import { pressScales } from '../motion/presets';
import { usePressScale } from './usePressScale';
import { pressedShade, resolveColour, type ButtonColour } from './buttonColour';

export const iconPositions = ['left', 'right'] as const;
/** Whether the icon stands before the label (`left`) or after it (`right`), in reading order. */
export type IconPosition = (typeof iconPositions)[number];

export const buttonLayouts = ['row', 'column'] as const;
/** Icon and label side by side, or stacked. */
export type ButtonLayout = (typeof buttonLayouts)[number];

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** The space between icon and label in a row. */
export const iconGap = 8;
/** The smallest loading mark; a shorter button has no defined size for it and gets this one. */
export const minSpinnerSize = 16;

/** The loading mark's size: the height inside the padding, at least 16 and at most the height. */
export function spinnerSize(height: number, padding: number): number {
  return Math.min(Math.max(height - 2 * padding, minSpinnerSize), Math.max(height, minSpinnerSize));
}

export interface AppButtonProps {
  /** An empty label shows none. */
  label: string;
  onPressed: () => void;
  /** The fill; the app green unless given. */
  background?: ButtonColour;
  /** A 1-wide outline in this colour while enabled. */
  borderColour?: ButtonColour;
  /** The fill while disabled; the palette's border colour unless given. */
  disabledBackground?: ButtonColour;
  /** Label, icon and loading mark; white unless given. */
  foreground?: ButtonColour;
  icon?: ReactNode;
  iconSize?: number;
  textStyle?: AppTypographyVariant;
  fontWeight?: number;
  /** Inner space on all four sides, in CSS pixels. */
  padding?: number;
  /** Muted and unresponsive. */
  disabled?: boolean;
  /** The loading mark replaces the content and the button does not respond. */
  loading?: boolean;
  iconPosition?: IconPosition;
  height?: number;
  /** Infinity for the full width. */
  width?: number;
  layout?: ButtonLayout;
  borderRadius?: number;
  mainAxisAlignment?: MainAxisAlignment;
  margin?: Insets;
}

/**
 * The app's standard button: a label with an optional icon that sinks slightly while pressed and darkens (or, when
 * very light, turns the raised surface) under the finger. Loading shows only the loading mark; disabled draws it
 * muted. A tap plays the selection click, then runs `onPressed`.
 */
export function AppButton({
  label,
  onPressed,
  background = 'confirm',
  borderColour,
  disabledBackground,
  foreground = 'onAccent',
  icon,
  iconSize = iconSizes.control,
  textStyle = 'bodyLarge',
  fontWeight = 600,
  padding = 12,
  disabled = false,
  loading = false,
  iconPosition = 'left',
  height = 52,
  width = Infinity,
  layout = 'row',
  borderRadius = 12,
  mainAxisAlignment = 'center',
  margin,
}: AppButtonProps) {
  const palette = useAppPalette();
  const responsive = !disabled && !loading;
  const { pressed, handlers, scaleSx } = usePressScale(pressScales.slight, responsive);

  const fill = disabled
    ? resolveColour(palette, disabledBackground ?? 'border')
    : pressed
      ? pressedShade(palette, background)
      : resolveColour(palette, background);
  const outline =
    borderColour !== undefined && !disabled ? `1px solid ${resolveColour(palette, borderColour)}` : 'none';
  const ink = disabled ? palette.css('textSecondary') : resolveColour(palette, foreground);
  const hasLabel = label !== '';
  const gapped = layout === 'row' && hasLabel;

  const iconPart = icon != null && (
    <Box
      aria-hidden
      data-testid="app-button-icon"
      sx={{
        display: 'flex',
        flexShrink: 0,
        fontSize: iconSize,
        '& svg': { fontSize: iconSize },
        ...(gapped &&
          (iconPosition === 'left' ? { marginInlineEnd: `${iconGap}px` } : { marginInlineStart: `${iconGap}px` })),
      }}
    >
      {icon}
    </Box>
  );
  const labelPart = hasLabel && (
    <Box
      component="span"
      data-testid="app-button-label"
      sx={{ typography: textStyle, fontWeight, textAlign: 'center', minWidth: 0, flexShrink: 1, overflow: 'visible' }}
    >
      {label}
    </Box>
  );

  return (
    <ButtonBase
      disabled={!responsive}
      aria-label={label || undefined}
      aria-busy={loading || undefined}
      data-pressed={pressed}
      disableRipple
      {...handlers}
      onClick={() => {
        if (!responsive) return;
        selectionHaptic();
        onPressed();
      }}
      sx={{
        display: 'flex',
        flexDirection: layout === 'row' ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: loading ? 'center' : justify[mainAxisAlignment],
        boxSizing: 'border-box',
        width: width === Infinity ? '100%' : `${width}px`,
        height: `${height}px`,
        padding: `${padding}px`,
        marginTop: `${margin?.top ?? 0}px`,
        marginBottom: `${margin?.bottom ?? 0}px`,
        marginInlineStart: `${margin?.start ?? 0}px`,
        marginInlineEnd: `${margin?.end ?? 0}px`,
        borderRadius: `${borderRadius}px`,
        backgroundColor: fill,
        border: outline,
        color: ink,
        ...scaleSx,
        transition: `${scaleSx.transition}, background-color 200ms ${curves.easeInOut}, border-color 200ms ${curves.easeInOut}`,
        ...stillWhenReduced,
        '&.Mui-disabled': { color: ink },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {loading ? (
        <CircularProgress
          data-testid="app-button-spinner"
          aria-hidden
          size={spinnerSize(height, padding)}
          sx={{ color: ink }}
        />
      ) : iconPosition === 'left' ? (
        <>
          {iconPart}
          {labelPart}
        </>
      ) : (
        <>
          {labelPart}
          {iconPart}
        </>
      )}
    </ButtonBase>
  );
}
