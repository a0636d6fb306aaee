import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useProviderRegistry } from '../../../base/state';
import { useScreenLifetime } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t, useMessages } from '../../../l10n';
import { refreshLibrary } from '../../../library/refreshLibrary';
import { useAppPalette } from '../../../ui/theme';

/**
 * The library's full reload for the signed-in user, one at a time: a call while one runs, or signed out, does
 * nothing. `refreshing` clears when the reload ends, unless the screen has gone by then.
 */
export function useLibraryRefresh(): { refreshing: boolean; refresh: () => Promise<void> } {
  const registry = useProviderRegistry();
  const { isShown } = useScreenLifetime();
  const [refreshing, setRefreshing] = useState(false);
  // the state answers a render late: a second tap in the same frame must already see the first
  const running = useRef(false);
  const refresh = useCallback(async () => {
    const uid = signedInUserHolder.value?.uid;
    if (running.current || !uid) return;
    running.current = true;
    setRefreshing(true);
    try {
      await refreshLibrary(registry, uid);
    } finally {
      running.current = false;
      if (isShown()) setRefreshing(false);
    }
  }, [registry, isShown]);
  return { refreshing, refresh };
}

/** A spinner while the library reloads, the refresh button otherwise. */
export function LibraryRefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  useMessages();
  const palette = useAppPalette();
  if (refreshing)
    return (
      <Box data-testid="library-refreshing" sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-label={t.refresh}
          size={20}
          // a stroke of 2 px at 20 px: thickness counts in the 44-unit view box
          thickness={(2 / 20) * 44}
          sx={{ color: palette.css('accent') }}
        />
      </Box>
    );
  return (
    <IconButton aria-label={t.refresh} data-testid="library-refresh" onClick={onRefresh}>
      <RefreshRounded sx={{ color: palette.css('textPrimary') }} />
    </IconButton>
  );
}
