// What the app imports as 'react': the smaller renderer's compatible layer, plus what that layer lacks of the API
// the app uses. The build and the tests point 'react' here (vite.config.ts, vitest.config.ts).
import compat from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import './domProps';
import './suspense';
import { afterNextPaint } from './effects';

// @ts-expect-error the layer's types are one CommonJS-style export; its module has the named exports
export * from 'preact/compat';

/**
 * With an initial value, the first render of the component gets that value and the render right after the frame
 * gets `value`, so what waits for it stays out of the first frame. The layer's own version returns `value` at once.
 * Later renders get `value` at once: this renderer has no background renders to defer them to.
 */
export function useDeferredValue<T>(value: T, initialValue?: T): T {
  const [settled, setSettled] = useState(initialValue === undefined);
  useEffect(() => (settled ? undefined : afterNextPaint(() => setSettled(true))), [settled]);
  return settled ? value : (initialValue as T);
}

export default { ...compat, useDeferredValue };
