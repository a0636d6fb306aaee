import { useEffect } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t } from '../../l10n';
import { useRouteEntry } from '../../ui/navigation';
import { removeLaunchScreen } from '../startup/launchScreen';
import type { ScreenNotBuiltYet } from './notBuiltYet';

/** Stands in for a screen that is not built yet, and says so, naming the screen's route. */
export function NotBuiltYetPage({ screen }: { screen: ScreenNotBuiltYet }) {
  useEffect(() => removeLaunchScreen(), []);
  const route = useRouteEntry();
  // opened over another screen, it leads back to it rather than ending the way there
  const back = route && route.navigator.entries.indexOf(route.entry) > 0 ? route.navigator : null;
  return (
    <Box
      component="main"
      data-screen={screen}
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        p: 3,
        // room for the bar of buttons above the content
        pt: back ? 8 : 3,
        bgcolor: 'background.default',
        position: 'relative',
      }}
    >
      {back && (
        <IconButton
          aria-label={t.back}
          onClick={() => back.pop()}
          sx={{ position: 'absolute', top: 8, insetInlineStart: 8 }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      )}
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="h4" component="h1" sx={{ fontWeight: 800, mb: 1 }}>
          Trevoly
        </Typography>
        <Typography component="p" dir="ltr" sx={{ fontFamily: 'monospace', mb: 1 }} data-testid="not-built-route">
          {screen}
        </Typography>
        {/* the stand-in's own sentence is English in every language, so it reads left to right */}
        <Typography lang="en" dir="ltr" sx={{ color: 'text.secondary' }}>
          {t.screenNotBuiltYet}
        </Typography>
      </Box>
    </Box>
  );
}
