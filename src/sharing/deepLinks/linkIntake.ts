// Where link data comes from: the address the page was opened at, addresses opened while the app runs, and the
// link service's own answers. Sign-in addresses become link data at once; other web addresses go through the
// link service, whose latest answer is then polled a few more times.
import { errorText, logger } from '../../base/logging/logger';
import { LocalLinkAttribution, type LinkAttributionClient } from './linkAttribution';
import { deepLinkHandler, isSignInAddress, redactedAddress, type DeepLinkHandler } from './linkRouting';

/**
 * Each wait starts after the previous poll, so the polls come about 0.5, 1.5 and 3 seconds after
 * forwarding.
 */
export const linkRetryWaitsMs = [500, 1000, 1500] as const;

/** How opened addresses reach the intake: the start address and later ones. */
export interface NativeLinkChannel {
  initialLink(): Promise<string | null>;
  /** Returns the undo. */
  onLink(listener: (address: string) => void): () => void;
}

export interface LinkIntakeDeps {
  handler: DeepLinkHandler;
  client: LinkAttributionClient;
  appLinkHost(): string;
  wait(ms: number): Promise<void>;
}

function isWebAddress(text: string): boolean {
  // on loopback the app is served over plain HTTP, which browsers treat as secure
  return text.startsWith('https://') || text.startsWith('http://');
}

/**
 * Sorts opened addresses and passes link data to the handler. A web address goes straight to the
 * client once the service is ready; until then it is queued and triggers a start, which forwards
 * it at its end. The same data can arrive through the listener and again through polling, and this
 * class does not compare them, so dropping repeats is left to the handler.
 */
export class LinkIntake {
  /**
   * Kept apart from the listener flag: during a restart this can still be true from the previous
   * start while no listener is attached, so forwarding requires both.
   */
  #sdkReady = false;
  #initInProgress = false;
  #listenerAttached = false;
  #bridgeRegistered = false;
  /**
   * Holds one address; a later one replaces it.
   */
  #queuedNativeLink: string | null = null;
  /**
   * Undoes the current subscription; it may finish asynchronously, so the next start awaits it.
   */
  private sessionSubscription: (() => Promise<void> | void) | null = null;

  constructor(private readonly deps: LinkIntakeDeps) {}

  /** The link service started. */
  get sdkReady(): boolean {
    return this.#sdkReady;
  }

  get initInProgress(): boolean {
    return this.#initInProgress;
  }

  get listenerAttached(): boolean {
    return this.#listenerAttached;
  }

  get bridgeRegistered(): boolean {
    return this.#bridgeRegistered;
  }

  /** An opened address kept until the link service has started. */
  get queuedNativeLink(): string | null {
    return this.#queuedNativeLink;
  }

  async initNativeLinkBridge(channel: NativeLinkChannel): Promise<() => void> {
    // Registered before the start address is awaited, so an address opened in the meantime is not
    // missed. If reading the start address fails, the listener stays and the undo is still
    // returned.
    const undo = channel.onLink((address) => this.onNativeLink(address));
    this.#bridgeRegistered = true;
    try {
      const first = await channel.initialLink();
      if (first) this.onNativeLink(first);
    } catch (e) {
      logger.debug('🔗 Native deep link bridge init error: ' + errorText(e));
    }
    return undo;
  }

  onNativeLink(address: string): void {
    logger.debug('🔗 Native deep link received: ' + redactedAddress(address));
    // Checked before readiness, so signing in by link works even when the link service cannot
    // start.
    if (isSignInAddress(address, this.deps.appLinkHost())) {
      this.deps.handler.submitLinkData({
        '+non_branch_link': address,
        '+clicked_branch_link': false,
        type: 'native_deeplink',
      });
      return;
    }
    if (!isWebAddress(address)) {
      logger.debug('🔗 Custom scheme deep link, letting native Branch SDK handle: ' + redactedAddress(address));
      return;
    }
    logger.debug('🔗 Native deep link forwarded to Branch (non-sign-in)');
    if (this.#sdkReady && this.#listenerAttached) {
      try {
        this.deps.client.openLink(address);
        // Not awaited: the client's answer comes later, and the caller of onNativeLink should not
        // wait up to three seconds for it.
        void this.retryLatestLinkParams();
      } catch (e) {
        logger.debug('🔗 Branch handleDeepLink error: ' + errorText(e));
      }
      return;
    }
    // Stored before the start below so that the start finds it. If a start is already running,
    // that run picks it up, because the queue is read after the listener is attached.
    this.#queuedNativeLink = address;
    if (!this.#initInProgress) {
      logger.debug('🔗 Branch SDK/listener not ready yet, initializing before forwarding');
      void this.initLinkAttribution();
    }
  }

  async initLinkAttribution(): Promise<void> {
    // Returns without waiting for the running start, so a caller that awaited this cannot assume
    // the service is ready.
    if (this.#initInProgress) return;
    this.#initInProgress = true;
    try {
      await this.attempt();
    } finally {
      // Reset even when the attempt throws, for instance while ending the old subscription;
      // otherwise no later start could run.
      this.#initInProgress = false;
    }
  }

  private async attempt(): Promise<void> {
    const { handler, client } = this.deps;
    try {
      // Loaded before anything is submitted, so that the handler knows the links from earlier. A
      // failure is logged and the start goes on without them.
      await handler.loadProcessedKeys();
      logger.debug(`🔗 Branch: Loaded ${handler.processedLinkKeys.size} processed deep link keys`);
    } catch (e) {
      logger.debug('🔗 Branch: Failed to load dedup keys: ' + errorText(e));
    }
    // The old listener has to go first, or a restart would leave two and each link would be
    // submitted twice.
    if (this.sessionSubscription) {
      await this.sessionSubscription();
      this.sessionSubscription = null;
    }
    // From here until the new subscription stands, opened web addresses are queued instead of
    // forwarded.
    this.#listenerAttached = false;
    try {
      await client.init();
      this.#sdkReady = true;
      logger.debug('🔗 Branch: SDK initialized successfully');
    } catch (e) {
      this.#sdkReady = false;
      logger.debug('🔗 Branch: SDK init failed: ' + errorText(e));
      // The queue is left as it is, so the next successful start forwards the address.
      return;
    }
    this.sessionSubscription = client.subscribe(
      (data) => {
        logger.debug('🔗 Branch: Session listener received data');
        handler.submitLinkData(data);
      },
      (e) => logger.debug('🔗 Branch: Session listener error: ' + errorText(e)),
    );
    this.#listenerAttached = true;
    logger.debug('🔗 Branch: Session listener attached');
    logger.debug('🔗 Branch: Checking for pending deep link data...');
    logger.debug('🔗 Branch: No pending deep link data found');
    try {
      const latest = await client.latestReferringParams();
      // The client answers with an empty object when it has no link, so the key count decides, not
      // a null check.
      if (Object.keys(latest).length > 0) {
        logger.debug('🔗 Branch: Found initial deep link params from SDK');
        handler.submitLinkData(latest);
      }
    } catch (e) {
      logger.debug('🔗 Branch: Error getting initial params: ' + errorText(e));
    }
    try {
      const first = await client.firstReferringParams();
      if (Object.keys(first).length > 0) {
        logger.debug('🔗 Branch: Found first-install deferred deep link params');
        handler.submitLinkData(first);
      }
    } catch (e) {
      logger.debug('🔗 Branch: Error getting first referring params: ' + errorText(e));
    }
    // Read after the listener is attached: addresses arriving from then on are forwarded directly,
    // so none is left behind in the slot.
    const queued = this.#queuedNativeLink;
    if (queued) {
      // Emptied before forwarding, so a later start does not open the same address again.
      this.#queuedNativeLink = null;
      if (isWebAddress(queued)) {
        logger.debug('🔗 Branch: Forwarding queued native deep link');
        try {
          client.openLink(queued);
          void this.retryLatestLinkParams();
        } catch (e) {
          logger.debug('🔗 Branch queued handleDeepLink error: ' + errorText(e));
        }
      } else logger.debug('🔗 Branch: Skipping queued custom scheme link (native SDK handles): ' + queued);
    }
  }

  /**
   * Stops at the first answer that has keys. A failed poll is logged and counts as an empty one,
   * so the next wait still follows.
   */
  async retryLatestLinkParams(): Promise<void> {
    for (const ms of linkRetryWaitsMs) {
      await this.deps.wait(ms);
      try {
        const latest = await this.deps.client.latestReferringParams();
        if (Object.keys(latest).length > 0) {
          logger.debug(`🔗 Branch: Retry got params after ${ms}ms`);
          this.deps.handler.submitLinkData(latest);
          return;
        }
      } catch (e) {
        logger.debug(`🔗 Branch: Retry error at ${ms}ms: ${errorText(e)}`);
      }
    }
    logger.debug('🔗 Branch: All retries exhausted, no params found');
  }
}

export const linkIntake = new LinkIntake({
  handler: deepLinkHandler,
  client: new LocalLinkAttribution(),
  // Looked up at each call and guarded, so the module can also be loaded where there is no window.
  appLinkHost: () => (typeof window === 'undefined' ? '' : window.location.host),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * A set, so registering the same function twice calls it once, and one undo removes it.
 */
const incomingListeners = new Set<(address: string) => void>();

/** Addresses opened while the app runs (a pasted link, a link tapped inside the app), for the bridge. */
export function onIncomingLink(listener: (address: string) => void): () => void {
  incomingListeners.add(listener);
  return () => void incomingListeners.delete(listener);
}

/** Hands an address to the intake as if it had been opened from outside; false while no bridge listens. */
export function openIncomingLink(address: string): boolean {
  // The address is not kept for later; the caller learns from false that it has to deal with it.
  if (incomingListeners.size === 0) return false;
  // Iterates over a copy, so a listener that registers or removes others while being called does
  // not change this round.
  for (const listener of [...incomingListeners]) listener(address);
  return true;
}
