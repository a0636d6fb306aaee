// Adding a friend, joining a group or adding a member from a pasted link: the link is looked up, and the screen
// offers the next step for what it names.
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { alpha } from '@mui/material/styles';
import { useNotifier, useProvider } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { t, useMessages } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { iconSizes, useAppPalette, type AppPalette } from '../../../ui/theme';
import { FriendsStore } from '../../friends/friendsStore';
import { GroupsStore } from '../groupsStore';
import { linkResultView, type LinkMode } from './linkResult';
import { RequestCard } from '../../requests/RequestCard';
import { SearchResultCard } from '../../search/SearchResultCard';
import { openStrangerProfile } from '../../search/SearchResultRows';
import { LinkConnectedRow } from './LinkRows';
import { linkSearchResult, searchLink } from './linkSearch';
import { useGroupsReadOnce } from './queries';

/**
 * Functions, not strings: the text is looked up at each render, whereas a string would keep the
 * language in use when the module was loaded.
 */
const titles: Record<LinkMode, () => string> = {
  0: () => t.addFriend,
  1: () => t.joinGroup,
  2: () => t.addMember,
};

/** What a pasted link adds; the group only when adding a member to it. */
export interface AddByLinkArguments {
  readonly mode: LinkMode;
  readonly groupId: string;
  readonly groupName: string;
}

/** The pasted link, what it found as the user's relation to it, and the groups read once for that relation. */
function useAddByLink(args: AddByLinkArguments) {
  const nav = useMaybeNavigator();
  const { mode, groupId, groupName } = args;
  // The text belongs to this visit, but the result does not: `searchLink` is called without a
  // callback, and what it finds arrives through the `linkSearchResult` notifier below.
  const [text, setText] = useState('');
  // Ties the label to its input; unique for each instance, so two screens rendered at once do not
  // share an id.
  const fieldId = useId();
  // This notifier lives at module level and outlasts the screen, which is why the effect below has
  // to clear it.
  const found = useNotifier(linkSearchResult).value;
  // Subscribed, not just read: when a friend, a request or a group changes in a store, the screen
  // renders again and the relation below is worked out anew.
  const friends = useNotifier(useProvider(FriendsStore));
  const groups = useNotifier(useProvider(GroupsStore));
  const profile = useNotifier(useProvider(UserProfileProvider));
  // Empty until the profile has a username.
  const username = profile.profile.username ?? '';

  // False for adding a friend (0), true for joining a group (1) and adding a member (2). The hook
  // is called in every mode and takes the choice as an argument, because hooks must run in the
  // same order on each render.
  useGroupsReadOnce(mode !== 0);
  // the next visit starts empty
  useEffect(
    () => () => {
      // The dependency list is empty and the effect does nothing but return this cleanup, so it
      // runs when the screen goes away and not after each search.
      linkSearchResult.value = null;
    },
    [],
  );

  // Worked out on every render from the current values and never stored, so it cannot fall behind
  // the stores or the field. The friends are kept by id, so the keys of the map are the friend
  // ids.
  const view = linkResultView(found, text, {
    mode,
    groupId,
    groupName,
    uid: signedInUserHolder.value?.uid ?? '',
    username,
    friendIds: Object.keys(friends.friends),
    incomingRequestIds: friends.requestList,
    sentRequestIds: friends.sentRequestIds,
    groups: groups.groups,
    joinRequestMemberIds: groups.joinRequestMemberIds,
    invitedMemberIds: groups.invitedMemberIds,
    requestedGroupIds: groups.requestedGroupIds,
  });

  return { nav, text, setText, fieldId, view };
}

/**
 * Calls the state hook once and hands its parts down. The parts below keep no state of their own,
 * so the field and the result always show the same visit. Without a navigator the back button does
 * nothing.
 */
export function AddByLinkScreen({ args }: { args: AddByLinkArguments }) {
  useMessages();
  const palette = useAppPalette();
  const link = useAddByLink(args);
  return (
    <Box
      data-testid="add-by-link-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <LinkTopBar mode={args.mode} onBack={() => link.nav?.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <LinkField palette={palette} fieldId={link.fieldId} text={link.text} setText={link.setText} />
        <LinkResult view={link.view} nav={link.nav} palette={palette} />
      </Box>
    </Box>
  );
}

/**
 * The title is looked up by calling the entry for the mode. The arrow is mirrored under a
 * right-to-left page, so that it still points back.
 */
function LinkTopBar({ mode, onBack }: { mode: LinkMode; onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
      <IconButton
        aria-label={t.back}
        onClick={() => {
          selectionHaptic();
          onBack();
        }}
      >
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
        {titles[mode]()}
      </Typography>
    </Box>
  );
}

/** The link's field and Search. */
function LinkField({
  palette,
  fieldId,
  text,
  setText,
}: {
  palette: AppPalette;
  fieldId: string;
  text: string;
  /**
   * Receives the text just as typed. Trimming waits until the search, so the field does not change
   * under the user's hands.
   */
  setText: (text: string) => void;
}) {
  return (
    <>
      <Box
        component="label"
        htmlFor={fieldId}
        sx={{ display: 'block', typography: 'bodySmall', fontWeight: 600, mt: 2, mb: 1 }}
      >
        {t.link}
      </Box>
      <Box
        sx={{
          height: 54,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          borderRadius: '12px',
          border: `1px solid ${palette.css('inputBorder')}`,
          bgcolor: palette.css('inputFill'),
          '&:focus-within': { borderColor: palette.css('accent') },
        }}
      >
        <LinkRounded aria-hidden sx={{ fontSize: iconSizes.control, color: alpha(palette.css('textPrimary'), 0.6) }} />
        <InputBase
          fullWidth
          id={fieldId}
          value={text}
          placeholder={t.enterLink}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // There is no form around the field, so Enter needs its own handler. It does the same
            // as the button: "  abc " is searched as "abc", and a blank field passes an empty
            // string on.
            if (e.key === 'Enter') void searchLink(text.trim());
          }}
          inputProps={{ dir: 'ltr', inputMode: 'url', autoCapitalize: 'none', spellCheck: false }}
          sx={{ typography: 'bodyLarge', color: palette.css('textPrimary') }}
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        <AppButton
          label={t.search}
          onPressed={() => void searchLink(text.trim())}
          height={54}
          width={Infinity}
          borderRadius={14}
        />
      </Box>
    </>
  );
}

/** The user's relation to what the link found: connected, a request to answer, one to send, or nothing found. */
function LinkResult({
  view,
  nav,
  palette,
}: {
  /**
   * Taken from the function itself, so the kinds and their fields follow `linkResultView`; testing
   * `kind` below is what gives access to the fields of that kind.
   */
  view: ReturnType<typeof linkResultView>;
  nav: ReturnType<typeof useMaybeNavigator>;
  palette: AppPalette;
}) {
  // The view has one kind at a time, so at most one of these blocks appears, and a kind without a
  // block leaves the box empty. In a request card the id changes its meaning: for a friend request
  // it is the requester, for a join request it is the group, and the requester moves to memberId.
  // For an action, a null adminId selects card kind 2 and is passed on as ''; any other value
  // selects kind 1. Only a person's card can be opened as a profile, and no mutual friends are
  // looked up here.
  return (
    <Box data-testid="link-result" sx={{ mt: 3 }}>
      {view.kind === 'connected' && <LinkConnectedRow view={view} />}
      {(view.kind === 'friendRequest' || view.kind === 'joinRequest') && (
        <RequestCard
          hasImage={view.hasImage}
          name={view.name}
          {...(view.kind === 'friendRequest'
            ? { id: view.requesterId }
            : {
                id: view.groupId,
                memberId: view.requesterId,
                isGroup: true,
                isJoinRequest: true,
                adminId: view.adminId,
                adminName: view.adminName,
                groupName: view.groupName,
              })}
        />
      )}
      {view.kind === 'action' && (
        // the card sends the request, marks it pending and closes this screen after its confirmation
        <SearchResultCard
          isGroup={view.isGroup}
          kind={view.adminId !== null ? 1 : 2}
          title={view.title}
          name={view.requesterName}
          hasImage={view.hasImage}
          userId={view.userId}
          groupId={view.groupId}
          groupName={view.groupName}
          adminId={view.adminId ?? ''}
          isPending={view.pending}
          mutualFriends={[]}
          mutualLoading={false}
          onOpen={
            view.isGroup ? undefined : () => void openStrangerProfile(nav, view.userId, view.title, view.hasImage)
          }
        />
      )}
      {view.kind === 'notFound' && (
        <Typography role="status" sx={{ typography: 'body', color: palette.css('error'), textAlign: 'center' }}>
          {t.notFound}
        </Typography>
      )}
    </Box>
  );
}
