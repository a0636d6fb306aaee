// Today's form challenge: the exercise, its target, whether today's attempt reached it, the form day streak and
// the exercise's mastery, and the start into the form coach.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SportsScoreRounded from '@mui/icons-material/SportsScoreRounded';
import { joinList, t, useMessages } from '../../l10n';
import { useLoad } from '../../data/hooks';
import { useFirstPaintTracking } from '../../data/performance';
import { formatLocalizedNumber } from '../../ui/format';
import { ScreenTopBar } from '../../ui/layout/ScreenTopBar';
import { useMaybeNavigator } from '../../ui/navigation';
import { iconSizes, useAppPalette, white } from '../../ui/theme';
import { MasteryTierBadge, NextTierProgress } from '../mastery/MasteryTierBadge';
import { challengeCompleted, loadFormChallenge, startFormChallenge, type FormChallengeState } from './formChallenge';

/**
 * Shown once the load has finished without a challenge. The streak is loaded in that case too, but
 * only ChallengeBody displays it.
 */
function NoChallenge() {
  const palette = useAppPalette();
  return (
    <Box data-testid="no-form-challenge" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 5 }}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, textAlign: 'center' }}>
        <SportsScoreRounded
          sx={{ fontSize: iconSizes.illustrationLg, color: alpha(palette.css('textTertiary'), 0.4) }}
        />
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: palette.css('textSecondary') }}>
          {t.noChallengeYet}
        </Typography>
        <Typography sx={{ typography: 'supporting', color: palette.css('textTertiary') }}>
          {t.noChallengeDescription}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The colours the cards and the start button share, taken from the current theme. It calls hooks
 * itself, so components must call it unconditionally at their top. The dark flag is handed out
 * because each user picks its own tint strengths for the two modes.
 */
function useChallengeColours() {
  const palette = useAppPalette();
  return {
    palette,
    dark: useTheme().palette.mode === 'dark',
    amber: palette.css('scoreFair'),
    orange: palette.css('coachAccent'),
    success: palette.css('success'),
  };
}

/**
 * Rendered only when the loaded state has a challenge. ChallengeCard and MasteryCard rely on that
 * when they read state.challenge without a null check, so neither may be used outside this branch
 * without adding one.
 */
function ChallengeBody({ state }: { state: FormChallengeState }) {
  const nav = useMaybeNavigator();
  // A ref and not state: the start callback reads the value at the moment it asks, and changing it
  // causes no render. startFormChallenge asks before it logs the start and opens the form coach,
  // and does neither once this is false.
  const shown = useRef(true);
  // The empty dependency list ties the cleanup to leaving the screen. Run after each render
  // instead, it would mark a screen still on show as gone and the start button would do nothing.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A streak of 0 or 1 days shows no card. The start button stays after an attempt, so the
  // exercise can be tried again the same day whether or not the target was reached. The promise of
  // the start is dropped on purpose, as nothing here waits for the navigation.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 2, pb: 5 }}>
      {state.streakDays > 1 && <StreakCard days={state.streakDays} />}
      <ChallengeCard state={state} />
      <StartButton
        doneToday={state.doneToday}
        onStart={() => void startFormChallenge(state, nav, () => shown.current)}
      />
      <MasteryCard state={state} />
    </Box>
  );
}

/** The form day streak, from two days on. */
function StreakCard({ days }: { days: number }) {
  // The orange is the shared coach accent; the hotter streak colour is used only here, so it is
  // read from the palette directly.
  const { palette, dark, orange } = useChallengeColours();
  const n = formatLocalizedNumber;
  return (
    <Box
      data-testid="form-streak-card"
      sx={{
        mb: 2.5,
        p: 2,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        background: `linear-gradient(135deg, ${alpha(orange, dark ? 0.12 : 0.08)}, ${alpha(palette.css('streakHot'), dark ? 0.06 : 0.04)})`,
        border: `1px solid ${orange}`,
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: iconSizes.toolbar }}>
        {'🔥'}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'title', fontWeight: 800, color: palette.css('streakHot') }}>
          {`${n(days)} ${t.formStreakDays}`}
        </Typography>
        <Typography sx={{ typography: 'label', color: palette.css('textTertiary') }}>
          {t.formStreakDescription}
        </Typography>
      </Box>
    </Box>
  );
}

/** The exercise, its target, and today's result once tried. */
function ChallengeCard({ state }: { state: FormChallengeState }) {
  // Has three looks: not tried today, tried and reached, tried and missed. The first shows a
  // heading where the other two show a verdict and the score; exercise, target and averages follow
  // in all three.
  const { palette, dark, amber, orange, success } = useChallengeColours();
  // Holds because the screen renders this card only under a state whose challenge is not null.
  const challenge = state.challenge!;
  // The verdict compares the raw scores, while the text below rounds them. With 74.6 against a
  // target of 75 the card reads 75/75 and still asks for another try.
  const completed = challengeCompleted(state);
  const n = formatLocalizedNumber;
  // The attempt is tested first, so a missed target gives the replay icon only after a try; before
  // one it is the trophy. Since completed already requires an attempt today, it cannot be true in
  // that first case.
  const Icon = !state.doneToday ? EmojiEventsRounded : completed ? CheckCircleRounded : ReplayRounded;
  return (
    <Box
      data-testid="form-challenge-card"
      data-completed={completed}
      sx={{
        p: 3,
        borderRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        background: `linear-gradient(135deg, ${alpha(amber, dark ? 0.12 : 0.08)}, ${alpha(orange, dark ? 0.06 : 0.04)})`,
        border: `1px solid ${alpha(amber, dark ? 0.25 : 0.35)}`,
      }}
    >
      <Box sx={{ p: 1.5, borderRadius: '50%', bgcolor: alpha(amber, 0.15), display: 'flex' }}>
        <Icon sx={{ fontSize: iconSizes.illustrationXs, color: state.doneToday && completed ? success : amber }} />
      </Box>
      <Box sx={{ height: 16 }} />
      {!state.doneToday ? (
        <Typography
          sx={{ typography: 'footnote', fontWeight: 600, letterSpacing: 1, color: palette.css('masteryGoldEnd') }}
        >
          {t.todaysChallenge}
        </Typography>
      ) : (
        <>
          <Typography
            data-testid="form-challenge-result"
            sx={{ typography: 'title', fontWeight: 700, color: completed ? success : palette.css('masteryGoldEnd') }}
          >
            {completed ? t.challengeCompleted : t.challengeTryAgain}
          </Typography>
          <Typography sx={{ mt: 0.5, typography: 'bodySmall', fontWeight: 500, color: palette.css('textSecondary') }}>
            {`${t.yourScore}: ${n(Math.round(state.todayScore ?? 0))}/${n(Math.round(state.challengeTarget))}`}
          </Typography>
        </>
      )}
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, maxWidth: '100%' }}>
        <MasteryTierBadge tier={challenge.tier} size={28} />
        <Typography
          data-testid="form-challenge-exercise"
          sx={{
            typography: 'titleLarge',
            fontWeight: 700,
            color: palette.css('textPrimary'),
            overflowWrap: 'anywhere',
          }}
        >
          {state.displayName ?? challenge.exerciseName}
        </Typography>
      </Box>
      <Box
        sx={{
          mt: 1,
          px: 1.5,
          py: 0.5,
          borderRadius: '12px',
          bgcolor: alpha(amber, 0.15),
          color: palette.css('masteryGoldEnd'),
        }}
      >
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
          {t.targetScore(Math.round(state.challengeTarget), n(Math.round(state.challengeTarget)))}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, typography: 'footnote', color: palette.css('textTertiary') }}>
        {joinList([
          `${t.avgScore}: ${n(Math.round(challenge.averageScore))}`,
          `${n(challenge.totalSessions)} ${t.totalSessions.toLocaleLowerCase()}`,
        ])}
      </Typography>
    </Box>
  );
}

function StartButton({ doneToday, onStart }: { doneToday: boolean; onStart: () => void }) {
  // Both labels run the same onStart; doneToday changes only the icon and the wording, and never
  // disables the button.
  const { dark, amber, orange } = useChallengeColours();
  return (
    <ButtonBase
      data-testid="start-form-challenge"
      onClick={onStart}
      sx={{
        mt: 3,
        width: '100%',
        py: 2,
        gap: 1,
        borderRadius: '16px',
        color: white(1),
        background: `linear-gradient(90deg, ${amber}, ${orange})`,
        boxShadow: `0 4px 12px ${alpha(amber, dark ? 0.3 : 0.25)}`,
      }}
    >
      {doneToday ? (
        <ReplayRounded sx={{ fontSize: iconSizes.heading }} />
      ) : (
        <PlayArrowRounded sx={{ fontSize: iconSizes.heading }} />
      )}
      <Typography component="span" sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
        {doneToday ? t.tryAgain : t.startChallenge}
      </Typography>
    </ButtonBase>
  );
}

function MasteryCard({ state }: { state: FormChallengeState }) {
  const palette = useAppPalette();
  // The challenge is itself the exercise's mastery record, so it goes straight to NextTierProgress
  // with no second load.
  const challenge = state.challenge!;
  return (
    <Box
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '14px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Typography sx={{ typography: 'bodySmall', fontWeight: 600, mb: 1.25, color: palette.css('textPrimary') }}>
        {t.exerciseMastery}
      </Typography>
      <NextTierProgress mastery={challenge} />
    </Box>
  );
}

/**
 * Loads the day's state and picks one of three views under a top bar that is there from the start.
 */
export function DailyFormChallengeScreen() {
  useMessages();
  useFirstPaintTracking('form_challenge');
  const palette = useAppPalette();
  // Wrapped in an arrow function so that nothing useLoad might pass can land in
  // loadFormChallenge's optional service and clock parameters. A state without a challenge is a
  // finished load with nothing to show, which isEmpty tells the hook.
  const loaded = useLoad(() => loadFormChallenge(), [], { isEmpty: (s) => s.challenge === null });
  // Undefined data has to be tested first, since the next test reads a field of it. Undefined
  // means there is no result yet and shows the spinner; a null challenge is a result and shows the
  // empty view.
  return (
    <Box
      data-testid="form-challenge-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <ScreenTopBar title={t.dailyFormChallenge} />
      {loaded.data === undefined ? (
        <Box data-testid="form-challenge-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : loaded.data.challenge === null ? (
        <NoChallenge />
      ) : (
        <ChallengeBody state={loaded.data} />
      )}
    </Box>
  );
}
