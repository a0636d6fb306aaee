// The control with which a user cheers a friend's workout: a small square that opens the five reactions, sends
// the chosen one, and then shows it. One reaction per friend per local day.
import { useEffect, useRef, useState } from 'react';
import { useScreenLifetime } from '../../data/hooks';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import AddReactionOutlined from '@mui/icons-material/AddReactionOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { mediumImpactHaptic } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { useReactedToday } from './queries';
import {
  reactionEmoji,
  sendWorkoutReaction,
  workoutReactions,
  type ReactionSources,
  type WorkoutReaction,
} from './workoutReactions';

/** The pop after a successful send: forward, then back. */
export const reactionPopMs = 300;

/**
 * Shows one of three squares: the emoji just sent from here, a plain tick when an earlier reaction
 * was found, or the button that opens the sheet. A press runs open, then chooseReaction, whose
 * state changes pick the next square.
 */
export function ReactionButton({
  friendId,
  sources,
}: {
  /** The friend who receives the reaction. */
  friendId: string;
  /** Where the database and the signed-in user come from; the app's own by default. */
  sources?: ReactionSources;
}) {
  useMessages();
  const palette = useAppPalette();
  const accent = palette.css('accent');
  const [isSending, setSending] = useState(false);
  const [reacted, setReacted] = useState(false);
  // Kept apart from `reacted` because the check for today answers only yes or no. The emoji is
  // known just for a reaction sent from this mounted control.
  const [sentReaction, setSentReaction] = useState<WorkoutReaction | null>(null);
  const [popping, setPopping] = useState(false);
  const { isShown } = useScreenLifetime();
  // A send starts only after the sheet has closed, possibly some renders later. The ref gives it
  // the sources of the latest render instead of those captured when the sheet was opened.
  const sourcesRef = useRef(sources);
  sourcesRef.current = sources;

  // Either one is enough. The check is keyed by the friend's id and is not repeated after a send,
  // so `reacted` has to cover a reaction sent since.
  const hasReacted = useReactedToday(friendId, sources) || reacted;

  // The emoji grows for 300 ms, then this timer clears the flag and it shrinks for another 300 ms.
  // The cleanup drops the timer if the control goes away in between.
  useEffect(() => {
    if (!popping) return;
    const back = setTimeout(() => setPopping(false), reactionPopMs);
    return () => clearTimeout(back);
  }, [popping]);

  // sendWorkoutReaction answers false on failure and does not throw, so the spinner is cleared
  // without a finally. After a failed send the button returns and can be pressed again.
  const chooseReaction = async (reaction: WorkoutReaction) => {
    setSending(true);
    mediumImpactHaptic();
    const sent = await sendWorkoutReaction(reaction, friendId, sourcesRef.current);
    // The user may have left during the send; the reaction is stored all the same, but no state is
    // set on a control that is gone.
    if (!isShown()) return;
    setSending(false);
    if (!sent) return;
    setReacted(true);
    setSentReaction(reaction);
    setPopping(true);
  };

  // Checked when pressed, so no sheet opens once a reaction is known or while one is on its way. A
  // sheet that closes without a choice sends nothing.
  const open = async () => {
    if (hasReacted || isSending) return;
    mediumImpactHaptic();
    const chosen = await showBottomSheet<WorkoutReaction>((close) => <ReactionSheet onChoose={close} />, {
      barrierColor: 'transparent',
      radius: 24,
      label: t.sendReaction,
      maxHeight: '60vh',
    });
    if (chosen) await chooseReaction(chosen);
  };

  const square = {
    width: 32,
    height: 32,
    borderRadius: '10px',
    flex: '0 0 auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const tinted = { bgcolor: alpha(accent, 0.15), border: `1px solid ${alpha(accent, 0.3)}`, color: accent };

  // Has to come before the plain hasReacted case: a send from here makes both conditions true, and
  // the tick would otherwise hide the emoji.
  if (hasReacted && sentReaction) {
    return (
      <Box data-testid="reaction-sent" data-reaction={sentReaction} sx={{ ...square, ...tinted }}>
        <Box
          component="span"
          sx={{
            typography: 'bodySmall',
            fontWeight: 800,
            lineHeight: 1,
            transition: `transform ${reactionPopMs}ms ease-out`,
            transform: popping ? 'scale(1.2)' : 'scale(1)',
            ...stillWhenReduced,
          }}
        >
          {reactionEmoji[sentReaction]}
        </Box>
      </Box>
    );
  }
  // Reached when today's check found a reaction but none was sent from this control, so which of
  // the five it was is not known here.
  if (hasReacted) {
    return (
      <Box
        data-testid="reaction-sent"
        aria-label={t.cheerSent}
        sx={{ ...square, bgcolor: palette.css('surfaceVariant'), color: palette.css('textSecondary') }}
      >
        <TaskAltRounded sx={{ fontSize: iconSizes.inline }} />
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="reaction-button"
      aria-label={t.sendReaction}
      disabled={isSending}
      onClick={(e) => {
        // Without this the press would also reach click handlers on the elements around the
        // button.
        e.stopPropagation();
        void open();
      }}
      sx={{ ...square, ...tinted }}
    >
      {isSending ? (
        <CircularProgress size={16} thickness={5} sx={{ color: accent }} />
      ) : (
        <AddReactionOutlined sx={{ fontSize: iconSizes.inline }} />
      )}
    </ButtonBase>
  );
}

/** The sheet of the five reactions, in their fixed order. */
export function ReactionSheet({ onChoose }: { onChoose: (reaction: WorkoutReaction) => void }) {
  useMessages();
  const palette = useAppPalette();
  // The sheet stores nothing itself: an option hands its reaction to onChoose, and ReactionButton
  // sends it once the sheet has closed.
  return (
    <Box sx={{ p: '20px', pt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.css('border'), mb: 2 }} />
      <Box sx={{ typography: 'title', fontWeight: 700, textAlign: 'center' }}>{t.sendReaction}</Box>
      <Box
        sx={{
          typography: 'bodySmall',
          fontWeight: 500,
          color: palette.css('textSecondary'),
          mt: 0.5,
          textAlign: 'center',
        }}
      >
        {t.cheerThemOn}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', mt: 2.5, gap: 1 }}>
        {workoutReactions.map((reaction) => (
          <ButtonBase
            key={reaction}
            data-testid={`reaction-option-${reaction}`}
            onClick={() => onChoose(reaction)}
            sx={{
              width: 56,
              height: 56,
              borderRadius: '16px',
              fontSize: iconSizes.toolbar,
              bgcolor: palette.css('surfaceVariant'),
              transition: 'transform 120ms ease-out',
              '&:active': { transform: 'scale(0.9)' },
              ...stillWhenReduced,
            }}
          >
            {reactionEmoji[reaction]}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
