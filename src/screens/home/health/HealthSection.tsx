import Box from '@mui/material/Box';
import { CompleteProfileNotice, HealthPrivacyNotice, type HomeNoticeFlags } from '../shared/HomeNotices';

/** The health section: the health block, the way to more insights, and the two notices. */
export function HealthSection({ notices }: { notices: HomeNoticeFlags }) {
  return (
    <Box data-testid="home-health-section">
      <HealthPrivacyNotice notices={notices} />
      <CompleteProfileNotice notices={notices} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
