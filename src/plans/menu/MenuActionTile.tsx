// One entry of an options menu: an accent strip and icon, title over subtitle, an optional count or NEW mark.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';

/**
 * What a menu passes in for one entry. The tile keeps no state of its own, so a changed count or
 * mark shows when the parent renders again.
 */
export interface MenuActionTileProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Colours the strip, the icon with its pale circle, and the background of the count and NEW
   * marks.
   */
  accent: PaletteRole;
  onTap: () => void;
  /**
   * Shown above 0 only, so a menu can pass 0 for an empty list and get no mark. The digits follow
   * the user's language.
   */
  count?: number;
  /**
   * Independent of the count: with both set, the NEW mark follows the number.
   */
  isNew?: boolean;
  /**
   * Halves the opacity and nothing more; the tile still takes taps, so a caller that wants it
   * inactive must handle that in onTap.
   */
  dimmed?: boolean;
  testId?: string;
}

/**
 * Lays out strip, icon, texts, marks and chevron in one row that is a single button. The text
 * column takes the free width and may shrink (minWidth 0), so long titles wrap instead of pushing
 * the marks out. Strip, icon and chevron are hidden from screen readers, which leaves the texts
 * and marks to name the button. In right-to-left languages the chevron is mirrored to point along
 * the reading direction.
 */
export function MenuActionTile({
  title,
  subtitle,
  icon,
  accent,
  onTap,
  count,
  isNew,
  dimmed,
  testId,
}: MenuActionTileProps) {
  const palette = useAppPalette();
  // Also goes through MUI's alpha for the icon circle at 0.15, so it has to be a colour that
  // function can parse, such as hex or rgb().
  const colour = palette.css(accent);
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        // Comes before onTap, so the feedback is requested before the caller navigates or closes
        // the menu.
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pe: 1.5,
        minHeight: 72,
        overflow: 'hidden',
        textAlign: 'start',
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        opacity: dimmed ? 0.5 : 1,
        transition: 'background-color 200ms ease-out',
        '&:active': { bgcolor: palette.css('surfaceVariant') },
      }}
    >
      <Box aria-hidden sx={{ width: 4, alignSelf: 'stretch', bgcolor: colour }} />
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 auto',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colour,
          bgcolor: alpha(colour, 0.15),
          '& svg': { fontSize: iconSizes.heading },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, py: 1.5 }}>
        <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>{title}</Typography>
        <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), mt: '3px' }}>
          {subtitle}
        </Typography>
      </Box>
      {count !== undefined && count > 0 && (
        <Box
          data-testid="menu-tile-count"
          sx={{
            minWidth: 28,
            height: 28,
            px: 0.5,
            borderRadius: '14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: colour,
            color: palette.css('onAccent'),
            typography: 'bodySmall',
            fontWeight: 700,
          }}
        >
          {formatLocalizedNumber(count)}
        </Box>
      )}
      {isNew && (
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: colour,
            color: palette.css('onAccent'),
            typography: 'micro',
            fontWeight: 800,
            letterSpacing: 1.2,
          }}
        >
          {t.newLabel}
        </Box>
      )}
      <ChevronRightRounded
        aria-hidden
        sx={{
          fontSize: iconSizes.compact,
          opacity: 0.5,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
