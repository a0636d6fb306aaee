/** What the back press led to: stay in the app, or leave it (the browser goes back past the app). */
export type BackOutcome = 'stay' | 'exit';

export interface BrowserHistoryOptions {
  /** The address to show now (path and query). */
  address: () => string;
  /** Calls the listener whenever the address may have changed; returns the unsubscribe function. */
  subscribe: (listener: () => void) => () => void;
  /** One back press of the browser or the phone. */
  onBack: () => Promise<BackOutcome>;
  win?: Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;
}

const marker = 'trevolyHistory';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[marker];
  return value === 'base' || value === 'top' ? value : null;
}

/**
 * Keeps the browser's address on the app's current route and turns the browser's back button into one back
 * event. The app keeps a guard entry above its own history entry: going back lands on the app's entry, the app
 * handles the press, and the guard is put back unless the press leaves the app.
 */
export function connectBrowserHistory(options: BrowserHistoryOptions): () => void {
  const win = options.win ?? window;
  const history = win.history;
  // ended when the connection is undone: a back press answered after that changes no entry
  const connection = new AbortController();
  let leaving = false;

  const write = (mark: Mark, push: boolean) => {
    const state = { [marker]: mark };
    const url = options.address();
    if (push) history.pushState(state, '', url);
    else history.replaceState(state, '', url);
  };

  write('base', false);
  write('top', true);

  const unsubscribe = options.subscribe(() => {
    if (connection.signal.aborted || leaving) return;
    const mark = markOf(history.state) ?? 'top';
    write(mark, false);
  });

  const onPopState = (event: PopStateEvent) => {
    if (connection.signal.aborted || leaving) return;
    if (markOf(event.state) !== 'base') {
      // forward again onto the guard, or an entry of our own making: just show the current address
      write(markOf(event.state) ?? 'top', false);
      return;
    }
    void options.onBack().then((outcome) => {
      if (connection.signal.aborted) return;
      if (outcome === 'exit') {
        leaving = true;
        history.back();
        return;
      }
      write('base', false);
      write('top', true);
    });
  };
  win.addEventListener('popstate', onPopState as EventListener);

  return () => {
    connection.abort();
    unsubscribe();
    win.removeEventListener('popstate', onPopState as EventListener);
  };
}
