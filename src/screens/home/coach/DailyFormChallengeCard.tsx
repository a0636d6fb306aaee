import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/** The daily challenge's place: until challenges are picked, an invitation into the form coach with no figure. */
export function DailyFormChallengeCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const coach = palette.css('coachAccent');
  return (
    <ButtonBase
      data-testid="daily-form-challenge-card"
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/form_coach', undefined, { direct: true });
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: 3,
        mb: 2,
        p: 2,
        width: 'calc(100% - 48px)',
        boxSizing: 'border-box',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box aria-hidden sx={{ p: 1, borderRadius: '10px', bgcolor: alpha(coach, 0.15), display: 'flex' }}>
        <EmojiEventsRounded sx={{ color: coach, fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.dailyFormChallenge}
        </Typography>
        <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {t.noChallengeDescription}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ color: palette.css('textSecondary'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}
