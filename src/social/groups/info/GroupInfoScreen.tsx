// The group's info: picture, name and member count, its first members, and what the user may do with the group.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { errorText, logger } from '../../../base/logging/logger';
import { nowMs, sleep } from '../../../base/clock';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../../base/state';
import { useOnOpen } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t, useMessages } from '../../../l10n';
import { platform } from '../../../platform/platform';
import { showConfirmDialog } from '../../../ui/dialogs';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { iconSizes, useAppPalette, type AppPalette } from '../../../ui/theme';
import { loadGroupMembers, loadGroups } from '../groupPageLoad';
import { GroupsStore } from '../groupsStore';
import { MemberRing } from '../details/GroupMemberCard';
import { groupShareLink } from '../details/groupDetailsModel';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { deleteGroup, leaveGroup, type GroupChangeOutcome } from './groupMembership';
import { allowedActions, mayRemove, rolesOf } from './groupPermissions';
import { ProfileAvatar } from '../../avatar/ProfileAvatar';
import { isWorkingOut } from '../../workingOut/workingOutNow';

/** A refused or failed change says why; the screen stays as it was. */
function tellWhy(outcome: GroupChangeOutcome): void {
  if (outcome === 'done') return;
  const why =
    outcome === 'lastAdmin'
      ? t.groupLastAdminCannotLeave
      : outcome === 'notAllowed'
        ? t.groupAdminsOnly
        : t.groupChangeFailed;
  void showErrorToast(why);
}

/** The group as the group screen hands it; "link" null when making the group's link failed there. */
export interface GroupInfoArguments {
  readonly id: string;
  readonly groupName: string;
  readonly groupImageExist: boolean;
  readonly privacy: number | null;
  readonly link: string | null;
  readonly isAdmin: boolean;
  readonly userName: string;
}

export function GroupInfoScreen({ args }: { args: GroupInfoArguments }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  const store = useMaybeProvider(GroupsStore);
  const me = useNotifier(signedInUserHolder).value?.uid ?? '';
  const groupId = args.id;
  const held = store?.groups[groupId];
  const roles = rolesOf(args);
  const actions = allowedActions(roles);
  const [isLoadingMembers, setLoadingMembers] = useState(true);
  const [loadedMembers, setLoadedMembers] = useState<GroupMemberRecord[]>([]);
  const shownRef = useRef<() => boolean>(() => true);

  const life = useOnOpen(async (lifetime) => {
    try {
      await loadGroupMembers(registry, me, groupId);
    } catch (e) {
      logger.warning(`The members of group ${groupId} could not be read - ${errorText(e)}`);
    }
    if (!lifetime.isShown()) return;
    const members = registry.has(GroupsStore) ? (registry.get(GroupsStore).groups[groupId]?.members ?? []) : [];
    setLoadedMembers(members.map((m) => ({ ...m })));
    setLoadingMembers(false);
  }, 'Group info opening');
  shownRef.current = life.isShown;

  const groupName = held?.name || args.groupName;
  const adminId = held?.adminId ?? '';
  const isAdminMember = (m: GroupMemberRecord) => adminId !== '' && m.id === adminId;

  const backToStart = async () => {
    if (me) loadGroups(registry, me, { refresh: true }).catch(() => logger.debug('The groups could not be read again'));
    await sleep(250);
    if (shownRef.current() && nav?.canPop()) nav.popToFirst();
  };

  const confirmAndLeaveGroup = async () => {
    selectionHaptic();
    const yes = await showConfirmDialog({
      title: t.leave,
      message: t.leaveGroupConfirmation,
      confirmLabel: t.leave,
      cancelLabel: t.cancel,
      kind: 'warning',
      icon: <ExitToAppRounded />,
    });
    if (yes !== true || !shownRef.current() || !me) return;
    const outcome = await leaveGroup(groupId, me);
    if (!shownRef.current()) return;
    if (outcome === 'done') await backToStart();
    else tellWhy(outcome);
  };

  const confirmAndDeleteGroup = async () => {
    selectionHaptic();
    const yes = await showConfirmDialog({
      title: t.delete,
      message: t.deleteGroupConfirmation,
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
      kind: 'error',
      icon: <DeleteOutlineRounded />,
      emphasis: true,
    });
    if (yes !== true || !shownRef.current()) return;
    const outcome = await deleteGroup(groupId);
    if (!shownRef.current()) return;
    if (outcome === 'done') await backToStart();
    else tellWhy(outcome);
  };

  const confirmAndRemoveMember = async (member: GroupMemberRecord) => {
    selectionHaptic();
    const yes = await showConfirmDialog({
      title: t.removeMember,
      message: t.removeMemberConfirmation(member.name),
      confirmLabel: t.remove,
      cancelLabel: t.cancel,
      kind: 'warning',
      icon: <PersonRemoveRounded />,
    });
    if (yes !== true || !shownRef.current()) return;
    const memberId = member.id;
    const outcome = await leaveGroup(groupId, memberId);
    if (!shownRef.current()) return;
    if (outcome !== 'done') return tellWhy(outcome);
    store?.removeMemberLocally(groupId, memberId);
    if (nav?.canPop()) nav.pop();
  };

  const shareGroupLink = async () => {
    selectionHaptic();
    if (!shownRef.current()) return;
    // the group screen passes none when its link step failed: the group's own link stands in
    const link = args.link !== null && args.link !== '' ? args.link : groupShareLink(groupId);
    const content = { title: `${t.join} ${args.groupName}`, text: link, url: link };
    const outcome = await platform().share.share(content);
    // without a share sheet the link goes to the clipboard
    if (outcome === 'unavailable' && (await platform().share.copyText(link))) void showSuccessToast(t.linkCopied);
  };

  const edit = () => {
    selectionHaptic();
    void openRoute(
      nav,
      '/create_group',
      { name: args.userName, groupImageExist: args.groupImageExist, groupName, id: args.id },
      { useRootNavigator: false },
    );
  };

  const add = () => {
    selectionHaptic();
    void openRoute(
      nav,
      '/add_friend_group',
      { type: 2, groupId: args.id, groupName: args.groupName },
      { useRootNavigator: false },
    );
  };

  const now = nowMs();
  return (
    <Box
      component="main"
      data-screen="group-info"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            if (nav?.canPop()) nav.pop();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box component="h1" sx={{ m: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.info}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: '100px' }}>
        <Box
          data-testid="group-info-header"
          sx={{
            mt: 1,
            p: 3,
            borderRadius: '24px',
            border: `1px solid ${palette.css('border')}`,
            background: `linear-gradient(135deg, ${alpha(palette.css('accent'), 0.1)}, ${alpha(palette.css('success'), 0.05)})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              p: '3px',
              borderRadius: '50%',
              background: `linear-gradient(90deg, ${palette.css('accent')}, ${palette.css('success')})`,
            }}
          >
            <Box sx={{ p: '3px', borderRadius: '50%', bgcolor: palette.css('card'), display: 'flex' }}>
              <ProfileAvatar showPicture={args.groupImageExist} ownerId={groupId} width={80} isGroup />
            </Box>
          </Box>
          <Typography
            component="h2"
            sx={{
              mt: 2,
              typography: 'headlineSmall',
              fontWeight: 700,
              color: palette.css('textPrimary'),
              overflowWrap: 'anywhere',
            }}
          >
            {groupName}
          </Typography>
          <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.75, color: palette.css('textSecondary') }}>
            <PeopleRounded sx={{ fontSize: iconSizes.inline }} />
            <Typography data-testid="group-member-count" sx={{ typography: 'bodySmall' }}>
              {t.membersCount(loadedMembers.length, formatLocalizedNumber(loadedMembers.length))}
            </Typography>
          </Box>
        </Box>

        <Box
          data-testid="group-members-card"
          sx={{
            mt: 3,
            p: 2,
            borderRadius: '16px',
            bgcolor: palette.css('card'),
            border: `1px solid ${palette.css('border')}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
              {t.members}
            </Typography>
            {actions.add && (
              <ButtonBase
                data-testid="group-add-members"
                onClick={add}
                sx={{
                  px: 1.5,
                  py: 0.5,
                  gap: 0.5,
                  borderRadius: '20px',
                  bgcolor: alpha(palette.css('accent'), 0.1),
                  color: palette.css('accent'),
                }}
              >
                <AddRounded sx={{ fontSize: iconSizes.inline }} />
                <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>{t.add}</Typography>
              </ButtonBase>
            )}
          </Box>
          <Box sx={{ mt: 2 }}>
            {isLoadingMembers ? (
              <Box data-testid="group-members-placeholder" sx={{ display: 'flex', gap: 1 }}>
                {[0, 1, 2, 3].map((i) => (
                  <Skeleton key={i} variant="circular" width={48} height={48} />
                ))}
              </Box>
            ) : loadedMembers.length > 0 ? (
              loadedMembers.slice(0, 5).map((m, i) => {
                const working = isWorkingOut(m, now);
                const role = isAdminMember(m) ? 'admin' : working ? 'working' : null;
                return (
                  <Box
                    key={m.id || `m${i}`}
                    data-testid="group-member-row"
                    sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}
                  >
                    <MemberRing member={m} working={working} size={40} dotSize={12} pulse={false} />
                    <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
                      <Typography
                        noWrap
                        sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}
                      >
                        {m.name}
                      </Typography>
                      {role && (
                        <Typography
                          sx={{
                            typography: 'footnote',
                            fontWeight: 500,
                            color: palette.css(role === 'admin' ? 'accent' : 'success'),
                          }}
                        >
                          {role === 'admin' ? t.admin : t.workingOut}
                        </Typography>
                      )}
                    </Box>
                    {mayRemove(roles, { id: m.id, isAdmin: isAdminMember(m) }, me) && (
                      <IconButton
                        aria-label={t.removeMember}
                        data-testid="group-remove-member"
                        onClick={() => void confirmAndRemoveMember(m)}
                        sx={{ borderRadius: '8px', p: 1, bgcolor: alpha(palette.css('danger'), 0.1) }}
                      >
                        <PersonRemoveRounded sx={{ fontSize: iconSizes.compact, color: palette.css('danger') }} />
                      </IconButton>
                    )}
                  </Box>
                );
              })
            ) : (
              <Box sx={{ textAlign: 'center', py: 2, color: palette.css('iconMuted') }}>
                <PeopleRounded sx={{ fontSize: iconSizes.illustrationSm }} />
                <Typography
                  sx={{ mt: 1, typography: 'bodySmall', fontWeight: 500, color: palette.css('textSecondary') }}
                >
                  {t.noMembers}
                </Typography>
              </Box>
            )}
          </Box>
        </Box>

        <Typography
          sx={{ mt: 3, mb: 1.5, typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}
        >
          {t.actions}
        </Typography>
        {actions.share && (
          <ActionTile palette={palette} icon={<ShareRounded />} label={t.share} onClick={() => void shareGroupLink()} />
        )}
        {actions.edit && <ActionTile palette={palette} icon={<EditRounded />} label={t.edit} onClick={edit} />}
        <Box
          sx={{
            mt: 1,
            borderRadius: '16px',
            bgcolor: alpha(palette.css('danger'), 0.05),
            border: `1px solid ${alpha(palette.css('danger'), 0.2)}`,
            overflow: 'hidden',
          }}
        >
          {actions.leave && (
            <ActionTile
              palette={palette}
              danger
              icon={<ExitToAppRounded />}
              label={t.leave}
              onClick={() => void confirmAndLeaveGroup()}
            />
          )}
          {actions.delete && (
            <ActionTile
              palette={palette}
              danger
              icon={<DeleteOutlineRounded />}
              label={t.delete}
              onClick={() => void confirmAndDeleteGroup()}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

function ActionTile({
  palette,
  icon,
  label,
  onClick,
  danger = false,
}: {
  palette: AppPalette;
  icon: ReactNode;
  label: string;
  onClick: () => void;
  danger?: boolean;
}) {
  const colour = palette.css(danger ? 'danger' : 'textPrimary');
  return (
    <ButtonBase
      data-testid="group-action"
      onClick={onClick}
      sx={{
        width: '100%',
        p: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        ...(danger
          ? {}
          : {
              mb: 1,
              borderRadius: '16px',
              bgcolor: palette.css('card'),
              border: `1px solid ${palette.css('border')}`,
            }),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: danger ? alpha(palette.css('danger'), 0.1) : palette.css('surfaceVariant'),
          color: colour,
          '& svg': { fontSize: iconSizes.control },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'start', typography: 'bodySmall', fontWeight: 600, color: colour }}>
        {label}
      </Typography>
      <ChevronRightRounded
        sx={{
          typography: 'titleLarge',
          color: danger ? alpha(palette.css('danger'), 0.5) : palette.css('iconMuted'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
