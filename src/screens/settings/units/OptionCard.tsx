// One selectable card of a settings choice: icon box, label over description, and a check mark at the end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { iconSizes, useAppPalette } from '../../../ui/theme';

const change = '200ms cubic-bezier(0.42, 0, 0.58, 1)';
const animated = ['background-color', 'border-color', 'color', 'box-shadow'].map((p) => `${p} ${change}`).join(', ');

export interface OptionCardProps {
  icon: ReactNode;
  label: string;
  /** Left out by the lists whose options need no explanation. */
  description?: string;
  selected: boolean;
  /** Shown right after the label (the appearance screen's "Current"). */
  badge?: ReactNode;
  /** A round check for one-of choices, a rounded square for lists that pick several. */
  check?: 'round' | 'square';
  onTap: () => void;
  testId?: string;
}

export function OptionCard({
  icon,
  label,
  description,
  selected,
  badge,
  check = 'round',
  onTap,
  testId,
}: OptionCardProps) {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const accent = palette.css('accent');
  return (
    <ButtonBase
      data-testid={testId}
      role={check === 'round' ? 'radio' : 'checkbox'}
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mb: 1.5,
        borderRadius: '16px',
        textAlign: 'start',
        border: selected ? `2px solid ${accent}` : `1px solid ${palette.css('border')}`,
        // the border's width changes with the choice; the padding makes up for it so that nothing moves
        padding: selected ? '15px' : '16px',
        bgcolor: selected ? alpha(accent, dark ? 0.14 : 0.08) : palette.css('surface'),
        transition: animated,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? alpha(accent, dark ? 0.24 : 0.16) : palette.css('surfaceVariant'),
          color: selected ? accent : palette.css('iconMuted'),
          transition: animated,
          '& svg': { fontSize: iconSizes.banner },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}>
            {label}
          </Typography>
          {badge}
        </Box>
        {description !== undefined && (
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary'), mt: 0.25 }}>
            {description}
          </Typography>
        )}
      </Box>
      <Box
        data-testid="option-check"
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: check === 'round' ? '50%' : '6px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? accent : 'transparent',
          border: selected ? `2px solid ${accent}` : `2px solid ${palette.css('border')}`,
          color: palette.css('onAccent'),
          transition: animated,
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: iconSizes.inline }} />}
      </Box>
    </ButtonBase>
  );
}

/** The small neutral badge after an option's label. */
export function OptionBadge({ text }: { text: string }) {
  const palette = useAppPalette();
  return (
    <Box
      component="span"
      sx={{
        typography: 'label',
        fontWeight: 600,
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: palette.css('surfaceVariant'),
        color: palette.css('textSecondary'),
      }}
    >
      {text}
    </Box>
  );
}
