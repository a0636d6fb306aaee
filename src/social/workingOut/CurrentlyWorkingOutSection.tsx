// Which friends, and which groups' members, are training right now: a friends view and a groups view, each
// friend opening their details, and a link to the full list. Nothing, and no space, while nobody trains.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { nowMs } from '../../base/clock';
import { useProvider } from '../../base/state';
import { useTicker } from '../../data/hooks';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { LiveDot } from '../../ui/motion';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { GroupsStore } from '../groups/groupsStore';
import { useLiveFriendEntries } from './liveFriendDocs';
import { ActiveFriendTile, ActiveGroupTile } from './WorkingOutTiles';
import { activeFriendsOf, activeGroupsOf, friendDetailsArguments } from './workingOutNow';

/**
 * The value decides which chip is drawn as selected, which tiles fill the row below and which
 * route the see-all link opens.
 */
export type WorkingOutTab = 'friends' | 'groups';

/** The groups provider's map of the user's groups (group id to its data with "members"), once it holds one. */

export function CurrentlyWorkingOutSection() {
  useMessages();
  const palette = useAppPalette();
  const nav = useNavigator();
  // These entries carry the live fields laid over the stored ones, so a change in a friend's
  // document redraws the section without waiting for the minute ticker.
  const friends = useLiveFriendEntries();
  const groupsStore = useProvider(GroupsStore);
  const [tab, setTab] = useState<WorkingOutTab>('friends');
  // One instant serves both lists, so friends and groups are not judged against two different
  // times within one render.
  const now = nowMs();
  const activeFriends = activeFriendsOf(friends, now);
  const activeGroups = activeGroupsOf(groupsStore.groups, now);
  // One active entry in either list is enough. The flag switches the ticker on and, further down,
  // decides whether anything is drawn.
  const anyone = activeFriends.length > 0 || activeGroups.length > 0;
  // The elapsed labels do not tick by themselves; the section is drawn anew each minute while anyone trains.
  useTicker(60_000, { enabled: anyone });

  // At most one of these two flags can be true, since each needs the other list to be empty. With
  // 2 active friends and 0 active groups only onlyFriends holds; with both lists filled, or both
  // empty, neither does.
  const onlyGroups = activeFriends.length === 0 && activeGroups.length > 0;
  const onlyFriends = activeGroups.length === 0 && activeFriends.length > 0;
  // Moves off a tab whose list has run empty while the other has entries, because its chip is no
  // longer drawn and its row would stay blank. The two moves cannot chase each other, as their
  // flags exclude one another. While both lists have entries, the user's choice stands.
  useEffect(() => {
    if (tab === 'friends' && onlyGroups) setTab('groups');
    else if (tab === 'groups' && onlyFriends) setTab('friends');
  }, [tab, onlyGroups, onlyFriends]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also while nobody trains.
  if (!anyone) return null;
  const live = palette.css('success');
  // A plain function called during render, not a component. It reads tab, live and palette from
  // the current render and must not call hooks itself, since the calls below are conditional.
  const chip = (value: WorkingOutTab, label: string, count: number, Icon: typeof PersonRounded) => {
    const selected = tab === value;
    return (
      <ButtonBase
        data-testid={`working-out-chip-${value}`}
        aria-pressed={selected}
        onClick={() => {
          selectionHaptic();
          setTab(value);
        }}
        sx={{
          px: 1.5,
          py: 0.75,
          gap: 0.75,
          borderRadius: '20px',
          typography: 'footnote',
          fontWeight: 600,
          transition: 'background-color 250ms, color 250ms, border-color 250ms',
          border: `1px solid ${selected ? live : palette.css('border')}`,
          bgcolor: selected ? alpha(live, 0.15) : 'transparent',
          color: selected ? live : palette.css('textSecondary'),
        }}
      >
        <Icon sx={{ fontSize: iconSizes.inline }} />
        {label}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {formatLocalizedNumber(count)}
        </Box>
      </ButtonBase>
    );
  };
  return (
    <Box
      data-testid="currently-working-out"
      sx={{
        mx: 3,
        mb: 3,
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <LiveDot color={live} />
        <Box sx={{ typography: 'body', fontWeight: 700, flex: 1, minWidth: 0 }}>{t.currentlyWorkingOut}</Box>
        <ButtonBase
          data-testid="working-out-see-all"
          onClick={() => {
            selectionHaptic();
            // The target follows the selected tab: friends leads to /friends-list, groups to
            // /groups-list.
            void openRoute(nav, tab === 'friends' ? '/friends-list' : '/groups-list');
          }}
          sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('accent'), borderRadius: '8px', px: 0.5 }}
        >
          {t.seeAll}
          <ChevronRightRounded sx={{ fontSize: iconSizes.compact, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.5, flexWrap: 'wrap' }}>
        {activeFriends.length > 0 && chip('friends', t.friends, activeFriends.length, PersonRounded)}
        {activeGroups.length > 0 && chip('groups', t.groups, activeGroups.length, GroupsRounded)}
      </Box>
      <Box
        key={tab === 'friends' ? 'friends_content' : 'groups_content'}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        {tab === 'friends'
          ? activeFriends.map((f) => (
              <ActiveFriendTile
                key={f.id}
                userId={f.id}
                name={f.name}
                hasImage={f.hasImage}
                workoutStart={f.currentWorkoutStart}
                onTap={() => {
                  selectionHaptic();
                  // The entry behind the tile goes along with its id, so the route's arguments are
                  // built from the same data the tile was drawn from.
                  void openRoute(nav, '/friend-details', friendDetailsArguments(f.id, f));
                }}
              />
            ))
          : activeGroups.map((g) => <ActiveGroupTile key={g.id} group={g} />)}
      </Box>
    </Box>
  );
}
