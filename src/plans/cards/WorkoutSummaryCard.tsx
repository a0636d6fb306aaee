// One workout in another screen's list: who made it, its level, name, muscle groups and three figures. The list
// decides what a tap does.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { cssColor, readableOn } from '../../ui/theme/palette';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import { useWorkoutCreator, type WorkoutCreator } from './creator';
import { UserAvatar } from '../../data/media/UserAvatar';
import {
  formatMinutesRange,
  levelKindOf,
  levelLabel,
  levelRoles,
  muscleGroupNames,
  totalSetsOf,
} from './workoutSummaryFigures';

/**
 * In pixels, for pictures and user avatars alike, so the header row looks the same for each kind
 * of maker.
 */
const avatarSize = 36;

/**
 * Shows the maker as an avatar beside a name, with an icon and a caption underneath. The switch
 * supplies those pieces for each kind and `badge` lays them out, so a new kind needs only a new
 * case.
 */
function CreatorBadge({ creator }: { creator: WorkoutCreator }) {
  const palette = useAppPalette();
  // `role` colours the caption row. The icon is sized by the `& svg` rule there, so callers pass
  // it without any styling. The name is cut with an ellipsis on one line, while the caption may
  // wrap.
  const badge = (avatar: ReactNode, name: string, icon: ReactNode, caption: string, role: PaletteRole) => (
    <Box
      data-testid="workout-summary-creator"
      data-creator={creator.creatorKind}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}
    >
      {avatar}
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'block',
            typography: 'bodySmall',
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 0.5,
            typography: 'label',
            fontWeight: 600,
            color: palette.css(role),
            '& svg': { fontSize: iconSizes.dense },
          }}
        >
          {icon}
          {caption}
        </Box>
      </Box>
    </Box>
  );
  // Ring and inset both lie inside the 36 px because of `border-box`: with an inset of 5, the 2 px
  // ring on each side leaves 36 - 4 - 10 = 22 px for the picture.
  const picture = (src: string, ring: string, backdrop: string, inset: number) => (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{
        width: avatarSize,
        height: avatarSize,
        p: `${inset}px`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        objectFit: 'cover',
        border: `2px solid ${ring}`,
        backgroundColor: backdrop,
        flexShrink: 0,
      }}
    />
  );
  switch (creator.creatorKind) {
    case 'trevoly':
      return badge(
        picture('/assets/new_logo_bg.png', palette.css('success'), palette.css('contrast'), 0),
        t.trevoly,
        <VerifiedRounded aria-hidden />,
        t.official,
        'success',
      );
    case 'ai':
      return badge(
        picture('/assets/ai.png', palette.css('goalMuscle'), alpha(palette.css('goalMuscle'), 0.2), 5),
        `${t.ai} ${t.coach}`,
        <AutoAwesomeRounded aria-hidden />,
        `${t.ai} ${t.generated}`,
        'goalMuscle',
      );
    // The Community caption stands from the first render and only the name changes, from '...' to
    // the username, so the badge does not jump when the profile arrives. Unlike the maker line of
    // `ProgramCard`, the badge stays even if no name is found.
    case 'user':
      return badge(
        <UserAvatar id={creator.creatorId} hasImage={creator.creatorHasImage} size={avatarSize} />,
        creator.creatorLoading ? '...' : creator.creatorName,
        <GroupsRounded aria-hidden />,
        t.community,
        'goalStrength',
      );
    // With no known maker, an empty box without the test id stands in, and the level chip is alone
    // in its row.
    default:
      return <Box />;
  }
}

/**
 * Shows the level as a coloured dot and a label. Text outside the known levels is still shown:
 * 'expert' reads "EXPERT" in the colour of the 'other' kind.
 */
function LevelChip({ level }: { level: string }) {
  const palette = useAppPalette();
  // The dot uses the level's pure colour, while the label uses the deepened `ink`. That ink is
  // fitted to `surface`, the background the card sets below, so the two must change together.
  const colour = palette.css(levelRoles[levelKindOf(level)]);
  // the label reads on the card: the level's hue deepened just to 4.5:1; the dot keeps it
  const ink = cssColor(readableOn(palette.colors[levelRoles[levelKindOf(level)]], palette.colors.surface));
  return (
    <Box
      data-testid="workout-summary-level"
      data-level={levelKindOf(level)}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, flexShrink: 0, color: ink }}
    >
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: colour }} />
      <Box component="span" sx={{ typography: 'label', fontWeight: 800, letterSpacing: 0.5 }}>
        {levelLabel(level)}
      </Box>
    </Box>
  );
}

/**
 * `item` is a stored record with no promised fields; the card checks or defaults what it reads, so
 * an empty record still renders, with dashes for the figures.
 */
export interface WorkoutSummaryCardProps {
  item: Readonly<Record<string, unknown>>;
  onTap: () => void;
  /** Where a maker's profile is read; the app's document database unless given. */
  documents?: DocumentsSource;
}

/**
 * Reduces the stored record to plain values first and leaves to the markup only the choice of
 * which parts to show. An empty description, an absent level and an empty group list each drop
 * their block entirely, spacing included.
 */
export function WorkoutSummaryCard({ item, onTap, documents }: WorkoutSummaryCardProps) {
  useMessages();
  const palette = useAppPalette();
  // No kind is passed, so the stored creator text alone decides it. Kind and id are fixed at the
  // first render, so a list must key its cards by workout.
  const creator = useWorkoutCreator(item, { documents });
  const name = typeof item.name === 'string' ? item.name : '';
  // Items of type 3 keep their name exactly as stored; other names go through the localized
  // look-up.
  const title = item.type === 3 ? name : localizedWorkoutName(name);
  const description = typeof item.description === 'string' ? item.description : '';
  // null marks a level that is absent or not text, and the chip is left out on exactly that value.
  const level = typeof item.level === 'string' ? item.level : null;
  // The names serve as React keys for the chips below, so they must be unique; a group shared by
  // several exercises appears once.
  const groups = muscleGroupNames(item.exercises);
  const totalSets = totalSetsOf(item.exercises);
  // The figure comes from the stored count, not from the length of `exercises`, so a workout that
  // lists exercises but has no numeric count shows '--'.
  const count = item.exercise_count;
  // Minutes and exercises keep their cells even without a value, showing '--', whereas the sets
  // cell exists only for a total above zero. Each `id` is both the React key and the end of the
  // cell's test id. A divider precedes each cell except the first, so three cells get two
  // dividers.
  const cells = [
    { id: 'minutes', value: formatMinutesRange(item.length), label: t.minutes.toLocaleUpperCase() },
    {
      id: 'exercises',
      value: typeof count === 'number' ? formatLocalizedNumber(count) : '--',
      label: t.exercises.toLocaleUpperCase(),
    },
    ...(totalSets > 0
      ? [
          {
            id: 'sets',
            value: formatLocalizedNumber(totalSets),
            label: `${t.total.toLocaleUpperCase()} ${t.sets.toLocaleUpperCase()}`,
          },
        ]
      : []),
  ];
  // One colour for the card's edge, the group chips, the frame around the figures and its
  // dividers.
  const border = palette.css('border');
  return (
    <ButtonBase
      data-testid="workout-summary-card"
      onClick={() => {
        // The haptic comes first, so the tap is confirmed even if the list's action navigates away
        // or takes time.
        selectionHaptic();
        onTap();
      }}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${border}`,
        backgroundColor: palette.css('surface'),
        color: palette.css('textPrimary'),
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CreatorBadge creator={creator} />
        </Box>
        {level !== null && <LevelChip level={level} />}
      </Box>
      <Box
        component="h3"
        data-testid="workout-summary-title"
        sx={{ m: 0, mt: 1.5, typography: 'headlineSmall', fontWeight: 800, overflowWrap: 'anywhere' }}
      >
        {title}
      </Box>
      {description !== '' && (
        <Box component="p" sx={{ m: 0, mt: 0.75, typography: 'bodySmall', color: palette.css('textSecondary') }}>
          {description}
        </Box>
      )}
      {groups.length > 0 && (
        <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {groups.map((group) => (
            <Box
              key={group}
              data-testid="workout-summary-muscle"
              sx={{ px: 1.25, py: 0.25, borderRadius: '999px', border: `1px solid ${border}`, typography: 'footnote' }}
            >
              {group}
            </Box>
          ))}
        </Box>
      )}
      <Box
        data-testid="workout-summary-figures"
        sx={{ mt: 2, display: 'flex', border: `1px solid ${border}`, borderRadius: '12px', py: 1.25 }}
      >
        {cells.map((cell, i) => (
          <Fragment key={cell.id}>
            {i > 0 && <Box aria-hidden sx={{ width: '1px', backgroundColor: border }} />}
            <Box data-testid={`workout-summary-${cell.id}`} sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }}>
              <Box sx={{ typography: 'titleSmall', fontWeight: 800 }}>{cell.value}</Box>
              <Box
                sx={{ typography: 'micro', fontWeight: 600, color: palette.css('textSecondary'), letterSpacing: 0.5 }}
              >
                {cell.label}
              </Box>
            </Box>
          </Fragment>
        ))}
      </Box>
    </ButtonBase>
  );
}
