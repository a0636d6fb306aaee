/** Every own key of the shared prototypes with its descriptor: what no input may ever change. */
const SHARED = [Object.prototype, Array.prototype, Function.prototype, String.prototype] as const;

const pristine = SHARED.map(
  (proto) =>
    [proto, new Map(Reflect.ownKeys(proto).map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)!]))] as const,
);

/**
 * Puts the shared prototypes back as they were when this module loaded, and says what had changed, so that a
 * test's attack that got through shows as a failure instead of breaking every later test in the run.
 */
export function restorePrototypesAndDiff(): string[] {
  const changed: string[] = [];
  for (const [proto, was] of pristine) {
    for (const k of Reflect.ownKeys(proto)) {
      if (!was.has(k)) {
        changed.push(`added ${String(k)}`);
        delete (proto as Record<PropertyKey, unknown>)[k];
      }
    }
    for (const [k, d] of was) {
      const now = Object.getOwnPropertyDescriptor(proto, k);
      if (!now || now.value !== d.value || now.get !== d.get || now.set !== d.set) {
        changed.push(`${now ? 'changed' : 'removed'} ${String(k)}`);
        Object.defineProperty(proto, k, d);
      }
    }
  }
  return changed;
}
