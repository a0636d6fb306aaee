import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { iconSizes, useAppPalette, type AppPalette } from '../theme';
import { pressScales } from '../motion/presets';
import { stillWhenReduced } from '../motion/reducedMotion';
import { usePressScale } from './usePressScale';

export const actionButtonLooks = ['gradient', 'destructive', 'plain'] as const;
export type ActionButtonLook = (typeof actionButtonLooks)[number];

export interface PressableActionButtonProps {
  label: string;
  icon: ReactNode;
  /** Runs when a press is released on the button; a press that slides off runs nothing. */
  onTap: () => void;
  /** The gradient look; it wins over `destructive`. */
  gradient?: boolean;
  destructive?: boolean;
  /** The gradient's colours, left to right; twice the app green unless given. */
  gradientColors?: readonly string[];
  /** A palette to draw with instead of the current theme's. */
  theme?: AppPalette;
}

/** Which look a button takes. */
export function actionButtonLook(gradient: boolean, destructive: boolean): ActionButtonLook {
  return gradient ? 'gradient' : destructive ? 'destructive' : 'plain';
}

/** A full-row button with an icon and a label in one of three looks, which shrinks a little while held down. */
export function PressableActionButton({
  label,
  icon,
  onTap,
  gradient = false,
  destructive = false,
  gradientColors,
  theme,
}: PressableActionButtonProps) {
  const current = useAppPalette();
  const palette = theme ?? current;
  const { pressed, handlers, scaleSx } = usePressScale(pressScales.actionButton);
  const look = actionButtonLook(gradient, destructive);
  const { durationMs, curve } = pressScales.actionButton;

  let frame: Record<string, string>;
  let ink: string;
  let iconInk: string;
  let iconSize: number;
  let textStyle: 'bodyLarge' | 'bodySmall';
  let padding: string;
  if (look === 'gradient') {
    const colours = gradientColors && gradientColors.length > 0 ? gradientColors : [palette.css('confirm')];
    // a gradient needs two stops; one colour is drawn flat
    const stops = colours.length === 1 ? [colours[0], colours[0]] : colours;
    frame = {
      backgroundImage: `linear-gradient(to right, ${stops.join(', ')})`,
      border: 'none',
      boxShadow: pressed ? `0 4px 8px ${alpha(stops[0], 0.2)}` : `0 4px 16px ${alpha(stops[0], 0.4)}`,
    };
    ink = iconInk = palette.css('onAccent');
    iconSize = iconSizes.heading;
    textStyle = 'bodyLarge';
    padding = '16px 24px';
  } else if (look === 'destructive') {
    const red = palette.css('destructive');
    frame = { backgroundColor: alpha(red, 0.12), border: `1px solid ${alpha(red, 0.3)}`, boxShadow: 'none' };
    ink = iconInk = red;
    iconSize = iconSizes.compact;
    textStyle = 'bodySmall';
    padding = '14px 16px';
  } else {
    frame = {
      backgroundColor: palette.css('card'),
      border: `1px solid ${palette.css('divider')}`,
      boxShadow: 'none',
    };
    ink = palette.css('textPrimary');
    iconInk = palette.css('textSecondary');
    iconSize = iconSizes.compact;
    textStyle = 'bodySmall';
    padding = '14px 16px';
  }

  return (
    <ButtonBase
      disableRipple
      data-look={look}
      data-pressed={pressed}
      {...handlers}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        boxSizing: 'border-box',
        borderRadius: '14px',
        padding,
        ...frame,
        ...scaleSx,
        transition: ['transform', 'padding', 'background-color', 'border-color', 'box-shadow']
          .map((property) => `${property} ${durationMs}ms ${curve}`)
          .join(', '),
        ...stillWhenReduced,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', flexShrink: 0, color: iconInk, '& svg': { fontSize: iconSize } }}>
        {icon}
      </Box>
      <Box component="span" sx={{ typography: textStyle, fontWeight: 600, color: ink, minWidth: 0, flexShrink: 1 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
