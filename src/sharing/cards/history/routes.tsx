// The share-card history and detail routes, each screen loaded on first use.
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../../ui/navigation/lazyScreen';

/**
 * Adds both names to the shared argument map for type checking only; nothing of it runs. undefined
 * marks a route without arguments.
 */
declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/share-card-history': undefined;
    '/share-card-detail': { shareCardId: string };
  }
}

const ShareCardHistoryScreen = lazyScreen(async () => {
  // Both modules are requested at once, so the screen does not wait for one after the other.
  const [{ ShareCardHistoryScreen: screen }, { bindShareCardScreens }] = await Promise.all([
    import('./ShareCardHistoryScreen'),
    import('../detail/bindShareCardScreens'),
  ]);
  // Must come before the return: the screen is handed over for rendering only once the binding has
  // run.
  bindShareCardScreens();
  return screen;
});

const ShareCardDetailScreen = lazyScreen(async () => {
  const [{ ShareCardDetailScreen: screen }, { bindShareCardScreens }] = await Promise.all([
    import('../detail/ShareCardDetailScreen'),
    import('../detail/bindShareCardScreens'),
  ]);
  // Repeated here because a detail can be opened without the history having been loaded.
  bindShareCardScreens();
  return screen;
});

/**
 * satisfies checks the table yet keeps its exact keys in the type.
 */
export const shareCardRoutes = {
  '/share-card-history': fixedScreen(() => (
    <Suspended>
      <ShareCardHistoryScreen />
    </Suspended>
  )),
  '/share-card-detail': decodedScreen(
    (read) => ({ shareCardId: read.requiredText('shareCardId') }),
    ({ shareCardId }) => (
      <Suspended>
        <ShareCardDetailScreen shareCardId={shareCardId} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
