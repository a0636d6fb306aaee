/*
 * Exercises the shell's start around sign-in with fakes that write each step into one list of
 * calls, so the tests can compare what ran, for whom and in which order. The setup function joins
 * a fake profile provider, a fake ad service and recorded loads to a NavBarStart; tests then
 * report users to it, finish the profile and let pending promises run before looking at the flags.
 * Later groups check the helpers beside it: forwarding of connection changes, routing that waits
 * for the first sign-in report, cloud options, the location refusal and the refresh handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../base/state';
import type { AuthUser } from '../platform/auth/auth';
import type { ConnectionKind } from '../platform/connectivity/connectivity';
import { captureLogs } from '../base/logging/captureLogs';
import {
  CompletionSignal,
  NavBarStart,
  cloudServiceOptions,
  isLocationPermanentlyDenied,
  routeAfterAuthInitialized,
  sameConnectionKinds,
  startOnConnectivity,
  registerNavBarRefreshHandlers,
  type NavBarStartDeps,
} from './navBarStart';
import { RefreshNotifierService } from '../data/refresh/refreshNotifier';
import { FormRulesHolder, FormRulesService } from './navBarStartFormRules';

/**
 * Begins in the loading state, which holds back the generated data and the ready flag of a
 * signed-in user. Each finish without an argument creates a new profile object, so the identity
 * comparison in NavBarStart sees a change even when the contents are equal.
 */
class FakeStatus extends ChangeNotifier {
  isLoading = true;
  profile: unknown = { username: '' };
  finish(profile: unknown = { username: 'ann' }) {
    this.isLoading = false;
    this.profile = profile;
    this.notifyListeners();
  }
}

const user = (uid: string) => ({ uid }) as AuthUser;
/**
 * A zero timer fires after the queued promise callbacks have run, so one flush carries the chained
 * loads and the after-frame step to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The user holder, completion signal and form rules are created per call, because the defaults in
 * NavBarStart are module-wide and the shared signal can complete only once. Overrides are spread
 * last, so a test can replace a single dependency.
 */
function setUp(overrides: Partial<NavBarStartDeps> = {}, runningStart: number | null = null) {
  const calls: string[] = [];
  const status = new FakeStatus();
  const currentUser = new ValueNotifier<AuthUser | null>(null);
  const signal = new CompletionSignal();
  // The fake ad service copies this into adsStarted when it is started, so a start can end
  // normally and still leave the service not running.
  let adsRunning = true;
  // Looked up when a load runs, not when it is built, so a test can add a name after setup. The
  // call is recorded before the error is thrown, which keeps failed attempts countable.
  const failing = new Set<string>();
  const load = (name: string) => async (uid: string) => {
    calls.push(`${name}:${uid}`);
    if (failing.has(name)) throw new Error(name + ' failed');
  };
  const holder = new FormRulesHolder(new FormRulesService(async () => '{"rules":{"1":{"analyzable":true}}}'));
  const deps: NavBarStartDeps = {
    statusProvider: () => status,
    loads: {
      loadProfile: load('profile'),
      social: ['joinRequests', 'invitations', 'friendRequests', 'sentRequests', 'notifications'].map(load),
      plans: ['plans', 'favourites'].map(load),
      generated: [
        async (uid, start) => {
          calls.push(`health:${uid}:${start}`);
          if (failing.has('health')) throw new Error('health failed');
        },
        load('generatedWorkouts'),
        load('generatedPlans'),
      ],
      runningWorkoutStart: () => runningStart,
      startShopRegion: () => calls.push('shopRegion'),
    },
    selectTab: (i) => calls.push(`tab:${i}`),
    cleanupFeedback: () => calls.push('cleanupFeedback'),
    resetLoginTriggers: async () => void calls.push('resetTriggers'),
    checkLoginTriggers: async () => void calls.push('checkTriggers'),
    formRules: holder,
    currentUser,
    signal,
    // A microtask stands in for the frame: the step still runs after the current synchronous code,
    // but needs no timer.
    afterFrame: (run) => void Promise.resolve().then(run),
    ...overrides,
  };
  const nav = new NavBarStart(deps);
  const ads = new (class extends ChangeNotifier {
    adsStarted = false;
    async startAds() {
      calls.push('startAds');
      this.adsStarted = adsRunning;
    }
  })();
  nav.attachAds(ads);
  return {
    nav,
    deps,
    ads,
    calls,
    status,
    currentUser,
    signal,
    holder,
    failing,
    unmount: () => nav.dispose(),
    stopAds: () => (adsRunning = false),
    // The health entry carries the uid in the middle, as in health:ann:null, so the ending alone
    // would miss it. Sorting makes the comparison independent of the order in which the loads
    // start.
    loadsOf: (uid: string) => calls.filter((c) => c.endsWith(':' + uid) || c.includes(`:${uid}:`)).sort(),
  };
}

describe('the shell start after sign-in', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  // The profile appears twice because the social group and the plans group each load it once for
  // the same user.
  const everyLoad = (uid: string) =>
    [
      'favourites',
      'friendRequests',
      'generatedPlans',
      'generatedWorkouts',
      `health:${uid}:null`,
      'invitations',
      'joinRequests',
      'notifications',
      'plans',
      'profile',
      'profile',
      'sentRequests',
    ]
      .map((c) => (c.startsWith('health') ? c : `${c}:${uid}`))
      .sort();

  it('follows the profile of each user’s own scope: the next user’s profile makes it ready, the previous one’s no more', async () => {
    // The provider function reads this variable on each call, so assigning a new FakeStatus plays
    // the part of a new user scope with its own provider.
    let status = new FakeStatus();
    const s = setUp({ statusProvider: () => status });
    s.nav.startNavBarListeners();
    s.nav.onAuthStateChanged(user('ann'));
    const anns = status;
    anns.finish();
    await flush();
    expect(s.nav.ready).toBe(true);
    // a sign-out and the next user's scope, with a profile of its own still loading
    status = new FakeStatus();
    s.nav.onAuthStateChanged(null);
    s.nav.onAuthStateChanged(user('ben'));
    await flush();
    expect(s.nav.ready).toBe(false);
    // The listener moved to the new provider at the sign-out, so a late change in Ann's profile
    // must neither make the shell ready for Ben nor start his generated data.
    anns.finish({ username: 'ann again' });
    await flush();
    expect(s.nav.ready).toBe(false);
    expect(s.calls.filter((c) => c.startsWith('generatedWorkouts'))).toEqual(['generatedWorkouts:ann']);
    status.finish({ username: 'ben' });
    await flush();
    expect(s.nav.ready).toBe(true);
    expect(s.calls.filter((c) => c.startsWith('generatedWorkouts'))).toEqual([
      'generatedWorkouts:ann',
      'generatedWorkouts:ben',
    ]);
  });

  it('loads a signed-in user once, becomes ready when the profile has loaded, and loads nothing twice', async () => {
    const s = setUp();
    s.nav.startNavBarListeners();
    s.nav.onAuthStateChanged(user('ann'));
    await flush();
    expect(s.nav.ready).toBe(false);
    // the generated data waits for the profile provider
    expect(s.calls.some((c) => c.startsWith('generated'))).toBe(false);
    s.status.finish();
    await flush();
    expect(s.nav.ready).toBe(true);
    expect(s.loadsOf('ann')).toEqual(everyLoad('ann'));
    const before = s.calls.length;
    // The same uid leaves the guards and the ready flag as they are. The shop region and the
    // trigger reset do run again on a repeated report, which is why only entries that name the
    // user are compared.
    s.nav.onAuthStateChanged(user('ann'));
    // Neither the loading state nor the profile object differs from the last seen values, so this
    // notification starts no load.
    s.status.notifyListeners();
    await flush();
    expect(s.calls.slice(before).filter((c) => c.includes('ann') && c !== 'shopRegion')).toEqual([]);
    expect(s.nav.ready).toBe(true);
  });

  it('another user resets the guards, loads everything again and is not ready until the profile loads', async () => {
    const s = setUp();
    s.nav.startNavBarListeners();
    s.nav.onAuthStateChanged(user('ann'));
    s.status.finish();
    await flush();
    s.nav.onAuthStateChanged(null);
    expect(s.nav.ready).toBe(true);
    expect(s.nav.currentUserId).toBeNull();
    // The status object is shared by both users here and has already finished; put back to
    // loading, it makes Bob's generated data wait as Ann's did.
    s.status.isLoading = true;
    s.nav.onAuthStateChanged(user('bob'));
    expect(s.nav.ready).toBe(false);
    // The guards were cleared for the new uid and set again within the same synchronous call,
    // before any of Bob's loads could settle.
    expect([s.nav.socialLoadStarted, s.nav.plansLoadStarted]).toEqual([true, true]);
    await flush();
    expect(s.nav.ready).toBe(false);
    s.status.finish({ username: 'bob' });
    await flush();
    expect(s.nav.ready).toBe(true);
    expect(s.loadsOf('bob')).toEqual(everyLoad('bob'));
  });

  // The marker is a different load of the group in the health and friendRequests rows, which shows
  // that a retry repeats the whole group and not just the part that failed. The social group keeps
  // its guard after a failure, so its marker count stays at 1, while the other two go from 1 to 2.
  it.each([
    ['plans', 'plansLoadStarted', 'loadPlansData', 'plans:ann', true],
    ['health', 'generatedLoadStarted', 'loadGeneratedData', 'generatedWorkouts:ann', true],
    ['friendRequests', 'socialLoadStarted', 'loadSocialData', 'joinRequests:ann', false],
  ] as const)('a failed %s load leaves %s retryable: %s', async (failing, guard, again, marker, retried) => {
    const s = setUp();
    s.status.isLoading = false;
    s.failing.add(failing);
    s.currentUser.value = user('ann');
    // A failed load gives its guard back only while the noted user id still matches the one it ran
    // for. Setting the holder alone would leave that id null and the guard closed.
    s.nav.noteCurrentUser('ann');
    await s.nav[again]();
    await flush();
    expect(s.nav[guard]).toBe(!retried);
    const count = () => s.calls.filter((c) => c === marker).length;
    const first = count();
    await s.nav[again]();
    expect(count()).toBe(retried ? first + 1 : first);
  });

  it('loads nothing when nobody is signed in or the shell is gone', async () => {
    const s = setUp();
    s.status.isLoading = false;
    // With no user this returns before the social load, so not even the shop region is started.
    s.nav.loadSignedInData();
    await s.nav.loadGeneratedData();
    expect(s.calls).toEqual([]);
    s.currentUser.value = user('ann');
    s.unmount();
    s.nav.loadSignedInData();
    // Called directly, this starts the shop region first and checks the user and the shell
    // afterwards, which accounts for the single entry expected below.
    await s.nav.loadSocialData();
    await s.nav.loadPlansData();
    await s.nav.loadGeneratedData();
    // only the shop region is started whatever the state
    expect(s.calls).toEqual(['shopRegion']);
  });

  it('gives the running workout start to the health summary', async () => {
    const s = setUp({}, 1234);
    s.status.isLoading = false;
    s.currentUser.value = user('ann');
    await s.nav.loadGeneratedData();
    expect(s.calls).toContain('health:ann:1234');
  });

  // The form-rules index has to be loaded first, otherwise clearing it would prove nothing. The
  // listener is added after that load, so the single notification counted belongs to the clearing.
  it('a sign-out selects tab 1, resets feedback, clears the form rules and starts the ads', async () => {
    const s = setUp();
    s.nav.onAuthStateChanged(user('ann'));
    await flush();
    await flush();
    expect(s.holder.service.index).toEqual(new Set(['1']));
    let notified = 0;
    s.holder.addListener(() => notified++);
    // Emptying the list in place keeps the array the fakes write to; what follows is then the
    // sign-out alone. No trigger check shows up because the earlier sign-in was already the first
    // report.
    s.calls.length = 0;
    s.nav.onAuthStateChanged(null);
    await flush();
    expect(s.calls).toEqual(['tab:1', 'cleanupFeedback', 'startAds']);
    expect(s.holder.service.index).toBeNull();
    expect(notified).toBe(1);
    expect(s.currentUser.value).toBeNull();
    expect([s.nav.ready, s.nav.adsServiceStarted, s.nav.adsFlag]).toEqual([true, true, true]);
  });

  it('a failing feedback clean-up is logged and the sign-out goes on', async () => {
    // The error is thrown synchronously inside the sign-out handler; uncaught, it would keep the
    // form rules from being cleared and the ads from starting.
    const s = setUp({
      cleanupFeedback: () => {
        throw new Error('broken');
      },
    });
    s.nav.onAuthStateChanged(null);
    await flush();
    expect(logs.messages()).toContain('❌ Failed to cleanup feedback: Error: broken');
    expect(s.calls).toContain('startAds');
  });

  // Disposal does not detach the ads, so they can still be started. The session reset returns
  // early for a disposed shell, so the ready flag stays false instead of turning true as in an
  // ordinary sign-out.
  it('a sign-out with the shell gone only clears the user and starts the ads', async () => {
    const s = setUp();
    s.currentUser.value = user('ann');
    s.unmount();
    s.nav.onAuthStateChanged(null);
    await flush();
    // the prompt check looks at the shell itself
    expect(s.calls).toEqual(['startAds', 'checkTriggers']);
    expect(s.currentUser.value).toBeNull();
    expect(s.nav.ready).toBe(false);
  });

  it('a sign-in resets the guest counters and loads the form-rules index after the frame', async () => {
    const s = setUp();
    let notified = 0;
    s.holder.addListener(() => notified++);
    s.nav.onAuthStateChanged(user('ann'));
    expect(s.calls).toContain('resetTriggers');
    // The index load is deferred to after the frame, so nothing may have arrived at this point,
    // even though the guest counters were reset at once.
    expect(s.holder.service.index).toBeNull();
    await flush();
    expect(s.holder.service.index).toEqual(new Set(['1']));
    expect(notified).toBe(1);
  });

  // The second report brings a user, yet the log line keeps the value false from the first one,
  // and the prompt check is not repeated.
  it('the first report only completes the signal, logs and checks the prompts', async () => {
    const s = setUp();
    s.nav.onAuthStateChanged(null);
    s.nav.onAuthStateChanged(user('ann'));
    expect(s.signal.isCompleted).toBe(true);
    expect(s.calls.filter((c) => c === 'checkTriggers')).toHaveLength(1);
    expect(logs.messages().filter((m) => m.startsWith('🔔 NavBar: Auth initialized'))).toEqual([
      '🔔 NavBar: Auth initialized, isAuthenticated = false',
    ]);
  });

  it('marks a guest shell ready once and starts the ads; a signed-in shell waits', async () => {
    const s = setUp();
    let rebuilds = 0;
    s.nav.addListener(() => rebuilds++);
    s.nav.markReadyWhenSignedOut();
    await flush();
    expect([s.nav.ready, s.nav.adsFlag]).toEqual([true, true]);
    expect(s.calls).toEqual(['startAds']);
    // The first notification comes from the ready flag, the second from the ads flag, which can
    // only follow once the awaited ad start has finished.
    expect(rebuilds).toBe(2);

    // A second setup with a user in place: the call returns before it touches the ready flag or
    // the ads.
    const t = setUp();
    t.currentUser.value = user('ann');
    t.nav.markReadyWhenSignedOut();
    expect(t.nav.ready).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it('a start asked for before the shell hands over its ads runs once they arrive', async () => {
    const s = setUp();
    // This instance has no ads attached, so its start request is only remembered. It shares the
    // recorded calls through the copied dependencies, and attaching the ads redeems the request.
    const nav = new NavBarStart({ ...s.deps });
    nav.markReadyWhenSignedOut();
    expect(s.calls).toEqual([]);
    nav.attachAds(s.ads);
    await flush();
    expect(s.calls).toEqual(['startAds']);
    expect(nav.adsFlag).toBe(true);
  });

  it('takes the ad service as started when the shell started it itself', async () => {
    const s = setUp();
    s.nav.onAuthStateChanged(user('ann'));
    s.nav.startNavBarListeners();
    await s.ads.startAds();
    // The fake does not notify by itself when it starts; this call is what lets the listener from
    // attachAds see that the service is running.
    s.ads.notifyListeners();
    expect([s.nav.adsServiceStarted, s.nav.adsFlag]).toEqual([true, true]);
  });

  it('keeps the ads flag off while the ad service does not run', async () => {
    const s = setUp();
    s.stopAds();
    s.nav.markReadyWhenSignedOut();
    await flush();
    expect([s.nav.ready, s.nav.adsServiceStarted, s.nav.adsFlag]).toEqual([true, false, false]);
  });

  it('the status listener ends with the shell, and so do the refresh registrations', () => {
    const undone: string[] = [];
    const s = setUp({ registerRefreshHandlers: () => [() => undone.push('friends'), () => undone.push('library')] });
    s.nav.startNavBarListeners();
    // The repeated call returns at its guard; without that the handlers would be registered twice
    // and four undo functions would be held.
    s.nav.startNavBarListeners();
    expect(s.nav.refreshRegistrations).toHaveLength(2);
    s.nav.dispose();
    expect(undone).toEqual(['friends', 'library']);
    s.currentUser.value = user('ann');
    // Disposal removed the status listener, so even with a user present a finished profile sets
    // nothing off.
    s.status.finish();
    expect(s.nav.ready).toBe(true); // ready from the guest start; nothing loads any more
    expect(s.calls).toEqual([]);
  });
});

describe('connection types', () => {
  // The second row has the same two kinds in another order and counts as different, because the
  // lists are compared position by position.
  it.each([
    [['wifi'], ['wifi'], true],
    [['wifi', 'mobile'], ['mobile', 'wifi'], false],
    [['wifi'], ['wifi', 'mobile'], false],
    [[], [], true],
    [['none'], ['wifi'], false],
  ] as [ConnectionKind[], ConnectionKind[], boolean][])('%j and %j are the same list: %s', (a, b, same) => {
    expect(sameConnectionKinds(a, b)).toBe(same);
  });

  // The first answer becomes the list that later reports are measured against, so the repeated
  // wifi is dropped. Each further report is compared with the one just before it, which makes the
  // swapped order a change of its own.
  it('hands the first answer to the start and passes on only changed lists', async () => {
    let emit: (kinds: ConnectionKind[]) => void = () => {};
    const started: ConnectionKind[][] = [];
    const changes: ConnectionKind[][] = [];
    const stop = startOnConnectivity({
      signal: new AbortController().signal,
      check: async () => ['wifi'],
      subscribe: (listener) => {
        emit = listener;
        return () => (emit = () => {});
      },
      start: (kinds) => started.push(kinds),
      onChange: (kinds) => changes.push(kinds),
    });
    // The check has to answer before the first report; a report that came earlier would have
    // nothing to be compared with and would be passed on as a change.
    await flush();
    emit(['wifi']);
    emit(['wifi', 'mobile']);
    emit(['wifi', 'mobile']);
    emit(['mobile', 'wifi']);
    emit(['none']);
    expect(started).toEqual([['wifi']]);
    expect(changes).toEqual([['wifi', 'mobile'], ['mobile', 'wifi'], ['none']]);
    stop();
    emit(['wifi']);
    expect(changes).toHaveLength(3);
  });

  // The cause is read anew at each report and kept together with the list. With an unchanged list
  // of none, moving from noNetwork to noBackend is passed on once, and the identical report after
  // it is dropped.
  it('passes on a report of the same list when the cause of being offline changed, so its notice says the new one', async () => {
    let emit: (kinds: ConnectionKind[]) => void = () => {};
    let cause: string | null = 'noNetwork';
    const changes: string[] = [];
    const started: string[] = [];
    startOnConnectivity({
      signal: new AbortController().signal,
      check: async () => ['none'],
      subscribe: (listener) => {
        emit = listener;
        return () => (emit = () => {});
      },
      start: (kinds) => started.push(`${kinds.join()}:${cause}`),
      onChange: (kinds) => changes.push(`${kinds.join()}:${cause}`),
      offlineCause: () => cause,
    });
    await flush();
    // the network returns, the backend does not answer; then it does
    cause = 'noBackend';
    emit(['none']);
    emit(['none']);
    cause = null;
    emit(['wifi']);
    emit(['wifi']);
    expect(started).toEqual(['none:noNetwork']);
    expect(changes).toEqual(['none:noBackend', 'wifi:null']);
  });

  // An aborted signal skips the check altogether, so the start callback cannot be reached from it
  // either.
  it('asks nothing when the shell is gone', async () => {
    const check = vi.fn(async () => ['wifi'] as ConnectionKind[]);
    startOnConnectivity({
      signal: AbortSignal.abort(),
      check,
      subscribe: () => () => {},
      start: () => {},
      onChange: () => {},
    });
    await flush();
    expect(check).not.toHaveBeenCalled();
  });
});

describe('waiting for the first sign-in report', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['arrives after 2 s', 2000, 2000],
    ['never arrives', null, 5000],
  ] as const)('routes when the report %s', async (_name, completeAt, routedAt) => {
    // The faked clock also drives Date.now, so the elapsed time is exact and the five-second wait
    // costs no real time.
    vi.useFakeTimers();
    const signal = new CompletionSignal();
    const start = Date.now();
    let routedAfter: number | null = null;
    void routeAfterAuthInitialized(
      () => {
        routedAfter = Date.now() - start;
      },
      new AbortController().signal,
      signal,
    );
    if (completeAt !== null) setTimeout(() => signal.complete(), completeAt);
    // Stopping at 4999 ms and then adding 1 ms pins the limit to exactly 5000. In the other row
    // the signal completes at 2000, and that time must still stand at the end.
    await vi.advanceTimersByTimeAsync(4999);
    if (completeAt === null) expect(routedAfter).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(routedAfter).toBe(routedAt);
  });

  it('routes at once after the report and not at all once the shell is gone', async () => {
    const signal = new CompletionSignal();
    signal.complete();
    const routed: string[] = [];
    await routeAfterAuthInitialized(() => void routed.push('now'), new AbortController().signal, signal);
    // The signal is already complete, so no wait takes place and the aborted shell alone holds
    // this route back.
    await routeAfterAuthInitialized(() => void routed.push('gone'), AbortSignal.abort(), signal);
    expect(routed).toEqual(['now']);
  });
});

describe('small start operations', () => {
  // The sender id and the database address are left out of the values to show the fallback to an
  // empty string. The application id is a constant and is not looked up at all.
  it('builds the cloud options from the pre-sign-in values, empty where none is stored', () => {
    const values: Record<string, string> = {
      firebase_android_api_key: 'key',
      firebase_project_id: 'proj',
      firebase_storage_bucket: 'bucket',
    };
    expect(cloudServiceOptions((k) => values[k] ?? null)).toEqual({
      apiKey: 'key',
      appId: 'trevoly-web',
      messagingSenderId: '',
      projectId: 'proj',
      databaseURL: '',
      storageBucket: 'bucket',
    });
  });

  it.each([
    ['permanentlyDenied', true],
    ['denied', false],
    ['granted', false],
    ['prompt', false],
    ['unavailable', false],
  ] as const)('location %s counts as permanently denied: %s', async (status, denied) => {
    expect(await isLocationPermanentlyDenied({ permissionStatus: async () => status })).toBe(denied);
  });

  // The read rejects, and the result must still be a plain false instead of an error passed on to
  // the caller.
  it('a location permission that cannot be read is no permanent refusal', async () => {
    const unreadable = async (): Promise<'granted'> => {
      throw new Error('no permission service');
    };
    expect(await isLocationPermanentlyDenied({ permissionStatus: unreadable })).toBe(false);
  });
});

describe('the shell refresh handlers', () => {
  it('reload on their kind, library and workout access each once, and nothing once the shell is gone', async () => {
    const service = new RefreshNotifierService();
    const reloads: string[] = [];
    const shell = new AbortController();
    const undo = registerNavBarRefreshHandlers(
      shell.signal,
      {
        notifications: async () => void reloads.push('notifications'),
        library: async () => void reloads.push('plans'),
        workoutAccess: async () => void reloads.push('plans'),
      },
      (kind, handler) => service.registerRefreshHandler(kind, handler),
    );
    // Friends and groups were given no reload, so they are skipped and leave only three undo
    // functions for the five kinds.
    expect(undo).toHaveLength(3);
    await service.requestRefresh('library', { immediate: true });
    await service.requestRefresh('workoutAccess', { immediate: true });
    await service.requestRefresh('notifications', { immediate: true });
    expect(reloads).toEqual(['plans', 'plans', 'notifications']);
    // Once these have run, a refresh of all kinds finds none of the three handlers, so the count
    // stays at 3.
    for (const u of undo) u();
    await service.requestRefresh('all', { immediate: true });
    expect(reloads).toHaveLength(3);
    registerNavBarRefreshHandlers(
      shell.signal,
      { notifications: async () => void reloads.push('notifications') },
      (kind, handler) => service.registerRefreshHandler(kind, handler),
    );
    // Aborting does not unregister the handler just added; it is the handler's own look at the
    // signal that keeps the next refresh from reloading.
    shell.abort();
    await service.requestRefresh('all', { immediate: true });
    expect(reloads).toHaveLength(3);
    // With the signal already aborted the function returns before registering, so the default
    // registry it would otherwise use is left alone.
    expect(registerNavBarRefreshHandlers(shell.signal, { library: async () => {} })).toEqual([]);
  });
});
