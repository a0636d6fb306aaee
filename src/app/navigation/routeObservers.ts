import type { NavigatorObserver, Route } from '../../ui/navigation';
import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { backgroundSyncService } from '../../data/refresh/backgroundSync';
import { platform } from '../../platform/platform';
import type { Trace } from '../../platform/performance/performance';

/** The route's settings name, else the text of its kind; none for an absent route. */
export function routeNameOf(route: Route | null | undefined): string | null {
  if (!route) return null;
  const name = route.settings.name;
  return name ? name : route.kind === 'page' ? 'PageRoute' : 'ModalRoute';
}

/** The analytics name of a route: "/workoutDetail" → "workout_detail", "/" → "unknown_screen". */
export function screenNameOf(route: Route): string {
  let name = routeNameOf(route) ?? '';
  if (name.startsWith('/')) name = name.slice(1);
  if (!name) return 'unknown_screen';
  return name
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replaceAll(' ', '_')
    .replaceAll('-', '_');
}

/** Something shown in a route that wants to know when a screen covers it and when it is visible again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Tells subscribed screens when another route covers theirs and when theirs is visible again. */
export class RouteAwareObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, aware: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(_route: Route, previous: Route | null): void {
    if (!previous) return;
    for (const s of [...(this.subscribers.get(previous) ?? [])]) s.didPushNext?.();
  }

  didPop(route: Route, previous: Route | null): void {
    if (previous) for (const s of [...(this.subscribers.get(previous) ?? [])]) s.didPopNext?.();
    for (const s of [...(this.subscribers.get(route) ?? [])]) s.didPop?.();
  }
}

export const routeAwareObserver = new RouteAwareObserver();

/** Keeps the names on the stack, logs the navigation and lets the background syncs follow it. */
export class RouteStackTracker implements NavigatorObserver {
  readonly stack: string[] = [];

  constructor(private readonly onRouteNavigated: (name: string) => void = defaultRouteNavigated) {}

  didPush(route: Route): void {
    const name = routeNameOf(route);
    if (name === null) return;
    this.stack.push(name);
    logger.debug(`🧭 Pushed route: ${name} (stack: ${this.stack.length})`);
    this.onRouteNavigated(name);
  }

  didReplace(newRoute: Route | null): void {
    const name = routeNameOf(newRoute);
    if (name === null) return;
    if (this.stack.length) this.stack.pop();
    this.stack.push(name);
    logger.debug(`🧭 Replaced route: ${name}`);
    this.onRouteNavigated(name);
  }

  didPop(route: Route, previous: Route | null): void {
    if (routeNameOf(route) !== null && this.stack.length) this.stack.pop();
    const back = routeNameOf(previous);
    if (back === null) return;
    logger.debug(`🧭 Popped to route: ${back} (stack: ${this.stack.length})`);
    this.onRouteNavigated(back);
  }
}

function defaultRouteNavigated(name: string): void {
  void backgroundSyncService.onRouteOpened(name);
}

/** Screen traces by name; a second start of a running name is refused. */
export class ScreenTraces {
  private readonly running = new Map<string, Trace>();

  start(screenName: string): void {
    const name = 'screen_' + screenName;
    if (this.running.has(name)) {
      logger.warning(`Trace ${name} is already running`);
      return;
    }
    try {
      const trace = platform().performance.newTrace(name);
      trace.start();
      this.running.set(name, trace);
    } catch (e) {
      logger.error(`Failed to start trace ${name}`, e);
    }
  }

  stop(screenName: string): void {
    const name = 'screen_' + screenName;
    const trace = this.running.get(name);
    if (!trace) return;
    this.running.delete(name);
    try {
      trace.stop();
    } catch (e) {
      logger.error(`Failed to stop trace ${name}`, e);
    }
  }
}

export const screenTraces = new ScreenTraces();

/** A screen view and a trace for every page shown, and the whole seconds spent on it. */
export class ScreenAnalyticsObserver implements NavigatorObserver {
  private readonly enteredAt = new Map<Route, number>();

  constructor(private readonly traces: ScreenTraces = screenTraces) {}

  didPush(route: Route): void {
    if (route.kind === 'page') this.screenStart(route, 'push');
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (newRoute?.kind === 'page') this.screenStart(newRoute, 'replace');
    if (oldRoute?.kind === 'page') this.screenEnd(oldRoute);
  }

  didPop(route: Route): void {
    if (route.kind === 'page') this.screenEnd(route);
  }

  private screenStart(route: Route, action: 'push' | 'replace'): void {
    const name = screenNameOf(route);
    void analyticsService.logScreenView(name);
    this.traces.start(name);
    this.enteredAt.set(route, nowMs());
    logger.analytics(`📱 Screen ${action}: ${name}`);
  }

  private screenEnd(route: Route): void {
    const name = screenNameOf(route);
    this.traces.stop(name);
    const entered = this.enteredAt.get(route);
    if (entered === undefined) return;
    this.enteredAt.delete(route);
    const seconds = Math.trunc((nowMs() - entered) / 1000);
    if (seconds <= 0) return;
    void analyticsService.logEvent('screen_duration', { screen_name: name, duration_seconds: seconds });
  }
}

/** The analytics service's own observer: a view under the route's name whenever a page comes to the top. */
export class AnalyticsPageObserver implements NavigatorObserver {
  private report(route: Route | null): void {
    if (!route || route.kind !== 'page' || !route.settings.name) return;
    try {
      void platform()
        .analytics.logScreenView(route.settings.name)
        .catch((e: unknown) => console.warn('Analytics page view failed', e));
    } catch (e) {
      console.warn('Analytics page view failed', e);
    }
  }

  didPush(route: Route): void {
    this.report(route);
  }

  didReplace(newRoute: Route | null): void {
    this.report(newRoute);
  }

  didPop(_route: Route, previous: Route | null): void {
    this.report(previous);
  }
}

/** The observers every navigator of the app reports to, in this order; the last only while analytics runs. */
export function appNavigatorObservers(): NavigatorObserver[] {
  const observers: NavigatorObserver[] = [routeAwareObserver, routeStackTracker, screenAnalyticsObserver];
  if (analyticsService.enabled) observers.push(new AnalyticsPageObserver());
  return observers;
}

export const routeStackTracker = new RouteStackTracker();
export const screenAnalyticsObserver = new ScreenAnalyticsObserver();
