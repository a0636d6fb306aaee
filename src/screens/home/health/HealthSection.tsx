import Box from '@mui/material/Box';
import { CompleteProfileNotice, HealthPrivacyNotice, type HomeNoticeFlags } from '../shared/HomeNotices';
import { HealthBlock } from './HealthBlock';
import { HomeInsightsCard } from './HomeInsightsCard';
import { MoreInsightsCard } from './MoreInsightsCard';

/** The health section: the health block, the insights card, the way to more insights, and the two notices. */
export function HealthSection({ notices }: { notices: HomeNoticeFlags }) {
  return (
    <Box data-testid="home-health-section">
      <HealthBlock />
      <HomeInsightsCard />
      <MoreInsightsCard />
      <HealthPrivacyNotice notices={notices} />
      <CompleteProfileNotice notices={notices} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
