// The share-card creation screen's route, loaded on first use.
import { type ComponentType } from 'react';
import { rawScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../../ui/navigation/lazyScreen';
import type { ShareCardArguments } from './shareCardComposer';
import type { ShareCardScreenProps } from './ShareCardScreen';
import { shareCardArgumentsOf } from './cardArguments';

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

const ShareCardScreen: ComponentType<ShareCardScreenProps> = lazyScreen(
  async () => (await import('./ShareCardScreen')).ShareCardScreen,
);

export const shareCardCreateRoutes = {
  '/share-card-create': rawScreen((args) => (
    <Suspended>
      <ShareCardScreen args={shareCardArgumentsOf(args)} />
    </Suspended>
  )),
} satisfies RouteDefinitions;
