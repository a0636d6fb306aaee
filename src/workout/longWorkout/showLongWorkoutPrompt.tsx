import { t } from '../../l10n';
import { showAppDialog } from '../../ui/dialogs';
import { black } from '../../ui/theme';
import type { LongWorkoutChoice } from '../session/longWorkoutReminder';
import { LongWorkoutDialog } from './LongWorkoutDialog';

let promptSeq = 0;

/**
 * Asks whether the user still trains, over a dimmed and blurred page; completes with the answer, or `dismissed`
 * when the dialog was closed by a tap beside it.
 */
export async function showLongWorkoutPrompt(elapsedMs: number, workoutName: string | null): Promise<LongWorkoutChoice> {
  const id = `long-workout-${++promptSeq}`;
  const choice = await showAppDialog<LongWorkoutChoice>({
    builder: (close) => (
      <LongWorkoutDialog
        elapsedMs={elapsedMs}
        workoutName={workoutName === '' ? null : workoutName}
        onChoice={close}
        titleId={`${id}-title`}
        messageId={`${id}-message`}
      />
    ),
    barrierColor: black(0.6),
    barrierBlur: 12,
    barrierLabel: t.dismiss,
    dismissible: true,
    labelledBy: `${id}-title`,
    describedBy: `${id}-message`,
    transition: 'fade',
    transitionMs: 350,
  });
  return choice ?? 'dismissed';
}
