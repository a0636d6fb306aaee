import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { t } from '../../l10n';
import { useAppPalette, iconSizes } from '../theme';
import { curves } from '../host/curves';
import { selectionHaptic } from '../feedback/haptic';

export interface ExpandableSectionCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  children: ReactNode;
  initiallyExpanded?: boolean;
}

/** A card whose header opens and closes its content; the chevron turns with it. */
export function ExpandableSectionCard({
  icon,
  title,
  subtitle,
  children,
  initiallyExpanded = false,
}: ExpandableSectionCardProps) {
  const palette = useAppPalette();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const contentId = useId();
  return (
    <Box
      sx={{
        borderRadius: '24px',
        p: 2,
        mb: 3,
        backgroundColor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={contentId}
        aria-description={expanded ? t.tapCollapse : t.tapExpand}
        onClick={() => {
          selectionHaptic();
          setExpanded((e) => !e);
        }}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'start', borderRadius: '12px' }}
      >
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            fontSize: iconSizes.tile,
            color: palette.css('textPrimary'),
            '& svg': { fontSize: iconSizes.tile },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
          <Box sx={{ typography: 'bodyLarge', fontWeight: 400, color: palette.css('textPrimary') }}>{title}</Box>
          <Box sx={{ typography: 'bodySmall', fontWeight: 200, mt: 0.5, color: palette.css('textSecondary') }}>
            {subtitle}
          </Box>
        </Box>
        <ExpandMoreRounded
          aria-hidden
          data-testid="section-chevron"
          data-expanded={expanded || undefined}
          sx={{
            fontSize: iconSizes.tile,
            color: palette.css('textPrimary'),
            transform: expanded ? 'rotate(180deg)' : 'rotate(0deg)',
            transition: `transform 300ms ${curves.easeInOut}`,
          }}
        />
      </ButtonBase>
      <Collapse
        in={expanded}
        id={contentId}
        appear={false}
        timeout={300}
        easing={{ enter: curves.easeInOut, exit: curves.easeInOut }}
      >
        <Box sx={{ pt: 2 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}
