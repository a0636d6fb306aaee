import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/** The coach section's opening: what the form coach does, and the way into it. */
export function FormCoachBlock() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const coach = palette.css('coachAccent');
  return (
    <Box
      data-testid="form-coach-block"
      sx={{
        mx: 3,
        mb: 2,
        p: 2.5,
        borderRadius: '20px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${alpha(coach, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(coach, 0.15),
          }}
        >
          <CenterFocusStrongRounded sx={{ color: coach, fontSize: iconSizes.tab }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ typography: 'title', fontWeight: 800, color: palette.css('textPrimary') }}>
            {t.formCoach}
          </Typography>
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {t.formCoachSubtitle}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, typography: 'bodySmall', color: palette.css('textSecondary') }}>
        {t.formCoachCardDescription}
      </Typography>
      <ButtonBase
        onClick={() => {
          selectionHaptic();
          void openRoute(nav, '/form_coach', undefined, { direct: true });
        }}
        sx={{
          mt: 2,
          width: '100%',
          py: 1.5,
          gap: 0.5,
          borderRadius: '12px',
          bgcolor: coach,
          color: palette.css('onAccent'),
        }}
      >
        <PlayArrowRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
        <Typography component="span" sx={{ typography: 'bodySmall', fontWeight: 700 }}>
          {t.startFormCoachSession}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
