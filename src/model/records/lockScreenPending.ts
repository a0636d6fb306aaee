// What the lock-screen view kept while the app was not listening, as its facility answers it: the actions taken on
// the view and the sets logged on it, one map each. Their fields are read where they are used.
import { isStoredMap, type StoredMap } from '../storedValues';

/** The pending actions of an answer, copied; an entry that is no map is no action and is left out. */
export function pendingActionMaps(answer: readonly unknown[]): StoredMap[] {
  return answer.filter(isStoredMap).map((element) => ({ ...element }));
}

/** The pending sets of an answer, copied; an entry that is no map means the answer is damaged, and is refused. */
export function pendingSetMaps(answer: readonly unknown[]): StoredMap[] {
  return answer.map((element) => {
    if (!isStoredMap(element)) throw new Error('A pending set is not a map: ' + String(element));
    return { ...element };
  });
}
