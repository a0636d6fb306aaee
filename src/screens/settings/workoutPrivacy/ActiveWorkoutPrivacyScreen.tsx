/*
 * Shows one switch per audience and turns a tap into a write to the user's document. The value
 * comes from the profile provider, goes through the toggle function to the document, is read back
 * into the profile, and reaches the switches from there. A switch therefore moves after the write
 * and not with the tap. The screen's life object ties this together: its signal stops the
 * read-back, and its shown check stops the error message once the screen has been left.
 */
import { useRef } from 'react';
import { useOnOpen } from '../../../data/hooks';
import Box from '@mui/material/Box';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useProvider } from '../../../base/state';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { platform } from '../../../platform/platform';
import { showSnackBar } from '../../../ui/host';
import { SwitchRow } from '../../../ui/cards';
import { iconSizes } from '../../../ui/theme';
import { ScreenTopBar } from '../../../ui/layout';
import { currentPrivacy, toggleActiveWorkoutPrivacy, type WorkoutAudience } from './activeWorkoutPrivacy';

/** Who may see that the user is exercising right now: friends, group members, both or nobody. */
export function ActiveWorkoutPrivacyScreen() {
  useMessages();
  const profile = useProvider(UserProfileProvider);
  const privacy = currentPrivacy(profile);
  // one write per switch at a time; the switch shows the stored value, never one still being written
  const writing = useRef(new Set<WorkoutAudience>());
  const life = useOnOpen(() => void analyticsService.logScreenView('active_workout_privacy'));

  const turn = async (audience: WorkoutAudience, value: boolean) => {
    // The set sits in a ref so that a second tap sees the entry at once, without waiting for a
    // render. It is kept per audience, so a running Friends write does not block Groups.
    if (writing.current.has(audience)) return;
    writing.current.add(audience);
    const p = platform();
    // The uid is taken at the tap, with the platform's own user as fallback while the holder is
    // empty; null makes the toggle end as nothing. The entry is removed in finally because a
    // rejected call would otherwise leave this switch dead for as long as the screen is mounted.
    const outcome = await toggleActiveWorkoutPrivacy(profile, audience, value, {
      uid: signedInUserHolder.value?.uid ?? p.auth.currentUser?.uid ?? null,
      documents: p.documents,
      signal: life.signal,
    }).finally(() => writing.current.delete(audience));
    if (!life.isShown()) return;
    // The outcome nothing passes silently here: without a user no write was tried, so there is no
    // failure to report.
    if (outcome === 'failed')
      void showSnackBar({ message: t.errorOccurred, durationMs: 4000, background: 'error.main' });
  };

  return (
    <Box
      data-testid="active-workout-privacy-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.activeWorkoutPrivacy} />
      <Box sx={{ px: 2, pt: 1, pb: 3 }}>
        <SwitchRow
          icon={<PeopleAltRounded sx={{ fontSize: iconSizes.tile }} />}
          title={t.friends}
          description={t.allowFriendsSee}
          value={privacy.friends}
          onChanged={(v) => void turn('friends', v)}
        />
        <SwitchRow
          icon={<GroupsRounded sx={{ fontSize: iconSizes.tile }} />}
          title={t.groups}
          description={t.allowGroupsSee}
          value={privacy.groups}
          onChanged={(v) => void turn('groups', v)}
          margin={{}}
        />
      </Box>
    </Box>
  );
}
