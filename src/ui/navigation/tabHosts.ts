// A tab's navigator is built the first time its tab is shown or something asks for it, so that the first page
// draws only the tab it shows. The shell's gates build the hosts; the requests below reach them.
import { ChangeNotifier } from '../../base/state';
import type { NavigatorController } from './navigator';
import { browserIdle, type IdleScheduler } from './idlePreload';
import { startSettled, type StartGate } from '../../base/launch/startWaits';
import { tabNavigatorKeyFor } from './tabKeys';

/** The tabs whose hosts were asked for, and the gates that build them. */
export class TabHostRequests extends ChangeNotifier {
  private readonly asked = new Set<number>();
  private readonly ahead = new Set<number>();
  private readonly gates = new Map<number, number>();

  /** A gate that builds the tab's host once asked; answers its removal. */
  addGate(index: number): () => void {
    this.gates.set(index, (this.gates.get(index) ?? 0) + 1);
    this.notifyListeners();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const left = (this.gates.get(index) ?? 1) - 1;
      if (left > 0) this.gates.set(index, left);
      else this.gates.delete(index);
      // a shell built anew starts with only its shown tab again; a gate mounted again at once keeps the request
      setTimeout(() => {
        if (!this.hasGate(index)) {
          this.asked.delete(index);
          this.ahead.delete(index);
        }
        this.notifyListeners();
      }, 0);
    };
  }

  hasGate(index: number): boolean {
    return (this.gates.get(index) ?? 0) > 0;
  }

  /** Asks for the tab's host; answers whether a gate is there to build it. */
  request(index: number): boolean {
    if (!this.asked.has(index)) {
      this.asked.add(index);
      this.notifyListeners();
    }
    return this.hasGate(index);
  }

  isRequested(index: number): boolean {
    return this.asked.has(index);
  }

  /** Asks for the tab's host to be built ahead of its first use, as work that gives way to input. */
  buildAhead(index: number): void {
    if (this.ahead.has(index)) return;
    this.ahead.add(index);
    this.notifyListeners();
  }

  isBuildAhead(index: number): boolean {
    return this.ahead.has(index);
  }

  /** For tests: no requests and no gates. */
  reset(): void {
    this.asked.clear();
    this.ahead.clear();
    this.gates.clear();
  }
}

export const tabHostRequests = new TabHostRequests();

/**
 * The navigator of tab 0, 1 or 2, its host built first when it has not been yet. Null for any other index, and
 * where no shell holds the tab (or the shell goes away before the host is built).
 */
export function tabNavigatorWhenBuilt(
  index: number,
  requests: TabHostRequests = tabHostRequests,
): Promise<NavigatorController | null> {
  const key = tabNavigatorKeyFor(index);
  if (!key) return Promise.resolve(null);
  if (key.current) return Promise.resolve(key.current);
  if (!requests.request(index)) return Promise.resolve(null);
  return new Promise((resolve) => {
    const check = () => {
      const nav = key.current;
      if (!nav && requests.hasGate(index)) {
        requests.request(index);
        return;
      }
      key.removeListener(check);
      requests.removeListener(check);
      resolve(nav);
    };
    key.addListener(check);
    requests.addListener(check);
  });
}

/**
 * Builds the given tabs' hosts one at a time, each in an idle period, so that a first switch to a tab shows its
 * page at once rather than after building it; answers a function that stops what has not begun. Nothing begins
 * before `ready` opens, by default once the start has settled (startSettled): the tabs' code would otherwise hold
 * up the first screen's. A tab asked for meanwhile (a tap) is built at once all the same.
 */
export function buildTabsWhenIdle(
  indexes: readonly number[],
  scheduler: IdleScheduler = browserIdle,
  requests: TabHostRequests = tabHostRequests,
  ready: StartGate = startSettled,
): () => void {
  let next = 0;
  let handle: number | null = null;
  let stopped = false;
  const step = () => {
    handle = null;
    const index = indexes[next++];
    if (index === undefined) return;
    requests.buildAhead(index);
    handle = scheduler.request(step);
  };
  const begin = () => {
    if (!stopped) handle = scheduler.request(step);
  };
  if (ready.isOpen) begin();
  else void ready.whenOpen().then(begin);
  return () => {
    stopped = true;
    if (handle !== null) scheduler.cancel(handle);
    handle = null;
  };
}
