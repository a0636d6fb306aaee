/*
 * Turns saved catalog records into tiles: exercises as a single list of rows, equipment as two
 * columns of cards. Both views wrap each record in a common library item and hand it to the same
 * tile, which knows nothing about navigation or storage. Opening goes through the shared open
 * action with the nearest navigator, while removal is passed up to the caller. The views hold no
 * copy of the items, so a removed item disappears when the caller passes a shorter list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { CatalogExercise, CatalogOption } from '../../../catalog/catalogRecords';
import { MediaImage } from '../../../catalog/media/MediaImage';
import { t, useMessages } from '../../../l10n';
import { useMaybeNavigator } from '../../../ui/navigation';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { usePressed } from '../../../ui/tiles/usePressed';
import { curves } from '../../../ui/host/curves';
import { openSavedLibraryItem, savedEquipmentItem, savedExerciseItem, type SavedLibraryItem } from './savedItemActions';

export type { SavedLibraryItem } from './savedItemActions';

/** Tile sizes: the tile's height, the width of its picture area, and the picture's edge. */
const exerciseTileSize = { height: 180, width: 150, picture: 150 };
/**
 * The width is read in the row layout; a card's picture area spans its column instead. With MUI's
 * default 8px spacing, a card has 200 - 24 padding - 116 picture area - 12 gap = 48px left for the
 * name, before borders, which is why the name is cut after two lines.
 */
const equipmentTileSize = { height: 200, width: 150, picture: 100 };

/**
 * The tile takes its size and picture from the item's kind but its direction from layout, so the
 * caller has to pass a matching pair: row for exercises, card for equipment.
 */
export interface SavedItemTileProps {
  item: SavedLibraryItem;
  layout: 'row' | 'card';
  onOpen: () => void;
  /**
   * Reports the tap and nothing more. The tile doesn't hide itself, so it stays until the parent
   * stops rendering it.
   */
  onRemove: () => void;
}

/**
 * One saved item: its picture on the catalog backdrop and its name; a tap opens it, the corner button asks to
 * take it out of the library. Exercises lie in rows, equipment stands in cards of the grid.
 */
export function SavedItemTile({ item, layout, onOpen, onRemove }: SavedItemTileProps) {
  const palette = useAppPalette();
  // The handlers go on the inner open button, while the pressed look is applied to the outer box.
  // Pressing Remove therefore doesn't shrink the tile.
  const { pressed, handlers } = usePressed();
  // Chosen by kind, not by layout.
  const size = item.kind === 'exercise' ? exerciseTileSize : equipmentTileSize;
  const row = layout === 'row';
  // An exercise's picture is looked up by id, a piece of equipment's by image name. Using || means
  // an empty image name falls back to the item's name just as null does. The cast is needed
  // because checking kind doesn't narrow record, so an equipment item must carry a CatalogOption.
  // The alt text is empty because the button is already labelled with the name.
  const picture =
    item.kind === 'exercise' ? (
      <MediaImage mediaKind="exercise" objectName={item.id} edgeSize={size.picture} alt="" />
    ) : (
      <MediaImage
        mediaKind="equipment"
        objectName={(item.record as CatalogOption).imageName || item.name}
        edgeSize={size.picture}
        alt=""
      />
    );
  // The open and remove buttons are siblings, not nested. Buttons inside buttons are invalid HTML,
  // and a tap on Remove would bubble up and open the item as well. The outer box is positioned so
  // that the remove button can sit in its corner, and a row's name keeps extra padding at its end
  // to stay clear of it.
  return (
    <Box
      data-testid={`saved-item-${item.kind}-${item.id}`}
      sx={{
        position: 'relative',
        height: size.height,
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: pressed ? palette.css('surfaceVariant') : palette.css('surface'),
        transform: pressed ? 'scale(0.98)' : 'none',
        transition: `background-color 150ms ${curves.easeOut}, transform 150ms ${curves.easeOut}`,
      }}
    >
      <ButtonBase
        {...handlers}
        aria-label={item.name}
        onClick={onOpen}
        sx={{
          width: '100%',
          height: '100%',
          p: 1.5,
          gap: 1.5,
          display: 'flex',
          flexDirection: row ? 'row' : 'column',
          alignItems: row ? 'center' : 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: -2 },
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: row ? size.width : '100%',
            maxWidth: '100%',
            height: row ? '100%' : size.picture + 16,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            backgroundColor: palette.css('pictureBackdrop'),
          }}
        >
          {picture}
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            pe: row ? 4 : 0,
            typography: row ? 'bodyLarge' : 'bodySmall',
            fontWeight: 700,
            color: palette.css('textPrimary'),
            display: '-webkit-box',
            WebkitLineClamp: row ? 3 : 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {item.name}
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={t.remove}
        data-testid="saved-item-remove"
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 6,
          insetInlineEnd: 6,
          color: palette.css('textSecondary'),
          backgroundColor: palette.css('surface'),
          border: `1px solid ${palette.css('border')}`,
          '&:hover': { backgroundColor: palette.css('surfaceVariant') },
        }}
      >
        <DeleteOutlineRounded sx={{ fontSize: iconSizes.control }} />
      </IconButton>
    </Box>
  );
}

export interface SavedExerciseListProps {
  items: readonly CatalogExercise[];
  /**
   * Receives the wrapped item, so one handler can serve both exercises and equipment by looking at
   * its kind.
   */
  onRemove: (item: SavedLibraryItem) => void;
}

/** The saved exercises in their stored order, one row each. */
export function SavedExerciseList({ items, onRemove }: SavedExerciseListProps) {
  useMessages();
  // May be null when there is no navigator around the list; the value is passed on as it is, and
  // the open action accepts null.
  const nav = useMaybeNavigator();
  return (
    <Box data-testid="saved-exercise-list" sx={{ pt: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {items.map((record, i) => {
        // Wrapped once per record, so opening and removing act on the same object. The key below
        // adds the position to the id, which keeps keys unique if an id is stored twice. The price
        // is that removing an entry changes the keys of those after it, and their tiles are
        // mounted anew.
        const item = savedExerciseItem(record);
        return (
          <SavedItemTile
            key={`${record.id}-${i}`}
            item={item}
            layout="row"
            onOpen={() => openSavedLibraryItem(nav, item)}
            onRemove={() => onRemove(item)}
          />
        );
      })}
    </Box>
  );
}

/** Stored positions 0, 2, 4, … in the first column and 1, 3, … in the second, each keeping the stored order. */
export function splitIntoColumns<T>(items: readonly T[]): [T[], T[]] {
  // New arrays are filled, so the readonly input is left as it was.
  const start: T[] = [];
  const end: T[] = [];
  // Five items a to e give [a, c, e] and [b, d]. The first column is therefore as long as the
  // second or one longer.
  items.forEach((item, i) => (i % 2 === 0 ? start : end).push(item));
  return [start, end];
}

/**
 * Same contract as the exercise list, with catalog options in place of exercises.
 */
export interface SavedEquipmentGridProps {
  items: readonly CatalogOption[];
  onRemove: (item: SavedLibraryItem) => void;
}

/** The saved equipment in two columns. */
export function SavedEquipmentGrid({ items, onRemove }: SavedEquipmentGridProps) {
  useMessages();
  const nav = useMaybeNavigator();
  // A plain function called during render, not a component. Defined as a component in here, it
  // would be a new type on each render and React would remount both columns every time. The side
  // ends up in the test id alone; the placing comes from the order of the two calls below.
  const column = (records: readonly CatalogOption[], side: 'start' | 'end') => (
    <Box
      data-testid={`saved-equipment-${side}`}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      {records.map((record, i) => {
        // Goes through the same wrapping and keying as the exercise rows, with the index counted
        // within the column and not across the whole grid.
        const item = savedEquipmentItem(record);
        return (
          <SavedItemTile
            key={`${record.id}-${i}`}
            item={item}
            layout="card"
            onOpen={() => openSavedLibraryItem(nav, item)}
            onRemove={() => onRemove(item)}
          />
        );
      })}
    </Box>
  );
  // Split again on each render. Removing an item moves those after it to the other column: [a, b,
  // c] shows a, c beside b, and without a it shows b beside c. Empty input still renders two empty
  // columns.
  const [start, end] = splitIntoColumns(items);
  return (
    <Box data-testid="saved-equipment-grid" sx={{ pt: 3, display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
      {column(start, 'start')}
      {column(end, 'end')}
    </Box>
  );
}
