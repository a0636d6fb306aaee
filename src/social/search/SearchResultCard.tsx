// One person or group found, with the one action that connects the user with it: "Add" (a friend request),
// "Join" (a join request), or, on a card inviting a person into the user's own group, the invitation.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { alpha } from '@mui/material/styles';
import { useNotifier, useProvider } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../data/hooks';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { showOverlay } from '../../ui/host/overlay';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { checkConnectivity, isOffline, showErrorToast, showNoNetworkToast } from '../../ui/toast';
import { formatLocalizedNumber } from '../../ui/format';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { currentConnectOperations } from './connectOperations';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

/** How long the success mark stays before it and the card's screen close. */
export const CONNECT_SUCCESS_MS = 2000;

/**
 * Both fields may be missing: the strip then uses an empty id and shows no picture.
 */
export interface CardMutualFriend {
  readonly id?: string;
  readonly hasImage?: boolean;
}

export interface SearchResultCardProps {
  hasImage: boolean;
  /** A person card: the person's name. A group card: the name the request carries. */
  name: string;
  /** A person card: the person. A group card: the member concerned. */
  userId: string;
  /**
   * Sent along with a join request only; a person card passes an empty string.
   */
  adminId: string;
  /**
   * Null on a person card. The group requests send an empty string in its place.
   */
  groupId: string | null;
  /**
   * True for an invitation card as well, although that one shows a person; kind tells the two
   * apart.
   */
  isGroup: boolean;
  groupName: string | null;
  /**
   * Replaces the action with the "Pending" label, and also makes addOrJoin return at once.
   */
  isPending: boolean;
  /** Group cards: 1 asks to join; anything else invites userId. */
  kind: number;
  /**
   * The whole list, not just the pictures to draw: its length is the number put into words.
   */
  mutualFriends: readonly CardMutualFriend[];
  /**
   * While true, the loading line is shown even if mutualFriends already has entries.
   */
  mutualLoading: boolean;
  /** What the card is titled when its list names it otherwise (the person invited, on an add-member screen). */
  title?: string;
  /** Opens the person's profile from a tap on their picture or name; without it they are not a button. */
  onOpen?: () => void;
}

/** The words beside the strip of friends in common. */
export function mutualFriendsText(count: number, isGroup: boolean): string {
  // The count goes in twice for people: as a number to choose the wording and as text formatted
  // for the language. The group wording takes the number alone.
  return isGroup ? t.friendsInGroupLabel(count) : t.mutualFriendsBesideStrip(count, formatLocalizedNumber(count));
}

export function MutualFriendsStrip({ friends, isGroup }: { friends: readonly CardMutualFriend[]; isGroup: boolean }) {
  const palette = useAppPalette();
  // At most three pictures are drawn, each 12 pixels after the last, so the 16-pixel pictures
  // overlap. Three of them start at 0, 12 and 24 in a box 14 * 3 + 10 = 52 wide. The index in each
  // key keeps keys distinct when ids are missing or repeated.
  const shown = friends.slice(0, 3);
  return (
    <Box data-testid="mutual-friends" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
      <Box sx={{ position: 'relative', width: 14 * shown.length + 10, height: 20, flexShrink: 0 }}>
        {shown.map((f, j) => (
          <Box
            key={`${f.id ?? ''}-${j}`}
            data-testid="mutual-friend-avatar"
            sx={{
              position: 'absolute',
              insetInlineStart: 12 * j,
              top: 0,
              borderRadius: '50%',
              border: `1.5px solid ${palette.css('card')}`,
              lineHeight: 0,
            }}
          >
            <ProfileAvatar showPicture={f.hasImage ?? false} ownerId={f.id ?? ''} width={16} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          typography: 'footnote',
          color: palette.css('textSecondary'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {mutualFriendsText(friends.length, isGroup)}
      </Box>
    </Box>
  );
}

/** The check mark over the whole app after a request went out; a tap on the barrier closes it early. */
function showConnectSuccessOverlay(): () => void {
  // The mark can be closed from two sides: by a tap through the close passed in, or by the caller
  // through the returned function. A tap closes the mark only; the timer in addOrJoin runs on and
  // still leaves the screen at its own time.
  const handle = showOverlay((close) => <ConnectSuccess onDismiss={close} />);
  return () => handle.close();
}

function ConnectSuccess({ onDismiss }: { onDismiss: () => void }) {
  const palette = useAppPalette();
  const [entered, setEntered] = useState(false);
  // The first render must be drawn small and transparent, otherwise the transition has no start to
  // run from. The next animation frame switches to the full size, and the cleanup cancels that
  // frame if the mark is closed before it.
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <Box
      data-testid="connect-success"
      role="button"
      aria-label={t.dismiss}
      onClick={onDismiss}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(palette.css('shadow'), 0.54),
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: palette.css('success'),
          color: palette.css('onPrimary'),
          opacity: entered ? 1 : 0,
          transform: entered ? 'scale(1)' : 'scale(0.5)',
          transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1.4), opacity 250ms ease-out',
        }}
      >
        <CheckRounded sx={{ fontSize: iconSizes.illustrationSm }} />
      </Box>
    </Box>
  );
}

/** The card's connecting: its request sent once, the success mark, and the profile to complete first. */
function useConnect(props: SearchResultCardProps) {
  const nav = useNavigator();
  const profile = useProvider(UserProfileProvider);
  const friendsStore = useProvider(FriendsStore);
  const groupsStore = useProvider(GroupsStore);
  useNotifier(profile);
  // Drives what the button looks like. It changes only with a render, which is why the guard
  // against double taps is the ref below and not this state.
  const [sending, setSending] = useState(false);
  // taps before the next render must not start a second request
  const busy = useRef(false);
  const { isShown } = useScreenLifetime();

  // Sends the one request that fits the card, marks it in the matching store, then shows the
  // success mark and leaves the screen. Each step after an await asks isShown again, because the
  // user may have left meanwhile.
  const addOrJoin = async () => {
    if (busy.current || props.isPending) return;
    // Set before the first await, so a second tap in the same render already finds it true.
    busy.current = true;
    selectionHaptic();
    setSending(true);
    const ops = currentConnectOperations();
    let ok: boolean;
    if (!props.isGroup) {
      // Read at the time of the tap, so a name changed since the last render is used. An empty
      // name is sent as null.
      const username = profile.profile.username;
      ok = await ops.sendFriendRequest(props.userId, username === '' ? null : username);
      // The search rows take isPending from this list, so the mark is what turns "Add" into
      // "Pending" there.
      if (ok && isShown()) friendsStore.markSentRequest(props.userId, true);
    } else if (props.kind === 1) {
      // The member is the user: the search passes the user's own id and name as userId and name,
      // so the group's name travels separately.
      ok = await ops.requestToJoinGroup({
        groupId: props.groupId ?? '',
        memberId: props.userId,
        memberName: props.name,
        groupName: props.groupName ?? '',
        adminId: props.adminId,
      });
      if (ok && isShown()) groupsStore.markRequestedGroup(props.groupId ?? '');
    } else {
      // Here userId is the person being invited. No store is marked, since the user's own requests
      // do not change.
      ok = await ops.inviteToGroup({
        groupId: props.groupId ?? '',
        memberId: props.userId,
        name: props.name,
        groupName: props.groupName ?? '',
      });
    }
    // Released after a failure too, so the user can try again. The ref may be written at any time,
    // while the state below is set only as long as the screen is shown.
    busy.current = false;
    if (isShown()) setSending(false);
    if (!ok) {
      if (isShown()) void showErrorToast(t.errorOccurred);
      return;
    }
    // The request has gone out, but with the screen gone there is neither a mark to show nor a
    // screen to close.
    if (!isShown()) return;
    const close = showConnectSuccessOverlay();
    setTimeout(() => {
      // The mark lies over the whole app and so is closed in any case. The pop needs its own
      // check: if the user left within the 2000 ms, it would close some other screen.
      close();
      if (isShown()) nav.pop();
    }, CONNECT_SUCCESS_MS);
  };

  const openPersonalInformation = async () => {
    selectionHaptic();
    // Checked before anything else, so an offline tap gives only the toast, with no event logged
    // and no screen opened.
    if (isOffline(await checkConnectivity())) {
      void showNoNetworkToast();
      return;
    }
    // Not awaited, so the logging cannot hold up the navigation.
    void analyticsService.logEvent('click_personal_info_button', {
      parameter: { current_screen: 'search', next_screen: 'personal_info' },
    });
    void openRoute(nav, '/personal_information', undefined, { useRootNavigator: false });
  };

  return { profile, sending, addOrJoin, openPersonalInformation };
}

/**
 * Calls useConnect once and hands the result to ConnectAction, so the busy guard and the sending
 * state last as long as the card. The face and the action sit side by side, not one inside the
 * other: a tap on "Add" does not open the profile as well.
 */
export function SearchResultCard(props: SearchResultCardProps) {
  useMessages();
  const palette = useAppPalette();
  const connect = useConnect(props);
  // Shared by the tappable and the plain face so that both are laid out alike. The zero minWidth
  // lets a long name shrink and end in dots instead of pushing the action out.
  const faceSx = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 1.5,
  } as const;
  return (
    <Box
      data-testid="search-result-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
      }}
    >
      {props.onOpen ? (
        <ButtonBase
          data-testid="search-result-open"
          onClick={() => {
            selectionHaptic();
            props.onOpen?.();
          }}
          sx={{ ...faceSx, textAlign: 'start', borderRadius: '10px' }}
        >
          <ResultFace props={props} />
        </ButtonBase>
      ) : (
        <Box sx={faceSx}>
          <ResultFace props={props} />
        </Box>
      )}
      <ConnectAction props={props} connect={connect} />
    </Box>
  );
}

/** The picture in its ring, the name, and the mutual friends (or that they are loading). */
function ResultFace({ props }: { props: SearchResultCardProps }) {
  const palette = useAppPalette();
  // Only a join card shows the group's picture. An invitation card has isGroup set too, but its
  // picture is that of the person in userId.
  const joinCard = props.isGroup && props.kind === 1;
  // An explicit title wins, then the group's name or the person's. An invitation with title "Dan"
  // into "Runners" reads "Dan"; without the title it would read "Runners".
  const title = props.title ?? (props.isGroup ? (props.groupName ?? '') : props.name);
  const accent = palette.css('primary');
  return (
    <>
      <Box
        sx={{
          p: '2px',
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.3)})`,
          lineHeight: 0,
        }}
      >
        <ProfileAvatar
          showPicture={props.hasImage}
          ownerId={joinCard ? (props.groupId ?? '') : props.userId}
          isGroup={joinCard}
          width={40}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box
          sx={{
            typography: 'body',
            fontWeight: 600,
            color: palette.css('textPrimary'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        {props.mutualLoading ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: palette.css('textSecondary') }}>
            <CircularProgress size={12} sx={{ color: 'inherit' }} />
            <Box sx={{ typography: 'footnote' }}>{t.loading}</Box>
          </Box>
        ) : props.mutualFriends.length > 0 ? (
          <MutualFriendsStrip friends={props.mutualFriends} isGroup={props.isGroup} />
        ) : null}
      </Box>
    </>
  );
}

/** Complete the profile first, Pending, or Add / Join. */
function ConnectAction({ props, connect }: { props: SearchResultCardProps; connect: ReturnType<typeof useConnect> }) {
  // The order of the cases matters: an incomplete profile hides both "Pending" and the request
  // button, so no request can start from the card until the profile is complete. While sending,
  // the button is disabled and a spinner takes the place of its label.
  const palette = useAppPalette();
  const { profile, sending, addOrJoin, openPersonalInformation } = connect;
  const accent = palette.css('primary');
  return profile.profileIncomplete ? (
    <ButtonBase
      aria-label={t.personalInformation}
      onClick={() => void openPersonalInformation()}
      sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: accent, color: palette.css('onPrimary') }}
    >
      <PersonOutlineRounded sx={{ fontSize: iconSizes.control }} />
    </ButtonBase>
  ) : props.isPending ? (
    <Box
      data-testid="request-pending"
      sx={{
        typography: 'footnote',
        fontWeight: 600,
        px: 1.5,
        py: 0.75,
        borderRadius: '10px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('surfaceVariant'),
        color: palette.css('textSecondary'),
        flexShrink: 0,
      }}
    >
      {t.pending}
    </Box>
  ) : (
    <ButtonBase
      onClick={() => void addOrJoin()}
      disabled={sending}
      aria-busy={sending}
      sx={{
        typography: 'footnote',
        fontWeight: 600,
        minWidth: 64,
        height: 32,
        px: 1.5,
        borderRadius: '10px',
        flexShrink: 0,
        color: palette.css('onPrimary'),
        bgcolor: sending ? palette.css('surfaceVariant') : accent,
        transition: 'background-color 200ms',
      }}
    >
      {sending ? (
        <CircularProgress size={14} sx={{ color: palette.css('textSecondary') }} />
      ) : props.isGroup ? (
        t.join
      ) : (
        t.add
      )}
    </ButtonBase>
  );
}
