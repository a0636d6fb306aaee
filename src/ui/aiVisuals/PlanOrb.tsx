// The plan orb: three stacked green cards floating behind a frosted core with a calendar and three checks that
// light up one after another.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Global, keyframes } from '@emotion/react';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { FrostedCard } from '../flow';
import { stillWhenReduced } from '../motion';
import { iconSizes, useAppPalette } from '../theme';
import { aiMotionProperties, backAndForth, checks, checksMs, floatBy, pulseFrom } from './aiMotion';

/**
 * The core's float. cardFloat has the same 6 px, and its half of 3, written into its own numbers,
 * and both run for 2500 ms; changing one without the other puts the cards out of step with the
 * core.
 */
const float = floatBy(6);
const pulse = pulseFrom(0.6);

/** Card n rides the float: right by 6n + half of it, down by it less 6n. */
const cardFloat = (n: number) =>
  keyframes`from { translate: ${6 * n - 3}px ${-6 - 6 * n}px; } to { translate: ${6 * n + 3}px ${6 - 6 * n}px; }`;
/**
 * Indexed by card number. Card 2, the rearmost, goes from (9, -18) to (15, -6) px, around a
 * resting place 12 px right and 12 px up.
 */
const cardFloats = [cardFloat(0), cardFloat(1), cardFloat(2)];

/**
 * The cards are drawn from 2 down to 0, so that card 0 paints over the others; each step back is
 * 5% smaller and fainter. The core's wrapper runs the float and the checks value in one animation
 * list, and the check marks inherit that value from it. The value glides only because Global
 * registers it as a number; unregistered, it would jump.
 */
export function PlanOrb() {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const green = palette.css('aiGreen');
  // Put on a box inside each card, not on the card itself: the card already has a float in its
  // animation property, and a second one would replace it. The card's border therefore keeps its
  // strength while the fill pulses.
  const pulsing = { animation: backAndForth(pulse, 1800), ...stillWhenReduced };
  return (
    <Box
      data-testid="plan-orb"
      aria-hidden
      sx={{ position: 'relative', width: 180, height: 180, display: 'grid', placeItems: 'center', flexShrink: 0 }}
    >
      <Global styles={aiMotionProperties} />
      <Box sx={{ position: 'absolute', width: 153, height: 153, rotate: '45deg' }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '27px',
            background: `linear-gradient(135deg, ${alpha(green, 0)}, ${alpha(green, 0.15)}, ${alpha(green, 0.25)}, ${alpha(green, 0.15)}, ${alpha(green, 0)})`,
            ...pulsing,
          }}
        />
      </Box>
      {[2, 1, 0].map((n) => (
        <Box
          key={n}
          sx={{
            position: 'absolute',
            width: 99,
            height: 99,
            borderRadius: '18px',
            scale: String(1 - 0.05 * n),
            border: `1px solid ${alpha(green, 0.4 - 0.08 * n)}`,
            animation: backAndForth(cardFloats[n], 2500),
            ...stillWhenReduced,
          }}
        >
          <Box
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '17px',
              bgcolor: alpha(green, 0.3 - 0.08 * n),
              ...pulsing,
            }}
          />
        </Box>
      ))}
      <Box
        sx={{
          position: 'relative',
          animation: `${backAndForth(float, 2500)}, ${backAndForth(checks, checksMs)}`,
          ...stillWhenReduced,
        }}
      >
        <FrostedCard
          blurSigma={12}
          cornerRadius={21.6}
          innerSpacing={21.6}
          width={117}
          height={117}
          borderColour={alpha(green, 0.4)}
          gradient={`linear-gradient(135deg, ${alpha(palette.css('card'), dark ? 0.8 : 0.95)}, ${alpha(palette.css('surfaceVariant'), dark ? 0.6 : 0.8)})`}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              height: 117 - 2 * 21.6 - 2,
            }}
          >
            <CalendarMonthRounded sx={{ fontSize: iconSizes.illustrationSm, color: green }} />
            <Box sx={{ height: 5.4 }} />
            <Box sx={{ display: 'flex' }}>
              {[0, 1, 2].map((n) => {
                // Each check takes about a third of the run to light up, starting 0.33 after the
                // one before. At 0.5, check 0 gives 1.5 and is held at 1, check 1 gives 0.51 and
                // check 2 is below zero and held at 0. The run then goes backwards, so the last
                // check goes out first.
                const level = `clamp(0, calc((var(--ai-checks) - ${0.33 * n}) * 3), 1)`;
                // An unlit check is transparent and half size but keeps its place, since scale
                // does not affect layout, so the row never shifts.
                return (
                  <CheckCircleRounded
                    key={n}
                    data-testid="plan-orb-check"
                    sx={{
                      mx: '2.7px',
                      fontSize: iconSizes.dense,
                      color: green,
                      opacity: `calc(0.8 * ${level})`,
                      scale: `calc(0.5 + 0.5 * ${level})`,
                    }}
                  />
                );
              })}
            </Box>
          </Box>
        </FrostedCard>
      </Box>
    </Box>
  );
}
