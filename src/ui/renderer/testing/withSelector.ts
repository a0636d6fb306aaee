// The selector hook a chart library's store binding imports, for the unit tests: the published one is CommonJS only,
// whose require of React Node resolves by itself, past the aliases. The build bundles the published one.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  getServerSnapshot: (() => Snapshot) | undefined | null,
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  // the selection last drawn, so that an equal new one keeps its identity
  const drawn = useRef<{ value: Selection } | null>(null);
  const [select, selectServer] = useMemo(() => {
    let memo: { snapshot: Snapshot; selection: Selection } | null = null;
    const pick = (snapshot: Snapshot): Selection => {
      if (memo && Object.is(memo.snapshot, snapshot)) return memo.selection;
      const next = selector(snapshot);
      const previous = memo ? memo.selection : drawn.current?.value;
      const kept = previous !== undefined && isEqual !== undefined && isEqual(previous, next) ? previous : next;
      memo = { snapshot, selection: kept };
      return kept;
    };
    return [() => pick(getSnapshot()), getServerSnapshot ? () => pick(getServerSnapshot()) : undefined];
  }, [getSnapshot, getServerSnapshot, selector, isEqual]);
  const value = useSyncExternalStore(subscribe, select, selectServer);
  useEffect(() => {
    drawn.current = { value };
  }, [value]);
  return value;
}
