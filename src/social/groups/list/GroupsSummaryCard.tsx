// The groups card of the social tab: how many groups, the first three faces lit when someone trains, and how
// many members are working out; a tap opens the groups list.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { nowMs } from '../../../base/clock';
import { useProviderOnce } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { ForwardChevron } from '../../../ui/cards';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { GroupsStore } from '../groupsStore';
import { FaceStack, GroupFace } from './GroupFace';
import { groupHasActiveMember, sameSummary, selectGroupsSummary, type GroupsSummary } from './groupList';

/** The store's summary, rebuilt only when its figures or its first three groups change. */
function useGroupsSummary(store: GroupsStore): GroupsSummary {
  // The object handed out last. useSyncExternalStore compares snapshots by identity, and
  // selectGroupsSummary is run anew on each read, so returning its result directly would look like
  // a change every time and render without end.
  const last = useRef<GroupsSummary | null>(null);
  // Kept the same for as long as the store is the same; a new function on each render would make
  // React unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  // May be a new function on each render, because the stable result comes from the ref and not
  // from the function. The time goes into it as well, since who counts as working out depends on
  // it.
  const read = () => {
    const next = selectGroupsSummary(store.groups, nowMs());
    // Equal contents give back the old object, so a store change that doesn't touch the summary
    // causes no render through this hook.
    if (last.current && sameSummary(last.current, next)) return last.current;
    return (last.current = next);
  };
  // The third argument is the snapshot for server rendering and hydration; the same read serves
  // for both.
  return useSyncExternalStore(subscribe, read, read);
}

export function GroupsSummaryCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const store = useProviderOnce(GroupsStore);
  // The active count covers all groups, while the faces cover the first three. So the pill can
  // show with no face lit, when the only member working out is in a fourth group.
  const summary = useGroupsSummary(store);
  // The summary carries only ids, so the faces look up their records here.
  const groups = store.groups;
  const now = nowMs();
  return (
    <ButtonBase
      data-testid="groups-summary-card"
      onClick={() => {
        selectionHaptic();
        // The list screen takes no arguments; it reads its groups through its own hook.
        void openRoute(nav, '/groups-list', undefined, { useRootNavigator: false });
      }}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <GroupsRounded aria-hidden sx={{ fontSize: iconSizes.control + 4, color: palette.css('primary') }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.groups}
          </Typography>
          <Typography noWrap sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>
            {t.groupsCount(summary.count, formatLocalizedNumber(summary.count))}
          </Typography>
        </Box>
        <ForwardChevron />
      </Box>
      {summary.previewIds.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
          <FaceStack size={32}>
            {summary.previewIds.map((id) => {
              // One active member is enough to light the group, and an id without a record counts
              // as not active. Unlike a member's face in GroupRow, an inactive group keeps a ring,
              // in the primary colour.
              const active = groupHasActiveMember(groups[id], now);
              return (
                <GroupFace
                  key={id}
                  id={id}
                  hasImage={groups[id]?.hasImage ?? false}
                  isGroup
                  size={32}
                  ring={active ? 'success' : 'primary'}
                  activeDot={active}
                />
              );
            })}
          </FaceStack>
          {summary.activeCount > 0 && (
            <Box
              data-testid="groups-active-pill"
              sx={{
                px: 1.25,
                py: 0.25,
                borderRadius: '999px',
                typography: 'bodySmall',
                fontWeight: 600,
                color: palette.css('success'),
                border: `1px solid ${palette.css('success')}`,
              }}
            >
              {t.membersActive(summary.activeCount, formatLocalizedNumber(summary.activeCount))}
            </Box>
          )}
        </Box>
      )}
    </ButtonBase>
  );
}
