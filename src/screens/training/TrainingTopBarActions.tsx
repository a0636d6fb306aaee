// The training home's top-bar buttons: history and the account for a signed-in user, the menu for a guest.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { useNotifier, useProvider, useProviderOnce } from '../../base/state';
import { logInFrom } from '../../account/screens/logIn';
import { ViewHistoryStore } from '../../catalog/history/viewHistoryStore';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { UserAvatar } from '../../data/media/UserAvatar';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { onTab } from '../home/shared/onTab';

/**
 * Shared by all three buttons. The account button adds zero padding, since its avatar needs nearly
 * the whole square: 32 for the picture, 3 for the inner ring and 4 for the outer one make 39 of
 * the 40.
 */
const squareButton = { width: 40, height: 40, borderRadius: '12px' } as const;

/**
 * All hooks run before the guest branch returns. React needs the same hooks in the same order at
 * each render, and the user can come or go while this component stays mounted.
 */
export function TrainingTopBarActions() {
  useMessages();
  const user = useNotifier(signedInUserHolder).value;
  const nav = useMaybeNavigator();
  const { isShown } = useScreenLifetime();
  // Used only inside the history button's tap; nothing drawn here depends on the store's contents.
  const viewed = useProviderOnce(ViewHistoryStore);
  const palette = useAppPalette();

  // A guest gets a single button, and it opens the same /more_menu route as the signed-in user's
  // avatar.
  if (!user) {
    return (
      <IconButton
        aria-label={t.moreMenu}
        sx={squareButton}
        onClick={() => {
          selectionHaptic();
          void openRoute(nav, '/more_menu', undefined, onTab);
        }}
      >
        <MenuRounded sx={{ fontSize: iconSizes.heading }} />
      </IconButton>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton
        aria-label={t.history}
        sx={squareButton}
        onClick={() => {
          selectionHaptic();
          // The holder is read again at the tap instead of relying on the user from the last
          // render, which may be out of date. If the user is gone by then, the tap leads to
          // logging in, and the return keeps the history from being refreshed or opened.
          if (!signedInUserHolder.value) {
            // isShown is passed along so the login flow can ask whether this screen is still
            // showing.
            void logInFrom('training_tab', isShown);
            return;
          }
          // refreshed while the list opens; the list shows what it has meanwhile
          void viewed.setHistory();
          void openRoute(nav, '/history', undefined, onTab);
        }}
      >
        <HistoryRounded sx={{ fontSize: iconSizes.heading, color: palette.css('textPrimary') }} />
      </IconButton>
      <IconButton
        aria-label={t.account}
        sx={{ ...squareButton, p: 0 }}
        onClick={() => {
          selectionHaptic();
          void openRoute(nav, '/more_menu', undefined, onTab);
        }}
      >
        <Box
          sx={{
            p: '2px',
            borderRadius: '50%',
            display: 'flex',
            background: `linear-gradient(135deg, ${palette.css('primary')}, ${alpha(palette.css('primary'), 0.6)})`,
          }}
        >
          <Box sx={{ p: '1.5px', borderRadius: '50%', display: 'flex', bgcolor: palette.css('surface') }}>
            <SignedInAvatar uid={user.uid} />
          </Box>
        </Box>
      </IconButton>
    </Box>
  );
}

/**
 * A component of its own so that the profile provider is read only while a user is signed in; a
 * hook cannot be called conditionally in the parent. Profile changes then also redraw just the
 * avatar.
 */
function SignedInAvatar({ uid }: { uid: string }) {
  const profile = useProvider(UserProfileProvider).profile;
  // The id comes from the signed-in user and the image flag from the profile, two separate
  // sources.
  return <UserAvatar id={uid} hasImage={profile.profileImageExist} size={32} />;
}
