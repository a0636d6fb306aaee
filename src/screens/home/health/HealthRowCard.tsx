import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useAppPalette, iconSizes } from '../../../ui/theme';

/** The health section's cards: one tappable box, full width less the section's margins. */
export function HealthCardButton({
  testId,
  border,
  onClick,
  children,
}: {
  testId: string;
  /** The outline; the theme's border when absent. */
  border?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        mx: 3,
        mb: 2,
        width: 'calc(100% - 48px)',
        p: 2,
        display: 'block',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${border ?? palette.css('border')}`,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A card's line: its mark, title over subtitle, and the way on (mirrored when the text reads right to left). */
export function HealthCardLine({
  mark,
  title,
  subtitle,
  way,
}: {
  mark: ReactNode;
  title: string;
  subtitle: string;
  way: 'arrow' | 'chevron';
}) {
  const palette = useAppPalette();
  const Way = way === 'arrow' ? ArrowForwardRounded : ChevronRightRounded;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {mark}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 700 }}>{title}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{subtitle}</Box>
      </Box>
      <Way
        aria-hidden
        sx={{
          fontSize: iconSizes.control,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </Box>
  );
}

/** An icon in a rounded tile tinted with its colour. */
export function TintedMark({ tone, children }: { tone: string; children: ReactNode }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: alpha(tone, 0.12), color: tone }}>
      {children}
    </Box>
  );
}
