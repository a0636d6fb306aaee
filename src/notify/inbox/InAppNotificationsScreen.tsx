// The notices other users left for the signed-in user, newest first and paged as the list scrolls, under the
// requests that wait for the user's answer.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorText, logger } from '../../base/logging/logger';
import { useNotifier, useProviderRegistry, type ChangeNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useScreenLifetime } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import { loadMoreNotifications, reachedLoadPoint } from './inboxPaging';
import { useInboxFirstPage, useInboxRequests } from '../queries';
import { inboxSources, type InboxRequests } from './inboxSources';
import { NotificationCard, RequestRow } from './NotificationCards';
import { usePullToRefresh } from './usePullToRefresh';
import { ScreenTopBar } from '../../ui/layout';

/** Re-renders whenever any of the notifiers tells. */
function useNotifiers(notifiers: readonly ChangeNotifier[]): void {
  // The number is not read anywhere; a new value on each call is what makes React render again.
  // React keeps `bump` the same function between renders, so the cleanup removes exactly what was
  // added.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // The effect depends on the identity of the array, not its content. A caller that built a new
  // array on each render would unsubscribe and subscribe again after each one.
  useEffect(() => {
    for (const n of notifiers) n.addListener(bump);
    return () => {
      for (const n of notifiers) n.removeListener(bump);
    };
  }, [notifiers]);
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="in-app-notifications" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenTopBar title={t.notifications} />
      {children}
    </Box>
  );
}

function RequestsSection({ requests }: { requests: InboxRequests }) {
  // Subscribing here rather than in the screen means that a change in the requests renders this
  // section again without the notice cards below it.
  useNotifiers(requests.notifiers);
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  const list = requests.list();
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The section draws nothing for an empty list but stays subscribed, so its heading
  // can come back when a request arrives.
  if (list.length === 0) return null;
  // The row key joins kind and key, so that two requests of different kinds with the same key
  // remain separate rows.
  return (
    <Box component="section" data-testid="inbox-requests" sx={{ mb: 1 }}>
      <Typography
        component="h2"
        sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textSecondary'), mb: 1 }}
      >
        {t.requests}
      </Typography>
      {list.map((request) => (
        <RequestRow
          key={`${request.kind}:${request.key}`}
          request={request}
          onOpen={() => {
            selectionHaptic();
            void openRoute(nav, '/requests');
          }}
        />
      ))}
    </Box>
  );
}

export function InAppNotificationsScreen() {
  useMessages();
  const registry = useProviderRegistry();
  const sources = inboxSources();
  const feed = useNotifier(sources.feed(registry));
  // The ref holds on to the object from the first render; the call still runs on later renders,
  // but its result is dropped. `RequestsSection` is thus handed the same object throughout.
  const requests = useRef(sources.requests(registry)).current;
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  const lifetime = useScreenLifetime();

  // Asks for a further page: the `false` is what sets it apart from the pull below, which passes
  // `true` to start again. The user is read when the load starts, not when the screen rendered,
  // and with nobody signed in nothing is requested. Failures are caught here, so the promise given
  // to `loadMoreNotifications` does not reject for a failed page.
  const loadPage = async () => {
    const uid = signedInUserHolder.value?.uid;
    if (!uid) return;
    try {
      await sources.loadPage(registry, uid, false);
    } catch (e) {
      // what was loaded stays; the next scroll tries again
      logger.warning('A page of notifications could not be loaded: ' + errorText(e));
    }
  };

  useInboxFirstPage(sources, registry, feed);
  useInboxRequests(sources, registry);

  // a pull from the top starts the list again from the newest notice, with the requests read anew
  const pullToRefresh = usePullToRefresh(async () => {
    const uid = signedInUserHolder.value?.uid;
    if (!uid) return;
    try {
      // Both loads start together. If either fails, `Promise.all` rejects at once while the other
      // carries on, so one can still bring new data after the warning is logged.
      await Promise.all([sources.loadPage(registry, uid, true), sources.reloadRequests(registry, uid)]);
    } catch (e) {
      logger.warning('The notifications could not be reloaded: ' + errorText(e));
    }
  });

  const onScroll = (target: HTMLElement) => {
    // The second argument is the furthest the list can scroll: 2000 px of content in an 800 px
    // window gives 1200. Content that fits the window gives 0.
    if (reachedLoadPoint(target.scrollTop, target.scrollHeight - target.clientHeight))
      void loadMoreNotifications(feed, loadPage);
  };

  const items = feed.notifications;
  // While the finger pulls, the strip is half as high as the pull and the ring fills towards 64: a
  // pull of 40 gives a 20 px strip and a ring at 62.5 per cent. `Math.min` holds the ring at 100
  // beyond that. During the refresh the strip stays at 48 px and the ring spins. A notice with an
  // empty id takes its position in the list as its key.
  return (
    <Frame>
      <Box
        data-testid="notifications-list"
        onScroll={(e) => onScroll(e.currentTarget)}
        {...pullToRefresh.handlers}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column' }}
      >
        {(pullToRefresh.pull > 0 || pullToRefresh.refreshing) && (
          <Box
            data-testid="notifications-refreshing"
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              flexShrink: 0,
              height: pullToRefresh.refreshing ? 48 : pullToRefresh.pull / 2,
              overflow: 'hidden',
            }}
          >
            <CircularProgress
              size={24}
              thickness={4}
              aria-label={t.loading}
              variant={pullToRefresh.refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pullToRefresh.pull / 64) * 100)}
            />
          </Box>
        )}
        <RequestsSection requests={requests} />
        {items.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
            <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>
              {t.noNotifications}
            </Typography>
          </Box>
        ) : (
          <>
            {items.map((notice, i) => (
              <NotificationCard
                key={notice.notificationId || String(i)}
                notice={notice}
                onViewPlan={(n) =>
                  void sources.openSharedPlan(
                    { from: n.from, id: n.planId, notificationId: n.notificationId },
                    nav,
                    lifetime.signal,
                  )
                }
              />
            ))}
            {feed.isLoading && (
              <Box data-testid="notifications-loading-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress size={24} thickness={2} aria-label={t.loading} />
              </Box>
            )}
          </>
        )}
      </Box>
    </Frame>
  );
}
