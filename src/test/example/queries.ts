// The worked example, step 2: the resource's hook, which says where the note is stored and how it is read, and
// the operation that writes it. Screens call these; they never build a reference of their own.
import { useMemo } from 'react';
import { useNotifier } from '../../base/state';
import { useDocument, type Loaded } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { FieldValue, type DocumentReference } from '../../platform/documents';
import { platform } from '../../platform/platform';
import { parseExerciseNote, type ExerciseNote } from './exerciseNote';

export function exerciseNoteRef(uid: string, exerciseId: string): DocumentReference {
  return platform().documents.collection('users').doc(uid).collection('exercise_notes').doc(exerciseId);
}

export interface ExerciseNoteQuery {
  /** Null while nobody is signed in. */
  ref: DocumentReference | null;
  note: Loaded<ExerciseNote | null>;
}

/** The signed-in user's note on the exercise, kept up to date: "empty" while none is stored. */
export function useExerciseNote(exerciseId: string): ExerciseNoteQuery {
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const ref = useMemo(() => (uid ? exerciseNoteRef(uid, exerciseId) : null), [uid, exerciseId]);
  const note = useDocument(ref, { parse: (data) => parseExerciseNote(ref?.path ?? '', data) });
  return { ref, note };
}

/** Stores the note's text; the listener of useExerciseNote then shows it. */
export async function saveNote(ref: DocumentReference, text: string): Promise<void> {
  await ref.set({ text, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
}
