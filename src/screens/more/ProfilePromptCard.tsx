/*
 * Draws a prompt as one wide button: an icon in a tinted square, two lines of text and a chevron.
 * It holds no state and does not look at the profile itself; the caller decides when to show it
 * and what `onTap` does.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';

/** Asks a user whose profile lacks a name or an address to complete it; the whole card is the button. */
export function ProfilePromptCard({ onTap }: { onTap: () => void }) {
  // Called as a hook for the two texts below, which are read from `t` on each render.
  useMessages();
  const palette = useAppPalette();
  // One colour in four strengths: full for the icon, 40 % for the border, 15 % for the icon's
  // square and 10 % for the card, so the square still stands out from the card behind it.
  const accent = palette.css('accent');
  return (
    <ButtonBase
      data-testid="complete-profile-prompt"
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        textAlign: 'start',
        bgcolor: alpha(accent, 0.1),
        border: `0.5px solid ${alpha(accent, 0.4)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: accent,
          bgcolor: alpha(accent, 0.15),
        }}
      >
        <ManageAccountsRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.completeProfile}
        </Typography>
        <Typography sx={{ mt: 0.25, typography: 'supporting', color: palette.css('textSecondary') }}>
          {t.enhanceExperience}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{
          color: palette.css('iconMuted'),
          fontSize: iconSizes.compact,
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
