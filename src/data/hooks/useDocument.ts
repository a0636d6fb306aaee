import type { DocumentData, DocumentReference, DocumentSnapshot } from '../../platform/documents';
import { answerOf, useSubscription, type Loaded } from './useLoad';

export interface DocumentOptions<T> {
  /** Turns the stored data into the screen's record; a throw shows as the error state. */
  parse?: (data: DocumentData) => T;
  /** Follow changes through a listener (the default), or read once. */
  listen?: boolean;
}

/**
 * One document: "empty" while it does not exist, "ready" with its parsed data, and kept up to date while the
 * caller shows unless `listen` is false. A null reference loads nothing.
 */
export function useDocument<T = DocumentData>(
  ref: DocumentReference | null,
  options: DocumentOptions<T> = {},
): Loaded<T | null> {
  const listen = options.listen ?? true;
  const parse = options.parse ?? ((data: DocumentData) => data as T);
  const read = (snap: DocumentSnapshot): T | null => {
    const data = snap.exists ? snap.data() : undefined;
    return data === undefined ? null : parse(data);
  };
  return useSubscription<T | null>(
    (context, emit) => {
      if (!ref) return () => {};
      if (!listen) {
        ref.get().then(
          (snap) => emit(answerOf(() => read(snap))),
          (error: unknown) => emit({ error }),
        );
        return () => {};
      }
      return ref.onSnapshot(
        (snap) => emit(answerOf(() => read(snap))),
        (error) => emit({ error }),
      );
    },
    [ref?.database, ref?.path, listen],
    { enabled: ref !== null },
  );
}
