/*
 * Shows the exercise in progress as a pill and turns touches on it into three outcomes: open, hide
 * after a confirmation, or hide by swiping. What is drawn comes from `exercisePillState` and
 * `exerciseScreenOpen`, and the resulting visibility is written back to `exercisePillVisible` for
 * the rest of the shell. A touch starts a long-press timer and a drag together, and the distance
 * moved decides which of them survives. Both ways of hiding end in the same helper.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t } from '../../l10n';
import { useNotifier } from '../../base/state';
import { curves } from '../../ui/host';
import { showAppDialog } from '../../ui/dialogs';
import { showSuccessToast } from '../../ui/toast';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback/haptic';
import { exercisePillVisible } from './shellState';
import { exercisePillState, exerciseScreenOpen, type PillExercise } from './exercisePillState';

/**
 * Horizontal travel in CSS pixels, to either side, at which a released drag hides the pill;
 * exactly 96 counts.
 */
const swipeAwayPx = 96;

/** The name with its first letter in upper case; nothing else changes. */
export function pillExerciseName(name: string): string {
  // An empty name is returned as it is; 'push-up' becomes 'Push-up'.
  return name ? name.charAt(0).toLocaleUpperCase() + name.slice(1) : name;
}

/**
 * Neither the state change nor the toast is awaited, so the toast does not wait for the hiding to
 * finish.
 */
async function hidePillWithToast(): Promise<void> {
  mediumImpactHaptic();
  void exercisePillState.hideExercisePill();
  void showSuccessToast(t.exercisePillHidden);
}

/** The pill above the bar that offers the exercise in progress; hidden while the exercise screen is open. */
export function ExercisePill({ onOpen }: { onOpen: () => void }) {
  const state = useNotifier(exercisePillState);
  const screenOpen = useNotifier(exerciseScreenOpen).value;
  const exercise: PillExercise | null = state.currentPillExercise;
  // An open exercise screen only makes the pill transparent and untouchable, so it can slide back
  // in; a missing or dismissed exercise removes it from the tree further down.
  const visible = !screenOpen && exercise !== null && !state.pillDismissed;
  const [dx, setDx] = useState(0);
  // The x where the pointer went down, or null between gestures.
  const start = useRef<number | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // published after the frame, never during the build
    const frame = setTimeout(() => {
      if (exercisePillVisible.value !== visible) exercisePillVisible.value = visible;
    }, 0);
    return () => clearTimeout(frame);
  }, [visible]);
  // The empty dependency list makes this cleanup run on unmount only, so listeners do not go on
  // counting a pill that is gone.
  useEffect(() => () => void setTimeout(() => (exercisePillVisible.value = false), 0), []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!exercise || state.pillDismissed) return null;

  const confirmHidePill = async () => {
    mediumImpactHaptic();
    const confirmed = await showAppDialog({
      title: t.dismiss,
      message: t.exercisePillDismissConfirm,
      confirmText: t.dismiss,
      cancelText: t.cancel,
      kind: 'destructive',
      hideIcon: true,
    });
    // Any answer but true, such as a cancel, leaves the pill in place.
    if (confirmed === true) void hidePillWithToast();
  };
  const open = () => {
    selectionHaptic();
    onOpen();
  };
  const endSwipe = () => {
    // Pressed at x = 200 and released at 100, `dx` is -100 and the pill hides; released at 150 it
    // is -50 and the pill returns to its place.
    if (Math.abs(dx) >= swipeAwayPx) void hidePillWithToast();
    setDx(0);
    start.current = null;
  };

  return (
    <Box
      data-testid="exercise_pill"
      sx={{
        px: 2,
        pb: 1,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        transform: visible ? 'none' : 'translateY(100%)',
        transition: `opacity 150ms ${curves.easeOut}, transform 250ms ${curves.easeOutCubic}`,
      }}
    >
      <Box
        onPointerDown={(e) => {
          start.current = e.clientX;
          // Held for 600 ms without real movement, the press asks for confirmation.
          pressTimer.current = setTimeout(() => void confirmHidePill(), 600);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves with no button down; without a start point they must not drag
          // the pill.
          if (start.current === null) return;
          const next = e.clientX - start.current;
          // Up to 8 px counts as a trembling finger and keeps the long press alive; beyond that
          // the gesture is a swipe.
          if (Math.abs(next) > 8 && pressTimer.current) clearTimeout(pressTimer.current);
          setDx(next);
        }}
        onPointerUp={() => {
          if (pressTimer.current) clearTimeout(pressTimer.current);
          endSwipe();
        }}
        onPointerCancel={endSwipe}
        sx={(theme) => ({
          height: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: '3px',
          borderRadius: '28px',
          bgcolor: theme.appPalette.css('pillSurface'),
          boxShadow: `0 4px 10px ${theme.appPalette.css('pillShadow')}`,
          transform: `translateX(${dx}px)`,
          touchAction: 'pan-y',
        })}
      >
        {/* the same tap as the name beside it: out of the screen reader's and the keyboard's way */}
        <ButtonBase
          onClick={open}
          tabIndex={-1}
          aria-hidden
          sx={{ width: 50, height: 50, borderRadius: '25px', bgcolor: 'action.hover' }}
        >
          <FitnessCenterRounded />
        </ButtonBase>
        <Box
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: (theme) => theme.appPalette.css('liveIndicator'),
            flex: 'none',
          }}
        />
        <ButtonBase onClick={open} sx={{ flex: 1, justifyContent: 'flex-start', minWidth: 0, height: '100%' }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {pillExerciseName(exercise.name)}
          </Typography>
        </ButtonBase>
        <IconButton aria-label={t.exercise} sx={{ width: 48, height: 56 }} onClick={open}>
          <SwapHorizRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
