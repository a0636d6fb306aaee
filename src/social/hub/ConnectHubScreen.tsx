// "/connect": the home of the social area. Signed in, it shows the user's profile card, the people they may know
// and, with neither friends nor groups, a card that leads to the search; the bar leads to the requests and the
// search, and the add button to adding a friend, creating a group or joining one. Signed out, a log-in prompt.
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { alpha } from '@mui/material/styles';
import { useNotifier, useProvider } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { runTrackedAction } from '../../ui/dialogs/runTrackedAction';
import { selectionHaptic } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigation';
import { openRoute, showSignInSheet } from '../../ui/navigation/openRoute';
import { ScreenTopBar } from '../../ui/layout';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { FriendsFeedCard } from '../feed/FriendsFeedCard';
import { FriendsSummaryCard } from '../friends/FriendsSummaryCard';
import { GroupsSummaryCard } from '../groups/list/GroupsSummaryCard';
import { SuggestedFriendsSection } from '../suggestions/SuggestedFriendsSection';
import { CurrentlyWorkingOutSection } from '../workingOut/CurrentlyWorkingOutSection';
import { openHubAddSheet } from './HubAddSheet';
import { badgeText, hubPendingCount, runHubRefresh } from './hubRefresh';
import { useHubRefresh } from './queries';
import { ProfileShareHeader } from './ProfileShareHeader';

/**
 * The bordered frame shared by the profile card and the empty card. Its outer margins match those
 * of the boxes around the summary cards in SignedInBody, so a change here needs the same change
 * there to keep the column aligned.
 */
function HubCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        mx: 3,
        mb: 3,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The body decides when this card is due; the card itself looks at no store, so it must not be
 * rendered while friends or groups may still be loading.
 */
function EmptyHubCard() {
  const palette = useAppPalette();
  const nav = useNavigator();
  return (
    <HubCard testId="hub-empty">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.css('primary'),
            bgcolor: alpha(palette.css('primary'), 0.12),
            mb: 1,
          }}
        >
          <PeopleAltRounded sx={{ fontSize: iconSizes.prompt }} />
        </Box>
        <Box sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.noFriendsOrGroups}
        </Box>
        <Box sx={{ typography: 'body', color: palette.css('textSecondary'), mb: 1.5 }}>{t.startConnecting}</Box>
        <AppButton
          label={t.findFriends}
          width={Infinity}
          height={44}
          borderRadius={12}
          onPressed={() => {
            selectionHaptic();
            // The search takes no arguments, hence undefined, and is asked for outside the root
            // navigator, like the routes of the top bar. The handler does not wait for the page,
            // so the promise is dropped with void.
            void openRoute(nav, '/social_result', undefined, { useRootNavigator: false });
          }}
        />
      </Box>
    </HubCard>
  );
}

/**
 * Fills the space under the top bar and centres the prompt in it. Nothing here leads on after a
 * log-in: the screen listens to the signed-in user and replaces this body with the sections by
 * itself.
 */
function SignedOutBody() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="hub-signed-out"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: palette.css('primary'),
          bgcolor: alpha(palette.css('primary'), 0.12),
        }}
      >
        <GroupsRounded sx={{ fontSize: iconSizes.illustrationLg }} />
      </Box>
      <Box sx={{ typography: 'body', color: palette.css('textSecondary') }}>{t.loginCreateToTrevConnect}</Box>
      <Box sx={{ width: '75%' }}>
        <AppButton
          label={t.logIn}
          width={Infinity}
          height={48}
          borderRadius={12}
          onPressed={() => {
            selectionHaptic();
            // The sheet is opened through the tracking helper, which is given the event's name
            // apart from the action. The logEvent passed in adds the current and the next screen
            // to that event before it goes to analytics.
            void runTrackedAction(() => showSignInSheet(), 'click_login_button', {
              logEvent: (name) =>
                analyticsService.logEvent(name, {
                  parameter: { current_screen: 'connect', next_screen: 'login_screen' },
                }),
            });
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Chooses the sections from three stores: cards that depend on friends or groups wait for their
 * own load, so a slow groups read does not hold back the friends' cards. The working-out and
 * suggestions sections are rendered in every state and get no data from here.
 */
function SignedInBody() {
  const friends = useProvider(FriendsStore);
  const groups = useProvider(GroupsStore);
  const profile = useProvider(UserProfileProvider);
  // The three subscriptions re-render the body when a store reports a change; the flags below are
  // worked out afresh each time and kept nowhere.
  useNotifier(friends);
  useNotifier(groups);
  useNotifier(profile);
  // Read from the holder without a subscription of its own. That is enough because
  // ConnectHubScreen subscribes to the holder and renders this body again when the user changes.
  const uid = signedInUserHolder.value?.uid ?? '';
  const hasFriends = Object.keys(friends.friends).length > 0;
  const hasGroups = Object.keys(groups.groups).length > 0;
  const friendsLoading = friends.isLoading;
  // before the first read of the groups, unless that read failed
  const groupsLoading = !groups.groupsLoaded && !groups.hasError;
  // Both conditions are needed: an empty username hides the profile card even when the provider
  // does not report the profile as incomplete.
  const profileComplete = !profile.profileIncomplete && profile.profile.username !== '';
  // Nobody is called friendless before both loads are over. With friends loaded as none and
  // groupsLoaded still false, the card stays away; once the groups arrive as an empty map, it
  // appears. A failed first read of the groups also counts as over, so the card can then show too.
  const empty = !friendsLoading && !groupsLoading && !hasFriends && !hasGroups;
  // The sections scroll inside this box; minHeight 0 lets it shrink below its content's height,
  // without which a flex child would grow and not scroll. The 96 pixels at the end let the last
  // card be scrolled clear of the add button, which floats above the list.
  return (
    <Box data-testid="hub-sections" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
      {/* while the profile is incomplete the profile completion banner takes this place */}
      {profileComplete ? (
        <HubCard testId="hub-profile">
          <ProfileShareHeader userId={uid} />
        </HubCard>
      ) : null}
      <CurrentlyWorkingOutSection />
      {!friendsLoading && hasFriends ? <FriendsFeedCard /> : null}
      <SuggestedFriendsSection />
      {!friendsLoading && hasFriends ? (
        <Box sx={{ mx: 3, mb: 3 }}>
          <FriendsSummaryCard />
        </Box>
      ) : null}
      {!groupsLoading && hasGroups ? (
        <Box sx={{ mx: 3, mb: 3 }}>
          <GroupsSummaryCard />
        </Box>
      ) : null}
      {empty ? <EmptyHubCard /> : null}
      <Box sx={{ height: 96 }} />
    </Box>
  );
}

/** `refresh` reads the hub's data when it opens; the loads over the app's database by default. */
export function ConnectHubScreen({ refresh = runHubRefresh }: { refresh?: typeof runHubRefresh }) {
  // The hooks run for guests and signed-in users alike, before any choice of body, because React
  // needs the same hooks in the same order on each render and the user can change while the screen
  // is open.
  useMessages();
  const palette = useAppPalette();
  const nav = useNavigator();
  const user = useNotifier(signedInUserHolder).value;
  const friends = useProvider(FriendsStore);
  const groups = useProvider(GroupsStore);
  const profile = useProvider(UserProfileProvider);
  // These two feed the badge: a friend request or a group with join requests that reaches its
  // store re-renders the bar with the new count.
  useNotifier(friends);
  useNotifier(groups);
  // Decides the bar's actions, the body and the add button together, so a sign-in or sign-out
  // switches all three in the same render.
  const signedIn = user !== null;
  // Not tied to the user, so a guest's visit is logged as a screen view as well.
  useOnOpen(() => {
    void analyticsService.logScreenView('connect');
  }, 'Social hub opening');
  // A guest passes null and starts no read. The read follows the user's id: a new user starts a
  // new one, while a store change does not.
  useHubRefresh(user?.uid ?? null, refresh);

  // The count adds friend requests and own groups with join requests: 2 and 1 give the text 3, and
  // 10 or more give 9+. With nothing waiting the text is null, which makes the badge invisible
  // below.
  const badge = badgeText(hubPendingCount(friends, groups));
  // Shared by the two bar buttons; the type admits just these two routes, so the missing arguments
  // are right for both.
  const open = (route: '/requests' | '/social_result') => {
    selectionHaptic();
    void openRoute(nav, route, undefined, { useRootNavigator: false });
  };

  // The relative position makes this box the frame for the absolutely placed add button. As only
  // the body inside it scrolls, the button keeps its corner while the sections move.
  return (
    <Box
      component="main"
      data-screen="connect"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <ScreenTopBar
        title={t.trevConnect}
        actions={
          signedIn ? (
            <>
              <IconButton aria-label={t.requests} onClick={() => open('/requests')}>
                <Badge
                  badgeContent={badge}
                  invisible={badge === null}
                  data-testid="hub-requests-badge"
                  sx={{
                    '& .MuiBadge-badge': {
                      bgcolor: palette.css('error'),
                      color: palette.css('onPrimary'),
                      typography: 'micro',
                      minWidth: 18,
                      height: 18,
                    },
                  }}
                >
                  <NotificationsRounded />
                </Badge>
              </IconButton>
              <IconButton aria-label={t.search} onClick={() => open('/social_result')}>
                <SearchRounded />
              </IconButton>
            </>
          ) : null
        }
      />
      {signedIn ? <SignedInBody /> : <SignedOutBody />}
      {signedIn ? (
        <Fab
          aria-label={t.addFriend}
          onClick={() => {
            selectionHaptic();
            // The sheet gets the profile provider itself and not a flag worked out here, because
            // it locks its options while the profile lacks a username or an e-mail address.
            openHubAddSheet(nav, profile);
          }}
          sx={{
            position: 'absolute',
            insetInlineEnd: 20,
            bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            bgcolor: palette.css('primary'),
            color: palette.css('onPrimary'),
            '&:hover': { bgcolor: palette.css('primary') },
          }}
        >
          <PersonAddAlt1Rounded />
        </Fab>
      ) : null}
    </Box>
  );
}
