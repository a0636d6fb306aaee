/*
 * Lists running workouts from the active-workouts store, with names looked up in the friends store
 * by the same user id. A ticker set to one second keeps the elapsed times moving, and it is
 * enabled only while there is a workout to show. The times are worked out on each render from the
 * stored start and the current clock, so no running count is kept that could drift.
 */
import Box from '@mui/material/Box';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { useProvider } from '../../../base/state';
import { ActiveWorkoutsStore } from '../../../social/activeWorkoutsStore';
import { FriendsStore } from '../../../social/friendsStore';
import { timeMs } from '../../../model/storedValues';
import { useTicker } from '../../../data/hooks';
import { formatElapsedTime, formatLocalizedNumber } from '../../../ui/format';
import { useAppPalette, iconSizes } from '../../../ui/theme';

/**
 * Limits the rows only. The chip counts all workouts, so with five running it says 5 above three
 * rows.
 */
const shownRows = 3;

/** The name the friends list holds for a person, when it holds one. */
function personName(entry: unknown): string | null {
  // A group member need not be a friend, so the lookup may give undefined; that ends here as null
  // and the row falls back to the workout's name.
  if (typeof entry !== 'object' || entry === null) return null;
  const { username, name } = entry as Record<string, unknown>;
  // An empty or non-string username gives way to `name`: { username: '', name: 'Bea' } yields
  // "Bea". With neither usable the result is null, not '', because the caller's ?? passes over
  // null but would keep an empty string.
  const text = typeof username === 'string' && username !== '' ? username : name;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Friends and group members with a workout running now, with how long it runs; nothing while nobody trains. */
export function FriendsWorkingOutCard() {
  useMessages();
  const palette = useAppPalette();
  const workouts = Object.entries(useProvider(ActiveWorkoutsStore).activeWorkouts);
  const friends = useProvider(FriendsStore).friends;
  // Has to stay above the early return: React needs the same hooks on each render, also when the
  // last workout ends and the card disappears.
  useTicker(1000, { enabled: workouts.length > 0 });
  if (workouts.length === 0) return null;
  // Read once per render, so that all rows are measured against the same moment.
  const now = nowMs();
  return (
    <Box
      data-testid="friends-working-out"
      sx={{
        mx: 3,
        mb: 3,
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ typography: 'body', fontWeight: 700, flex: 1, minWidth: 0 }}>{t.friendsWorkingOut}</Box>
        <Box
          sx={{
            typography: 'footnote',
            fontWeight: 600,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            color: palette.css('success'),
            bgcolor: alpha(palette.css('success'), 0.12),
          }}
        >
          {t.friendsWorkingOutCount(formatLocalizedNumber(workouts.length))}
        </Box>
      </Box>
      {workouts.slice(0, shownRows).map(([uid, workout]) => {
        // A start that can't be read as a time gives null and drops only the elapsed time, not the
        // row. Otherwise the milliseconds are turned into seconds: a start 65,000 ms ago is passed
        // on as 65.
        const start = timeMs(workout.startTime);
        return (
          <Box key={uid} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <FitnessCenterRounded
              aria-hidden
              sx={{ fontSize: iconSizes.inline, color: palette.css('textSecondary') }}
            />
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                typography: 'supporting',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {personName(friends[uid]) ?? (workout.workoutDetails.name || t.workingOut)}
            </Box>
            {start !== null && (
              <Box
                dir="ltr"
                sx={{
                  typography: 'supporting',
                  color: palette.css('textSecondary'),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {formatElapsedTime((now - start) / 1000, true)}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
