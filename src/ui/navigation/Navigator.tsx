import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useNotifier } from '../../base/state';
import { curves } from '../host/curves';
import { focusHeading } from './headingFocus';
import {
  NavigatorController,
  type NavEntry,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteGenerator,
} from './navigator';

const NavigatorContext = createContext<NavigatorController | null>(null);

interface EntryInfo {
  readonly entry: NavEntry;
  readonly isCurrent: boolean;
  readonly navigator: NavigatorController;
}
const EntryContext = createContext<EntryInfo | null>(null);

/** The nearest navigator: inside a tab, the tab's. Throws outside every navigator. */
export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator called outside a Navigator');
  return nav;
}

export function useMaybeNavigator(): NavigatorController | null {
  return useContext(NavigatorContext);
}

/** The entry a screen is shown in, and whether it is the top one of its navigator. */
export function useRouteEntry(): EntryInfo | null {
  return useContext(EntryContext);
}

export const pageTransitionMs = 250;

const slideIn = keyframes`
  from { transform: translateX(12%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  initialRoute?: string;
  onGenerateRoute: RouteGenerator;
  observers?: readonly NavigatorObserver[];
  /** Free band at the bottom of every page (room for a bar laid over the navigator). */
  bottomInset?: number | string;
}

/**
 * A stack of screens: every entry stays rendered, only the top one is shown, so the screens below keep their
 * state. The stack lives as long as this element stays mounted.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute, observers, bottomInset = 0 }: NavigatorProps) {
  const ref = useRef<NavigatorController | null>(null);
  if (!ref.current) ref.current = new NavigatorController(onGenerateRoute, { initialRoute, observers });
  const controller = ref.current;
  controller.setGenerator(onGenerateRoute);
  useNotifier(controller);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(controller);
    return () => navigatorKey.detach(controller);
  }, [navigatorKey, controller]);

  const entries = controller.entries;
  const top = entries[entries.length - 1];
  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry) => (
          <EntryView key={entry.id} entry={entry} isCurrent={entry === top} navigator={controller} inset={bottomInset}>
            {entry.route.content}
          </EntryView>
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

function EntryView({
  entry,
  isCurrent,
  navigator,
  inset,
  children,
}: EntryInfo & { inset: number | string; children: ReactNode }) {
  const frame = useRef<HTMLDivElement | null>(null);
  useEntryFocus(frame, isCurrent, navigator.entries[0] === entry);
  return (
    <EntryContext.Provider value={{ entry, isCurrent, navigator }}>
      <Box
        ref={frame}
        tabIndex={-1}
        data-route={entry.route.settings.name}
        aria-hidden={isCurrent ? undefined : true}
        sx={{
          position: 'absolute',
          inset: 0,
          bottom: inset,
          overflow: 'auto',
          display: isCurrent ? 'block' : 'none',
          bgcolor: 'background.default',
          animation: entry.animated ? `${slideIn} ${pageTransitionMs}ms ${curves.fastOutSlowIn}` : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          '&:focus': { outline: 'none' },
        }}
      >
        {children}
      </Box>
    </EntryContext.Provider>
  );
}

/**
 * Keeps keyboard focus on the screen on show: an entry that becomes the top one takes focus on its heading (or
 * itself), unless focus is already inside it or in a dialog; one that is covered remembers what had focus in it,
 * and gets it back when it is on top again. A navigator's first screen and a hidden tab's screens leave focus alone.
 */
function useEntryFocus(frame: { readonly current: HTMLDivElement | null }, isCurrent: boolean, isFirst: boolean): void {
  const remembered = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!isCurrent && element && document.activeElement instanceof HTMLElement) {
      if (element.contains(document.activeElement)) remembered.current = document.activeElement;
    }
  });
  useEffect(() => {
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = frame.current;
    // shown now: pushed (new, above another) or uncovered
    const shownNow = isCurrent && (before === null ? !isFirst : !before);
    if (!shownNow || !element) return;
    if (element.closest('[aria-hidden="true"]')) return;
    const active = document.activeElement;
    if (active && active !== document.body && (element.contains(active) || active.closest('[role="dialog"]'))) return;
    const back = remembered.current;
    remembered.current = null;
    if (back?.isConnected && element.contains(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    if (focusHeading(element)) return;
    element.focus({ preventScroll: true });
    // a screen still loading gets its heading later: focus moves there while nothing else has taken it
    const observer = new MutationObserver(() => {
      if (document.activeElement !== element || focusHeading(element)) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isCurrent, isFirst, frame]);
}
