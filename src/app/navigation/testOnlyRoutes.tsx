// Screens that exist only in the browser tests' build (`vite build --mode e2e`). Every other build leaves them
// out: the mode is a constant of the build, so the screens below are dropped from its bundle.
import type { ScreenDefinition } from '../../ui/navigation';
import { fixedScreen } from '../../ui/navigation';

/** The build mode whose bundle carries the test-only screens. */
export const testOnlyScreensMode = 'e2e';

/** A screen that fails every time it is drawn, for watching its boundary at work. */
function FailingScreen(): never {
  throw new Error('The failing test screen failed, as it always does');
}

/** The test-only routes of a build of that mode; none outside the browser tests' build. */
export function testOnlyRoutes(mode: string): Readonly<Record<string, ScreenDefinition>> {
  if (mode !== testOnlyScreensMode) return {};
  return { '/test-failing-screen': fixedScreen(() => <FailingScreen />) };
}
