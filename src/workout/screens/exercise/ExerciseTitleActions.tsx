// The exercise's title and its row of action chips: Favourite, Share, Pin (while the pill is hidden), Add to
// Plan, Log Set (outside a workout, signed in) and Swap (during a workout, while the exercise can still be swapped).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { t, useMessages } from '../../../l10n';
import { ShareIconButton } from '../../../ui/cards';
import { useAppPalette } from '../../../ui/theme';

/**
 * The chip may neither grow nor shrink, which is what makes a full row overflow and scroll
 * sideways instead of squeezing the labels.
 */
function ActionChip(props: { label: string; icon: ReactNode; onClick: () => void; testId: string }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onClick}
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        backgroundColor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        typography: 'label',
        fontWeight: 600,
      }}
    >
      {props.icon}
      {props.label}
    </ButtonBase>
  );
}

/**
 * The row keeps no state of its own: what it shows follows from these props, and each tap is
 * passed to the owner. The optional callbacks double as switches, so the owner hides a chip by
 * leaving its callback out rather than by a separate flag.
 */
export interface ExerciseTitleActionsProps {
  /**
   * Shown in the heading only. The share button takes exerciseName instead, so the two may differ.
   */
  title: string;
  /**
   * Used only to tell the share button which exercise it shares; the other chips call back without
   * an id.
   */
  exerciseId: string;
  /**
   * The text handed to the share button along with the id.
   */
  exerciseName: string;
  /**
   * Picks the filled or the outlined heart. A tap does not flip it here: the icon changes only
   * when the owner renders with a new value.
   */
  favourite: boolean;
  /**
   * Called without the wanted state, for adding as well as removing, so the owner has to work out
   * the new value from the current one.
   */
  onFavourite: () => void;
  /** Absent: no Pin chip. */
  onPin?: () => void;
  /**
   * Required, so this chip is present in every state. Whether the user is signed in is for the
   * owner to handle: the screen opens the add-to-plan page for a signed-in user and the sign-in
   * sheet otherwise.
   */
  onAddToPlan: () => void;
  /** Absent: no Log Set chip. */
  onLogSet?: () => void;
  /** Absent: no Swap chip. */
  onSwap?: () => void;
}

/**
 * The heading may wrap over several lines, while the chips stay on one line that scrolls with its
 * scrollbar hidden. Favourite, Share and Add to Plan are unconditional, and Pin, Log Set and Swap
 * slot in at fixed places when their callbacks exist, so the order of the others never changes.
 * Share sits in a box styled like a chip because it brings its own button and cannot go through
 * ActionChip.
 */
export function ExerciseTitleActions(props: ExerciseTitleActionsProps) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box sx={{ px: 3, pt: 2 }}>
      <Typography
        component="h1"
        data-testid="exercise-title"
        sx={{ typography: 'headline', fontWeight: 800, overflowWrap: 'anywhere' }}
      >
        {props.title}
      </Typography>
      <Box
        // a chip reached by Tab comes whole into view: the browser leaves one that shows in part where it is (a test
        // page may have no scrolling)
        onFocus={(e) => e.target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })}
        sx={{
          display: 'flex',
          gap: 1,
          mt: 1.5,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          pb: 0.5,
        }}
      >
        <ActionChip
          testId="exercise-favourite"
          label={t.favorite}
          onClick={props.onFavourite}
          icon={
            props.favourite ? (
              <FavoriteRounded fontSize="small" sx={{ color: palette.css('error') }} data-testid="favourite-on" />
            ) : (
              <FavoriteBorderRounded fontSize="small" data-testid="favourite-off" />
            )
          }
        />
        <Box
          sx={{
            flex: '0 0 auto',
            borderRadius: 999,
            backgroundColor: palette.css('card'),
            border: `1px solid ${palette.css('border')}`,
          }}
        >
          <ShareIconButton
            contentType="exercise"
            contentId={props.exerciseId}
            iconColour="inherit"
            contentText={props.exerciseName}
          />
        </Box>
        {props.onPin && (
          <ActionChip
            testId="exercise-pin"
            label={t.pin}
            onClick={props.onPin}
            icon={<PushPinRounded fontSize="small" />}
          />
        )}
        <ActionChip
          testId="exercise-add-to-plan"
          label={t.addToPlan}
          onClick={props.onAddToPlan}
          icon={<PlaylistAddRounded fontSize="small" />}
        />
        {props.onLogSet && (
          <ActionChip
            testId="exercise-log-set"
            label={t.logSet}
            onClick={props.onLogSet}
            icon={<EditNoteRounded fontSize="small" />}
          />
        )}
        {props.onSwap && (
          <ActionChip
            testId="exercise-swap"
            label={t.swap}
            onClick={props.onSwap}
            icon={<SwapHorizRounded fontSize="small" />}
          />
        )}
      </Box>
    </Box>
  );
}
