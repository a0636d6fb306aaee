/*
 * Renders the sessions of a date range as a titled list of tappable tiles. The list passes each
 * session to a tile and turns its one handler into a handler for that session. The tile builds a
 * title and a line of details from the session's summary, with the start time formatted for the
 * current locale. A null handler runs through both levels and makes the tiles plain, disabled
 * rows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { joinList, t, useMessages } from '../../l10n';
import {
  currentFormatLocale,
  formatDurationHms,
  formatLocalizedNumber,
  intlLocale,
  localizeDigits,
} from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { WindowSession } from './windowSessions';
import { ForwardChevron } from '../../ui/cards';

function startText(start: Date): string {
  // The formatter is pinned to Latin digits so that localizeDigits alone settles which digits the
  // text ends up with. Without the pin, a locale such as Arabic could already bring its own digits
  // here.
  const text = new Intl.DateTimeFormat(intlLocale(currentFormatLocale()), {
    dateStyle: 'medium',
    timeStyle: 'short',
    numberingSystem: 'latn',
  }).format(start);
  return localizeDigits(text);
}

/** One session: its name or date, its length and exercises; a tap opens it when `onOpen` is given. */
function SessionTile({ session, onOpen }: { session: WindowSession; onOpen: (() => void) | null }) {
  const palette = useAppPalette();
  const { summary } = session;
  // The start time is needed for every tile: it is the title of a session without a workout name
  // and the first detail of one that has a name. A session named "Legs" shows "Legs" over date,
  // length and exercises; a nameless one shows the date over length and exercises, so the date
  // never appears twice.
  const when = startText(summary.startTime);
  return (
    <ButtonBase
      data-testid="insights-session"
      disabled={onOpen === null}
      onClick={onOpen ?? undefined}
      sx={{
        width: '100%',
        mb: 2,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box
        aria-hidden
        sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: palette.css('surfaceRaised'), flexShrink: 0 }}
      >
        <FitnessCenterRounded sx={{ fontSize: iconSizes.control, color: palette.css('primary') }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'bodySmall', fontWeight: 700, overflowWrap: 'anywhere' }}>
          {session.workoutName ?? when}
        </Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {joinList([
            ...(session.workoutName === null ? [] : [when]),
            formatDurationHms(summary.length),
            t.workoutExerciseCount(summary.totalExercises, formatLocalizedNumber(summary.totalExercises)),
          ])}
        </Box>
      </Box>
      {onOpen !== null && <ForwardChevron />}
    </ButtonBase>
  );
}

/** The sessions of the range; in another user's view they open nothing. */
export function InsightsSessionList({
  sessions,
  onOpen,
}: {
  sessions: readonly WindowSession[];
  /**
   * Null means read-only: the tiles are disabled and lose their chevron.
   */
  onOpen: ((session: WindowSession) => void) | null;
}) {
  useMessages();
  if (sessions.length === 0) return null;
  // The session id serves as the React key, so it must be unique within the list. A null handler
  // is handed on as null instead of being wrapped, because a wrapping function would count as a
  // handler and enable the tile.
  return (
    <Box component="section" data-testid="insights-sessions">
      <Box component="h2" sx={{ m: 0, mb: 1.25, typography: 'title', fontWeight: 700 }}>
        {t.workoutSessions}
      </Box>
      {sessions.map((session) => (
        <SessionTile
          key={session.summary.workoutSessionId}
          session={session}
          onOpen={onOpen === null ? null : () => onOpen(session)}
        />
      ))}
    </Box>
  );
}
