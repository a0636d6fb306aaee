// Screens whose code is fetched before they are opened, so that opening one does not wait for it.
import { lazy, useState, type ComponentType } from 'react';
import { screenCode, Suspended } from '../../ui/navigation/lazyScreen';
import { browserIdle, likelyNext, type IdleScheduler } from '../../ui/navigation/idlePreload';

export type PreloadedPage<P> = ComponentType<P> & {
  /** Fetches the page's code now; resolves once it is in. */
  preload(): Promise<unknown>;
  /** Fetches the page's code in the browser's next idle period; answers a function that stops it if not begun. */
  preloadWhenIdle(scheduler?: IdleScheduler): () => void;
};

/**
 * A page whose code is fetched ahead: a page that has to wait for its code shows the wait for at least 300 ms (the
 * way React reveals waited-for content), so once the code is in, the page is drawn at once without a wait. With
 * `likely` its code is fetched once the shell is up and idle; otherwise when a caller asks (a link to it is shown).
 * A fetch that failed (offline) is made again when the page opens.
 */
export function preloadedPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { likely: boolean },
): PreloadedPage<P> {
  const code = screenCode(load);
  const loadOnce = code.load;
  if (options.likely) likelyNext(loadOnce);
  const Waited = lazy(async () => ({ default: await loadOnce() })) as unknown as ComponentType<P>;
  function Page(props: P) {
    // chosen once: a page drawn through the wait keeps that tree when its code comes, and is not drawn anew
    const [Loaded] = useState(code.loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspended>
        <Waited {...props} />
      </Suspended>
    );
  }
  const preloadWhenIdle = (scheduler: IdleScheduler = browserIdle) => {
    if (code.begun()) return () => undefined;
    // a page whose code cannot come now loads, or says so, when it is opened
    const handle = scheduler.request(() => void loadOnce().catch(() => undefined));
    return () => scheduler.cancel(handle);
  };
  return Object.assign(Page, { preload: loadOnce, preloadWhenIdle });
}
