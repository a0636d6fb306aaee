// "People you may know": a row of cards from the suggestion engine, each with a friend request button and a way to
// put it aside. Computed once per section; it takes no room while loading, after a failure or with nobody to show.
import { useRef, useState } from 'react';
import { useScreenLifetime } from '../../data/hooks';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { alpha } from '@mui/material/styles';
import { useProvider } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { StreakBadge } from '../../ui/badges';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { loadSentFriendRequests } from '../requests/friendRequestLoads';
import { useProviderRegistry } from '../../base/state';
import { currentConnectOperations } from '../search/connectOperations';
import { ProfileAvatar } from '../avatar/ProfileAvatar';
import { loadFriendSuggestions, type FriendSuggestion } from './friendSuggestions';
import { useFriendSuggestions } from './queries';

/** The line under a suggestion's name: the group, the friend, or how many friends in common. */
export function suggestionReason(s: FriendSuggestion): string {
  // The source decides first, so a group member's line names the group whatever count is present.
  // A missing name becomes empty text.
  if (s.source === 'groupMember') return t.fromGroup(s.contextName ?? '');
  // A missing count becomes 0 and reads like a single friend. With contextName "Fay", counts of 0
  // and 1 both give "Via Fay", while 4 gives "4 mutual friends".
  const count = s.mutualFriendCount ?? 0;
  return count >= 2 ? t.mutualFriendsCount(count, formatLocalizedNumber(count)) : t.viaFriend(s.contextName ?? '');
}

export interface SuggestedFriendsSectionProps {
  /** What computes the suggestions; the engine over the app's database by default. */
  load?: (friendIds: readonly string[], groups: Readonly<Record<string, unknown>>) => Promise<FriendSuggestion[]>;
}

/**
 * The user id is read when the load runs, not when the module is evaluated, so it belongs to
 * whoever is signed in at that moment. With nobody signed in it is empty, and
 * loadFriendSuggestions then returns an empty list before reading anything.
 */
const appLoad: NonNullable<SuggestedFriendsSectionProps['load']> = (friendIds, groups) =>
  loadFriendSuggestions(friendIds, groups, { uid: signedInUserHolder.value?.uid ?? '' });

/**
 * Joins two pieces of state: the list computed by the hook and the ids put aside here. Dismissals
 * are kept in this component alone, so a new mount starts with none and computes the list again.
 */
export function SuggestedFriendsSection({ load = appLoad }: SuggestedFriendsSectionProps) {
  useMessages();
  const palette = useAppPalette();
  const friends = useProvider(FriendsStore);
  const groups = useProvider(GroupsStore);
  // Each render makes a new closure, but the hook keeps the first one, so passing a different load
  // prop later has no effect. The friend ids are the keys of the friends map at the time the
  // closure runs.
  const suggestions = useFriendSuggestions(() => load(Object.keys(friends.friends), groups.groups));
  // Replaced by a new Set on each dismissal, never changed in place, because React compares state
  // by identity. The update builds on the previous set, so two dismissals before a render are both
  // kept.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());

  // Missing data counts as an empty list, so one length check covers loading as well as the case
  // where each person has been put aside. With two suggestions and both ids dismissed, the length
  // is 0.
  const visible = (suggestions.data ?? []).filter((s) => !dismissed.has(s.userId));
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (visible.length === 0) return null;
  return (
    <Box data-testid="suggested-friends" sx={{ mx: 3, mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.css('primary'),
            bgcolor: alpha(palette.css('primary'), 0.12),
            flexShrink: 0,
          }}
        >
          <PersonAddAlt1Rounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.suggestedFriends}
          </Box>
          <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.peopleYouMayKnow}</Box>
        </Box>
      </Box>
      <Box
        data-testid="suggested-friends-row"
        sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
      >
        {visible.map((s) => (
          <FriendSuggestionCard
            key={s.userId}
            suggestion={s}
            onDismiss={() => setDismissed((d) => new Set([...d, s.userId]))}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One card moves from idle to sending, then to sent on success or back to idle on failure. That
 * state belongs to the card and is kept apart by the userId key the section gives it, so a request
 * on one card leaves the others usable.
 */
export function FriendSuggestionCard({
  suggestion,
  onDismiss,
}: {
  suggestion: FriendSuggestion;
  /**
   * The parent owns the set of dismissed people; the card only reports the tap and does not hide
   * itself.
   */
  onDismiss: () => void;
}) {
  const palette = useAppPalette();
  // Taken during render because a hook cannot be called inside the click handler, which passes the
  // registry to loadSentFriendRequests.
  const registry = useProviderRegistry();
  const profile = useProvider(UserProfileProvider);
  const [sending, setSending] = useState(false);
  // Final once true: nothing sets it back, so the button keeps showing the sent state for as long
  // as the card is mounted.
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas the sending value seen by the handler stays the same until the
  // next render. Two taps within one render would both read sending as false.
  const busy = useRef(false);
  const { isShown } = useScreenLifetime();

  const addSuggestedFriend = async () => {
    // busy covers the time a request is running, and sent covers the time after it succeeded, when
    // busy is false again.
    if (busy.current || sent) return;
    busy.current = true;
    selectionHaptic();
    setSending(true);
    // Stays false if the call throws, so an exception and a false result take the same way back to
    // the "Add friend" button.
    let ok = false;
    try {
      const name = profile.profile.username;
      // An empty username is passed on as null, while a name such as "me" goes through unchanged.
      // The operations are looked up inside the try, so an error from the lookup is logged too.
      ok = await currentConnectOperations().sendFriendRequest(suggestion.userId, name === '' ? null : name);
    } catch (e) {
      logger.warning('The suggested friend request failed - ' + errorText(e));
    }
    // Cleared after success and failure alike; without this a failed request could not be tried
    // again from the same card.
    busy.current = false;
    // The await may outlast the screen. When isShown() is false, the analytics event, the reload
    // and the state updates are all skipped.
    if (!isShown()) return;
    if (ok) {
      void analyticsService.logEvent('friend_suggestion_request_sent', { source: suggestion.source });
      const uid = signedInUserHolder.value?.uid ?? '';
      // Not awaited, so the button does not wait for the reload. A failed reload is only logged
      // and leaves the card as sent.
      void loadSentFriendRequests(registry, uid).catch((e: unknown) =>
        logger.warning('Sent requests not reloaded - ' + errorText(e)),
      );
      // Set before sending is cleared. The button tests sending first, so no render can show "Add
      // friend" between the spinner and "Request Sent".
      setSent(true);
    }
    setSending(false);
  };

  const accent = palette.css('primary');
  const confirm = palette.css('success');
  // Tests the same source value as suggestionReason, so the icon and the text next to it agree on
  // group or friend.
  const ReasonIcon = suggestion.source === 'groupMember' ? GroupsRounded : PeopleAltRounded;
  return (
    <Box
      data-testid="friend-suggestion-card"
      sx={{
        position: 'relative',
        width: 148,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        p: 1.5,
        pt: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        boxSizing: 'border-box',
      }}
    >
      <IconButton
        aria-label={t.dismiss}
        size="small"
        onClick={() => {
          selectionHaptic();
          // The section then filters this person out, which unmounts the card together with its
          // sending and sent state.
          onDismiss();
        }}
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, color: palette.css('iconMuted') }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.inline }} />
      </IconButton>
      <Box
        sx={{ p: '3px', borderRadius: '50%', background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.25)})` }}
      >
        <ProfileAvatar showPicture={suggestion.hasProfileImage} ownerId={suggestion.userId} width={56} />
      </Box>
      <Box
        sx={{
          typography: 'body',
          fontWeight: 600,
          color: palette.css('textPrimary'),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {suggestion.username}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          maxWidth: '100%',
          color: palette.css('textSecondary'),
        }}
      >
        <ReasonIcon sx={{ fontSize: iconSizes.dense, flexShrink: 0 }} />
        <Box
          data-testid="suggestion-reason"
          sx={{ typography: 'footnote', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {suggestionReason(suggestion)}
        </Box>
      </Box>
      {suggestion.currentStreak > 0 ? <StreakBadge streak={suggestion.currentStreak} size="small" /> : null}
      <ButtonBase
        onClick={() => void addSuggestedFriend()}
        aria-busy={sending}
        sx={{
          mt: 'auto',
          width: '100%',
          height: 34,
          gap: 0.5,
          borderRadius: '10px',
          typography: 'footnote',
          fontWeight: 600,
          color: sent ? confirm : palette.css('onPrimary'),
          bgcolor: sent ? alpha(confirm, 0.15) : accent,
        }}
      >
        {sending ? (
          <CircularProgress size={14} sx={{ color: palette.css('onPrimary') }} />
        ) : sent ? (
          <>
            <CheckRounded sx={{ fontSize: iconSizes.inline }} />
            {t.requestSent}
          </>
        ) : (
          <>
            <PersonAddAlt1Rounded sx={{ fontSize: iconSizes.inline }} />
            {t.addFriend}
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
