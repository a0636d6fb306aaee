// The day editor: the exercises of one plan day, each with its settings, over the whole screen. It reports every
// change as the next schedule; closing it keeps what was reported.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { useOnOpen } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { black, showModalDialog } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation/backEvents';
import { useAppPalette } from '../../ui/theme';
import { DayEditorState, type DayEditorInput, type EditorCatalog } from './dayEditorState';
import { DayExerciseCard } from './DayExerciseCard';

/**
 * Everything here except `onClose` and `catalog` goes to the DayEditorState as its starting input.
 */
export interface DayExerciseEditorProps extends DayEditorInput {
  onClose: () => void;
  catalog?: EditorCatalog;
}

/**
 * Splits its props: `onClose` and `catalog` are taken out and the rest forms `input`. Card keys
 * join the exercise id and the position, so exercise 3 at positions 0 and 2 gets "3-0" and "3-2".
 * An entry that renders nothing still counts in the index, which keeps each card's `index` equal
 * to its place in `state.entries`.
 */
export function DayExerciseEditor({ onClose, catalog, ...input }: DayExerciseEditorProps) {
  useMessages();
  const palette = useAppPalette();
  // The initializer uses the props of the mount only. Props that change later don't reach the
  // state, so showing another day takes a fresh mount.
  const [state] = useState(() => new DayEditorState(input, catalog));
  const units = useMaybeProvider(MeasurementUnitsProvider);
  // With no provider, or with a unit other than pounds, the editor works in kg.
  const weightUnit = units?.weightUnit === 'pounds' ? 'lbs' : 'kg';
  // Runs again when the unit changes while the editor is open, so the state follows the setting.
  useEffect(() => state.setWeightUnit(weightUnit), [state, weightUnit]);
  // The state object keeps its identity while its content changes, so React needs this
  // subscription to draw the new entries.
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  // The list doesn't wait for this load: the render below has no loading branch and draws the
  // entries at once.
  useOnOpen(() => state.loadRecords(), 'Day editor opening');
  return (
    <Box
      data-testid="day-editor"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.css('background') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 'calc(8px + env(safe-area-inset-top))', pb: 1 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            onClose();
          }}
          sx={{ color: palette.css('textPrimary') }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 10 }}>
        {state.entries.length === 0 ? (
          <Typography sx={{ typography: 'bodyLarge', color: palette.css('textSecondary'), textAlign: 'center', py: 8 }}>
            {t.noExercises}
          </Typography>
        ) : (
          state.entries.map((entry, index) =>
            // a stored value that names no exercise takes no room
            entry.exercise_id !== undefined || entry.id !== undefined ? (
              <DayExerciseCard key={`${String(entry.exercise_id)}-${index}`} state={state} index={index} />
            ) : null,
          )
        )}
      </Box>
    </Box>
  );
}

function BackCloses({ close }: { close: () => void }) {
  // The comma expression calls `close` and then yields true, whatever `close` returns. What `add`
  // returns becomes the effect's cleanup, so the handler lasts as long as this component is
  // mounted.
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return null;
}

/** Shows the day editor over the whole screen; settles once it has closed. */
export async function openDayExerciseEditor(input: DayEditorInput & { catalog?: EditorCatalog }): Promise<void> {
  // As the dialog isn't dismissible, it closes through the `close` handed to the back handler and
  // the editor's back button.
  await showModalDialog<void>(
    (close) => (
      <>
        <BackCloses close={close} />
        <DayExerciseEditor {...input} onClose={() => close()} />
      </>
    ),
    {
      fullScreen: true,
      dismissible: false,
      barrierColor: black(0.45),
      transition: 'slideUp',
      transitionMs: 250,
      label: t.exercises,
    },
  );
}
