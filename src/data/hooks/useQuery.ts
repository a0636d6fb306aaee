import { useEffect, useState } from 'react';
import type { DocumentData, Query, QuerySnapshot } from '../../platform/documents';
import { answerOf, useSubscription, type Loaded } from './useLoad';

/** One document of a query's answer: its id and its parsed data. */
export interface QueryRow<T> {
  readonly id: string;
  readonly data: T;
}

export interface QueryOptions<T> {
  /** Turns each document's stored data into the screen's record; a throw shows as the error state. */
  parse?: (data: DocumentData, id: string) => T;
  /** Follow changes through a listener (the default), or read once. */
  listen?: boolean;
}

/** The same query object while the query stays equal, so that a query built at each render loads once. */
function useEqualQuery(query: Query | null): Query | null {
  const [held, setHeld] = useState(query);
  const same = held === query || (held !== null && query !== null && held.isEqual(query));
  useEffect(() => {
    if (!same) setHeld(query);
  }, [same, query]);
  return same ? held : query;
}

/**
 * A query's documents, in its order: "empty" when none match, kept up to date while the caller shows unless
 * `listen` is false. A null query loads nothing.
 */
export function useQuery<T = DocumentData>(
  query: Query | null,
  options: QueryOptions<T> = {},
): Loaded<readonly QueryRow<T>[]> {
  const stable = useEqualQuery(query);
  const listen = options.listen ?? true;
  const parse = options.parse ?? ((data: DocumentData) => data as T);
  const read = (snap: QuerySnapshot): QueryRow<T>[] =>
    snap.docs.map((d) => ({ id: d.id, data: parse(d.data(), d.id) }));
  return useSubscription<readonly QueryRow<T>[]>(
    (context, emit) => {
      if (!stable) return () => {};
      if (!listen) {
        stable.get().then(
          (snap) => emit(answerOf(() => read(snap))),
          (error: unknown) => emit({ error }),
        );
        return () => {};
      }
      return stable.onSnapshot(
        (snap) => emit(answerOf(() => read(snap))),
        (error) => emit({ error }),
      );
    },
    [stable, listen],
    { enabled: stable !== null },
  );
}
