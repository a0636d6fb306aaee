// What an incoming link means: each link's data passes a duplicate gate (kept across app starts), leaves a trace
// in analytics, and is read into a route request that the shell dispatches once sign-in is known.
import { errorText, logger, loggedFailure } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { platform } from '../../platform/platform';

export type LinkPayload = Readonly<Record<string, unknown>>;

export const linkRouteKinds = [
  'shareLink',
  'request',
  'userSearch',
  'groupSearch',
  'workoutHighlight',
  'emailAuth',
  'postAuthNav',
] as const;
export type LinkRouteKind = (typeof linkRouteKinds)[number];

export interface LinkRouteRequest {
  readonly kind: LinkRouteKind;
  readonly type?: string;
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly payload: LinkPayload;
}

export const processedLinksKey = 'branch_processed_deep_links';
export const processedLinksLimit = 50;

const dedupFields = [
  '$canonical_url',
  '+non_branch_link',
  '+clicked_branch_link',
  'type',
  '$deeplink_path',
  'id',
  'oobCode',
  'mode',
  'apiKey',
] as const;

function keyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** The values of the nine link fields joined with "|"; the same link data gives the same key. */
export function linkDedupKey(payload: LinkPayload): string {
  return dedupFields.map((k) => keyText(payload[k])).join('|');
}

const emptyDedupKey = '||||||||';

const typeKinds: Readonly<Record<string, LinkRouteKind>> = {
  equipment: 'shareLink',
  exercise: 'shareLink',
  body_target: 'shareLink',
  muscle_group: 'shareLink',
  workout_program: 'shareLink',
  workout_session: 'shareLink',
  // a single workout's share link and the saved and generated plans' links open content too
  workout: 'shareLink',
  uwp: 'shareLink',
  ugwp: 'shareLink',
  friend_request: 'request',
  group_request: 'request',
  usr: 'userSearch',
  group: 'groupSearch',
  workout_highlight: 'workoutHighlight',
  workout_reel: 'workoutHighlight',
  highlight: 'workoutHighlight',
  finishSignIn: 'emailAuth',
  finishsignin: 'emailAuth',
  emailAuth: 'emailAuth',
};

/** The request a link type names (exact comparison); none for an absent, empty or unknown type. */
export function classifyLinkType(
  type: string | null | undefined,
  parameters: Readonly<Record<string, unknown>>,
  payload: LinkPayload,
): LinkRouteRequest | null {
  if (!type || !Object.hasOwn(typeKinds, type)) return null;
  return { kind: typeKinds[type], type, parameters, payload };
}

/** Unknown kinds of content still reach the shell, so that the user is told the link opens nothing. */
export function unknownContentRequest(
  type: string,
  parameters: Readonly<Record<string, unknown>>,
  payload: LinkPayload,
): LinkRouteRequest {
  return { kind: 'shareLink', type, parameters, payload };
}

export interface LinkRoutingDeps {
  readList(key: string): Promise<string[] | null>;
  writeList(key: string, value: string[]): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> | void;
  /** The host the app's own links are on ("host:port" where there is a port). */
  appLinkHost(): string;
}

const defaultDeps: LinkRoutingDeps = {
  readList: (key) => platform().preferences.getStringList(key),
  writeList: (key, value) => platform().preferences.setStringList(key, value),
  logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
  appLinkHost: () => (typeof window === 'undefined' ? '' : window.location.host),
};

/** An address with the query values of its sign-in fields hidden, for the log. */
export function redactedAddress(text: string): string {
  return text.replace(/([?&](?:oobCode|apiKey|code)=)[^&#]*/g, '$1…');
}

function queryOf(text: string): Record<string, string> | null {
  try {
    return Object.fromEntries(new URL(text).searchParams);
  } catch {
    // not an address: no query
    return null;
  }
}

function hasAll(map: Readonly<Record<string, unknown>>, keys: readonly string[]): boolean {
  return keys.every((k) => map[k] !== undefined && map[k] !== null);
}

const signInFields = ['oobCode', 'mode', 'apiKey'] as const;

/** Whether an address is the app's e-mail sign-in address. */
export function isSignInAddress(text: string, appLinkHost: string): boolean {
  const start =
    text.startsWith('trevoly://finishSignIn') ||
    (appLinkHost !== '' &&
      (text.startsWith(`https://${appLinkHost}/finishSignIn`) ||
        text.startsWith(`http://${appLinkHost}/finishSignIn`)));
  return start && text.includes('oobCode');
}

/** Holds the gate's memory and the shell's route callback for the life of the page. */
export class DeepLinkHandler {
  readonly processedLinkKeys = new Set<string>();
  onLinkRoute: ((request: LinkRouteRequest) => unknown) | null = null;

  constructor(private readonly deps: LinkRoutingDeps = defaultDeps) {}

  /** Adds the stored keys, keeping the ones already known. */
  async loadProcessedKeys(): Promise<void> {
    const stored = (await this.deps.readList(processedLinksKey)) ?? [];
    for (const key of stored) this.processedLinkKeys.add(key);
    this.trim();
  }

  private trim(): void {
    while (this.processedLinkKeys.size > processedLinksLimit) {
      const oldest = this.processedLinkKeys.values().next().value as string;
      this.processedLinkKeys.delete(oldest);
    }
  }

  private event(name: string, parameters: () => Record<string, string>): void {
    try {
      // an analytics event that cannot go changes nothing of the link's opening
      void Promise.resolve(this.deps.logEvent(name, parameters())).catch(() => {});
    } catch {
      // analytics never stops a link
    }
  }

  routeLink(request: LinkRouteRequest): void {
    const route = this.onLinkRoute;
    if (!route) return;
    try {
      void Promise.resolve(route(request)).catch((e: unknown) => logger.debug('🔗 Link route failed: ' + errorText(e)));
    } catch (e) {
      logger.debug('🔗 Link route failed: ' + errorText(e));
    }
  }

  /** Gate, analytics and interpretation; the key store and the dispatch run on without being waited for. */
  submitLinkData(payload: LinkPayload): void {
    const key = linkDedupKey(payload);
    if (key !== emptyDedupKey && this.processedLinkKeys.has(key)) {
      logger.debug('🔗 Branch: Skipping duplicate deep link payload');
      return;
    }
    this.processedLinkKeys.delete(key);
    this.processedLinkKeys.add(key);
    this.trim();
    const snapshot = [...this.processedLinkKeys];
    void Promise.resolve()
      .then(() => this.deps.writeList(processedLinksKey, snapshot))
      .catch(loggedFailure('The processed links could not be kept', undefined, 'debug'));

    const canonical = payload['$canonical_url'];
    logger.debug(
      '🔗 Branch: Processing data with canonical_url: ' +
        (canonical === undefined || canonical === null ? 'null' : redactedAddress(String(canonical))),
    );
    this.event('branch_deep_link_received', () => ({
      has_clicked_branch_link: payload['+clicked_branch_link'] === true ? 'true' : 'false',
      link_type: payload.type !== undefined && payload.type !== null ? String(payload.type) : 'unknown',
      has_canonical_url: canonical !== undefined && canonical !== null ? 'true' : 'false',
    }));

    if (payload.type === 'emailAuth') {
      this.routeLink({ kind: 'emailAuth', type: 'emailAuth', parameters: {}, payload });
      return;
    }

    if (payload['+clicked_branch_link'] === true) {
      if (typeof canonical === 'string' && canonical !== '') {
        const query = queryOf(canonical) ?? {};
        if (hasAll(query, signInFields)) {
          const copy = { ...payload, oobCode: query.oobCode, mode: query.mode, apiKey: query.apiKey };
          this.routeLink({ kind: 'emailAuth', type: 'emailAuth', parameters: copy, payload: copy });
          return;
        }
        this.event('branch_deep_link_opened', () => ({
          link_type: query.type ?? 'unknown',
          source: 'branch_canonical_url',
        }));
        const request = classifyLinkType(query.type, query, payload);
        if (request) this.routeLink(request);
        else if (query.type) this.routeLink(unknownContentRequest(query.type, query, payload));
        return;
      }
      logger.debug('🔗 Branch: Clicked Branch link without canonical_url, skipping canonical routing');
      const textual: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(payload)) textual[String(k)] = v;
      let type = textual.type === undefined || textual.type === null ? '' : String(textual.type);
      const path = textual['$deeplink_path'];
      if (type === '' && typeof path === 'string' && path !== '') type = path.startsWith('/') ? path.slice(1) : path;
      const request = classifyLinkType(type, textual, payload);
      if (request) {
        this.routeLink(request);
        return;
      }
    }

    const plain = payload['+non_branch_link'];
    if (plain === undefined || plain === null) return;
    const link = String(plain);
    this.event('non_branch_link_received', () => ({
      is_firebase_auth: link.includes('oobCode') ? 'true' : 'false',
      link_scheme: link.startsWith('https') ? 'https' : 'custom',
    }));
    const host = this.deps.appLinkHost();
    if (isSignInAddress(link, host)) {
      const query = queryOf(link);
      if (query && hasAll(query, signInFields)) {
        const copy = { ...payload, oobCode: query.oobCode, mode: query.mode, apiKey: query.apiKey };
        this.routeLink({ kind: 'emailAuth', type: 'emailAuth', parameters: copy, payload: copy });
      } else this.routeLink({ kind: 'emailAuth', parameters: {}, payload });
      return;
    }
    if (link.includes('oobCode') || link.includes('finishSignIn') || link.includes('emailAuth')) {
      this.routeLink({ kind: 'emailAuth', parameters: {}, payload });
      return;
    }
    if (host !== '' && link.includes(host)) this.routeLink({ kind: 'postAuthNav', parameters: {}, payload: {} });
  }
}

export const deepLinkHandler = new DeepLinkHandler();
