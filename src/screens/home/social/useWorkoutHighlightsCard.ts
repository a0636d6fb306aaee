/*
 * Supplies a card with its display state and its three tap handlers, drawn from the signed-in user
 * and one LatestHighlightStore. The user, highlight id and status pass through highlightBody into
 * a single body value, which then picks both border tones. Handlers that wait for a route to close
 * ask whether the card is still mounted before they touch the store again.
 */
import { useEffect, useRef } from 'react';
import { alpha } from '@mui/material/styles';
import { useMessages } from '../../../l10n';
import { useNotifier, useProvider } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { LatestHighlightStore } from '../../../sharing/highlights/latestHighlightStore';
import { logInFrom } from '../../../account/screens/logIn';
import { selectionHaptic } from '../../../ui/feedback';
import { usePrefersReducedMotion } from '../../../ui/motion';
import { useMaybeNavigator } from '../../../ui/navigation';
import { onTab } from '../shared/onTab';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';
import { highlightBody } from './highlightView';

/**
 * Returns a function that reads the ref when called, so an async handler made in an earlier render
 * still learns the present state. A change of the ref causes no render.
 */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: Strict Mode runs the cleanup and then this effect
    // again on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** The newest highlight followed while the card shows, and where its preview, View all and Create lead. */
export function useWorkoutHighlightsCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const isShown = useShown();
  const still = usePrefersReducedMotion();
  const user = useNotifier(signedInUserHolder).value;
  const store = useProvider(LatestHighlightStore);
  // the live feed lives as long as the home shows the card
  useEffect(() => () => store.stopWatching(), [store]);
  const body = highlightBody(!!user, store.highlightId, store.status);
  const done = body === 'done';
  const producing = body === 'producing';
  const borderTone = done
    ? alpha(palette.css('reelDone'), 0.3)
    : producing
      ? alpha(palette.css('reelProducing'), 0.3)
      : palette.css('border');
  const bodyBorder = done
    ? alpha(palette.css('reelDone'), 0.2)
    : producing
      ? alpha(palette.css('reelProducing'), 0.2)
      : palette.css('border');

  const openPreview = () => {
    const id = store.highlightId;
    // Checked before the haptic and the event, so a tap without a completed highlight has no
    // effect at all.
    if (!id || store.status !== 'completed') return;
    selectionHaptic();
    void analyticsService.logEvent('home_highlight_preview_tapped', { reel_id: id });
    void openRoute(nav, '/workout-reels-view', { initialReelId: id }, onTab);
  };
  const viewAll = async () => {
    selectionHaptic();
    void analyticsService.logEvent('home_view_highlights_tapped', { is_logged_in: !!user });
    // The check is handed over uncalled, so the login flow can ask it later, when the answer may
    // have changed.
    if (!user) return logInFrom('home', isShown);
    await openRoute(nav, '/workout-reels-view', undefined, onTab);
    if (isShown()) await store.reload();
  };
  const create = async () => {
    selectionHaptic();
    void analyticsService.logEvent('home_create_highlight_tapped', { is_logged_in: !!user });
    if (!user) return logInFrom('home', isShown);
    if (!isShown()) return;
    const submitted = await openRoute(nav, '/workout-reel-creator', { mode: 'upload' }, onTab);
    // The route's result is what the creator handed back; leaving it without one gives a falsy
    // value and the store keeps its current highlight.
    if (submitted && isShown()) store.submitted(submitted);
  };

  return {
    palette,
    still,
    store,
    body,
    done,
    producing,
    borderTone,
    bodyBorder,
    openPreview,
    viewAll: () => void viewAll(),
    create: () => void create(),
  };
}
