// Screens read their data through these hooks instead of loading inside their own effects. They are built on
// our document client and its listeners rather than on a query-cache library: the client already keeps one
// listener per target and answers from its cache, and what the screens lack is small and the same everywhere —
// loading, error and empty states, an end to a load when its screen goes or its user changes, and a typed parse.
// A library would add its own cache beside the client's and would still need to be tied to the user's scope.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useUserKey, useUserScope } from '../scope/UserScopeBoundary';
import type { UserScope } from '../scope/userScope';

/** Where a load stands: not asked for, waiting for its first answer, or its last answer (or failure). */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'error';

export interface Loaded<T> {
  readonly status: LoadStatus;
  /** The answer, parsed; undefined until one came for the current inputs and user. */
  readonly data: T | undefined;
  /** What the load or the parse threw, when the status is "error". */
  readonly error: unknown;
  /** A reload runs; the previous answer stays shown meanwhile. */
  readonly refreshing: boolean;
  /** Loads again with the same inputs; the same function for the caller's whole life. */
  reload(): void;
}

/** What a load is given: a signal that ends it, and the user it runs for. */
export interface LoadContext {
  /** Aborted once the screen goes, its inputs change or its user goes. */
  readonly signal: AbortSignal;
  /** The signed-in user's id when the load began; null for nobody. */
  readonly uid: string | null;
}

export interface LoadOptions<R, T> {
  /** Turns the raw answer into the screen's record; a throw counts as a failed load. */
  parse?: (raw: R) => T;
  /** Whether an answer counts as empty; by default null, undefined and an empty list do. */
  isEmpty?: (data: T) => boolean;
  /** False: nothing is loaded and the status is "idle" (a guest, a missing id). */
  enabled?: boolean;
}

export function isEmptyAnswer(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

/** The id of the user the key stands for. */
export function uidOfKey(key: UserScope | string | null): string | null {
  return typeof key === 'string' || key === null ? key : key.uid;
}

interface Held<T> {
  keys: readonly unknown[];
  status: LoadStatus;
  data: T | undefined;
  error: unknown;
  refreshing: boolean;
}

/** The answer `make` gives, or what it threw. */
export function answerOf<T>(make: () => T): { data: T } | { error: unknown } {
  try {
    return { data: make() };
  } catch (error) {
    return { error };
  }
}

function sameKeys(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Runs the subscription while the caller is shown, restarting it when its inputs or its user change. `start`
 * gets the signal and hands answers to `emit`; it returns its own stop. Answers that come after the end are
 * dropped here, so no caller needs a guard of its own.
 */
export function useSubscription<T>(
  start: (context: LoadContext, emit: (answer: { data: T } | { error: unknown }) => void) => () => void,
  deps: DependencyList,
  options: Omit<LoadOptions<T, T>, 'parse'> = {},
): Loaded<T> {
  const key = useUserKey();
  const scope = useUserScope();
  const enabled = options.enabled ?? true;
  const keys = [key, enabled, ...deps];
  const [held, setHeld] = useState<Held<T> | null>(null);
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const latest = useRef({ start, options });
  latest.current = { start, options };

  useEffect(() => {
    if (!enabled) {
      setHeld({ keys, status: 'idle', data: undefined, error: undefined, refreshing: false });
      return;
    }
    // the scope's end ends its loads even before the screens below it learn of the change
    const scopeSignal = scope?.signal;
    if (scopeSignal?.aborted) return;
    const controller = new AbortController();
    const end = () => controller.abort();
    scopeSignal?.addEventListener('abort', end);
    setHeld((previous) =>
      previous && sameKeys(previous.keys, keys)
        ? { ...previous, refreshing: true }
        : { keys, status: 'loading', data: undefined, error: undefined, refreshing: false },
    );
    const emit = (answer: { data: T } | { error: unknown }) => {
      if (controller.signal.aborted) return;
      if ('error' in answer) {
        setHeld({ keys, status: 'error', data: undefined, error: answer.error, refreshing: false });
        return;
      }
      const empty = (latest.current.options.isEmpty ?? isEmptyAnswer)(answer.data);
      setHeld({ keys, status: empty ? 'empty' : 'ready', data: answer.data, error: undefined, refreshing: false });
    };
    let stop = () => {};
    try {
      stop = latest.current.start({ signal: controller.signal, uid: uidOfKey(key) }, emit);
    } catch (error) {
      emit({ error });
    }
    return () => {
      end();
      scopeSignal?.removeEventListener('abort', end);
      stop();
    };
    // the caller's inputs are the dependencies; `start` is read from the latest render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...keys, reloads]);

  // an answer held for other inputs or another user is never shown, not even for the one render before the
  // effect starts the new load
  const current: Held<T> =
    held && sameKeys(held.keys, keys)
      ? held
      : { keys, status: enabled ? 'loading' : 'idle', data: undefined, error: undefined, refreshing: false };
  return {
    status: current.status,
    data: current.data,
    error: current.error,
    refreshing: current.refreshing,
    reload,
  };
}

/**
 * A read that is not a single document or query (several reads, a catalog look-up, a store's load): run when
 * the caller shows and whenever `deps` or the user change, its answer parsed and shown by status.
 */
export function useLoad<R, T = R>(
  load: (context: LoadContext) => Promise<R>,
  deps: DependencyList,
  options: LoadOptions<R, T> = {},
): Loaded<T> {
  const parse = useRef(options.parse);
  parse.current = options.parse;
  return useSubscription<T>(
    (context, emit) => {
      let pending: Promise<R>;
      try {
        pending = Promise.resolve(load(context));
      } catch (error) {
        pending = Promise.reject(error);
      }
      void pending
        .then((raw) => (parse.current ? parse.current(raw) : (raw as unknown as T)))
        .then(
          (data) => emit({ data }),
          (error: unknown) => emit({ error }),
        );
      return () => {};
    },
    deps,
    { isEmpty: options.isEmpty as ((data: T) => boolean) | undefined, enabled: options.enabled },
  );
}
