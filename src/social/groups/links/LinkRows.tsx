// The rows of the link screen's result: the found item itself, or the request to send.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Typography from '@mui/material/Typography';
import { useNotifier, useProvider } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { t } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { ForwardChevron } from '../../../ui/cards';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';
import { showErrorToast } from '../../../ui/toast';
import { sendFriendRequest } from '../../friendRequests';
import { FriendsStore } from '../../friendsStore';
import { inviteToGroup, requestToJoinGroup } from '../../groupRequests';
import { GroupsStore } from '../../groupsStore';
import { GroupFace } from '../list/GroupFace';
import { groupsMapOf } from '../groupsSource';
import type { LinkResultView } from './linkResult';

/** How long the sent request's confirmation shows before the screen closes. */
export const sentShownMs = 2000;

function RowFrame({ children }: { children: React.ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box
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
      {children}
    </Box>
  );
}

function Title({ text }: { text: string }) {
  const palette = useAppPalette();
  return (
    <Typography
      noWrap
      sx={{ flex: 1, minWidth: 0, typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}
    >
      {text}
    </Typography>
  );
}

/** A person the user is already friends with (or the user), or a group the user is in. */
export function ConnectedRow({ view }: { view: Extract<LinkResultView, { kind: 'connected' }> }) {
  const nav = useMaybeNavigator();
  const groups = useProvider(GroupsStore);
  const open = () => {
    if (!view.opens) return;
    selectionHaptic();
    if (!view.isGroup) {
      void openRoute(
        nav,
        '/friend-details',
        { userId: view.id, name: view.name, hasImage: view.hasImage, showUserProfile: true, type: 'friend' },
        { useRootNavigator: false },
      );
      return;
    }
    const group = groupsMapOf(groups)[view.id] ?? {};
    void openRoute(
      nav,
      '/group',
      {
        members: group.members ?? [],
        id: view.id,
        hasImage: group.hasImage ?? false,
        name: group.name ?? view.name,
        adminId: group.adminId ?? '',
      },
      { useRootNavigator: false },
    );
  };
  return (
    <ButtonBase
      data-testid="link-connected-row"
      onClick={open}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '14px' }}
    >
      <RowFrame>
        <GroupFace id={view.id} hasImage={view.hasImage} isGroup={view.isGroup} size={44} ring="primary" />
        <Title text={view.name} />
        {view.opens && <ForwardChevron />}
      </RowFrame>
    </ButtonBase>
  );
}

function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The request this screen sends: a friend request, a join request, or an invitation into the user's group. */
export function LinkActionRow({
  view,
  onSent,
}: {
  view: Extract<LinkResultView, { kind: 'action' }>;
  onSent: () => void;
}) {
  const palette = useAppPalette();
  const friends = useProvider(FriendsStore);
  const groups = useProvider(GroupsStore);
  const profile = useNotifier(useProvider(UserProfileProvider));
  const nav = useMaybeNavigator();
  const [sending, setSending] = useState(false);
  const shown = useShown();
  const openPersonalInformation = () => {
    selectionHaptic();
    void analyticsService.logEvent('click_personal_info_button', {
      parameter: { current_screen: 'search', next_screen: 'personal_info' },
    });
    void openRoute(nav, '/personal_information', undefined, { useRootNavigator: false });
  };
  const send = async () => {
    if (sending || view.pending) return;
    setSending(true);
    let ok: boolean;
    if (!view.isGroup) {
      ok = await sendFriendRequest(view.userId, view.requesterName);
      if (ok && shown.current) friends.markSentRequest(view.userId, true);
    } else if (view.adminId !== null) {
      ok = await requestToJoinGroup({
        groupId: view.groupId ?? '',
        memberId: view.userId,
        memberName: view.requesterName,
        groupName: view.groupName,
        adminId: view.adminId,
      });
      if (ok && shown.current) groups.markRequestedGroup(view.groupId ?? '');
    } else {
      ok = await inviteToGroup({
        groupId: view.groupId ?? '',
        memberId: view.userId,
        name: view.requesterName,
        groupName: view.groupName,
      });
    }
    if (!shown.current) return;
    setSending(false);
    if (!ok) {
      void showErrorToast(t.errorOccurred);
      return;
    }
    onSent();
  };
  return (
    <RowFrame>
      <GroupFace
        id={view.pictureId}
        hasImage={view.hasImage}
        isGroup={view.isGroup && view.adminId !== null}
        size={44}
        ring="primary"
      />
      <Title text={view.title} />
      {profile.profileIncomplete ? (
        // requests carry the user's name: without one the way leads to the profile first
        <IconButton
          aria-label={t.personalInformation}
          onClick={openPersonalInformation}
          sx={{
            bgcolor: palette.css('primary'),
            color: palette.css('onPrimary'),
            '&:hover': { bgcolor: palette.css('primary') },
          }}
        >
          <PersonOutlineRounded />
        </IconButton>
      ) : view.pending ? (
        <Box
          data-testid="link-pending"
          sx={{
            px: 1.5,
            py: 0.75,
            borderRadius: '10px',
            typography: 'bodySmall',
            fontWeight: 600,
            border: `1px solid ${palette.css('border')}`,
            color: palette.css('textSecondary'),
          }}
        >
          {t.pending}
        </Box>
      ) : (
        <AppButton
          label={view.isGroup ? t.join : t.add}
          onPressed={() => void send()}
          loading={sending}
          width={96}
          height={36}
          padding={8}
          borderRadius={10}
        />
      )}
    </RowFrame>
  );
}
