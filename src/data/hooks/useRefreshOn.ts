import { useEffect, useRef } from 'react';
import { refreshNotifier, type RefreshNotifierService, type RefreshType } from '../refresh/refreshNotifier';

export interface RefreshOnOptions {
  /** False: no listening (a guest, nothing loaded yet). True by default. */
  enabled?: boolean;
  /** The app's refresh notifier by default. */
  notifier?: RefreshNotifierService;
}

/**
 * Runs `reload` (usually a load's `reload`) whenever the app asks for a refresh of one of the kinds, or of all,
 * while the caller is shown: a screen that shows the library reloads with it after a save elsewhere.
 */
export function useRefreshOn(types: readonly RefreshType[], reload: () => void, options: RefreshOnOptions = {}): void {
  const { enabled = true, notifier = refreshNotifier } = options;
  const latest = useRef(reload);
  latest.current = reload;
  // the kinds as one value, so a list written at each render listens once
  const kinds = [...new Set(types)].sort().join(',');
  useEffect(() => {
    if (!enabled) return;
    const wanted = (kinds === '' ? [] : kinds.split(',')) as RefreshType[];
    return notifier.onRefresh(wanted, () => latest.current());
  }, [kinds, enabled, notifier]);
}
