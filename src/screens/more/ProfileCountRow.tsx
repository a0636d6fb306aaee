/*
 * Draws a row of two count tiles, friends and groups, from the stores that the provider scope
 * holds. The row turns each store's keyed record into a number by counting its keys and passes
 * null instead while `loaded` is false. The tile knows nothing of stores: it gets an icon, a
 * label, a palette role and that number or null, and picks digits or a placeholder from it.
 * Nothing here starts a load, so the caller must see to that and say when it is over.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import { useMaybeProvider } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { FriendsStore } from '../../social/friends/friendsStore';
import { GroupsStore } from '../../social/groups/groupsStore';
import { SkeletonBox } from '../../ui/cards';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { PaletteRole } from '../../ui/theme/palette';

/**
 * One count in a rounded box: the tinted icon, the number in the language's digits (a placeholder while it is not
 * known yet), the label under it.
 */
export function ProfileCountTile(props: {
  icon: ReactNode;
  /**
   * Null alone means not known yet. Zero is a real count and is drawn as a digit, so the test
   * below compares with null and not for truthiness.
   */
  count: number | null;
  label: string;
  iconColor: PaletteRole;
}) {
  const palette = useAppPalette();
  // Resolved once because the icon takes it at full strength and the square behind it at 15 %,
  // which keeps the two in the same hue.
  const colour = palette.css(props.iconColor);
  return (
    <Box
      data-testid="profile-count-tile"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: '14px',
        py: 1.5,
        borderRadius: '14px',
        bgcolor: palette.css('card'),
        border: `0.5px solid ${palette.css('border')}`,
      }}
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
          color: colour,
          bgcolor: alpha(colour, 0.15),
          '& svg': { fontSize: iconSizes.compact },
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        {props.count === null ? (
          <Box sx={{ py: '2px' }}>
            <SkeletonBox height={18} width={28} cornerRadius={4} />
          </Box>
        ) : (
          <Typography sx={{ typography: 'title', fontWeight: 700, lineHeight: 1.2, color: palette.css('textPrimary') }}>
            {formatLocalizedNumber(props.count)}
          </Typography>
        )}
        <Typography noWrap sx={{ typography: 'footnote', fontWeight: 500, color: palette.css('textSecondary') }}>
          {props.label}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * How many friends and groups the signed-in user has, side by side; each changes as soon as its store does. Until
 * `loaded` the counts show placeholders.
 */
export function ProfileCountRow({ loaded = true }: { loaded?: boolean }) {
  // Called as a hook, its result unused; the labels are read from `t` during the render.
  useMessages();
  // each lookup listens to its store
  const friends = useMaybeProvider(FriendsStore);
  const groups = useMaybeProvider(GroupsStore);
  // A store that is not provided falls back to an empty record, so once `loaded` is true its tile
  // shows 0 and no placeholder. A record with the keys a and b gives 2.
  return (
    <Box data-testid="profile-count-row" sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
      <ProfileCountTile
        icon={<PeopleAltRounded />}
        count={loaded ? Object.keys(friends?.friends ?? {}).length : null}
        label={t.friends}
        iconColor="accentSecondary"
      />
      <ProfileCountTile
        icon={<GroupsRounded />}
        count={loaded ? Object.keys(groups?.groups ?? {}).length : null}
        label={t.groups}
        iconColor="accent"
      />
    </Box>
  );
}
