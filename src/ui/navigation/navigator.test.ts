import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, pageRoute, type NavigatorObserver, type RouteSettings } from './navigator';
import { BackDispatcher } from './backEvents';
import { connectBrowserHistory } from './browserHistory';

function generator(settings: RouteSettings) {
  if (settings.name === '/broken') throw new Error('cannot build');
  return pageRoute(settings, settings.name);
}

const names = (nav: NavigatorController) => nav.entries.map((e) => e.route.settings.name);

describe('NavigatorController', () => {
  it('starts on its initial route and pushes, pops and pops until', () => {
    const nav = new NavigatorController(generator);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b', { id: 1 });
    void nav.pushNamed('/c');
    expect(names(nav)).toEqual(['/', '/a', '/b', '/c']);
    expect(nav.top.route.settings.arguments).toBeUndefined();
    expect(nav.entries[2].route.settings.arguments).toEqual({ id: 1 });
    nav.popUntil((e) => e.route.settings.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
    nav.popToFirst();
    expect(names(nav)).toEqual(['/']);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('settles a push with the value the entry is popped with, records and callbacks included', async () => {
    const nav = new NavigatorController(generator);
    const onPick = vi.fn();
    const result = nav.pushNamed<{ picked: string }>('/pick', { onPick });
    (nav.top.route.settings.arguments as { onPick: (v: string) => void }).onPick('x');
    nav.pop({ picked: 'x' });
    await expect(result).resolves.toEqual({ picked: 'x' });
    expect(onPick).toHaveBeenCalledWith('x');
    const plain = nav.pushNamed('/plain');
    nav.pop();
    await expect(plain).resolves.toBeUndefined();
  });

  it('replaces the top entry, settling the replaced push with the given result', async () => {
    const nav = new NavigatorController(generator);
    const first = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(first).resolves.toBe('replaced');
  });

  it('pushes nothing when the route cannot be built', async () => {
    const nav = new NavigatorController(generator);
    await expect(nav.pushNamed('/broken')).rejects.toThrow('cannot build');
    expect(names(nav)).toEqual(['/']);
  });

  it('tells observers of each change with the route below', () => {
    const log: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${r.settings.name} over ${p?.settings.name ?? '-'}`),
      didPop: (r, p) => log.push(`pop ${r.settings.name} to ${p?.settings.name ?? '-'}`),
      didReplace: (n, o) => log.push(`replace ${o?.settings.name} by ${n?.settings.name}`),
    };
    const nav = new NavigatorController(generator, { observers: [observer] });
    void nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    nav.pop();
    expect(log).toEqual(['push / over -', 'push /a over /', 'replace /a by /b', 'pop /b to /']);
  });
});

describe('BackDispatcher', () => {
  it('asks the newest handler first and stops at the first that takes the press', async () => {
    const back = new BackDispatcher();
    const order: string[] = [];
    back.add(() => (order.push('shell'), true));
    const remove = back.add(() => (order.push('dialog'), true));
    expect(await back.dispatch()).toBe(true);
    remove();
    back.add(() => (order.push('passes'), false));
    expect(await back.dispatch()).toBe(true);
    expect(order).toEqual(['dialog', 'passes', 'shell']);
  });
});

describe('connectBrowserHistory', () => {
  function fakeWindow() {
    const stack: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
    let index = 0;
    const listeners: ((e: PopStateEvent) => void)[] = [];
    const history = {
      get state() {
        return stack[index].state;
      },
      pushState(state: unknown, _t: string, url: string) {
        stack.splice(index + 1);
        stack.push({ state, url });
        index++;
      },
      replaceState(state: unknown, _t: string, url: string) {
        stack[index] = { state, url };
      },
      back() {
        if (index === 0) return;
        index--;
        for (const l of listeners) l({ state: stack[index].state } as PopStateEvent);
      },
    };
    const win = {
      history,
      location: {},
      addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
      removeEventListener: () => {},
    } as unknown as Window;
    return {
      win,
      stack,
      get index() {
        return index;
      },
    };
  }

  it('turns the browser back button into one back event and keeps the address current', async () => {
    const w = fakeWindow();
    let address = '/';
    const change = new Set<() => void>();
    const onBack = vi.fn(async () => 'stay' as const);
    connectBrowserHistory({
      win: w.win,
      address: () => address,
      subscribe: (l) => (change.add(l), () => change.delete(l)),
      onBack,
    });
    address = '/exercise?tab=home';
    for (const l of change) l();
    expect(w.stack[w.index].url).toBe('/exercise?tab=home');
    w.win.history.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.stack).toHaveLength(2);
    expect(w.index).toBe(1);
  });

  it('lets the browser go back past the app when the press exits', async () => {
    const w = fakeWindow();
    connectBrowserHistory({ win: w.win, address: () => '/', subscribe: () => () => {}, onBack: async () => 'exit' });
    const back = vi.spyOn(w.win.history, 'back');
    w.win.history.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(back).toHaveBeenCalledTimes(2);
    expect(w.index).toBe(0);
  });
});
