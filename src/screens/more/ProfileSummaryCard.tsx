/*
 * Joins the profile, friends and groups providers into one centred column and starts the load that
 * fills the two stores. The loaded data does not come back through the hook: it lands in the
 * stores, where the count row reads it, and only the "ready" state is handed down.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMaybeProvider } from '../../base/state';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { useMessages } from '../../l10n';
import { FriendsStore } from '../../social/friends/friendsStore';
import { GroupsStore } from '../../social/groups/groupsStore';
import { useAppPalette } from '../../ui/theme';
import { ProfileAvatarRing } from './ProfileAvatarRing';
import { ProfileCountRow } from './ProfileCountRow';
import { useProfileCounts } from './queries';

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
  // The load waits for both reads to settle and resolves even if one fails, so a failure does not
  // leave the placeholders standing; the tiles then count what the stores hold.
  const loaded = useProfileCounts(userId, friends ?? null, groups ?? null).status === 'ready';

  // Without a provider this is undefined, which gives an empty name and no image.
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
