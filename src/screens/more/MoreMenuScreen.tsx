// The more menu: the account and preference entries, the profile card once signed in, "Log In" for a guest.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { logInFrom } from '../../account/screens/logIn';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { moreMenuSections, type MoreMenuItem } from './moreMenuItems';
import { moreMenuActions, openMoreMenuItem } from './openMoreMenuItem';
import { ProfilePromptCard } from './ProfilePromptCard';
import { ProfileSummaryCard } from './ProfileSummaryCard';
import { ScreenTopBar } from '../../ui/layout';

/**
 * Flips an icon horizontally under a right-to-left ancestor. The chevron uses it in each row that
 * has one, an entry's own icon only when the item is marked as mirrored.
 */
const mirroredInRtl = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * Whether there is a user decides three things together: the profile card, the set of sections and
 * the log-in button at the bottom. Row taps are not handled here but passed with the shared
 * actions to openMoreMenuItem.
 */
export function MoreMenuScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const { isShown } = useScreenLifetime();
  // Subscribes to the holder, so signing in or out while the menu is open switches it between its
  // guest and account forms.
  const user = useNotifier(signedInUserHolder).value;
  // Called on each render with a plain boolean, so the sections follow the user without any state
  // of their own.
  const sections = moreMenuSections(user !== null);
  // One set of actions serves all rows and is rebuilt just when the navigator or isShown changes.
  // isShown is handed over uncalled, so the actions can ask for its value at the time they need
  // it.
  const actions = useMemo(
    () => moreMenuActions((route) => void openRoute(nav, route, undefined, { direct: true }), isShown),
    [nav, isShown],
  );

  // A fixed bar, a scrolling middle and, for a guest, a fixed footer. The middle needs minHeight 0
  // to become shorter than its content; without it a long menu would push the footer down and not
  // scroll. Each section is keyed by its first item's title, so a section must never be empty.
  // Dividers go under all items but the last: a section of four gets three.
  return (
    <Box
      data-testid="more-menu"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.moreMenu} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 2, pt: 1 }}>
        {user && (
          <Box sx={{ mb: 3 }}>
            <ProfileCardOrPrompt
              userId={user.uid ?? ''}
              onComplete={() => {
                // The profile prompt gives its haptic here, before the route opens.
                selectionHaptic();
                void openRoute(nav, '/personal_information', undefined, { direct: true });
              }}
            />
          </Box>
        )}
        {sections.map((items) => (
          <Box
            key={items[0].title}
            component="ul"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              mb: 2,
              borderRadius: '16px',
              overflow: 'hidden',
              bgcolor: palette.css('card'),
              border: `0.5px solid ${palette.css('border')}`,
            }}
          >
            {items.map((item, i) => (
              <Box
                component="li"
                key={item.title}
                sx={i < items.length - 1 ? { borderBottom: `0.5px solid ${palette.css('divider')}` } : undefined}
              >
                <MoreMenuRow item={item} onTap={() => void openMoreMenuItem(item, actions)} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
      {!user && (
        <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <ButtonBase
            onClick={() => void logInFrom('settings', isShown)}
            sx={{
              width: '100%',
              height: 52,
              borderRadius: '14px',
              typography: 'bodyLarge',
              fontWeight: 700,
              color: palette.css('onAccent'),
              background: `linear-gradient(135deg, ${palette.css('logInGradientStart')}, ${palette.css('logInGradientEnd')})`,
            }}
          >
            {t.logIn}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}

/** The prompt to complete the profile while it lacks a name or an address, else the profile's summary. */
function ProfileCardOrPrompt({ userId, onComplete }: { userId: string; onComplete: () => void }) {
  // Both branches are drawn inside the screen's signed-in block, so this is never mounted for a
  // guest.
  const palette = useAppPalette();
  // The provider may be absent, in which case the optional chaining below yields undefined and the
  // summary is shown.
  const profiles = useMaybeProvider(UserProfileProvider);
  // Returned without the bordered box that surrounds the summary.
  if (profiles?.profileIncomplete) return <ProfilePromptCard onTap={onComplete} />;
  return (
    <Box sx={{ borderRadius: '16px', bgcolor: palette.css('card'), border: `0.5px solid ${palette.css('border')}` }}>
      <ProfileSummaryCard userId={userId} />
    </Box>
  );
}

/** One entry: its tinted icon, its title (red for the log out) and, when it opens a screen, a chevron. */
function MoreMenuRow({ item, onTap }: { item: MoreMenuItem; onTap: () => void }) {
  // The row does no work of its own on a tap. It has no feedback or route logic and just calls
  // onTap.
  const palette = useAppPalette();
  // The item names a palette role, and the resolved colour is used twice: in full for the icon and
  // at 15% opacity for the square behind it.
  const colour = palette.css(item.iconColor);
  // Needs a capital letter, since JSX treats a lower-case tag name as an HTML element and not as a
  // component held in a variable.
  const Icon = item.icon;
  // The title is a message key looked up during render, so it follows the current language. An
  // empty route means the entry acts without opening a screen, and then the chevron is left out.
  // The red title depends on isDanger and not on the route, so the two can be set independently.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 56, px: 2, gap: '14px', display: 'flex', justifyContent: 'flex-start' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(colour, 0.15),
          color: colour,
        }}
      >
        <Icon sx={{ fontSize: iconSizes.control, ...(item.mirrored ? mirroredInRtl : {}) }} />
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          typography: 'bodyLarge',
          fontWeight: 500,
          color: item.isDanger ? palette.css('menuDanger') : palette.css('textPrimary'),
        }}
      >
        {t[item.title]}
      </Box>
      {item.route !== '' && (
        <ChevronRightRounded
          data-testid="row-chevron"
          aria-hidden
          sx={{ fontSize: iconSizes.compact, color: palette.css('iconMuted'), ...mirroredInRtl }}
        />
      )}
    </ButtonBase>
  );
}
