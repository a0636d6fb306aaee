// The pages of the screens folder: the home tab's first page.
import { lazy, Suspense } from 'react';
import { fixedScreen, type ScreenDefinition } from '../ui/navigation/screenDefinitions';
import type { PageName } from '../ui/navigation';

declare module '../ui/navigation/routeMap' {
  interface PageArguments {
    home: undefined;
  }
}

const HomeScreen = lazy(async () => ({ default: (await import('./home/HomeScreen')).HomeScreen }));

export const screensPages = {
  home: fixedScreen(() => (
    <Suspense fallback={null}>
      <HomeScreen />
    </Suspense>
  )),
} satisfies { readonly [N in PageName]?: ScreenDefinition };
