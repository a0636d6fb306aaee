// "/view_all": every item of one catalog section in two columns, in the given order or sorted by name.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useNotifier } from '../../base/state';
import { contentLanguageCode } from '../../catalog/catalogVocabulary';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { CatalogItemCard } from '../../library/cards/CatalogItemCard';
import { selectionHaptic } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigation';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';
import { toCardItem, type ResultItem } from './catalogItems';
import { openCatalogItem } from './openCatalogItem';
import { SortChip } from './SortChip';
import { nameCollator, sortKeys, ViewAllSorter, type ViewAllArgs } from './viewAll';

/** The tile of the list: the smaller catalog card. */
export const viewAllTile = { height: 160, imageSize: 110 } as const;

/**
 * Cuts the list into rows without changing it. Five items give rows of 2, 2 and 1, and an empty
 * list gives no rows; a last single item keeps its half width because the grid always has two
 * columns.
 */
function pairs(items: readonly ResultItem[]): ResultItem[][] {
  const rows: ResultItem[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Rendering reads everything from the sorter: a chip toggles it, the notifier hook renders the
 * screen again, and `sorter.items` then gives the new order. The `type` argument of the route is
 * not used here.
 */
export function ViewAllScreen({ title, data }: ViewAllArgs) {
  useMessages();
  const palette = useAppPalette();
  const nav = useNavigator();
  // Created once, in the state initialiser, so the chosen order survives later renders. It also
  // means that new `data` or another content language does not reach a screen that is already
  // open.
  const [sorter] = useState(() => new ViewAllSorter(data, nameCollator(contentLanguageCode())));
  // The sorter is a mutable object whose identity stays the same, so without this subscription a
  // tap would change the order but not the page.
  useNotifier(sorter);
  const life = useOnOpen(() => void analyticsService.logScreenView('view_all'), 'View all opening');
  // The item goes on whole, since opening may need fields that `toCardItem` drops, such as the
  // `data` of a workout. The lifetime stops an opening that is still waiting when the screen goes
  // away.
  const open = (item: ResultItem) => void openCatalogItem(nav, item, 'view_all_screen', life);

  // Items are keyed by type and id together, because an exercise and an equipment item may share
  // an id. A row's key joins those of its items, for example `equipment_1|equipment_2`, so a sort
  // that pairs items differently makes new rows. Each row reserves the height of a tile while its
  // content is skipped, which keeps the scrollbar from collapsing; keep that height tied to
  // `viewAllTile`.
  return (
    <Box
      component="main"
      data-screen="view_all"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <ScreenTopBar title={title} />
      <Box role="group" aria-label={t.sortBy} sx={{ display: 'flex', gap: 1, px: 2, pb: 1 }}>
        {sortKeys.map((key) => (
          <SortChip
            key={key}
            sortKey={key}
            selected={sorter.sortKey === key}
            onTap={() => {
              selectionHaptic();
              // Tapping the chip that is already selected returns to the given order, so both
              // chips can be unselected.
              sorter.toggle(key);
            }}
          />
        ))}
      </Box>
      <Box data-testid="view-all-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 2 }}>
        {sorter.items.length === 0 ? (
          <Box
            role="status"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 10, textAlign: 'center' }}
          >
            <SearchOffRounded sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('iconMuted') }} />
            <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>{t.noResultsFound}</Typography>
          </Box>
        ) : (
          pairs(sorter.items).map((row) => (
            <Box
              key={row.map((item) => `${toCardItem(item).type}_${item.id}`).join('|')}
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                columnGap: '6px',
                mb: '6px',
                // rows off screen are not laid out or painted until they scroll near
                contentVisibility: 'auto',
                containIntrinsicSize: `auto ${viewAllTile.height}px`,
              }}
            >
              {row.map((item) => (
                <CatalogItemCard
                  key={`${toCardItem(item).type}_${item.id}`}
                  item={toCardItem(item)}
                  height={viewAllTile.height}
                  imageSize={viewAllTile.imageSize}
                  onTap={() => open(item)}
                />
              ))}
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}
