import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';

const scaleInFrom = (start: number) => keyframes`from { transform: scale(${start}); } to { transform: scale(1); }`;
const scaleIns = new Map<number, ReturnType<typeof keyframes>>();

function scaleIn(start: number) {
  let made = scaleIns.get(start);
  if (!made) scaleIns.set(start, (made = scaleInFrom(start)));
  return made;
}
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The dialog card: at most 340 wide, the palette's card colour, a hairline border and a soft shadow; scales in from
 * `scaleFrom` (the kinds dialog grows from nothing) along the overshooting curve.
 */
export function DialogCard({
  children,
  entranceMs = 300,
  fadeCurve = 'linear',
  scaleFrom = 0.8,
}: {
  children: ReactNode;
  entranceMs?: number;
  fadeCurve?: string;
  scaleFrom?: number;
}) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        width: 340,
        maxWidth: '100%',
        boxSizing: 'border-box',
        backgroundColor: palette.css('card'),
        color: palette.css('textPrimary'),
        borderRadius: '20px',
        border: `1px solid ${palette.css('dialogBorder')}`,
        boxShadow: `0 8px 24px ${palette.css('dialogShadow')}`,
        animation: `${scaleIn(scaleFrom)} ${entranceMs}ms ${curves.easeOutBack}, ${fadeIn} ${entranceMs}ms ${fadeCurve}`,
      }}
    >
      {children}
    </Box>
  );
}
