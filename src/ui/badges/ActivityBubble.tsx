import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette, type AppPalette } from '../theme';
import { selectionHaptic } from '../feedback/haptic';

/** What stands out about a friend's workout, in the order that picks the badge. */
export const activityHighlightKinds = [
  'completedWorkout',
  'streakMilestone',
  'longWorkout',
  'earlyBird',
  'nightOwl',
] as const;
export type ActivityHighlightKind = (typeof activityHighlightKinds)[number];

export interface ActivityHighlight {
  userId: string;
  displayName: string;
  hasImage: boolean;
  kind: ActivityHighlightKind;
}

/** The badge colour and emoji of a highlight kind, by its position in the kind list. */
export function activityBadge(position: number, palette: AppPalette): { colour: string; emoji: string } {
  const table = [
    { colour: palette.css('success'), emoji: '💪' },
    { colour: palette.css('warning'), emoji: '🔥' },
    { colour: palette.css('activityLongWorkout'), emoji: '⏱️' },
    { colour: palette.css('activityEarlyBird'), emoji: '🌅' },
    { colour: palette.css('activityNightOwl'), emoji: '🌙' },
  ];
  return table[position] ?? { colour: palette.css('activityOther'), emoji: '🎉' };
}

/** The text before the first blank; a name starting with a blank has an empty first word. */
export function firstWord(name: string): string {
  const cut = name.indexOf(' ');
  return cut < 0 ? name : name.slice(0, cut);
}

export interface ActivityBubbleProps {
  highlight: ActivityHighlight;
  onTap: () => void;
  /** The friend's picture (the app's profile avatar); an initial on a tint without one. */
  avatar?: ReactNode;
}

/** One face in the row of friends' highlights: the picture in a ring, an emoji badge, the first name. */
export function ActivityBubble({ highlight, onTap, avatar }: ActivityBubbleProps) {
  const palette = useAppPalette();
  const { colour, emoji } = activityBadge(activityHighlightKinds.indexOf(highlight.kind), palette);
  const name = firstWord(highlight.displayName);
  return (
    <ButtonBase
      aria-label={highlight.displayName.trim() || name}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        width: 72,
        borderRadius: '12px',
      }}
    >
      <Box sx={{ position: 'relative', width: 60, height: 60 }}>
        <Box
          data-testid="activity-ring"
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            border: `2.5px solid ${colour}`,
            p: '2px',
            boxSizing: 'border-box',
          }}
        >
          <Box
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: palette.css('surfaceVariant'),
              color: palette.css('textPrimary'),
              fontWeight: 700,
            }}
          >
            {avatar ?? (name.charAt(0) || '?').toLocaleUpperCase()}
          </Box>
        </Box>
        <Box
          aria-hidden
          data-testid="activity-emoji"
          sx={{
            position: 'absolute',
            insetInlineEnd: -2,
            bottom: -2,
            width: 22,
            height: 22,
            borderRadius: '50%',
            backgroundColor: colour,
            display: 'grid',
            placeItems: 'center',
            typography: 'footnote',
          }}
        >
          {emoji}
        </Box>
      </Box>
      <Box
        component="span"
        sx={{
          typography: 'footnote',
          color: palette.css('textPrimary'),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}
