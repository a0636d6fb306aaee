// The sheet of the groups screen's add buttons: create a group, or join one by its link.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import type { NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';

/**
 * The sheet's result. There is a third outcome, undefined, when close is called without a choice.
 */
type Choice = 'create' | 'join';

/**
 * The sheet opens no route itself. Each button passes its choice to close, and openAddGroupSheet
 * acts on it, so the navigation doesn't run from inside a sheet that is going away.
 */
function AddGroupSheet({ close }: { close: (choice?: Choice) => void }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="add-group-sheet" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={t.close} onClick={() => close()} sx={{ width: 42, height: 42 }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <AppButton
        label={t.createGroup}
        onPressed={() => close('create')}
        height={54}
        width={Infinity}
        fontWeight={700}
        borderRadius={14}
      />
      <AppButton
        label={t.joinGroup}
        onPressed={() => close('join')}
        height={54}
        width={Infinity}
        fontWeight={700}
        borderRadius={14}
        background="surface"
        foreground="textPrimary"
        borderColour="border"
      />
      <Box sx={{ height: 12, bgcolor: palette.css('sheetBackground') }} />
    </Box>
  );
}

/** Opens the sheet; the chosen way opens once the sheet has gone. */
export async function openAddGroupSheet(nav: NavigatorController | null): Promise<void> {
  selectionHaptic();
  // Waits here for as long as the sheet is open. The close button gives undefined, which matches
  // neither test below, so the function ends without opening anything.
  const choice = await showBottomSheet<Choice>((close) => <AddGroupSheet close={close} />, {
    height: 250,
    radius: 33,
    label: t.groups,
  });
  // The choice matches at most one of the two tests, so no more than one route opens. The returned
  // promise also waits for openRoute.
  if (choice === 'create') await openRoute(nav, '/create_group', {}, { useRootNavigator: false });
  if (choice === 'join') await openRoute(nav, '/add_friend_group', { type: 1 }, { useRootNavigator: false });
}
