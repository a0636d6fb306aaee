import { errorText, logger } from '../base/logging/logger';
import { getPreAuthSecret } from '../data/secrets/preAuthSecrets';
import type { AuthUser } from '../platform/auth/auth';
import type { ConnectionKind } from '../platform/connectivity/connectivity';
import type { LocationPlatform } from '../platform/location/locationPlatform';
import { platform } from '../platform/platform';
import { isLocationPermanentlyDenied as isPermanentRefusal } from '../notify/settings/settingsRefresh';
import { ChangeNotifier, ValueNotifier } from '../base/state';
import { registerRefreshHandler, type RefreshType } from '../data/refresh/refreshNotifier';
import {
  clearFormRulesAndNotify,
  formRulesHolder,
  startFormRulesIndex,
  type FormRulesHolder,
} from './navBarStartFormRules';
import { signedInUserHolder } from '../data/users/signedInUser';

/** A completion that happens at most once; later waiters resolve at once. */
export class CompletionSignal {
  private done = false;
  private resolveDone: () => void = () => {};
  readonly completed = new Promise<void>((resolve) => (this.resolveDone = resolve));

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveDone();
  }
}

/** Completed at the first sign-in report of the shell; routing of the opening address waits for it. */
export const authInitializedSignal = new CompletionSignal();

/** Resolves true once the signal completes, false when the time runs out first. */
export function waitForSignal(signal: CompletionSignal, timeoutMs: number): Promise<boolean> {
  if (signal.isCompleted) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    void signal.completed.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export const deepLinkAuthWaitMs = 5000;

/**
 * Runs an opening address's routing after the first sign-in report, or after 5 s without one, so a screen that
 * needs the user does not open for a guest by mistake.
 */
export async function routeAfterAuthInitialized(
  route: () => Promise<void> | void,
  /** Aborted when the shell goes: nothing is routed after. */
  shell: AbortSignal,
  signal = authInitializedSignal,
): Promise<void> {
  if (!signal.isCompleted) {
    logger.info('🔗 Branch route: Waiting for auth initialization...');
    await waitForSignal(signal, deepLinkAuthWaitMs);
  }
  if (shell.aborted) return;
  logger.info('🔗 Branch route: Auth initialized, dispatching');
  await route();
}

/** Same types in the same order. */
export function sameConnectionKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether the user refused location for good; a permission that cannot be read is not a refusal. */
export async function isLocationPermanentlyDenied(
  location?: Pick<LocationPlatform, 'permissionStatus'>,
): Promise<boolean> {
  try {
    return await isPermanentRefusal((location ?? platform().location).permissionStatus());
  } catch {
    // a permission that cannot be read is not a refusal
    return false;
  }
}

/** Fixed for this build; the registration at the cloud service gives it. */
export const cloudApplicationId = 'trevoly-web';

export interface CloudServiceOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** The cloud services' start options from the values the server gives before sign-in. */
export function cloudServiceOptions(read: (key: string) => string | null = getPreAuthSecret): CloudServiceOptions {
  const value = (key: string) => read(key) ?? '';
  return {
    apiKey: value('firebase_android_api_key'),
    appId: cloudApplicationId,
    messagingSenderId: value('firebase_messaging_sender_id'),
    projectId: value('firebase_project_id'),
    databaseURL: value('firebase_database_url'),
    storageBucket: value('firebase_storage_bucket'),
  };
}

/** What the shell reads of the user-status provider. */
export interface UserStatusSource {
  readonly isLoading: boolean;
  readonly profile: unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type UserLoad = (uid: string) => Promise<unknown>;

/** The loads of a signed-in user's data that the shell starts itself; each guarded against a second run. */
export interface NavBarLoads {
  loadProfile: UserLoad;
  /** Join requests, invitations, friend requests received and sent, in-app notifications. */
  social: readonly UserLoad[];
  /** Workout plans and favourites; the profile load is added by the shell. */
  plans: readonly UserLoad[];
  /** Health summary, generated workouts and plans, given the running workout's start time. */
  generated: readonly ((uid: string, runningWorkoutStart: number | null) => Promise<unknown>)[];
  runningWorkoutStart: () => number | null;
  /** Starts the shop-region derivation unless its price list is already there; not waited for. */
  startShopRegion?: () => void;
}

/** The shell's advertising service as the start sees it. */
export interface ShellAdsHandle {
  startAds(): Promise<void>;
  readonly adsStarted: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface NavBarStartDeps {
  statusProvider: () => UserStatusSource;
  loads: NavBarLoads;
  selectTab: (index: number) => void;
  cleanupFeedback: () => void;
  resetLoginTriggers: () => Promise<void>;
  checkLoginTriggers: () => Promise<void>;
  /** The steps after a sign-in that need the user id, before the form rules. */
  platformStep?: (uid: string) => Promise<void>;
  registerRefreshHandlers?: () => readonly (() => void)[];
  formRules?: FormRulesHolder;
  currentUser?: ValueNotifier<AuthUser | null>;
  signal?: CompletionSignal;
  /** Runs after the current frame. */
  afterFrame?: (run: () => void) => void;
}

/**
 * The shell's start after sign-in: which of the user's data to load and when, the guards that keep a load from
 * running twice for one user, and the ready flag the bottom bar and its banner wait for.
 */
export class NavBarStart extends ChangeNotifier {
  private _ready = false;
  private _adsServiceStarted = false;
  private _adsFlag = false;
  private _socialLoadStarted = false;
  private _plansLoadStarted = false;
  private _generatedLoadStarted = false;
  private _currentUserId: string | null = null;
  private lastStatusLoading = true;
  private lastStatusValue: unknown = null;
  private authInitialized = false;
  private readonly _refreshRegistrations: (() => void)[] = [];
  private statusProvider: UserStatusSource | null = null;

  readonly authInitializedSignal: CompletionSignal;
  private readonly currentUser: ValueNotifier<AuthUser | null>;
  private readonly formRules: FormRulesHolder;
  private readonly frameTimers = new Set<ReturnType<typeof setTimeout>>();
  private listenersStarted = false;
  private ads: ShellAdsHandle | null = null;
  private adsWanted = false;
  private readonly statusListener = () => this.onUserStatusChanged();

  constructor(private readonly deps: NavBarStartDeps) {
    super();
    this.authInitializedSignal = deps.signal ?? authInitializedSignal;
    this.currentUser = deps.currentUser ?? signedInUserHolder;
    this.formRules = deps.formRules ?? formRulesHolder;
  }

  /** Whether the bottom bar and its banner may show. */
  get ready(): boolean {
    return this._ready;
  }
  get adsServiceStarted(): boolean {
    return this._adsServiceStarted;
  }
  /** Whether banners may show: the advertising service runs. */
  get adsFlag(): boolean {
    return this._adsFlag;
  }
  get socialLoadStarted(): boolean {
    return this._socialLoadStarted;
  }
  get plansLoadStarted(): boolean {
    return this._plansLoadStarted;
  }
  get generatedLoadStarted(): boolean {
    return this._generatedLoadStarted;
  }
  /** The user the loads were started for. */
  get currentUserId(): string | null {
    return this._currentUserId;
  }
  get refreshRegistrations(): readonly (() => void)[] {
    return this._refreshRegistrations;
  }

  /** The shell is still there: its end disposes this start. */
  get mounted(): boolean {
    return !this.lifeSignal.aborted;
  }

  private get signedIn(): AuthUser | null {
    return this.currentUser.value;
  }

  private afterFrame(run: () => void): void {
    if (this.deps.afterFrame) {
      this.deps.afterFrame(run);
      return;
    }
    const timer = setTimeout(() => {
      this.frameTimers.delete(timer);
      run();
    }, 0);
    this.frameTimers.add(timer);
  }

  /** Sets the ready flag and brings the ads flag up to date, telling the listeners once if either changed. */
  private setReady(value: boolean): void {
    const changed = this._ready !== value;
    this._ready = value;
    if (this.syncAdsFlag() || changed) this.notifyListeners();
  }

  /** Copies the service's state into the ads flag; whether it changed. */
  private syncAdsFlag(): boolean {
    if (this._adsFlag === this._adsServiceStarted) return false;
    this._adsFlag = this._adsServiceStarted;
    return true;
  }

  refreshAdsFlag(): void {
    if (this.syncAdsFlag()) this.notifyListeners();
  }

  /** The shell hands over its ads; a start asked for before that runs then. Returns the undo. */
  attachAds(ads: ShellAdsHandle): () => void {
    this.ads = ads;
    const onAds = () => this.noteAdsRunning(ads.adsStarted);
    ads.addListener(onAds);
    onAds();
    if (this.adsWanted) {
      this.adsWanted = false;
      void this.startAds();
    }
    return () => {
      ads.removeListener(onAds);
      if (this.ads === ads) this.ads = null;
    };
  }

  private noteAdsRunning(running: boolean): void {
    if (!running || this._adsServiceStarted) return;
    this._adsServiceStarted = true;
    this.refreshAdsFlag();
  }

  /** Starts the advertising service; once it runs, banners for signed-in users may follow. Never fails. */
  async startAds(): Promise<void> {
    const ads = this.ads;
    if (!ads) {
      this.adsWanted = true;
      return;
    }
    try {
      await ads.startAds();
    } catch (e) {
      logger.debug(`Ads start failed: ${errorText(e)}`);
    }
    this.noteAdsRunning(ads.adsStarted);
  }

  noteCurrentUser(uid: string): void {
    if (uid === this._currentUserId) return;
    this._currentUserId = uid;
    this.resetSessionState(false);
  }

  resetSessionState(signedOut: boolean): void {
    if (!this.mounted) return;
    this._socialLoadStarted = false;
    this._plansLoadStarted = false;
    this._generatedLoadStarted = false;
    if (signedOut) {
      this._currentUserId = null;
      this.lastStatusLoading = true;
      this.lastStatusValue = null;
    }
    this._ready = signedOut;
    this.syncAdsFlag();
    this.notifyListeners();
  }

  /** The sign-in state listener. */
  onAuthStateChanged(user: AuthUser | null): void {
    if (user === null) {
      this.currentUser.value = null;
      this.followStatusProvider();
      this.resetSessionState(true);
      if (this.mounted) {
        this.deps.selectTab(1);
        try {
          this.deps.cleanupFeedback();
        } catch (e) {
          logger.error('❌ Failed to cleanup feedback: ' + String(e));
        }
        clearFormRulesAndNotify(this.formRules);
      }
      void this.startAds();
    } else {
      this.currentUser.value = user;
      this.followStatusProvider();
      this.noteCurrentUser(user.uid);
      void this.deps.resetLoginTriggers().catch((e) => logger.error('Failed to reset login triggers', e));
      if (this.mounted) this.loadSignedInData();
      if (this.mounted) this.afterFrame(() => void this.postSignInSetup(user.uid));
    }
    if (!this.authInitialized) {
      this.authInitialized = true;
      this.authInitializedSignal.complete();
      logger.info('🔔 NavBar: Auth initialized, isAuthenticated = ' + (user !== null));
      void this.deps.checkLoginTriggers().catch((e) => logger.error('Login trigger check failed', e));
    }
  }

  private async postSignInSetup(uid: string): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.deps.platformStep?.(uid);
    } catch (e) {
      logger.error('Post sign-in setup failed', e);
    }
    if (this.lifeSignal.aborted) return;
    await startFormRulesIndex(this.formRules);
  }

  loadSignedInData(): void {
    if (!this.mounted || !this.signedIn) return;
    void this.loadSocialData();
    void this.loadPlansData();
  }

  async loadSocialData(): Promise<void> {
    try {
      this.deps.loads.startShopRegion?.();
    } catch (e) {
      logger.debug(`Shop region start failed: ${errorText(e)}`);
    }
    const user = this.signedIn;
    if (this._socialLoadStarted || !user || !this.mounted) return;
    this._socialLoadStarted = true;
    this.deps.loads.loadProfile(user.uid).catch((e: unknown) => logger.error('Failed to load the user profile', e));
    // a failed social load is tried again only for the next user
    await Promise.allSettled(this.deps.loads.social.map((load) => load(user.uid)));
  }

  async loadPlansData(): Promise<void> {
    const user = this.signedIn;
    if (!this.mounted || !user || this._plansLoadStarted) return;
    this._plansLoadStarted = true;
    const loads = [...this.deps.loads.plans, this.deps.loads.loadProfile];
    const done = Promise.allSettled(loads.map((load) => load(user.uid))).then((results) => {
      if (results.some((r) => r.status === 'rejected') && this._currentUserId === user.uid) {
        this._plansLoadStarted = false;
      }
    });
    void this.loadGeneratedData();
    await done;
  }

  async loadGeneratedData(): Promise<void> {
    const user = this.signedIn;
    if (!this.mounted || !user || this._generatedLoadStarted) return;
    if (this.deps.statusProvider().isLoading) return;
    this._generatedLoadStarted = true;
    const start = this.deps.loads.runningWorkoutStart();
    const results = await Promise.allSettled(this.deps.loads.generated.map((load) => load(user.uid, start)));
    if (results.some((r) => r.status === 'rejected') && this._currentUserId === user.uid) {
      this._generatedLoadStarted = false;
    }
  }

  onUserStatusChanged(): void {
    if (!this.mounted) return;
    const provider = this.statusProvider ?? this.deps.statusProvider();
    const loading = provider.isLoading;
    const value = provider.profile;
    const changed = loading !== this.lastStatusLoading || !Object.is(value, this.lastStatusValue);
    this.lastStatusLoading = loading;
    this.lastStatusValue = value;
    if (this.signedIn) {
      if (!loading && !this._ready) this.setReady(true);
      if (changed) void this.loadGeneratedData();
    } else if (!this._ready) {
      this.setReady(true);
    }
  }

  markReadyWhenSignedOut(): void {
    if (this.signedIn || !this.mounted) return;
    this.setReady(true);
    void this.startAds();
  }

  startNavBarListeners(): void {
    if (this.listenersStarted || !this.mounted) return;
    this.listenersStarted = true;
    if (this.deps.registerRefreshHandlers) this._refreshRegistrations.push(...this.deps.registerRefreshHandlers());
    this.followStatusProvider();
    this.onUserStatusChanged();
  }

  /** Listens to the status provider the deps give now: each user's scope has its own. */
  private followStatusProvider(): void {
    if (!this.listenersStarted) return;
    const provider = this.deps.statusProvider();
    if (provider === this.statusProvider) return;
    this.statusProvider?.removeListener(this.statusListener);
    this.statusProvider = provider;
    provider.addListener(this.statusListener);
  }

  /** The shell went away: listeners, registrations and pending frames end with it. */
  override dispose(): void {
    this.statusProvider?.removeListener(this.statusListener);
    this.statusProvider = null;
    for (const unregister of this._refreshRegistrations.splice(0)) unregister();
    for (const timer of this.frameTimers) clearTimeout(timer);
    this.frameTimers.clear();
    super.dispose();
  }
}

/** The kinds of refresh the shell answers itself, in the order they are registered. */
export const navBarRefreshKinds = ['friends', 'groups', 'notifications', 'library', 'workoutAccess'] as const;
export type NavBarRefreshKind = (typeof navBarRefreshKinds)[number] & RefreshType;

/** Registers the shell's reloads; each does nothing once the shell is gone. Returns the unregister operations. */
export function registerNavBarRefreshHandlers(
  shell: AbortSignal,
  reloads: Partial<Record<NavBarRefreshKind, () => Promise<unknown>>>,
  register: typeof registerRefreshHandler = registerRefreshHandler,
): (() => void)[] {
  if (shell.aborted) return [];
  const unregister: (() => void)[] = [];
  for (const kind of navBarRefreshKinds) {
    const reload = reloads[kind];
    if (!reload) continue;
    unregister.push(
      register(kind, async () => {
        if (!shell.aborted) await reload();
      }),
    );
  }
  return unregister;
}

/** The shell's start while the shell is on screen; the bottom bar reads its flags. */
export const currentNavBar = new ValueNotifier<NavBarStart | null>(null);

/**
 * Asks for the current connection types once and hands them to the start; later changes reach the
 * connectivity-change start only when their list differs from the one before, or, offline, when the cause differs
 * (no network after a backend that did not answer, or the other way round): its notice then says the new cause.
 * Returns the undo.
 */
export function startOnConnectivity(options: {
  /** Aborted when the shell goes: no check is asked or handed on after. */
  signal: AbortSignal;
  check: () => Promise<ConnectionKind[]>;
  subscribe: (listener: (kinds: ConnectionKind[]) => void) => () => void;
  start: (kinds: ConnectionKind[]) => void;
  onChange: (kinds: ConnectionKind[]) => void;
  /** Why the device is offline as now known; none when the platform cannot tell. */
  offlineCause?: () => string | null;
}): () => void {
  let stopped = false;
  let previous: { kinds: ConnectionKind[]; cause: string | null } | null = null;
  const cause = () => options.offlineCause?.() ?? null;
  const unsubscribe = options.subscribe((kinds) => {
    const now = { kinds: [...kinds], cause: cause() };
    if (previous !== null && sameConnectionKinds(previous.kinds, kinds) && previous.cause === now.cause) return;
    previous = now;
    if (!stopped) options.onChange(kinds);
  });
  if (!options.signal.aborted) {
    void options
      .check()
      .then((kinds) => {
        previous ??= { kinds: [...kinds], cause: cause() };
        if (!stopped && !options.signal.aborted) options.start(kinds);
      })
      .catch((e) => logger.debug(`Connectivity check failed: ${errorText(e)}`));
  }
  return () => {
    stopped = true;
    unsubscribe();
  };
}
