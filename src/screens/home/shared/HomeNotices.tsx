import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import { useMessages, t } from '../../../l10n';
import { useNotifier, useProvider } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { useMaybeNavigator } from '../../../ui/navigation';
import { onTab } from './onTab';
import { openRoute } from '../../../ui/navigation/openRoute';
import { usePrefersReducedMotion } from '../../../ui/motion';
import { NoticeCard } from './NoticeCard';

/** The page's two notice flags and the ways to set them; the home screen's state holds exactly these. */
export interface HomeNoticeFlags {
  healthNoticeDismissed: boolean;
  profileNoticeDismissed: boolean;
  dismissHealthNotice(): void;
  dismissProfileNotice(): void;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether one audience's stored sharing shares anything: `true`, or a map of metric flags with one set. */
export function sharesHealthData(value: unknown): boolean {
  return value === true || (isMap(value) && Object.values(value).some((v) => v === true));
}

const noticeMs = 300;

/** Slides the content below when a notice appears or goes; nothing at all while hidden. */
function NoticeBox({ shown, children }: { shown: boolean; children: ReactNode }) {
  const still = usePrefersReducedMotion();
  return (
    <Collapse in={shown} timeout={still ? 0 : noticeMs} easing="ease-in-out" unmountOnExit>
      <Box sx={{ mx: 3, mb: 2 }}>{children}</Box>
    </Collapse>
  );
}

/** Invites a signed-in user with a health source who shares nothing with friends or groups to the privacy settings. */
export function HealthPrivacyNotice({ notices }: { notices: HomeNoticeFlags }) {
  useMessages();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  const profile = useProvider(UserProfileProvider).profile;
  const source = useProvider(HealthDataProvider).source;
  const privacy: unknown = profile.healthDataPrivacy;
  const sharing = isMap(privacy) && (sharesHealthData(privacy.friends) || sharesHealthData(privacy.groups));
  const shown = !notices.healthNoticeDismissed && !!user && source !== '' && !sharing;
  return (
    <NoticeBox shown={shown}>
      <NoticeCard
        title={t.manageHealthDataPrivacy}
        message={t.customiseHealthInfoView}
        icon={<PrivacyTipRounded />}
        variant={0}
        onTap={() => void openRoute(nav, '/health_data_privacy', undefined, onTab)}
        onDismiss={() => notices.dismissHealthNotice()}
      />
    </NoticeBox>
  );
}

/**
 * Asks a user whose profile misses its name or e-mail to complete it. `hideWhileProfileCardShows`: the section
 * also holds the profile completion card, which asks the same while it shows (profile incomplete or no user
 * name), so the notice stays away then rather than repeat it.
 */
export function CompleteProfileNotice({
  notices,
  hideWhileProfileCardShows = false,
}: {
  notices: HomeNoticeFlags;
  hideWhileProfileCardShows?: boolean;
}) {
  useMessages();
  const nav = useMaybeNavigator();
  const profiles = useProvider(UserProfileProvider);
  const cardShows = profiles.profileIncomplete || profiles.profile.username.trim() === '';
  const shown =
    profiles.profileIncomplete && !notices.profileNoticeDismissed && !(hideWhileProfileCardShows && cardShows);
  return (
    <NoticeBox shown={shown}>
      <NoticeCard
        title={t.completeProfile}
        message={t.enhanceExperience}
        icon={<PrivacyTipRounded />}
        variant={1}
        onTap={() => void openRoute(nav, '/personal_information', undefined, onTab)}
        onDismiss={() => notices.dismissProfileNotice()}
      />
    </NoticeBox>
  );
}
