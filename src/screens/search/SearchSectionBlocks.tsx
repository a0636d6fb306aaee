// The blocks of the search tab: a row of cards for a short section, a two-column grid for a tall one, and the
// button that opens a full list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { SearchItem, SearchSection } from '../../catalog/trendingProvider';
import { CatalogItemCard } from '../../library/cards/CatalogItemCard';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { SectionHeader } from '../../ui/search';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { toCardItem } from './catalogItems';
import { ROW_ITEM_LIMIT, dealColumns, gridItemCount, sectionHeaderFor, showsViewAll } from './sectionLook';

/**
 * Used as a flex basis that neither grows nor shrinks, so cards overflow into the horizontal
 * scroll instead of being squeezed. With its 8 px margins each card takes 180 + 16 = 196 px.
 */
export const ROW_CARD_WIDTH = 180;
/**
 * Given both to the row and to its cards. The row hides vertical overflow, so a card taller than
 * the row would be cut off.
 */
export const ROW_CARD_HEIGHT = 260;
export const GRID_CARD_HEIGHT = 150;
/**
 * Counted in theme spacing units, and shared by the header, the grid and the button so that their
 * edges line up.
 */
const SIDE = 2; // 16 px

/**
 * `onItem` receives the item as the section holds it, not the reduced form made for the card,
 * because opening it needs the full record.
 */
interface BlockProps {
  sectionKey: string;
  section: SearchSection;
  onItem: (item: SearchItem) => void;
}

/**
 * Does not subscribe to language changes itself: both blocks that use it call `useMessages` and
 * render it again along with themselves.
 */
function Header({ sectionKey, section }: Omit<BlockProps, 'onItem'>) {
  const heading = sectionHeaderFor(sectionKey, section);
  return (
    <Box sx={{ px: SIDE }}>
      <SectionHeader title={heading.title} timeRange={heading.timeRange} subtitle={heading.subtitle} />
    </Box>
  );
}

/**
 * The list is cut before any card is made, so items past the limit cost nothing. The index is part
 * of each key because one id may occur twice: id 7 at positions 0 and 3 gives `7_0` and `7_3`.
 */
export function SectionRow({ sectionKey, section, onItem }: BlockProps) {
  useMessages();
  const items = section.list.slice(0, ROW_ITEM_LIMIT);
  return (
    <Box component="section" data-section={sectionKey} sx={{ mb: 4 }}>
      <Header sectionKey={sectionKey} section={section} />
      <Box
        role="list"
        sx={{
          display: 'flex',
          height: ROW_CARD_HEIGHT,
          overflowX: 'auto',
          overflowY: 'hidden',
          px: 1, // 16 px at the ends with the cards' own 8 px margin
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {items.map((item, i) => (
          <Box role="listitem" key={`${item.id}_${i}`} sx={{ flex: `0 0 ${ROW_CARD_WIDTH}px`, mx: 1 }}>
            <CatalogItemCard
              item={toCardItem(item)}
              height={ROW_CARD_HEIGHT}
              imageSize={150}
              onTap={() => onItem(item)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function ViewAllButton({ onOpen }: { onOpen: () => void }) {
  useMessages();
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={() => {
        selectionHaptic();
        onOpen();
      }}
      sx={{
        mt: 1.5,
        mx: SIDE,
        // The side margins lie outside the width, so a plain 100% would stick out. SIDE * 2 is 4
        // units, 32 px, which is exactly the two margins of 16 px.
        width: (theme) => `calc(100% - ${theme.spacing(SIDE * 2)})`,
        height: 44,
        gap: 1,
        borderRadius: '12px',
        border: `1px solid ${palette.css('border')}`,
        color: palette.css('textPrimary'),
        typography: 'label',
        fontWeight: 700,
      }}
    >
      {t.viewAll}
      <ArrowForwardRounded sx={{ fontSize: iconSizes.compact, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}

/**
 * Shows a cut of the list in two independent columns, so a card's place depends on how
 * `dealColumns` shares the items out and not on a common row. The caller supplies `onViewAll`,
 * which keeps navigation out of this block.
 */
export function SectionGrid({ sectionKey, section, onItem, onViewAll }: BlockProps & { onViewAll: () => void }) {
  useMessages();
  // The full length is kept, since both the number of cards shown and the decision about the
  // button depend on it. Taking it after the cut would hide how much is left out.
  const n = section.list.length;
  const [start, end] = dealColumns(section.list.slice(0, gridItemCount(n)));
  // Sides are named start and end, not left and right: the flex row follows the text direction, so
  // the start column stands on the right in a right-to-left layout.
  const column = (items: SearchItem[], side: string) => (
    <Box
      role="list"
      data-column={side}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      {items.map((item, i) => (
        <Box role="listitem" key={`${item.id}_${i}`}>
          <CatalogItemCard
            item={toCardItem(item)}
            height={GRID_CARD_HEIGHT}
            imageSize={80}
            onTap={() => onItem(item)}
          />
        </Box>
      ))}
    </Box>
  );
  return (
    <Box component="section" data-section={sectionKey} sx={{ mb: 3 }}>
      <Header sectionKey={sectionKey} section={section} />
      <Box sx={{ display: 'flex', gap: '6px', px: SIDE }}>
        {column(start, 'start')}
        {column(end, 'end')}
      </Box>
      {showsViewAll(sectionKey, n) && <ViewAllButton onOpen={onViewAll} />}
    </Box>
  );
}
