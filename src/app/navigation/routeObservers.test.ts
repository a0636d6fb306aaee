/*
 * Drives the navigator observers by hand, calling didPush, didPop and didReplace with routes built
 * here, and checks what each one reports. No navigator runs, so a test must itself make the calls
 * in the order a navigator would. Views, durations and traces are read back from the memory
 * platform, which is installed anew before each analytics test. The stack tracker and the
 * route-aware observer are checked through callbacks that collect names and events in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type Route } from '../../ui/navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { captureLogs } from '../../base/logging/captureLogs';
import { analyticsService } from '../../data/analytics/analyticsService';
import { performanceTracer } from '../../data/performance/performanceTracer';
import {
  RouteAwareObserver,
  RouteStackTracker,
  ScreenAnalyticsObserver,
  ScreenTraces,
  routeNameOf,
  screenNameOf,
} from './routeObservers';

const page = (name: string): Route => pageRoute({ name }, null);
/**
 * The empty default name makes routeNameOf fall back to the route's kind, which gives 'ModalRoute'
 * here.
 */
const dialog = (name = ''): Route => ({ settings: { name }, kind: 'modal', content: null });

describe('screen names', () => {
  // An underscore goes in only between a lower-case and an upper-case letter, so 'userID' becomes
  // 'user_ID' and then 'user_id', not 'user_i_d'. An empty name first becomes 'PageRoute', hence
  // 'page_route', whereas '/' is empty only after its slash is cut and ends as 'unknown_screen'.
  it.each([
    ['/workoutDetail', 'workout_detail'],
    ['/exercise-log', 'exercise_log'],
    ['/My Plans', 'my_plans'],
    ['/userID', 'user_id'],
    ['/', 'unknown_screen'],
    ['', 'page_route'],
  ])('%j is %j', (name, screen) => {
    expect(screenNameOf(page(name))).toBe(screen);
  });

  // The root route stands in only for the name '/'; '/settings' keeps its own name whatever the
  // navigator shows first.
  it.each([
    ['/', 'home', 'home'],
    ['/', '/live_camera_search', 'live_camera_search'],
    ['/', 'training_tab', 'training_tab'],
    ['/settings', 'home', 'settings'],
  ])('%j in a navigator whose first screen is %j is %j', (name, rootRoute, screen) => {
    expect(screenNameOf(page(name), rootRoute)).toBe(screen);
  });

  it('names a route without a name by its kind', () => {
    expect(routeNameOf(dialog())).toBe('ModalRoute');
    expect(routeNameOf(null)).toBeNull();
  });
});

describe('ScreenAnalyticsObserver', () => {
  let p: MemoryPlatform;
  let observer: ScreenAnalyticsObserver;
  const durations = () => p.analytics.events.filter((e) => e.name === 'screen_duration').map((e) => e.parameters);

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse('2030-01-01T00:00:00Z') });
    p = installMemoryPlatform();
    analyticsService.setUp(p.analytics);
    performanceTracer.reset();
    performanceTracer.setUp(p.performance);
    // ScreenTraces without an argument uses the shared performanceTracer, which is why the tracer
    // is reset before and after each test: a trace left running would keep the next test from
    // starting one of the same name.
    observer = new ScreenAnalyticsObserver(new ScreenTraces());
  });
  afterEach(() => {
    analyticsService.reset();
    performanceTracer.reset();
    vi.useRealTimers();
  });

  it('logs one view each, and the time spent only for the page that left', async () => {
    const a = page('/workoutPrograms');
    const b = page('/exercise');
    observer.didPush(a);
    observer.didPush(b);
    // 61,900 ms is cut to 61 whole seconds. The first page's time runs on while it is covered, so
    // its later pop counts 61,900 + 2,000 = 63,900 ms, reported as 63.
    vi.advanceTimersByTime(61_900);
    observer.didPop(b);
    // The observer does not await its analytics calls, so they must settle before the recorded
    // events are read.
    await vi.runAllTimersAsync();
    expect(p.analytics.screenViews).toEqual(['workout_programs', 'exercise']);
    expect(durations()).toEqual([{ screen_name: 'exercise', duration_seconds: 61 }]);
    vi.advanceTimersByTime(2000);
    observer.didPop(a);
    await vi.runAllTimersAsync();
    expect(durations()[1]).toEqual({ screen_name: 'workout_programs', duration_seconds: 63 });
  });

  it('logs no duration for a page shown under a second', async () => {
    const a = page('/a');
    observer.didPush(a);
    // 800 ms truncates to 0 seconds, and the observer logs no event for 0.
    vi.advanceTimersByTime(800);
    observer.didPop(a);
    await vi.runAllTimersAsync();
    expect(durations()).toEqual([]);
  });

  it('starts the new page and ends the old one on a replace', async () => {
    const logs = captureLogs();
    const a = page('/a');
    observer.didPush(a);
    vi.advanceTimersByTime(3000);
    observer.didReplace(page('/b'), a);
    await vi.runAllTimersAsync();
    expect(logs.messages()).toContain('📊 ANALYTICS: 📱 Screen replace: b');
    expect(durations()).toEqual([{ screen_name: 'a', duration_seconds: 3 }]);
    logs.stop();
  });

  it('gives a dialog no view and no trace', async () => {
    observer.didPush(dialog('/sheet'));
    await vi.runAllTimersAsync();
    expect(p.analytics.screenViews).toEqual([]);
    expect(p.performance.traces).toHaveLength(0);
  });

  it('gives two pages of one name one trace, ended only by the page that started it', () => {
    const logs = captureLogs();
    const first = page('/exercise');
    const second = page('/exercise');
    observer.didPush(first);
    observer.didPush(second);
    expect(p.performance.traces.filter((t) => t.name === 'screen_exercise')).toHaveLength(1);
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      '⚠️ Trace "screen_exercise" already running',
    ]);
    // The second page got no key when it was pushed, since the trace of that name was already
    // running. Its pop therefore finds nothing to stop, and the trace runs on until the page that
    // holds the key leaves.
    observer.didPop(second);
    expect(p.performance.traces[0].stopped).toBe(false);
    observer.didPop(first);
    expect(p.performance.traces[0].stopped).toBe(true);
    expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1);
    logs.stop();
  });

  it('replaces a page by one of the same name with a trace of its own', () => {
    const logs = captureLogs();
    const old = page('/exercise');
    observer.didPush(old);
    // didReplace ends the old page's trace before it starts the new one. In the opposite order the
    // tracer would still have 'screen_exercise' running, log the warning and leave the new page
    // without a trace.
    observer.didReplace(page('/exercise'), old);
    expect(p.performance.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['screen_exercise', true],
      ['screen_exercise', false],
    ]);
    expect(logs.records.filter((r) => r.level === 'warning')).toEqual([]);
    logs.stop();
  });

  it('leaves the trace of a screen that times itself to the screen', async () => {
    const coach = page('/form_coach');
    observer.didPush(coach);
    observer.didPop(coach);
    await vi.runAllTimersAsync();
    expect(p.analytics.screenViews).toEqual(['form_coach']);
    expect(p.performance.traces).toEqual([]);
  });

  it('starts no trace before start-up switched the tracer on, and ends none', () => {
    const logs = captureLogs();
    // Undoes the setUp of beforeEach, so the push gets no key. Switching the tracer on before the
    // pop shows that the missing key, not the tracer's state, keeps the pop from stopping a trace.
    performanceTracer.reset();
    const a = page('/a');
    observer.didPush(a);
    performanceTracer.setUp(p.performance);
    observer.didPop(a);
    expect(p.performance.traces).toEqual([]);
    expect(logs.records.filter((r) => r.level === 'warning')).toEqual([]);
    logs.stop();
  });

  it('gives the first page of each tab a trace of its own screen', async () => {
    const logs = captureLogs();
    // The navigators share one ScreenTraces, and each first page is named '/'. Without a root
    // route all would report 'unknown_screen' and compete for a single trace.
    const traces = new ScreenTraces();
    for (const root of ['home', '/live_camera_search', 'training_tab'])
      new ScreenAnalyticsObserver(traces, root).didPush(page('/'));
    await vi.runAllTimersAsync();
    expect(p.performance.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['screen_home', false],
      ['screen_live_camera_search', false],
      ['screen_training_tab', false],
    ]);
    expect(p.analytics.screenViews).toEqual(['home', 'live_camera_search', 'training_tab']);
    expect(logs.records.filter((r) => r.level === 'warning')).toEqual([]);
    logs.stop();
  });
});

describe('RouteStackTracker', () => {
  it('keeps the names, dialogs included, and tells the syncs where the user went', () => {
    const navigated: string[] = [];
    const tracker = new RouteStackTracker((name) => navigated.push(name));
    const home = page('/');
    const exercise = page('/exercise');
    tracker.didPush(home);
    tracker.didPush(exercise);
    tracker.didPush(dialog());
    expect(tracker.stack).toEqual(['/', '/exercise', 'ModalRoute']);
    // The tracker removes the last name without comparing routes, so a fresh dialog object serves
    // as the popped one. The stack goes from ['/', '/exercise'] to ['/', '/friends'] on the
    // replace, then to ['/'] and finally to []. The last pop has no previous route and so reports
    // no name.
    tracker.didPop(dialog(), exercise);
    tracker.didReplace(page('/friends'));
    tracker.didPop(page('/friends'), home);
    tracker.didPop(home, null);
    expect(tracker.stack).toEqual([]);
    expect(navigated).toEqual(['/', '/exercise', 'ModalRoute', '/exercise', '/friends', '/']);
  });
});

describe('RouteAwareObserver', () => {
  it('tells the screen below of a push over it and of its return, and the popped one that it left', () => {
    const observer = new RouteAwareObserver();
    const camera = page('/');
    const connect = page('/connect');
    const events: string[] = [];
    observer.subscribe(camera, {
      didPushNext: () => events.push('camera covered'),
      didPopNext: () => events.push('camera visible'),
    });
    const stop = observer.subscribe(connect, { didPop: () => events.push('connect popped') });
    observer.didPush(connect, camera);
    // Subscribers of the uncovered route are told before those of the popped one, which fixes the
    // order of the expected events. After stop() the same pop reaches only the camera's
    // subscriber.
    observer.didPop(connect, camera);
    stop();
    observer.didPop(connect, camera);
    expect(events).toEqual(['camera covered', 'camera visible', 'connect popped', 'camera visible']);
  });
});
