import type { NavigatorObserver, Route } from '../../ui/navigation';
import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { backgroundSyncService } from '../../data/refresh/backgroundSync';
import { platform } from '../../platform/platform';
import {
  performanceTracer,
  startScreenTrace,
  stopScreenTrace,
  type PerformanceTracer,
  type TraceKey,
} from '../../data/performance/performanceTracer';
import { isSelfTimedScreen } from '../../data/performance/screenNames';

/** The route's settings name, else the text of its kind; none for an absent route. */
export function routeNameOf(route: Route | null | undefined): string | null {
  if (!route) return null;
  const name = route.settings.name;
  return name ? name : route.kind === 'page' ? 'PageRoute' : 'ModalRoute';
}

/**
 * The name a navigator's page is reported under: its route's name, and for the navigator's first page ("/") the
 * route of the screen it shows there, when given.
 */
export function reportedRouteName(route: Route, rootRoute?: string): string | null {
  const name = routeNameOf(route);
  return name === '/' && rootRoute ? rootRoute : name;
}

/**
 * The analytics name of a route: "/workoutDetail" → "workout_detail"; "/" takes the name of the root screen when
 * given ("/live_camera_search" → "live_camera_search"), else "unknown_screen".
 */
export function screenNameOf(route: Route, rootRoute?: string): string {
  let name = reportedRouteName(route, rootRoute) ?? '';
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

/**
 * The screen traces of the routes, kept by the app's tracer. A screen shown again while its trace runs (the same
 * screen pushed over itself, or open in two tabs) starts none, and the tracer reports it: the running one, ended
 * only by the route that started it, measures it.
 */
export class ScreenTraces {
  constructor(private readonly tracer: PerformanceTracer = performanceTracer) {}

  /** The started trace's key; null when none was started. */
  start(screenName: string): TraceKey | null {
    return startScreenTrace(screenName, this.tracer);
  }

  stop(screenName: string, key: TraceKey): void {
    stopScreenTrace(screenName, key, this.tracer);
  }

  /** Forgets the running traces, for tests that start with a new platform. */
  clear(): void {
    this.tracer.clear();
  }
}

export const screenTraces = new ScreenTraces();

/**
 * A screen view and a trace for every page shown, and the whole seconds spent on it. `rootRoute` names the screen
 * the navigator shows as its first page.
 */
export class ScreenAnalyticsObserver implements NavigatorObserver {
  private readonly enteredAt = new Map<Route, number>();
  /** The trace each shown page started; a page that started none ends none. */
  private readonly traceKeys = new Map<Route, TraceKey>();

  constructor(
    private readonly traces: ScreenTraces = screenTraces,
    private readonly rootRoute?: string,
  ) {}

  didPush(route: Route): void {
    if (route.kind === 'page') this.screenStart(route, 'push');
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    // the old page's trace ends first, so that a new page of the same name gets one of its own
    if (oldRoute?.kind === 'page') this.endTrace(oldRoute);
    if (newRoute?.kind === 'page') this.screenStart(newRoute, 'replace');
    if (oldRoute?.kind === 'page') this.screenEnd(oldRoute);
  }

  didPop(route: Route): void {
    if (route.kind === 'page') this.screenEnd(route);
  }

  private screenStart(route: Route, action: 'push' | 'replace'): void {
    const name = screenNameOf(route, this.rootRoute);
    void analyticsService.logScreenView(name);
    // a screen that times itself keeps its name for its own trace
    const key = isSelfTimedScreen(name) ? null : this.traces.start(name);
    if (key) this.traceKeys.set(route, key);
    this.enteredAt.set(route, nowMs());
    logger.analytics(`📱 Screen ${action}: ${name}`);
  }

  private endTrace(route: Route): void {
    const key = this.traceKeys.get(route);
    if (!key) return;
    this.traceKeys.delete(route);
    this.traces.stop(screenNameOf(route, this.rootRoute), key);
  }

  private screenEnd(route: Route): void {
    const name = screenNameOf(route, this.rootRoute);
    this.endTrace(route);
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
  constructor(private readonly rootRoute?: string) {}

  private report(route: Route | null): void {
    if (!route || route.kind !== 'page' || !route.settings.name) return;
    const name = reportedRouteName(route, this.rootRoute)!;
    try {
      void platform()
        .analytics.logScreenView(name)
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

/**
 * The observers of one navigator of the app, in this order; the last only while analytics runs. `rootRoute` is the
 * route of the screen the navigator shows first, which its analytics name it by.
 */
export function appNavigatorObservers(rootRoute?: string): NavigatorObserver[] {
  const observers: NavigatorObserver[] = [
    routeAwareObserver,
    routeStackTracker,
    new ScreenAnalyticsObserver(screenTraces, rootRoute),
  ];
  if (analyticsService.enabled) observers.push(new AnalyticsPageObserver(rootRoute));
  return observers;
}

export const routeStackTracker = new RouteStackTracker();
