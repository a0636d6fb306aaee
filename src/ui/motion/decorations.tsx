import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { alpha } from '@mui/material/styles';
import { useAppPalette, white } from '../theme';
import { curves } from '../host/curves';
import { stillWhenReduced } from './reducedMotion';

// The decorations of the generated-workout and plan-creation screens. Each starts its loops when it is first
// shown and stops them when it is removed; none of them takes input or reaches assistive technology.

const sweep = keyframes`from { translate: -100% 0; } to { translate: 200% 0; }`;
const orbitFloat = keyframes`from { translate: 0 -8px; } to { translate: 0 8px; }`;
const orbitPulse = keyframes`from { opacity: 0.5; } to { opacity: 1; }`;
const orbitTurn = keyframes`from { rotate: 0turn; } to { rotate: 1turn; }`;
const illustrationFloat = keyframes`from { translate: 0 -6px; } to { translate: 0 6px; }`;
const illustrationPulse = keyframes`from { opacity: 0.6; } to { opacity: 1; }`;
const illustrationGlow = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const gentle = keyframes`from { scale: 1; } to { scale: 1.1; }`;

export interface AnimatedSweepProps {
  /** Whether the band of light sweeps over the content. */
  enabled: boolean;
  /** Stretches the band across; 1 is as wide as the content. */
  scale?: number;
  children?: ReactNode;
}

/** A band of light that crosses its content from one width before it to two widths after, every two seconds. */
export function AnimatedSweep({ enabled, scale = 1, children }: AnimatedSweepProps) {
  return (
    <Box data-testid="animated-sweep" sx={{ position: 'relative', overflow: 'hidden', borderRadius: 'inherit' }}>
      {children}
      {enabled && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', scale: `${scale} 1` }}>
          <Box
            data-testid="animated-sweep-band"
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(105deg, transparent 30%, ${white(0.28)} 50%, transparent 70%)`,
              // before the sweep starts, and when it does not run, the band waits outside the content
              translate: '-100% 0',
              animation: `${sweep} 2000ms ${curves.easeInOut} infinite`,
              ...stillWhenReduced,
            }}
          />
        </Box>
      )}
    </Box>
  );
}

/** A glowing disc that floats up and down, swells and fades, and carries a dot round its orbit. */
export function FloatingOrbit({ size = 200, children }: { size?: number; children?: ReactNode }) {
  const accent = useAppPalette().css('accent');
  return (
    <Box
      aria-hidden
      data-testid="floating-orbit"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        animation: `${orbitFloat} 3000ms ${curves.easeInOut} infinite alternate`,
        ...stillWhenReduced,
      }}
    >
      <Box
        data-testid="floating-orbit-glow"
        sx={{
          position: 'absolute',
          inset: '15%',
          borderRadius: '50%',
          background: `radial-gradient(circle, ${alpha(accent, 0.45)} 0%, ${alpha(accent, 0)} 70%)`,
          animation: `${orbitPulse} 2000ms ${curves.easeInOut} infinite alternate`,
          ...stillWhenReduced,
        }}
      />
      <Box
        data-testid="floating-orbit-ring"
        sx={{
          position: 'absolute',
          inset: '6%',
          borderRadius: '50%',
          border: `1.5px dashed ${alpha(accent, 0.5)}`,
          animation: `${orbitTurn} 10000ms linear infinite`,
          ...stillWhenReduced,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: -6,
            left: 'calc(50% - 6px)',
            width: 12,
            height: 12,
            borderRadius: '50%',
            backgroundColor: accent,
          }}
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A picture that floats, pulses and glows, for the plan-creation screen. */
export function FloatingIllustration({ size = 180, children }: { size?: number; children?: ReactNode }) {
  const accent = useAppPalette().css('accent');
  return (
    <Box
      aria-hidden
      data-testid="floating-illustration"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        animation: `${illustrationFloat} 2500ms ${curves.easeInOut} infinite alternate`,
        ...stillWhenReduced,
      }}
    >
      <Box
        data-testid="floating-illustration-glow"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: `0 0 48px 12px ${alpha(accent, 0.35)}`,
          animation: `${illustrationGlow} 4000ms ${curves.easeInOut} infinite alternate`,
          ...stillWhenReduced,
        }}
      />
      <Box
        data-testid="floating-illustration-body"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: alpha(accent, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${illustrationPulse} 1800ms ${curves.easeInOut} infinite alternate`,
          ...stillWhenReduced,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Swells its content to 1.1 times and back, every one and a half seconds each way. */
export function GentlePulse({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="gentle-pulse"
      sx={{
        display: 'inline-flex',
        animation: `${gentle} 1500ms ${curves.easeInOut} infinite alternate`,
        ...stillWhenReduced,
      }}
    >
      {children}
    </Box>
  );
}
