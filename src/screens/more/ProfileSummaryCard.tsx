import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { logger } from '../../base/logging/logger';
import { useMaybeProvider } from '../../base/state';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { useMessages } from '../../l10n';
import { loadFriendList } from '../../social/friends/friendListLoad';
import { FriendsStore } from '../../social/friends/friendsStore';
import { loadUserGroups } from '../../social/groups/groupListLoad';
import { GroupsStore } from '../../social/groups/groupsStore';
import { useAppPalette } from '../../ui/theme';
import { ProfileAvatarRing } from './ProfileAvatarRing';
import { ProfileCountRow } from './ProfileCountRow';

/**
 * The signed-in user's head in the more menu: the picture in its ring, the user name, and the friends and groups
 * counts, read afresh each time the card is shown.
 */
export function ProfileSummaryCard({ userId }: { userId: string }) {
  useMessages();
  const palette = useAppPalette();
  const profiles = useMaybeProvider(UserProfileProvider);
  const friends = useMaybeProvider(FriendsStore);
  const groups = useMaybeProvider(GroupsStore);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    const loads: Promise<void>[] = [];
    if (userId && friends) loads.push(loadFriendList(friends, userId));
    if (userId && groups) loads.push(loadUserGroups(groups, userId));
    void Promise.allSettled(loads).then((outcomes) => {
      for (const o of outcomes) if (o.status === 'rejected') logger.debug('A profile count could not be read');
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [userId, friends, groups]);

  const profile = profiles?.profile;
  return (
    <Box
      data-testid="profile-summary"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}
    >
      <ProfileAvatarRing userId={userId} hasImage={profile?.profileImageExist ?? false} />
      <Typography
        component="h2"
        sx={{
          typography: 'title',
          fontWeight: 600,
          m: 0,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
          textAlign: 'center',
          color: palette.css('textPrimary'),
        }}
      >
        {profile?.username ?? ''}
      </Typography>
      <ProfileCountRow loaded={loaded} />
    </Box>
  );
}
