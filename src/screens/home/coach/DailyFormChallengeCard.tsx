/*
 * Loads today's form challenge and draws it as one large button that leads to the challenge
 * screen. The load answers null for a guest and otherwise asks the shared hub loader; the card
 * draws only when a challenge is in the result. Name, tier and target all come from that one
 * result, so they belong together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { useLoad } from '../../../data/hooks';
import { currentLanguage, formatLocalizedNumber } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { MasteryTierBadge } from '../../../coach/mastery/MasteryTierBadge';
import { loadDailyFormChallenge } from '../../../coach/records/hubLoaders';

/** Today's form challenge with its target; no space at all until loaded, or without one. */
export function DailyFormChallengeCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const language = currentLanguage();
  // The language is a dependency, so a change of language loads again and the result, which
  // carries a display name, is fetched for the new one. A guest gets null without the loader being
  // called. A result can exist and still hold no challenge, which is why isEmpty checks both
  // levels.
  const loaded = useLoad(async ({ uid }) => (uid === null ? null : loadDailyFormChallenge()), [language], {
    isEmpty: (d) => d === null || d.challenge === null,
  });
  const data = loaded.data;
  // Covers three cases with one test: nothing loaded yet, null for a guest, and a result without a
  // challenge. The hooks stand above this return, since React needs them called in the same order
  // at each render.
  if (!data?.challenge) return null;
  // The name shown is the result's displayName, or the exerciseName stored with the challenge when
  // that is null or undefined. The target is rounded before it is printed, so 87.5 appears as 88.
  const challenge = data.challenge;
  // The score colour is reused as the card's amber, at different strengths for gradient, border
  // and icon ground; changing that palette role changes this card too.
  const amber = palette.css('scoreFair');
  return (
    <ButtonBase
      data-testid="daily-form-challenge-card"
      onClick={() => {
        selectionHaptic();
        // The promise is dropped on purpose with void: the handler has nothing to do after the
        // screen has been opened.
        void openRoute(nav, '/form_challenge', undefined, { direct: true });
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
        background: `linear-gradient(135deg, ${alpha(amber, 0.12)}, ${alpha(palette.css('coachAccent'), 0.05)})`,
        border: `1px solid ${alpha(amber, 0.35)}`,
      }}
    >
      <Box aria-hidden sx={{ p: 1, borderRadius: '10px', bgcolor: alpha(amber, 0.18), display: 'flex' }}>
        <EmojiEventsRounded sx={{ color: amber, fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'footnote', fontWeight: 700, color: palette.css('textSecondary') }}>
          {t.dailyFormChallenge}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <MasteryTierBadge tier={challenge.tier} size={20} />
          <Typography noWrap sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>
            {data.displayName ?? challenge.exerciseName}
          </Typography>
        </Box>
        <Typography
          data-testid="daily-form-challenge-target"
          sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('coachAccent') }}
        >
          {t.targetScore(Math.round(data.targetScore), formatLocalizedNumber(Math.round(data.targetScore)))}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ color: palette.css('textSecondary'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}
