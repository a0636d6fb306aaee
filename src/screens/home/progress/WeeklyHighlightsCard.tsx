/*
 * Turns four figures into a short list of achievements and draws them as one tappable card.
 * `highlightRows` decides which figures deserve a row and builds the text, so the component only
 * lays out what it gets back and draws nothing for an empty list. Nothing is calculated or stored
 * here: the caller supplies the figures and the tap action.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { useAppPalette } from '../../../ui/theme/useAppPalette';
import type { PaletteRole } from '../../../ui/theme/palette';
import { ForwardChevron } from '../../../ui/cards';

interface HighlightRow {
  /**
   * Also serves as the React key of the row, so two kinds of row must not share an emoji.
   */
  emoji: string;
  text: string;
  /**
   * A palette role, not a colour value. The card resolves it and uses it at 15% opacity behind the
   * emoji.
   */
  colour: PaletteRole;
}

/** The rows, in their fixed order, that the figures call for. */
export function highlightRows(props: {
  streakDays: number;
  newRecordName: string | null;
  /**
   * A signed percentage; null means there is nothing to compare. Zero and losses are accepted but
   * produce no row.
   */
  improvement: number | null;
  milestoneText: string | null;
}): HighlightRow[] {
  // The order of the checks below is the order on screen, so moving one moves its row.
  const rows: HighlightRow[] = [];
  const { streakDays, newRecordName, improvement, milestoneText } = props;
  if (streakDays > 0)
    rows.push({
      emoji: '🔥',
      text: t.daysWorkoutStreak(streakDays, formatLocalizedNumber(streakDays)),
      colour: 'highlightStreak',
    });
  // An empty name is treated like null, otherwise the row would show the label with nothing after
  // it.
  if (newRecordName !== null && newRecordName !== '')
    rows.push({ emoji: '🏆', text: `${t.newPR} ${newRecordName}`, colour: 'highlightRecord' });
  // Only a gain is worth a row: -25 and 0 are skipped, while 2.5 passes and is shown as 2 because
  // the fraction is cut off.
  if (improvement !== null && improvement > 0)
    rows.push({
      emoji: '📈',
      text: t.strongerThanLastMonth(formatLocalizedNumber(Math.trunc(improvement))),
      colour: 'highlightGain',
    });
  if (milestoneText !== null && milestoneText !== '')
    rows.push({ emoji: '⭐', text: milestoneText, colour: 'highlightMilestone' });
  return rows;
}

/** Up to four short achievements; nothing at all when there is none. The whole card opens the analytics. */
export function WeeklyHighlightsCard(props: {
  streakDays: number;
  newRecordName: string | null;
  improvement: number | null;
  milestoneText: string | null;
  onTap: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // The emptiness check uses the built rows rather than the raw figures, so the conditions live in
  // one place and a heading without rows cannot appear.
  const rows = highlightRows(props);
  if (rows.length === 0) return null;
  return (
    <ButtonBase
      data-testid="weekly-highlights"
      onClick={() => {
        // Played before the callback, so the feedback does not wait for whatever the tap opens.
        selectionHaptic();
        props.onTap();
      }}
      sx={{
        display: 'block',
        width: 'calc(100% - 40px)',
        mx: 2.5,
        mb: 2.5,
        p: 2,
        textAlign: 'start',
        borderRadius: 4,
        border: '1px solid',
        borderColor: palette.css('border'),
        bgcolor: palette.css('surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography
          component="h3"
          sx={{ flex: 1, minWidth: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}
        >
          {t.recentHighlights}
        </Typography>
        <ForwardChevron />
      </Box>
      {rows.map((row, i) => (
        <Fragment key={row.emoji}>
          {i > 0 && <Divider sx={{ borderColor: palette.css('divider') }} />}
          <Box data-testid="highlight-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
            <Box
              aria-hidden
              sx={{
                width: 36,
                height: 36,
                flexShrink: 0,
                borderRadius: 2.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: alpha(palette.css(row.colour), 0.15),
                typography: 'bodyLarge',
              }}
            >
              {row.emoji}
            </Box>
            <Typography
              sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}
            >
              {row.text}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </ButtonBase>
  );
}
