import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { t } from '../../l10n';
import { removeLaunchScreen } from '../startup/launchScreen';
import type { ScreenNotBuiltYet } from './notBuiltYet';
import { HomeTrainingSection } from '../../training/screens/activeCard/HomeTrainingSection';

/** Stands in for a screen that is not built yet, and says so, naming the screen's route. */
export function NotBuiltYetPage({ screen }: { screen: ScreenNotBuiltYet }) {
  useEffect(() => removeLaunchScreen(), []);
  return (
    <Box
      component="main"
      data-screen={screen}
      sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3, bgcolor: 'background.default' }}
    >
      {/* the home screen's training section opens with the running workout, built ahead of the rest */}
      {screen === 'home' && (
        <Box sx={{ justifySelf: 'stretch', alignSelf: 'start', '&:empty': { display: 'none' } }}>
          <HomeTrainingSection />
        </Box>
      )}
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="h4" component="h1" sx={{ fontWeight: 800, mb: 1 }}>
          Trevoly
        </Typography>
        <Typography component="p" sx={{ fontFamily: 'monospace', mb: 1 }} data-testid="not-built-route">
          {screen}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{t.screenNotBuiltYet}</Typography>
      </Box>
    </Box>
  );
}
