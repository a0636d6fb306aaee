// One friend on the access screen: picture, name, what saving will do for them, and the tick.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';

/**
 * 'losesAccess' and 'added' describe a tick that differs from what is stored and take effect on
 * saving; 'hasAccess' and 'pending' describe what is already stored.
 */
export type FriendAccessStatus = 'hasAccess' | 'losesAccess' | 'pending' | 'added' | 'none';

/**
 * The order of the checks decides: accepted beats pending, and pending ignores the tick. With
 * selected ['cy'], accepted ['ann'] and pending ['bob'], ann gives 'losesAccess', bob 'pending'
 * and cy 'added'; a friend in none of the lists gives 'none'.
 */
export function friendAccessStatus(
  uid: string,
  lists: { selected: readonly string[]; accepted: readonly string[]; pending: readonly string[] },
): FriendAccessStatus {
  const ticked = lists.selected.includes(uid);
  if (lists.accepted.includes(uid)) return ticked ? 'hasAccess' : 'losesAccess';
  if (lists.pending.includes(uid)) return 'pending';
  return ticked ? 'added' : 'none';
}

/**
 * The texts are functions so that they are looked up at each render; plain strings would be fixed
 * when the module loads and miss a later language change. Excluding 'none' from the key type makes
 * the compiler demand an entry for each other status.
 */
const statusLook: Record<Exclude<FriendAccessStatus, 'none'>, { text: () => string; role: PaletteRole }> = {
  hasAccess: { text: () => t.alreadyHasAccess, role: 'success' },
  losesAccess: { text: () => t.willLoseAccess, role: 'error' },
  pending: { text: () => t.inviteSent, role: 'warning' },
  added: { text: () => t.willBeAdded, role: 'accent' },
};

/**
 * Keeps no state of its own: the tick shows what the parent passes in, so a toggle the parent
 * turns down leaves the box as it was.
 */
export function FriendAccessRow({
  uid,
  name,
  status,
  ticked,
  disabled,
  onToggle,
  onCancelInvite,
}: {
  uid: string;
  /**
   * May be empty; the row then shows a dash, and the checkbox takes the uid as its accessible
   * label so that it still has one.
   */
  name: string;
  status: FriendAccessStatus;
  ticked: boolean;
  disabled: boolean;
  /**
   * Receives only the uid, not the new tick, so the parent works out the direction from its own
   * selection.
   */
  onToggle: (uid: string) => void;
  onCancelInvite: (uid: string) => void;
}) {
  const palette = useAppPalette();
  const look = status === 'none' ? null : statusLook[status];
  return (
    <Box
      data-testid={`friend-access-${uid}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        mb: 1,
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 auto',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: palette.css('surfaceVariant'),
        }}
      >
        <PersonRounded sx={{ fontSize: iconSizes.tile, color: palette.css('iconMuted') }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ typography: 'body', fontWeight: 600 }}>
          {name === '' ? '—' : `@${name}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
          {look && (
            <Typography sx={{ typography: 'bodySmall', color: palette.css(look.role), fontWeight: 600 }}>
              {look.text()}
            </Typography>
          )}
          {status === 'pending' && (
            <ButtonBase
              onClick={() => {
                selectionHaptic();
                onCancelInvite(uid);
              }}
              disabled={disabled}
              sx={{
                px: 1.25,
                py: 0.25,
                borderRadius: '999px',
                typography: 'bodySmall',
                fontWeight: 700,
                color: palette.css('error'),
                bgcolor: alpha(palette.css('error'), 0.12),
              }}
            >
              {t.cancelInvite}
            </ButtonBase>
          )}
        </Box>
      </Box>
      <Checkbox
        checked={ticked}
        disabled={disabled}
        onChange={() => {
          // Runs before the parent decides, so the haptic is requested even when the toggle is
          // then refused, for example at the share limit.
          selectionHaptic();
          onToggle(uid);
        }}
        slotProps={{ input: { 'aria-label': name === '' ? uid : name } }}
      />
    </Box>
  );
}
