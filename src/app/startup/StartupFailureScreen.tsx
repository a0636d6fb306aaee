import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import WifiOffRoundedIcon from '@mui/icons-material/WifiOffRounded';
import { t } from '../../l10n';
import { startupTimeoutMessage } from './guardedStartup';
import { removeLaunchScreen } from './launchScreen';
import { iconSizes } from '../../ui/theme';
import { useScreenLifetime } from '../../data/hooks/useScreenLifetime';

export const periodicRetryMs = 15_000;
export const firstRetryMs = 3_000;

/**
 * Whether the failure looks like a lost connection, so retrying on a timer can help: "failed host lookup",
 * "socketexception" or the API server's host name in the text, any letter case. "network error" is how our HTTP
 * client words a failed connection. A start-up that ran out of time is retried on the timer too: it mostly
 * waited on the network, and with a connection that neither drops nor comes back no connectivity change would
 * ever retry it.
 */
export function isNetworkFailure(errorText: string, apiHost: string | null): boolean {
  const text = errorText.toLowerCase();
  if (text.includes('failed host lookup') || text.includes('socketexception') || text.includes('network error')) {
    return true;
  }
  if (apiHost && text.includes(apiHost.toLowerCase())) return true;
  return errorText.includes(startupTimeoutMessage);
}

export interface StartupFailureScreenProps {
  errorText: string;
  /** The guarded start-up again: it shows its own failure and never rejects. */
  onRetry: () => Promise<void>;
  apiHost: string | null;
  subscribeConnectivity: (listener: (kinds: string[]) => void) => () => void;
}

export function StartupFailureScreen({
  errorText,
  onRetry,
  apiHost,
  subscribeConnectivity,
}: StartupFailureScreenProps) {
  const [isRetrying, setIsRetrying] = useState(false);
  const retrying = useRef(false);
  const { isShown } = useScreenLifetime();

  /** Runs the start-up again; a call while one runs does nothing. */
  const retryStartup = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    setIsRetrying(true);
    try {
      await onRetry();
    } finally {
      retrying.current = false;
      if (isShown()) setIsRetrying(false);
    }
  }, [onRetry, isShown]);

  useEffect(() => {
    removeLaunchScreen();
    const retry = () => void retryStartup();
    let periodic: ReturnType<typeof setInterval> | undefined;
    let first: ReturnType<typeof setTimeout> | undefined;
    if (isNetworkFailure(errorText, apiHost)) {
      periodic = setInterval(retry, periodicRetryMs);
      first = setTimeout(retry, firstRetryMs);
    }
    const unsubscribe = subscribeConnectivity((kinds) => {
      if (!kinds.includes('none')) retry();
    });
    return () => {
      clearInterval(periodic);
      clearTimeout(first);
      unsubscribe();
    };
  }, [errorText, apiHost, subscribeConnectivity, retryStartup]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        bgcolor: 'background.default',
        textAlign: 'center',
      }}
    >
      <WifiOffRoundedIcon sx={{ fontSize: iconSizes.illustrationLg, color: 'text.secondary' }} aria-hidden />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {t.startupConnectionRequiredTitle}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t.startupConnectionRequiredMessage}</Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={isRetrying}
        onClick={() => void retryStartup()}
        sx={{ height: 52, maxWidth: 480, mt: 2 }}
        aria-label={t.startupRetry}
      >
        {isRetrying ? <CircularProgress size={20} color="inherit" /> : t.startupRetry}
      </Button>
    </Box>
  );
}
