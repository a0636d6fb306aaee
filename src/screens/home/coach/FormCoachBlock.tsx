/*
 * Draws the form coach's introduction: a header that opens and closes a list of key points, and
 * below it two buttons for a signed-in user. Opening is local state, while the sign-in state comes
 * from the shared holder, so the two vary independently and the buttons show whether the list is
 * open or not. One button starts the exercise finder with the screen's lifetime, the other opens
 * the form history.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier } from '../../../base/state';
import { useScreenLifetime } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { findFormCoachExercise } from './formCoachFinder';

/** The coach section's opening: what the form coach does, its key points, and for a signed-in user the ways in. */
export function FormCoachBlock() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Subscribes to the holder, so the two buttons come and go with the sign-in while the block
  // stays mounted and keeps its open or closed state.
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  // Taken during render because a hook cannot be called in the click handler; the finder receives
  // the whole object and not just one of its members.
  const life = useScreenLifetime();
  // Starts closed, and starts closed again whenever the block is mounted anew, as nothing stores
  // the choice. Collapse keeps its children mounted while closed, so the key points are in the
  // document in both states and only their height changes. aria-expanded on the header carries the
  // state to screen readers.
  const [expanded, setExpanded] = useState(false);
  // One accent for border, icon, beta label and buttons, mostly thinned with alpha: 0.3 for the
  // border and 0.15 for the grounds of icon and label. The find button alone uses it at full
  // strength as a ground, and so takes its text colour from onAccent.
  const coach = palette.css('coachAccent');
  return (
    <Box
      data-testid="form-coach-block"
      sx={{
        mx: 3,
        mb: 2,
        borderRadius: '20px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${alpha(coach, 0.3)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-testid="form-coach-block-header"
        aria-expanded={expanded}
        onClick={() => {
          selectionHaptic();
          // The new value is worked out from the latest one, not from the value of this render:
          // two quick taps give closed, open, closed, even if both arrive before the next draw.
          // The arrow follows: a right chevron turned by 90 degrees points down while closed, and
          // by -90 degrees points up while open. As it points up or down, it needs no mirroring
          // for right-to-left languages.
          setExpanded((e) => !e);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2.5, width: '100%', textAlign: 'start' }}
      >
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
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ typography: 'title', fontWeight: 800, color: palette.css('textPrimary') }}>
              {t.formCoach}
            </Typography>
            <Box
              component="span"
              sx={{
                px: 0.75,
                py: 0.125,
                borderRadius: '6px',
                bgcolor: alpha(coach, 0.15),
                color: coach,
                typography: 'micro',
                fontWeight: 800,
              }}
            >
              {t.beta}
            </Box>
          </Box>
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {t.formCoachSubtitle}
          </Typography>
        </Box>
        <ChevronRightRounded
          aria-hidden
          sx={{
            color: palette.css('textSecondary'),
            transition: 'transform 250ms',
            transform: expanded ? 'rotate(-90deg)' : 'rotate(90deg)',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={300}>
        <Box data-testid="form-coach-key-points" sx={{ px: 2.5, pb: 1, display: 'grid', gap: 0.75 }}>
          <Typography sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.formTipKeyPoints}
          </Typography>
          {[t.formTipFullROM, t.formTipSymmetry, t.formTipControlled].map((tip) => (
            <Box key={tip} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <CheckCircleOutlineRounded sx={{ color: coach, fontSize: iconSizes.inline, mt: 0.25 }} />
              <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>{tip}</Typography>
            </Box>
          ))}
        </Box>
      </Collapse>
      {signedIn && (
        <Box sx={{ px: 2.5, pb: 2.5, pt: 1, display: 'grid', gap: 1 }}>
          <ButtonBase
            data-testid="form-coach-find-exercises"
            onClick={() => {
              selectionHaptic();
              // The finder runs on by itself and its promise is not awaited, so the button stays
              // usable and shows no waiting state.
              void findFormCoachExercise(life);
            }}
            sx={{
              width: '100%',
              py: 1.5,
              gap: 0.75,
              borderRadius: '12px',
              bgcolor: coach,
              color: palette.css('onAccent'),
            }}
          >
            <SearchRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
            <Typography component="span" sx={{ typography: 'bodySmall', fontWeight: 700 }}>
              {t.findExercises}
            </Typography>
          </ButtonBase>
          <ButtonBase
            data-testid="form-coach-view-history"
            onClick={() => {
              selectionHaptic();
              // The same route that the mastery and recent-sessions cards open, so a change to its
              // name or options has to be made in all three.
              void openRoute(nav, '/form_history', undefined, { direct: true });
            }}
            sx={{ justifySelf: 'center', px: 1, py: 0.5, gap: 0.5, borderRadius: '8px', color: coach }}
          >
            <HistoryRounded aria-hidden sx={{ fontSize: iconSizes.inline }} />
            <Typography component="span" sx={{ typography: 'footnote', fontWeight: 600 }}>
              {t.viewFormHistory}
            </Typography>
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
