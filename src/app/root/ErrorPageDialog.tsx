/*
 * Covers the app with a full-screen error page for as long as the shared errorPageVisible flag is
 * true. AppRoot sets that flag once the fallback of its boundary around the shell has mounted, and
 * useNotifier redraws the dialog here. Closing writes false to the same flag, so the component
 * holds no state of its own.
 */
import { Box, Button, Dialog, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { t } from '../../l10n';
import { useNotifier } from '../../base/state';
import { errorPageVisible } from './errorPage';
import { iconSizes } from '../../ui/theme';

/**
 * Starts and ends at 0 so the page comes to rest in place; the swings shrink from 8 to 4 pixels,
 * and at 300 ms the first peak falls at 60 ms.
 */
const shake = keyframes`
  0%, 100% { transform: translateX(0); }
  20% { transform: translateX(-8px); }
  40% { transform: translateX(8px); }
  60% { transform: translateX(-4px); }
  80% { transform: translateX(4px); }
`;

/** The full-screen error page shown after an unexpected UI error. */
export function ErrorPageDialog() {
  const visible = useNotifier(errorPageVisible).value;
  // Shared by the Back button and the dialog's own close request, such as the Escape key.
  const close = () => (errorPageVisible.value = false);
  return (
    <Dialog fullScreen open={visible} onClose={close} aria-labelledby="error-page-title">
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          animation: `${shake} 300ms ease-in-out`,
        }}
      >
        <ErrorOutlineRoundedIcon sx={{ fontSize: iconSizes.illustrationXl, color: 'error.main' }} aria-hidden />
        <Typography id="error-page-title" variant="h4" component="h1" sx={{ fontWeight: 800 }}>
          {t.oops}
        </Typography>
        <Typography variant="h6" component="p">
          {t.somethingWentWrong}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{t.tryGoingBackAndTryAgain}</Typography>
        <Button variant="contained" onClick={close} sx={{ mt: 2, minWidth: 160 }}>
          {t.back}
        </Button>
      </Box>
    </Dialog>
  );
}
