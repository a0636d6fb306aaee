/*
 * Loads the user's latest form-coach sessions and lists each with its score, name and day, above a
 * button to the full history. The load returns pairs of record and name in display order, and the
 * rows are drawn in that order without further sorting or cutting. The score decides the colour of
 * the circle and of the bar at the row's end, and the date goes through dayText to become a label
 * relative to today.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { useLoad } from '../../../data/hooks';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { formatLocalizedNumber } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { dayLabel, scoreRole } from './coachCards';
import { loadRecentFormSessions } from './coachLoads';
import { catalogExerciseNames } from './exerciseNames';

/**
 * Turns a session date into its label. With now at 10 June 08:00, a session of 8 June 06:00 gives
 * the key daysAgo with 2 days, and the text becomes 2d ago. A session without a date gets an empty
 * text, and its row is still shown.
 */
function dayText(date: Date | null): string {
  if (date === null) return '';
  // Now comes from the app's clock and not from Date directly, so a test that sets the clock also
  // fixes these labels. It is read at each draw, and no timer here redraws the card when midnight
  // passes.
  const label = dayLabel(date, new Date(nowMs()));
  // Only this label carries a number, so it is a function of the formatted count; the other keys
  // name plain texts in t and are looked up directly.
  if (label.key === 'daysAgo') return t.daysAgo(formatLocalizedNumber(label.days));
  return t[label.key];
}

/** The user's newest three scored form-coach sessions; no space at all until they are loaded, or while none. */
export function RecentFormSessionsCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // A missing user or database gives an empty list and not an error. The dependency list is empty
  // because the user is handed in by useLoad and nothing else from the render is used inside.
  const loaded = useLoad(async ({ uid }) => {
    const db = isPlatformInstalled() ? platform().documents : null;
    if (uid === null || !db) return [];
    return loadRecentFormSessions(db, uid, catalogExerciseNames);
  }, []);
  // Loading and having no sessions look the same from here on: both give an empty list and no
  // card, so the page never shows an empty frame or a lone history button.
  const rows = loaded.data ?? [];
  if (rows.length === 0) return null;
  const coach = palette.css('coachAccent');
  return (
    <Box data-testid="recent-form-sessions-card" sx={{ mx: 3, mb: 2 }}>
      <Typography
        component="h2"
        sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), mb: 1 }}
      >
        {t.recentSessions}
      </Typography>
      <Box sx={{ borderRadius: '16px', border: `1px solid ${palette.css('border')}`, bgcolor: palette.css('surface') }}>
        {rows.map(({ record, name }, i) => {
          // The score goes in unrounded, while the circle prints it rounded: 79.6 reads 80 but is
          // coloured as 79.6. The data-colour attribute repeats the same call so that the role can
          // be read from the page, and the two must be changed together. Dividers are drawn before
          // each row except the first, so three rows have two, and none touches the frame.
          const colour = palette.css(scoreRole(record.overallScore));
          return (
            <Fragment key={record.id}>
              {i > 0 && <Divider sx={{ mx: 2, borderColor: palette.css('divider') }} />}
              <Box
                data-testid="form-session-row"
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}
              >
                <Box
                  data-testid="form-session-score"
                  data-colour={scoreRole(record.overallScore)}
                  sx={{
                    width: 40,
                    height: 40,
                    flexShrink: 0,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: alpha(colour, 0.12),
                    color: colour,
                    typography: 'bodySmall',
                    fontWeight: 700,
                  }}
                >
                  {formatLocalizedNumber(Math.round(record.overallScore))}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    noWrap
                    sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}
                  >
                    {name}
                  </Typography>
                  <Typography
                    data-testid="form-session-day"
                    sx={{ typography: 'footnote', color: palette.css('textSecondary') }}
                  >
                    {dayText(record.date)}
                  </Typography>
                </Box>
                <Box aria-hidden sx={{ width: 4, height: 24, borderRadius: '2px', bgcolor: colour, flexShrink: 0 }} />
              </Box>
            </Fragment>
          );
        })}
      </Box>
      <ButtonBase
        onClick={() => {
          // The haptic comes first, so the tap is answered before the navigation starts.
          selectionHaptic();
          void openRoute(nav, '/form_history', undefined, { direct: true });
        }}
        sx={{
          mt: 1.5,
          width: '100%',
          py: 1.25,
          gap: 1,
          borderRadius: '12px',
          border: `1px solid ${alpha(coach, 0.4)}`,
          color: coach,
        }}
      >
        <HistoryRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
        <Typography component="span" sx={{ typography: 'bodySmall', fontWeight: 600 }}>
          {t.viewFormHistory}
        </Typography>
        <ChevronRightRounded
          aria-hidden
          sx={{ fontSize: iconSizes.compact, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </ButtonBase>
    </Box>
  );
}
