// One group of a list: picture, name, member count and the first faces; a tap opens the group screen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import { nowMs } from '../../../base/clock';
import { t } from '../../../l10n';
import { ForwardChevron } from '../../../ui/cards';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { FaceStack, GroupFace } from './GroupFace';
import { isWorkingOut } from '../../workingOut/workingOutNow';
import { groupScreenArguments, type GroupRowData } from './groupList';

/**
 * The row gets everything from its data, already prepared by groupList, and reads no store. The
 * whole row is one button labelled with the group's name.
 */
export function GroupRow({ row }: { row: GroupRowData }) {
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // This is the count kept with the group, not the length of the loaded members: a group of 12
  // with four members loaded reads 12 and shows three faces.
  const count = row.memberCount;
  // One reading of the clock serves all the faces, so they are judged against the same moment.
  const now = nowMs();
  // With fewer than three members the slice is just shorter, and with none the stack is left out.
  const faces = row.members.slice(0, 3);
  return (
    <ButtonBase
      aria-label={row.name}
      data-testid="group-row"
      data-group-id={row.id}
      onClick={() => {
        selectionHaptic();
        // The group screen gets its arguments from the row. The promise is dropped with void
        // because nothing here waits for the route.
        void openRoute(nav, '/group', groupScreenArguments(row), { useRootNavigator: false });
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        textAlign: 'start',
      }}
    >
      <GroupFace id={row.id} hasImage={row.hasImage} isGroup ring="primary" size={48} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {row.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palette.css('textSecondary') }}>
          <PeopleOutlineRounded sx={{ fontSize: iconSizes.inline }} />
          <Typography noWrap sx={{ typography: 'bodySmall' }}>
            {t.membersCount(count, formatLocalizedNumber(count)).toLocaleLowerCase()}
          </Typography>
        </Box>
      </Box>
      {faces.length > 0 && (
        <FaceStack size={28}>
          {faces.map((m) => {
            // One answer sets both ring and dot, so they can't disagree. With the ring, the 28 px
            // face leaves 28 - 2 * 2 = 24 px for the picture; without it the ring width is 0 and
            // the picture takes all 28.
            const working = isWorkingOut(m, now);
            return (
              <GroupFace
                key={m.id}
                id={m.id}
                hasImage={m.hasImage}
                isGroup={false}
                size={28}
                ring={working ? 'success' : undefined}
                activeDot={working}
              />
            );
          })}
        </FaceStack>
      )}
      <ForwardChevron />
    </ButtonBase>
  );
}
