// The shutter's parts: the pulsing ring around it when idle, the button with its glyph, and the hold's ring.
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import FilterCenterFocusRounded from '@mui/icons-material/FilterCenterFocusRounded';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * Maps 0 to 0 and 1 to 1, fast at first and slow at the end: 0.5 gives 1 - 0.125 = 0.875.
 */
export const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

const pulse = keyframes`
  0% { transform: scale(1); }
  25% { transform: scale(1.03); }
  50% { transform: scale(1); }
  75% { transform: scale(0.97); }
  100% { transform: scale(1); }
`;
/**
 * Each step adds 45 degrees at an even pace while the size swells and shrinks twice per turn. The
 * last frame looks the same as the first, so the loop has no visible jump.
 */
const spin = keyframes`
  0% { transform: rotate(0deg) scale(1); }
  12.5% { transform: rotate(45deg) scale(1.15); }
  25% { transform: rotate(90deg) scale(1); }
  37.5% { transform: rotate(135deg) scale(0.85); }
  50% { transform: rotate(180deg) scale(1); }
  62.5% { transform: rotate(225deg) scale(1.15); }
  75% { transform: rotate(270deg) scale(1); }
  87.5% { transform: rotate(315deg) scale(0.85); }
  100% { transform: rotate(360deg) scale(1); }
`;

/**
 * At 94 px it leaves a 7 px gap on each side of a shutter of the default 80 px; a larger size
 * closes that gap.
 */
export function IdleRing({ disabled }: { disabled: boolean }) {
  const palette = useAppPalette();
  const colour = disabled ? alpha(palette.css('scanGrey'), 0.3) : alpha(palette.css('scanBlue'), 0.35);
  return (
    <Box
      sx={{
        width: 94,
        height: 94,
        borderRadius: '50%',
        border: `2px solid ${colour}`,
        animation: `${pulse} 1.2s linear infinite`,
      }}
    />
  );
}

export function Shutter({
  size,
  disabled,
  active,
  pressed,
}: {
  size: number;
  disabled: boolean;
  active: boolean;
  pressed: boolean;
}) {
  const palette = useAppPalette();
  const blue = palette.css('scanBlue');
  const white = palette.css('onCameraBar');
  const grey = palette.css('scanGrey');
  const Glyph = active ? CenterFocusStrongRounded : FilterCenterFocusRounded;
  // The pulse has to stop while pressed, because a running animation of transform overrides the
  // plain property and the 0.92 shrink would not show. For the fill and glyph colour, disabled
  // wins over active.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: disabled
          ? alpha(palette.css('scanDarkGrey'), 0.7)
          : active
            ? alpha(palette.css('scanBlueDark'), 0.6)
            : alpha(blue, 0.4),
        border: `2px solid ${alpha(white, active ? 0.2 : 0.3)}`,
        boxShadow: active ? 'none' : `0 0 12px 1px ${alpha(blue, 0.25)}`,
        transform: pressed ? 'scale(0.92)' : undefined,
        transition: 'transform 120ms',
        animation: pressed || active ? undefined : `${pulse} 1.2s linear infinite`,
      }}
    >
      <Glyph
        sx={{
          fontSize: iconSizes.prompt,
          color: disabled ? grey : white,
          animation: active ? `${spin} 1.2s linear infinite` : undefined,
        }}
      />
    </Box>
  );
}

/** The hold's 7.5 seconds as a ring filling with an ease-out. */
export function HoldRing({ progress }: { progress: number }) {
  const palette = useAppPalette();
  const white = palette.css('onCameraBar');
  // The floor of 0.02 keeps a sliver visible from the first moment, when progress is 0.
  const eased = Math.max(0.02, easeOutCubic(progress));
  const ring = 90;
  const stroke = 6;
  // A stroke straddles its path, so the radius is cut by half the stroke: (90 - 6) / 2 = 42, and
  // the outer edge at 45 just fits the box.
  const radius = (ring - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // One dash as long as the whole circle, about 264, is shifted back by the part not yet done. At
  // progress 0.5 the eased value is 0.875, so about 33 stays hidden. SVG circles start at three
  // o'clock; the quarter turn back makes the ring fill from the top.
  return (
    <Box
      component="svg"
      width={ring}
      height={ring}
      viewBox={`0 0 ${ring} ${ring}`}
      data-testid="hold-ring"
      sx={{ transform: 'rotate(-90deg)' }}
    >
      <circle cx={ring / 2} cy={ring / 2} r={radius} fill="none" stroke={alpha(white, 0.25)} strokeWidth={stroke} />
      <circle
        cx={ring / 2}
        cy={ring / 2}
        r={radius}
        fill="none"
        stroke={white}
        strokeWidth={stroke}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - eased)}
      />
    </Box>
  );
}
