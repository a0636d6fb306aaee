import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/state';

/** What a navigation request carries: the route's name and its arguments (plain values: results come by the pop). */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Full-screen pages, and modal routes (dialogs, sheets) that cover part of a page. */
export type RouteKind = 'page' | 'modal';

/** A route ready to be pushed: its settings and the screen built for them. */
export interface Route {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly content: ReactNode;
}

/** One entry of a navigator's stack. */
export interface NavEntry {
  readonly id: number;
  readonly route: Route;
  /** Whether the entry came in after the navigator's first route, so it plays its entrance. */
  readonly animated: boolean;
}

/** Told of every change of the stack, synchronously, in the order of the change. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** Turns a request into a route; throws when the route cannot be built (the push then fails). */
export type RouteGenerator = (settings: RouteSettings) => Route;

export function pageRoute(settings: RouteSettings, content: ReactNode): Route {
  return { settings, kind: 'page', content };
}

interface Slot {
  entry: NavEntry;
  resolve: (result: unknown) => void;
}

let nextEntryId = 1;

/**
 * One navigator's stack of named entries. Pushing resolves the request through the generator; the promise
 * of a push settles with the value the entry is popped with (undefined when popped without one).
 */
export class NavigatorController extends ChangeNotifier {
  private slots: Slot[] = [];
  private readonly observers: NavigatorObserver[];

  constructor(
    private generate: RouteGenerator,
    options: { initialRoute?: string; observers?: readonly NavigatorObserver[] } = {},
  ) {
    super();
    this.observers = [...(options.observers ?? [])];
    const initial = this.generate({ name: options.initialRoute ?? '/' });
    void this.insert(initial, false);
    for (const o of [...this.observers]) o.didPush?.(initial, null);
  }

  /** The generator of the latest build; routes are resolved with it from then on. */
  setGenerator(generate: RouteGenerator): void {
    this.generate = generate;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get entries(): readonly NavEntry[] {
    return this.slots.map((s) => s.entry);
  }

  get top(): NavEntry {
    return this.slots[this.slots.length - 1].entry;
  }

  get depth(): number {
    return this.slots.length;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  /** Builds the named route and pushes it; fails (pushing nothing) when the route cannot be built. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let route: Route;
    try {
      route = this.generate(args === undefined ? { name } : { name, arguments: args });
    } catch (e) {
      return Promise.reject(e);
    }
    return this.push<T>(route);
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.slots.length ? this.top.route : null;
    const result = this.insert(route, true) as Promise<T | undefined>;
    this.notifyListeners();
    for (const o of [...this.observers]) o.didPush?.(route, previous);
    return result;
  }

  /** Pops the top entry with a result; false (and nothing changes) when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const slot = this.slots.pop()!;
    this.notifyListeners();
    const previous = this.top.route;
    for (const o of [...this.observers]) o.didPop?.(slot.entry.route, previous);
    slot.resolve(result);
    return true;
  }

  /** Pops entries until the predicate holds for the top one, or only the first is left. */
  popUntil(predicate: (entry: NavEntry) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** Replaces the top entry by the named route; the replaced entry's push settles with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    let route: Route;
    try {
      route = this.generate(args === undefined ? { name } : { name, arguments: args });
    } catch (e) {
      return Promise.reject(e);
    }
    const old = this.slots.pop()!;
    const next = this.insert(route, true) as Promise<T | undefined>;
    this.notifyListeners();
    for (const o of [...this.observers]) o.didReplace?.(route, old.entry.route);
    old.resolve(result);
    return next;
  }

  private insert(route: Route, animated: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      this.slots.push({ entry: { id: nextEntryId++, route, animated }, resolve });
    });
  }
}

/**
 * Reaches a navigator from anywhere, once its view has been built; `current` is null before that. Tells its
 * listeners when a navigator attaches or goes.
 */
export class NavigatorKey extends ChangeNotifier {
  private controller: NavigatorController | null = null;

  constructor(readonly label: string) {
    super();
  }

  get current(): NavigatorController | null {
    return this.controller;
  }

  attach(controller: NavigatorController): void {
    if (this.controller === controller) return;
    this.controller = controller;
    this.notifyListeners();
  }

  detach(controller: NavigatorController): void {
    if (this.controller !== controller) return;
    this.controller = null;
    this.notifyListeners();
  }
}
