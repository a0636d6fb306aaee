// The worked example of CONTRIBUTING.md, step 1: the record. The example's files are built like a feature's, but
// only their tests run them; the app itself has no notes screen.
import type { StoredTime } from '../../model/storedValues';
import { readRecord } from '../../model/records/recordError';
import { storedMap, storedTimeOrNull, textOr, type Frozen } from '../../model/records/storedForms';

/** users/{uid}/exercise_notes/{exerciseId}: what the user wrote about one exercise. */
export type ExerciseNote = Frozen<{ text: string; updatedAt: StoredTime | null }>;

const exerciseNoteSchema = storedMap({ text: textOr(''), updatedAt: storedTimeOrNull }, { root: 'required' });

/** The note stored at the path, its unknown fields kept; a document that is no map fails naming the path. */
export function parseExerciseNote(documentPath: string, data: unknown): ExerciseNote {
  return readRecord(exerciseNoteSchema, documentPath, data);
}
