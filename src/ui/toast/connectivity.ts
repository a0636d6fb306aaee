import { isPlatformInstalled, platform } from '../../platform/platform';
import { showNoNetworkToast } from './toasts';

/** Connection kinds; any other text a service reports counts as none. */
export const connectionKinds = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other', 'none'] as const;
export type ConnectionKindName = (typeof connectionKinds)[number];

export type ConnectionQuery = () => Promise<readonly string[] | null | undefined>;

function defaultQuery(): Promise<readonly string[]> {
  if (isPlatformInstalled()) return platform().connectivity.check();
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return Promise.resolve([online ? 'other' : 'none']);
}

let query: ConnectionQuery = defaultQuery;

/** Replaces where the connection state comes from (the app's connectivity service, or a fake in tests). */
export function setConnectionQuery(next: ConnectionQuery | null): void {
  query = next ?? defaultQuery;
}

export function toConnectionKind(text: string): ConnectionKindName {
  return (connectionKinds as readonly string[]).includes(text) ? (text as ConnectionKindName) : 'none';
}

/** The current connection kinds; an absent answer is an empty list. Failures reach the caller. */
export async function checkConnectivity(): Promise<ConnectionKindName[]> {
  const answer = await query();
  return (answer ?? []).map(toConnectionKind);
}

/** A list of kinds means offline when it holds none, even next to another kind. */
export function isOffline(kinds: readonly string[]): boolean {
  return kinds.includes('none');
}

/** The navigation watcher: shows the connection toast when the kinds say offline and the caller is still shown. */
export function watchConnection(kinds: readonly string[], stillShown: () => boolean = () => true): boolean {
  if (!isOffline(kinds) || !stillShown()) return false;
  void showNoNetworkToast();
  return true;
}
