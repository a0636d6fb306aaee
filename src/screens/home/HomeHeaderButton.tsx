/*
 * Shows one of two icon buttons at the end of the top bar, depending on whether a user is signed
 * in. The button listens to the signed-in user and so swaps itself on sign-in and sign-out. The
 * unseen flag is read in a small child component, which keeps its changes away from the button.
 * Both forms give a selection haptic and then open their route through the same helper.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { t, useMessages } from '../../l10n';
import { useNotifier, useProviderOnce } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { NotificationsStore } from '../../social/notices/notificationsStore';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { onTab } from './shared/onTab';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../ui/theme';

/** The only part that listens to the unseen flag, so the dot comes and goes without redrawing the header. */
function UnseenDot() {
  const palette = useAppPalette();
  // Calling the hooks before the early return keeps their order the same whether or not the dot is
  // shown.
  const unseen = useNotifier(useProviderOnce(NotificationsStore)).hasUnseen;
  if (!unseen) return null;
  return (
    <Box
      data-testid="unseen-dot"
      sx={{
        position: 'absolute',
        top: 4,
        insetInlineEnd: 8,
        width: 5,
        height: 5,
        borderRadius: '50%',
        bgcolor: palette.css('error'),
      }}
    />
  );
}

/** The top bar's end: the more menu for a guest, the notification bell once signed in. */
export function HomeHeaderButton() {
  useMessages();
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  const user = useNotifier(signedInUserHolder).value;
  // A guest gets no bell, so the notifications store is not read here either.
  if (!user) {
    return (
      <IconButton
        aria-label={t.moreMenu}
        onClick={() => {
          // The haptic comes first so that it answers the tap itself; the opening is not awaited.
          selectionHaptic();
          void openRoute(nav, '/more_menu', undefined, onTab);
        }}
        sx={{ p: 0, minWidth: 35, minHeight: 35, borderRadius: '12px', bgcolor: palette.css('card') }}
      >
        <MenuRounded sx={{ fontSize: iconSizes.toolbar, color: palette.css('textPrimary') }} />
      </IconButton>
    );
  }
  // The relative position makes this button the anchor for the absolutely placed dot.
  return (
    <IconButton
      aria-label={t.notifications}
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/in_app_notification_screen', undefined, onTab);
      }}
      sx={{ p: 0, width: 35, height: 35, borderRadius: '12px', position: 'relative' }}
    >
      <NotificationsNoneRounded sx={{ fontSize: iconSizes.toolbar, color: palette.css('textPrimary') }} />
      <UnseenDot />
    </IconButton>
  );
}
