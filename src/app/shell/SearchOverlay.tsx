/*
 * Draws the discover panel and manages the one overlay that holds it. Opening inserts a
 * `BottomPanelOverlay` around a `SearchMenu` and records it in the module variable `open`; the
 * panel hands its closing animation back through `register`. A close can start inside, from the
 * backdrop or the back action, or outside, through `closeSearchOverlayAnimated`. Both routes wait
 * for the same animation promise before the overlay is removed, and `open` is cleared at that
 * point.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import TuneRounded from '@mui/icons-material/TuneRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t } from '../../l10n';
import { useNotifier } from '../../base/state';
import { selectionHaptic } from '../../ui/feedback';
import { useAppPalette } from '../../ui/theme';
import { cameraVisible, signedInUser } from './shellState';
import { black, curves, showOverlay, type OverlayHandle } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation';
import { shellBarBand } from '../navigation/TabNavigatorHost';
import { useScreenLifetime } from '../../data/hooks/useScreenLifetime';

/**
 * Length of the panel's slide in milliseconds; the backdrop's fade and the timer that ends a close
 * are derived from it, so they stay in step.
 */
export const bottomPanelMs = 400;

/**
 * A panel that rises above the bottom bar over a dimmed backdrop that closes it. `register` hands the shell
 * the panel's animated close.
 */
export function BottomPanelOverlay({
  onClosed,
  register,
  children,
}: {
  /**
   * Called after the closing animation when the close began in the panel itself.
   */
  onClosed: () => void;
  register: (animateOut: () => Promise<void>) => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const { isShown } = useScreenLifetime();
  // Holds the promise of the close under way. Being a ref, it survives re-renders and is shared by
  // all the `animateOut` closures.
  const closing = useRef<Promise<void> | null>(null);

  useEffect(() => {
    // The first render has to show the closed position; switching a frame later gives the CSS
    // transition a state to start from.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const animateOut = () => {
    // A second call during the animation gets the first promise, so a double tap neither restarts
    // the timer nor extends the wait. It is never reset, so a panel that has begun to close cannot
    // open again.
    closing.current ??= new Promise<void>((resolve) => {
      setOpen(false);
      setTimeout(resolve, bottomPanelMs);
    });
    return closing.current;
  };
  // Runs on each render, replacing the caller's function with the newest one; either leads to the
  // same `closing` promise.
  register(animateOut);

  const closeBottomPanel = async () => {
    await animateOut();
    // The overlay may have been removed from outside during the wait, in which case there is
    // nothing left to report.
    if (isShown()) onClosed();
  };
  // Without a dependency list the handler is registered anew after each render. It returns true at
  // once and leaves the animation running.
  useEffect(() => backDispatcher.add(() => (void closeBottomPanel(), true)));

  // Picks the direction of the transitions. Opening, the backdrop fades in over the first 200 ms;
  // closing, it waits 200 ms and fades over the next 200, so it ends together with the panel's 400
  // ms slide.
  const forward = open;
  return (
    <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <Box
        data-testid="bottom-panel-backdrop"
        onClick={() => void closeBottomPanel()}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: shellBarBand,
          bgcolor: black(0.3),
          pointerEvents: 'auto',
          opacity: forward ? 1 : 0,
          transition: forward
            ? `opacity ${bottomPanelMs / 2}ms ${curves.easeOut}`
            : `opacity ${bottomPanelMs / 2}ms ${curves.easeIn} ${bottomPanelMs / 2}ms`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: shellBarBand,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            pointerEvents: 'auto',
            width: '100%',
            maxWidth: 520,
            px: 2,
            pb: 1,
            transformOrigin: 'bottom center',
            transform: forward ? 'none' : 'translateY(100%) scale(0.95)',
            opacity: forward ? 1 : 0,
            transition: `transform ${bottomPanelMs}ms ${forward ? curves.easeOutCubic : 'cubic-bezier(0.55, 0.055, 0.675, 0.19)'}, opacity ${bottomPanelMs}ms linear`,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The cards receive these as bare functions, so an implementation must not depend on `this`.
 */
export interface SearchMenuActions {
  openExerciseFilter(): void;
  openSearch(): void;
  openConnect(): void;
}

/** A way in of the discover panel; `dark` draws it in the fixed colours of the dark chrome. */
export function FeatureCard({
  icon,
  title,
  subtitle,
  onTap,
  dark,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  dark: boolean;
}) {
  const palette = useAppPalette();
  // `dark` follows the camera, not the theme: the dark set uses its own palette entries, the other
  // set the scheme's ordinary ones.
  const colours = dark
    ? {
        card: palette.css('discoverDarkCard'),
        border: palette.css('discoverDarkBorder'),
        box: palette.css('discoverDarkText'),
        // black on the light box, as over an inverse button
        icon: palette.css('onInverseButton'),
        title: palette.css('discoverDarkText'),
        subtitle: palette.css('discoverDarkSubtitle'),
      }
    : {
        card: palette.css('surface'),
        border: palette.css('border'),
        box: palette.css('primary'),
        icon: palette.css('onPrimary'),
        title: palette.css('textPrimary'),
        subtitle: palette.css('textSecondary'),
      };
  return (
    <ButtonBase
      onClick={() => {
        // The haptic comes first, so the tap is felt before whatever the action does.
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        gap: 2,
        alignItems: 'center',
        p: 2,
        mb: 1,
        textAlign: 'start',
        borderRadius: 3,
        bgcolor: colours.card,
        border: `1px solid ${colours.border}`,
        '&:last-of-type': { mb: 0 },
      }}
    >
      <Box sx={{ display: 'flex', p: 1, borderRadius: 2, bgcolor: colours.box, color: colours.icon }}>{icon}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 600, color: colours.title }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: colours.subtitle }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ color: colours.subtitle, flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}

/** The discover panel: find exercises and search for everyone, connect once signed in. */
export function SearchMenu({ actions }: { actions: SearchMenuActions }) {
  const palette = useAppPalette();
  // Read through the notifier, so signing in or out while the panel is open adds or removes the
  // Connect card.
  const signedIn = useNotifier(signedInUser).value !== null;
  const dark = useNotifier(cameraVisible).value;
  return (
    <Paper
      data-testid="search-menu"
      elevation={8}
      sx={{ borderRadius: 4, p: 1, bgcolor: palette.css(dark ? 'discoverDarkCard' : 'sheetBackground') }}
    >
      <FeatureCard
        icon={<TuneRounded />}
        title={t.findExercises}
        subtitle={t.filterExerciseSubtitle}
        onTap={actions.openExerciseFilter}
        dark={dark}
      />
      <FeatureCard
        icon={<SearchRounded />}
        title={t.search}
        subtitle={t.searchSubtitle}
        onTap={actions.openSearch}
        dark={dark}
      />
      {signedIn && (
        <FeatureCard
          icon={<GroupsRounded />}
          title={t.connect}
          subtitle={t.connectSubtitle}
          onTap={actions.openConnect}
          dark={dark}
        />
      )}
    </Paper>
  );
}

interface OpenOverlay {
  handle: OverlayHandle;
  /**
   * Null until the panel has rendered for the first time and registered its animation.
   */
  animateOut: (() => Promise<void>) | null;
}

/**
 * The overlay now on screen, or null; at most one is tracked at a time.
 */
let open: OpenOverlay | null = null;

/** Inserts the search overlay above every screen; settles when it has been removed. */
export function openSearchOverlay(actions: SearchMenuActions): Promise<void> {
  // A second call while one is open shares its promise, and the `actions` passed with that call
  // are not used.
  if (open) return open.handle.closed;
  // The entry has to exist before `showOverlay` runs, because the callbacks below refer to it; the
  // placeholder handle is replaced by the call's result.
  const entry: OpenOverlay = { handle: null as unknown as OverlayHandle, animateOut: null };
  entry.handle = showOverlay((close) => (
    <BottomPanelOverlay
      onClosed={() => {
        // The identity check keeps a late close of this entry from clearing a newer one.
        if (open === entry) open = null;
        close();
      }}
      register={(fn) => (entry.animateOut = fn)}
    >
      <SearchMenu actions={actions} />
    </BottomPanelOverlay>
  ));
  open = entry;
  return entry.handle.closed;
}

/** Runs the overlay's closing animation, then removes it; nothing when none is open. */
export async function closeSearchOverlayAnimated(): Promise<void> {
  // Kept in a local, since `open` may change during the animation and the close must apply to the
  // overlay it started with.
  const entry = open;
  if (!entry) return;
  // With no animation registered yet, the overlay is removed without waiting.
  if (entry.animateOut) await entry.animateOut();
  if (open === entry) open = null;
  entry.handle.close();
}
