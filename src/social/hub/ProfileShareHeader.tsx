// A user's picture and name; on the signed-in user's own profile also the friend and group counts and a card that
// shares the link to the profile.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { alpha } from '@mui/material/styles';
import { useNotifier, useProvider } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { ShareIconButton } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { ProfileAvatar } from '../avatar/ProfileAvatar';
import { useOwnProfileLink } from './queries';

/** Another user's name and picture flag, once loaded. */
export interface OtherUser {
  /**
   * Null is allowed for a loaded user too; the header then shows an empty name.
   */
  readonly username: string | null;
  /**
   * Doubles as the loaded marker: null means not loaded yet and keeps the header empty, while true
   * and false both count as loaded and decide whether the picture is shown.
   */
  readonly imageFlag: boolean | null;
}

/** The text the share button reports: with the user's name when there is one. */
export function profileShareText(username: string | null | undefined): string {
  // The truthiness test puts null, undefined and "" together, so all three give the text without a
  // name.
  return username ? t.connectWithOnTrevoly(username) : t.connectOnTrevoly;
}

/**
 * Knows nothing of friends or groups; the caller passes the number and what a tap opens. `flex: 1`
 * with `minWidth: 0` lets the two tiles share the row evenly, even when one label is long.
 */
function CountTile({ count, label, onOpen }: { count: number; label: string; onOpen: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={() => {
        selectionHaptic();
        onOpen();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        py: 1.25,
        borderRadius: '12px',
        bgcolor: palette.css('surfaceVariant'),
      }}
    >
      <Box sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
        {formatLocalizedNumber(count)}
      </Box>
      <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{label}</Box>
    </ButtonBase>
  );
}

/**
 * Works in two modes, chosen by comparing `userId` with the signed-in user. The own profile takes
 * name, picture flag and counts from the stores and ignores `other`; any other profile is drawn
 * from `other` alone, without counts or card.
 */
export function ProfileShareHeader({ userId, other }: { userId: string; other?: OtherUser }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useNavigator();
  const me = useNotifier(signedInUserHolder).value;
  const profile = useProvider(UserProfileProvider);
  const friends = useProvider(FriendsStore);
  const groups = useProvider(GroupsStore);
  // These three calls are made for the subscription, not for a result: `useProvider` only hands
  // over the object, and listening to it is what redraws the name and the counts when a store
  // changes.
  useNotifier(profile);
  useNotifier(friends);
  useNotifier(groups);
  // False while nobody is signed in, whatever `userId` is.
  const own = me !== null && userId === me.uid;
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render. Passing `own` as the enabling flag means that looking at someone else's profile
  // makes no link.
  const link = useOwnProfileLink(me?.uid ?? null, profile.profile.username, own);

  // Own profiles skip the `other` check and show at once. Another user with `other` missing, or
  // with `imageFlag` null, gives an empty box, and so does every profile while nobody is signed
  // in. From here on `me` is known to be set, which the share card relies on for its `contentId`.
  if (!me || (!own && (other === undefined || other.imageFlag === null))) return <Box data-testid="profile-header" />;
  // Past the guard `other` is set whenever `own` is false, but the type doesn't carry that, hence
  // the `?.`. The fallback to "" still matters for a loaded user whose username is null.
  const name = own ? profile.profile.username : (other?.username ?? '');
  const hasImage = own ? profile.profile.profileImageExist : other?.imageFlag === true;
  // The counts are the number of keys in each store's record. The card needs `own` and a non-empty
  // `link`, so null (not made yet, or no maker) and "" (making it failed) both leave it out. The
  // link is set to `dir="ltr"` so that its parts keep their order in a right-to-left layout, while
  // its neighbours follow the page.
  return (
    <Box data-testid="profile-header" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
        <ProfileAvatar showPicture={hasImage} ownerId={userId} width={56} />
        <Box
          sx={{
            typography: 'title',
            fontWeight: 600,
            color: palette.css('textPrimary'),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
      </Box>
      {own ? (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <CountTile
            count={Object.keys(friends.friends).length}
            label={t.friends}
            onOpen={() => void openRoute(nav, '/friends-list', undefined, { useRootNavigator: false })}
          />
          <CountTile
            count={Object.keys(groups.groups).length}
            label={t.groups}
            onOpen={() => void openRoute(nav, '/groups-list', undefined, { useRootNavigator: false })}
          />
        </Box>
      ) : null}
      {own && link ? (
        <Box
          data-testid="profile-share-link"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: '14px',
            borderRadius: '12px',
            bgcolor: alpha(palette.css('primary'), 0.08),
          }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: palette.css('primary'),
              bgcolor: alpha(palette.css('primary'), 0.15),
            }}
          >
            <LinkRounded sx={{ fontSize: iconSizes.compact }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}>
              {t.shareLink}
            </Box>
            <Box
              dir="ltr"
              sx={{
                typography: 'footnote',
                color: palette.css('textSecondary'),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'start',
              }}
            >
              {link}
            </Box>
          </Box>
          <ShareIconButton
            contentType="user"
            contentId={me.uid}
            customLink={link}
            contentText={profileShareText(profile.profile.username)}
            iconColour={palette.css('primary')}
          />
        </Box>
      ) : null}
    </Box>
  );
}
