// The group screen: the group's weekly leaderboard, a working-out filter and one card per member.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { logger, errorText } from '../../../base/logging/logger';
import { nowMs, sleep } from '../../../base/clock';
import { useMaybeProvider, useProviderRegistry } from '../../../base/state';
import { useNotifier } from '../../../base/state';
import { useOnOpen } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { allHealthDataTypes, type MemberHealthFigure } from './memberHealth';
import { joinList, t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { loadGroupMembers } from '../groupPageLoad';
import { GroupsStore } from '../groupsStore';
import { WeeklyLeaderboardCard } from '../../leaderboard/WeeklyLeaderboardCard';
import { GroupMemberCard } from './GroupMemberCard';
import { loadGroupHealthMetrics, groupShareLink, sortGroupMembers } from './groupDetailsModel';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { isWorkingOut } from '../../workingOut/workingOutNow';

/** The group as its caller holds it; "privacy" null when the caller does not know it. */
export interface GroupScreenArguments {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
  readonly adminId: string;
  readonly privacy: number | null;
  readonly members: readonly GroupMemberRecord[];
}

export function GroupDetailsScreen({ args }: { args: GroupScreenArguments }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  const store = useMaybeProvider(GroupsStore);
  const profiles = useMaybeProvider(UserProfileProvider);
  const me = useNotifier(signedInUserHolder).value?.uid ?? '';
  const groupId = args.id;
  const held = store?.groups[groupId];

  const [workingOutFilter, setWorkingOutFilter] = useState(false);
  const [healthMetricsById, setHealthMetricsById] = useState<Record<string, readonly MemberHealthFigure[]>>({});
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<string>>(new Set());
  const [shareLink, setShareLink] = useState<string | null>(null);
  const autoExpandDone = useRef(false);
  const sorted = useRef<{ list: GroupMemberRecord[]; count: number } | null>(null);

  // the held list once it has members; a group the store lists without them yet shows the argument's
  const heldMembers: readonly GroupMemberRecord[] = held?.members ?? [];
  const members: readonly GroupMemberRecord[] = heldMembers.length > 0 ? heldMembers : args.members;
  if (!sorted.current || sorted.current.count !== members.length) {
    sorted.current = { list: sortGroupMembers(members, nowMs()), count: members.length };
  }
  const sortedMembers = sorted.current.list;
  const now = nowMs();
  const working = sortedMembers.filter((m) => isWorkingOut(m, now));
  const shown = workingOutFilter ? working : sortedMembers;
  if (!autoExpandDone.current && working.length > 0) {
    const first = working[0].id;
    if (first !== '') {
      autoExpandDone.current = true;
      if (!expandedIds.has(first)) setExpandedIds(new Set([...expandedIds, first]));
    }
  }

  useOnOpen(async (life) => {
    if (heldMembers.length === 0 && args.members.length === 0) {
      loadGroupMembers(registry, me, groupId).catch((e: unknown) =>
        logger.warning(`The members of group ${groupId} could not be read - ${errorText(e)}`),
      );
    }
    void (async () => {
      try {
        const link = groupShareLink(groupId);
        if (life.isShown()) setShareLink(link);
      } catch (e) {
        logger.warning('Error generating branch link: ' + errorText(e));
      }
    })();
    await sleep(300);
    if (!life.isShown()) return;
    const today = new Date(nowMs());
    await loadGroupHealthMetrics({
      members: args.members,
      me,
      startMs: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
      endMs: today.getTime(),
      isShown: life.isShown,
      onBatch: (figures) => setHealthMetricsById((old) => ({ ...old, ...figures })),
    });
  }, 'Group screen opening');

  const openInfo = () =>
    void openRoute(
      nav,
      '/group_info',
      {
        userName: profiles?.profile.username ?? '',
        groupImageExist: args.hasImage,
        groupName: args.name,
        id: args.id,
        privacy: args.privacy,
        link: shareLink,
        isAdmin: args.adminId !== '' && args.adminId === me,
      },
      { useRootNavigator: false },
    );

  const openMember = (m: GroupMemberRecord) =>
    void openRoute(
      nav,
      '/more_insight',
      {
        userId: m.id,
        groupId: args.id,
        name: m.name,
        hasImage: m.hasImage,
        showUserProfile: true,
        sourceType: m.health_data_source,
        healthDataPrivacyTypes: m.id === me ? allHealthDataTypes() : [...m.healthDataPrivacyTypes],
        showActiveWorkout: isWorkingOut(m, nowMs()),
        type: 'group',
        adminId: args.adminId,
      },
      { useRootNavigator: false },
    );

  const toggle = (id: string) =>
    setExpandedIds((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const title = held?.name || args.name;
  return (
    <Box
      component="main"
      data-screen="group-details"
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
        <IconButton aria-label={t.back} onClick={() => nav?.canPop() && nav.pop()}>
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            m: 0,
            typography: 'title',
            fontWeight: 600,
            color: palette.css('textPrimary'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        <IconButton
          aria-label={t.info}
          data-testid="group-info-button"
          onClick={openInfo}
          sx={{ borderRadius: '12px', bgcolor: palette.css('card'), mr: 1 }}
        >
          <InfoOutlined sx={{ fontSize: iconSizes.tile, color: palette.css('textPrimary') }} />
        </IconButton>
      </Box>
      <Box
        data-testid="group-member-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
      >
        <Box sx={{ pt: 2 }}>
          <WeeklyLeaderboardCard
            key={`leaderboard_${sortedMembers.length}`}
            groupId={groupId}
            members={sortedMembers}
            period="thisWeek"
          />
        </Box>
        {working.length > 0 && (
          <Box sx={{ mt: 2.5, mb: 0.5 }}>
            <Chip
              data-testid="working-out-chip"
              icon={<FitnessCenterRounded />}
              label={joinList([t.workingOut, formatLocalizedNumber(working.length)])}
              onClick={() => {
                selectionHaptic();
                setWorkingOutFilter((on) => !on);
              }}
              aria-pressed={workingOutFilter}
              sx={{
                fontWeight: 600,
                color: palette.css(workingOutFilter ? 'onPrimary' : 'success'),
                bgcolor: workingOutFilter ? palette.css('success') : alpha(palette.css('success'), 0.12),
                '& .MuiChip-icon': { color: 'inherit' },
              }}
            />
          </Box>
        )}
        {sortedMembers.length === 0 &&
          (store?.membersLoading.has(groupId) ? (
            <Box data-testid="group-members-loading" sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
              <CircularProgress size={28} />
            </Box>
          ) : (
            <Box sx={{ textAlign: 'center', py: 4, color: palette.css('textSecondary') }}>{t.noMembers}</Box>
          ))}
        {shown.map((m, i) => {
          const id = m.id;
          return (
            <GroupMemberCard
              key={id || `member-${i}`}
              member={m}
              working={isWorkingOut(m, now)}
              figures={healthMetricsById[id]}
              expanded={expandedIds.has(id)}
              onToggleMetrics={() => toggle(id)}
              onOpen={() => openMember(m)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
