/*
 * Reads the signed-in user's most recent share card once and shows it as a button to its detail
 * screen. The user id decides the query, the query's first document decides whether anything is
 * drawn, and that document's id goes along as the route argument. Without a user or an installed
 * platform there is no query, and so no card.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useQuery } from '../../../data/hooks';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { onTab } from '../shared/onTab';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';

/** The user's newest share card, leading to it; nothing while the user has none. */
export function LatestShareCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Null when nobody is signed in, which turns the query below off.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  // Memoized so that the same query object is passed on while the user stays the same, and a new
  // one is built when the user changes. The platform is asked for only after the check that it is
  // installed. Descending order with a limit of 1 leaves the newest: of cards created at 1000 and
  // 2000, only the second comes back.
  const query = useMemo(
    () =>
      uid && isPlatformInstalled()
        ? platform()
            .documents.collection('share_cards')
            .where('userId', '==', uid)
            .orderBy('createdAt', 'desc')
            .limit(1)
        : null,
    [uid],
  );
  // Without listening, a card created later doesn't appear by itself. The optional access covers
  // both missing data and an empty list.
  const newest = useQuery(query, { listen: false }).data?.[0];
  // Missing data and an empty result look alike here, so the card takes no room while loading and
  // shows no placeholder.
  if (!newest) return null;
  // Stored documents aren't typed, so anything but a string counts as no title. The line under the
  // heading is then left out and the card still opens.
  const title = typeof newest.data.title === 'string' ? newest.data.title : '';
  return (
    <ButtonBase
      data-testid="latest-share-card"
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/share-card-detail', { shareCardId: newest.id }, onTab);
      }}
      sx={{
        mx: 3,
        mb: 3,
        width: 'calc(100% - 48px)',
        p: 2,
        gap: 1.5,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(palette.css('accent'), 0.12),
          color: palette.css('accent'),
        }}
      >
        <IosShareRounded sx={{ fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 700 }}>{t.latestShareCard}</Box>
        {title && (
          <Box
            sx={{
              typography: 'supporting',
              color: palette.css('textSecondary'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </Box>
        )}
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{
          fontSize: iconSizes.control,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
