/*
 * Lays out the social blocks of the home page in a fixed column, reading the signed-in user once
 * to gate two of them. The training-now section and the share cards mount only with a user, while
 * the banner and the highlights card are rendered either way.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { CompleteProfileNotice, type HomeNoticeFlags } from '../shared/HomeNotices';
import { HomeShareCards } from './HomeShareCards';
import { PendingRequestsBanner } from './PendingRequestsBanner';
import { WorkoutHighlightsCard } from './WorkoutHighlightsCard';
import { CurrentlyWorkingOutSection } from '../../../social/workingOut/CurrentlyWorkingOutSection';

/**
 * The social section: profile card, friends and groups training now, waiting requests, highlights, latest share,
 * notice.
 */
export function SocialSection({
  notices,
  profileCompletionCard,
}: {
  notices: HomeNoticeFlags;
  /**
   * Pass null or undefined for "no card": the `!= null` test below counts even `false` as a
   * showing card and would hide the notice.
   */
  profileCompletionCard: ReactNode;
}) {
  const user = useNotifier(signedInUserHolder).value;
  return (
    <Box data-testid="home-social-section">
      {profileCompletionCard}
      {user && <CurrentlyWorkingOutSection />}
      <PendingRequestsBanner />
      <WorkoutHighlightsCard />
      {user && <HomeShareCards />}
      <CompleteProfileNotice notices={notices} hideWhileProfileCardShows={profileCompletionCard != null} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
