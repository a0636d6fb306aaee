// The hub's add sheet: add a friend by link, create a group, join a group by link. Every option stays locked until
// the profile has an e-mail address and a username.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import type { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host/bottomSheet';
import type { NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';

/** Complete: the stored profile has an e-mail address and a username, neither empty. */
export function hasCompleteProfile(profile: Pick<UserProfileProvider, 'profile' | 'profileIncomplete'>): boolean {
  // Both texts are compared with the exact empty string and nothing is trimmed, so a username of
  // one space counts as filled in. All three checks must hold: a username "Me" with an e-mail
  // address of "" gives false, and so does a set `profileIncomplete` whatever the two texts are.
  return !profile.profileIncomplete && profile.profile.emailAddress !== '' && profile.profile.username !== '';
}

/**
 * The value the sheet closes with. A further choice needs a row in `options` and a branch in
 * `openHubAddSheet`; without the branch the sheet would close and open nothing.
 */
type AddChoice = 'addFriend' | 'createGroup' | 'joinGroup';

/**
 * Rows appear in this order, and `choice` doubles as the React key, so it has to stay unique. Each
 * label is a function, so `t` is read when the row is drawn and not once when the module loads.
 */
const options: readonly { choice: AddChoice; icon: SvgIconComponent; label: () => string }[] = [
  { choice: 'addFriend', icon: PersonAddAlt1Rounded, label: () => t.addFriend },
  { choice: 'createGroup', icon: GroupAddRounded, label: () => t.createGroup },
  { choice: 'joinGroup', icon: GroupsRounded, label: () => t.joinGroup },
];

/**
 * Only reports the choice through `onChoose` and never navigates itself. The one `enabled` flag
 * covers all the rows: it sets the opacity, swaps the chevron for the lock and blocks the tap.
 */
function AddSheetBody({ enabled, onChoose }: { enabled: boolean; onChoose: (choice: AddChoice) => void }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="hub-add-sheet" sx={{ display: 'flex', flexDirection: 'column', px: 2, pt: 1, pb: 2 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.css('divider'), alignSelf: 'center', mb: 2 }}
      />
      {options.map(({ choice, icon: Icon, label }) => (
        <ButtonBase
          key={choice}
          disabled={!enabled}
          aria-disabled={!enabled}
          onClick={() => {
            // Repeats the button's `disabled` state inside the handler, so a click that still gets
            // here gives no haptic and closes nothing.
            if (!enabled) return;
            selectionHaptic();
            onChoose(choice);
          }}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            py: 1.25,
            px: 1,
            borderRadius: '12px',
            justifyContent: 'flex-start',
            opacity: enabled ? 1 : 0.5,
            transition: 'opacity 200ms',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: palette.css('primary'),
              bgcolor: alpha(palette.css('primary'), 0.12),
              flexShrink: 0,
            }}
          >
            <Icon sx={{ fontSize: iconSizes.heading }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start', typography: 'body', color: palette.css('textPrimary') }}>
            {label()}
          </Box>
          {enabled ? (
            <ChevronRightRounded sx={{ color: palette.css('iconMuted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          ) : (
            <LockRounded
              data-testid="option-locked"
              sx={{ color: palette.css('iconMuted'), fontSize: iconSizes.control }}
            />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Opens the sheet; the chosen option's screen opens once the sheet has closed. */
export function openHubAddSheet(nav: NavigatorController, profile: UserProfileProvider): void {
  // Read once, before the sheet opens. The rows keep this value while the sheet is up, so a
  // profile completed in the meantime unlocks them only at the next opening.
  const enabled = hasCompleteProfile(profile);
  // `close(c)` settles the promise with the choice, and navigation waits for that in `then`. The
  // opened screen therefore never competes with a sheet that is still up.
  void showBottomSheet<AddChoice>((close) => <AddSheetBody enabled={enabled} onChoose={(c) => close(c)} />, {
    label: t.addFriend,
  }).then((choice) => {
    // One options object for the three branches, so that they can't drift apart in which navigator
    // they use.
    const direct = { useRootNavigator: false };
    // Adding a friend and joining a group share one route and differ only in `type`: 0 for the
    // friend, 1 for the group. A result that matches none of the three choices, as when the sheet
    // is dismissed, falls through and opens nothing.
    if (choice === 'addFriend') void openRoute(nav, '/add_friend_group', { type: 0 }, direct);
    else if (choice === 'createGroup') void openRoute(nav, '/create_group', {}, direct);
    else if (choice === 'joinGroup') void openRoute(nav, '/add_friend_group', { type: 1 }, direct);
  });
}
