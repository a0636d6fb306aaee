/*
 * Shows one banner for the requests waiting in the friends and groups stores together, and opens
 * the requests screen on the home tab's navigator when tapped. Both stores feed a single count,
 * which decides whether the banner is drawn and what it says. It holds no state of its own, so it
 * goes away on the render in which that count is 0.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { t, useMessages } from '../../../l10n';
import { useProvider } from '../../../base/state';
import { FriendsStore } from '../../../social/friends/friendsStore';
import { GroupsStore } from '../../../social/groups/groupsStore';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { onTab } from '../shared/onTab';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { pendingRequestCount } from './pendingRequestCount';

/** How many requests wait, leading to the requests screen; nothing while none waits. */
export function PendingRequestsBanner() {
  useMessages();
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  // Both stores are read through hooks in the argument list, so this line must stay ahead of the
  // early return.
  const count = pendingRequestCount(useProvider(FriendsStore), useProvider(GroupsStore));
  if (count === 0) return null;
  // The margins of 3 are 24px on either side with the default 8px spacing, which is the 48px taken
  // off the full width; change one and the other has to follow. The text gets the count twice, as
  // the plain number and as localized digits. The arrow is mirrored in right-to-left layouts, so
  // that it points towards the reading direction there too.
  return (
    <ButtonBase
      data-testid="pending-requests-banner"
      onClick={() => void openRoute(nav, '/requests', undefined, onTab)}
      sx={{
        mx: 3,
        mb: 3,
        width: 'calc(100% - 48px)',
        minHeight: 62,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(palette.css('accent'), 0.15),
          color: palette.css('accent'),
        }}
      >
        <PersonAddAlt1Rounded sx={{ fontSize: iconSizes.dense }} />
      </Box>
      <Box sx={{ ml: 2.25, flex: 1, minWidth: 0, typography: 'bodyLarge', fontWeight: 600 }}>
        {t.youHaveRequest(count, formatLocalizedNumber(count))}
      </Box>
      <ArrowForwardRounded
        aria-hidden
        sx={{
          fontSize: iconSizes.compact,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
