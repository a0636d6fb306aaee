// The share-card creation screen's route, loaded on first use.
import { type ComponentType } from 'react';
import { rawScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../../ui/navigation/lazyScreen';
import type { ShareCardArguments } from './shareCardComposer';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The finished session's figures, as the workout flows hand them over. */
    '/share-card-create': ShareCardArguments;
  }
  interface RouteResults {
    /** The new card's id; nothing when the screen closed without one. */
    '/share-card-create': string;
  }
}

// the screen reads its figures with its own code, once as it opens
const ShareCardRoute: ComponentType<{ args: ArgumentMap | undefined }> = lazyScreen(
  async () => (await import('./ShareCardRoute')).ShareCardRoute,
);

export const shareCardCreateRoutes = {
  '/share-card-create': rawScreen((args) => (
    <Suspended>
      <ShareCardRoute args={args} />
    </Suspended>
  )),
} satisfies RouteDefinitions;
