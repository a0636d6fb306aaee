// The workout orb of the generator's introduction: a turning ring of green light with eight dots around a floating
// frosted core that holds the AI picture.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { FrostedCard } from '../flow';
import { stillWhenReduced } from '../motion';
import { useAppPalette } from '../theme';
import { backAndForth, floatBy, pulseFrom, turn } from './aiMotion';

const float = floatBy(8);
/**
 * Only standard properties are animated in this orb, so it needs none of the registered custom
 * properties.
 */
const pulse = pulseFrom(0.5);

/** Dot j's diameter: 4, 6 or 8 around the ring. */
export function particleSize(j: number): number {
  // The size for an orb 200 px wide, before scaling. Eight dots do not divide by three, so the
  // ring runs 4, 6, 8, 4, 6, 8, 4, 6 and dot 7 (6) meets dot 0 (4).
  return 4 + 2 * (j % 3);
}

export function WorkoutOrb({ size = 200 }: { size?: number }) {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const green = palette.css('aiGreen');
  // The measurements below are written for a 200 px orb and multiplied by this: at size 100 the
  // ring is 95 px, the core 75 px and the dots circle at 42 px. The float distance and the dots'
  // glow are not scaled.
  const scale = size / 200;
  const px = (v: number) => `${v * scale}px`;
  const pulsing = { animation: backAndForth(pulse, 2000), ...stillWhenReduced };
  // Linear, so that the end of one turn runs into the next without slowing. Pulse and turn sit on
  // nested boxes because both set animation, and on one box the later would replace the earlier.
  const turning = { animation: `${turn} 10000ms linear infinite`, ...stillWhenReduced };
  return (
    <Box
      data-testid="workout-orb"
      aria-hidden
      sx={{ position: 'relative', width: size, height: size, display: 'grid', placeItems: 'center', flexShrink: 0 }}
    >
      <Box sx={{ position: 'absolute', width: px(190), height: px(190), ...pulsing }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: `conic-gradient(${alpha(green, 0)}, ${alpha(green, 0.4)}, ${alpha(green, 0.6)}, ${alpha(green, 0.4)}, ${alpha(green, 0)})`,
            ...turning,
          }}
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, ...pulsing }}>
        <Box sx={{ position: 'absolute', inset: 0, ...turning }}>
          {Array.from({ length: 8 }, (_, j) => {
            const d = particleSize(j) * scale;
            // Steps of 45 degrees from the right-hand side, clockwise because top grows downwards.
            const angle = (2 * Math.PI * j) / 8;
            // Between the core's half width of 75 and the ring's radius of 95: the largest dot
            // reaches from 80 to 88.
            const r = 84 * scale;
            // Half the diameter is taken off so that the dot's centre, not its corner, lies on the
            // circle. At size 200, dot 2 is 8 px wide at 90 degrees: left 100 + 0 - 4 = 96, top
            // 100 + 84 - 4 = 180.
            return (
              <Box
                key={j}
                data-testid="orb-particle"
                sx={{
                  position: 'absolute',
                  width: d,
                  height: d,
                  left: size / 2 + r * Math.cos(angle) - d / 2,
                  top: size / 2 + r * Math.sin(angle) - d / 2,
                  borderRadius: '50%',
                  backgroundColor: alpha(green, 0.4 + 0.2 * (j % 3)),
                  boxShadow: `0 0 6px 1px ${alpha(green, 0.5)}`,
                }}
              />
            );
          })}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', animation: backAndForth(float, 3000), ...stillWhenReduced }}>
        <FrostedCard
          blurSigma={15}
          cornerRadius={75 * scale}
          innerSpacing={30 * scale}
          width={150 * scale}
          height={150 * scale}
          borderColour={alpha(green, 0.3)}
          gradient={`linear-gradient(135deg, ${alpha(palette.css('card'), dark ? 0.7 : 0.9)}, ${alpha(palette.css('surfaceVariant'), dark ? 0.5 : 0.7)})`}
        >
          <Box
            component="img"
            src="/assets/ai.png"
            alt=""
            sx={{ display: 'block', width: '100%', height: 90 * scale, objectFit: 'contain' }}
          />
        </FrostedCard>
      </Box>
    </Box>
  );
}
