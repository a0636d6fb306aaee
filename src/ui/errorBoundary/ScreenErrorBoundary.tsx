import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import WifiOffRoundedIcon from '@mui/icons-material/WifiOffRounded';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../theme';
import { selectionHaptic } from '../feedback';
import { useRouteEntry } from '../navigation/Navigator';
import { isCodeLoadFailure } from '../navigation/codeLoadFailure';
import { connectionDown, connectionMessage } from '../toast/connectionMessage';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * One routed screen under its own boundary: when it fails, only its page shows the error view, and the shell,
 * the other tabs and the screens below it in its stack go on working.
 */
export function ScreenErrorBoundary({ screenName, children }: { screenName: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      customMessage={`Screen ${screenName}`}
      fallback={({ error, retry }) =>
        // a screen whose code has not reached the device yet cannot open offline: that is the connection, not a fault
        isCodeLoadFailure(error) && connectionDown() ? (
          <ScreenOfflineView onRetry={retry} />
        ) : (
          <ScreenErrorView onRetry={retry} />
        )
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** The page both the error view and the offline notice fill: its message centred over the screen's background. */
const noticeSx = {
  minHeight: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  px: 3,
  py: 6,
  textAlign: 'center',
} as const;

/** What a failed screen shows: what happened, a way back to the screen below it and a try again. */
export function ScreenErrorView({ onRetry }: { onRetry: () => void }) {
  useMessages();
  const palette = useAppPalette();
  const route = useRouteEntry();
  // the first screen of a tab has nothing below it: the tabs are the way out of it
  const canGoBack = route !== null && route.navigator.entries.indexOf(route.entry) > 0;
  const goBack = () => {
    selectionHaptic();
    if (route?.isCurrent) route.navigator.pop();
  };
  const retry = () => {
    selectionHaptic();
    onRetry();
  };
  return (
    <Box data-testid="screen-error" role="alert" sx={{ ...noticeSx, bgcolor: palette.css('background') }}>
      <ErrorOutlineRoundedIcon
        aria-hidden
        sx={{ fontSize: iconSizes.illustrationLg, color: palette.css('error'), mb: 1 }}
      />
      <Typography component="h1" sx={{ typography: 'titleLarge', fontWeight: 700, color: palette.css('heading') }}>
        {t.somethingWentWrong}
      </Typography>
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary'), maxWidth: 360 }}>
        {t.screenFailedMessage}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5, mt: 2 }}>
        {canGoBack && (
          <Button variant="outlined" onClick={goBack} sx={{ minWidth: 140 }}>
            {t.goBack}
          </Button>
        )}
        <Button variant="contained" onClick={retry} sx={{ minWidth: 140 }}>
          {t.tryAgain}
        </Button>
      </Box>
    </Box>
  );
}

/** What a screen shows whose code could not come for want of a connection: that, and a Retry for when it is back. */
export function ScreenOfflineView({ onRetry }: { onRetry: () => void }) {
  useMessages();
  const palette = useAppPalette();
  const retry = () => {
    selectionHaptic();
    onRetry();
  };
  return (
    <Box data-testid="screen-offline" role="alert" sx={{ ...noticeSx, bgcolor: palette.css('background') }}>
      <WifiOffRoundedIcon
        aria-hidden
        sx={{ fontSize: iconSizes.illustrationLg, color: palette.css('textSecondary'), mb: 1 }}
      />
      <Typography component="h1" sx={{ typography: 'titleLarge', fontWeight: 700, color: palette.css('heading') }}>
        {connectionMessage()}
      </Typography>
      <Button variant="contained" onClick={retry} sx={{ minWidth: 140, mt: 2 }}>
        {t.retry}
      </Button>
    </Box>
  );
}
