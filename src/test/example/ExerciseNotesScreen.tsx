// The worked example, step 3: the screen. A frame that reads through its query hook and shows one of three
// states; the view below it takes props and callbacks only.
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { ScreenErrorView } from '../../ui/errorBoundary/ScreenErrorBoundary';
import { useMaybeNavigator } from '../../ui/navigation';
import { ScreenLoading } from '../../ui/navigation/lazyScreen';
import { useAppPalette } from '../../ui/theme';
import type { ExerciseNote } from './exerciseNote';
import { saveNote, useExerciseNote } from './queries';

export interface ExerciseNotesArguments {
  exerciseId: string;
}

/**
 * Chooses between error, loading and the note's view, and owns saving and leaving, so NotesView
 * needs neither the database nor the navigator.
 */
export function ExerciseNotesScreen({ args }: { args: ExerciseNotesArguments }) {
  useMessages();
  const nav = useMaybeNavigator();
  const { ref, note } = useExerciseNote(args.exerciseId);
  if (note.status === 'error') return <ScreenErrorView onRetry={note.reload} />;
  // Covers a missing reference as well as a note still being read, so the code below can rely on
  // both.
  if (!ref || (note.status !== 'ready' && note.status !== 'empty')) return <ScreenLoading />;
  const save = async (text: string) => {
    // The pop waits for the save. If the save rejects, the pop is not reached and the screen stays
    // open with the typed text.
    await saveNote(ref, text);
    nav?.pop(true);
  };
  // An empty result reaches the view as null, which it shows as a blank field.
  return <NotesView note={note.data ?? null} onSave={save} />;
}

export function NotesView({ note, onSave }: { note: ExerciseNote | null; onSave: (text: string) => Promise<void> }) {
  const palette = useAppPalette();
  // The initial value is used only on mounting. The screen mounts this view once the note is read,
  // so the field starts with the stored text, and a later change of the note does not overwrite
  // what the user typed.
  const [text, setText] = useState(note?.text ?? '');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await onSave(text);
    } finally {
      // Runs after a failed save too, so the button stops loading and can be pressed again.
      setSaving(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <InputBase
        multiline
        minRows={4}
        value={text}
        onChange={(e) => setText(e.target.value)}
        inputProps={{ 'aria-label': t.details }}
        sx={{ typography: 'bodyLarge', color: palette.css('heading') }}
      />
      <AppButton label={t.save} loading={saving} onPressed={() => void save()} />
    </Box>
  );
}
