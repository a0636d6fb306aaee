import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useNotifier, useProviderOnce } from '../../base/state';
import { useOnOpen } from '../../data/hooks';
import { afterNextFrame, useScreenTraceUntilFirstFrame } from '../../data/performance';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { useMessages } from '../../l10n';
import { usePrefersReducedMotion } from '../../ui/motion/reducedMotion';
import { tabScreenSx } from '../../ui/layout';
import { CategoryBar } from './CategoryBar';
import { pinnedBarHeight } from './pinnedBar';
import { HomeLoadingBody } from './HomeLoadingBody';
import { SignInInvitationCard } from './SignInInvitationCard';
import { homeCategories, type HomeCategory } from './homeCategory';
import type { HomeScreenState } from './homeScreenState';
import { useHomeCatalog } from './queries';

/** Marked after the first frame that shows the content body; the home's benchmark reads it. */
export const homeContentMark = 'home-content-painted';

const crossFadeMs = 300;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export interface HomeFrameProps {
  state: HomeScreenState;
  headerEnd: ReactNode;
  sections: Readonly<Record<HomeCategory, ReactNode>>;
  loadingExtras: { aiCard: ReactNode; quickActions: ReactNode };
  /** After the notice flags were read and a frame drawn, while the page is shown: the first highlight load. */
  onNoticesRestored: () => void;
}

/** Whether the catalog holds nothing yet; the caller re-renders only when that changes. */
function useCatalogEmpty(catalog: WorkoutCatalogProvider): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      catalog.addListener(onChange);
      catalog.home.addListener(onChange);
      return () => {
        catalog.removeListener(onChange);
        catalog.home.removeListener(onChange);
      };
    },
    [catalog],
  );
  const empty = () => catalog.home.isEmpty && catalog.workouts.length === 0;
  return useSyncExternalStore(subscribe, empty, empty);
}

/**
 * The home page: the top bar with the logo and the header's buttons, the pinned bar of section bubbles, and the
 * body: placeholders until the catalog holds something, then the guest's invitation and the four sections, all
 * kept mounted so their feeds live on, only the selected one shown.
 */
export function HomeFrame({ state, headerEnd, sections, loadingExtras, onNoticesRestored }: HomeFrameProps) {
  useMessages();
  useNotifier(state);
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  // not listened to as a whole: the body changes only when the catalog's emptiness does
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  const loading = useCatalogEmpty(catalog);
  const reducedMotion = usePrefersReducedMotion();

  useScreenTraceUntilFirstFrame('discover');
  useOnOpen(() => {
    void state.restorePin();
    void state.restoreNotices(onNoticesRestored);
  }, 'Home opening');
  // the body shows its placeholders until the catalog holds something, so the read's own state is not drawn
  useHomeCatalog(catalog);

  // the loading body stays for the length of the cross-fade, fading out over the content
  const [leaving, setLeaving] = useState(false);
  const [wasLoading, setWasLoading] = useState(loading);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    setLeaving(wasLoading && !loading && !reducedMotion);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), crossFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(() => {
    if (loading) return;
    return afterNextFrame(() => {
      if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
        performance.mark(homeContentMark);
      }
    });
  }, [loading]);

  const barHeight = pinnedBarHeight(state.categoryTooltipVisible, state.workoutBannerVisible);
  const fade = (animation: string, easing: string) =>
    reducedMotion ? {} : { animation: `${animation} ${crossFadeMs}ms ${easing} both` };

  return (
    <Box component="main" data-screen="home" data-testid="home-screen" sx={tabScreenSx}>
      <Box
        data-testid="home-top-bar"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          paddingInlineStart: '16px',
          paddingInlineEnd: '10px',
          pt: 1,
        }}
      >
        <Box
          component="img"
          src="/assets/new_logo_bg.png"
          alt=""
          width={50}
          height={50}
          // the logo's artwork is light: drawn black on the light theme
          sx={{
            display: 'block',
            objectFit: 'contain',
            filter: (theme) => (theme.palette.mode === 'light' ? 'brightness(0)' : 'none'),
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>{headerEnd}</Box>
      </Box>
      <Box
        data-testid="home-pinned-bar"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: barHeight,
          boxSizing: 'border-box',
          bgcolor: 'background.default',
          overflow: 'hidden',
        }}
      >
        <CategoryBar state={state} />
      </Box>
      {/* one column as wide as the screen: a wide placeholder row must not widen the page */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
        {(loading || leaving) && (
          <Box
            sx={{
              gridArea: '1 / 1',
              minWidth: 0,
              ...(leaving ? { ...fade(fadeOut, 'ease-in'), pointerEvents: 'none', zIndex: 1 } : {}),
            }}
          >
            <HomeLoadingBody aiCard={loadingExtras.aiCard} quickActions={loadingExtras.quickActions} />
          </Box>
        )}
        {!loading && (
          <Box data-testid="home-content-body" sx={{ gridArea: '1 / 1', minWidth: 0, ...fade(fadeIn, 'ease-out') }}>
            {!signedIn && <SignInInvitationCard />}
            {homeCategories.map((category) => (
              <Box
                key={category}
                data-home-section={category}
                sx={{ display: category === state.selectedCategory ? 'block' : 'none' }}
              >
                {sections[category]}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
