// Below the training panel: the instructions, the muscles and the equipment of the exercise.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import Typography from '@mui/material/Typography';
import CircleRounded from '@mui/icons-material/CircleRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t, useMessages } from '../../../l10n';
import { ExpandableSectionCard } from '../../../ui/tiles';
import { SkeletonBox } from '../../../ui/cards';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { MediaImage } from '../../../catalog/media/MediaImage';
import { capitalizeFirst } from '../../../catalog/catalogVocabulary';
import type { CatalogOption } from '../../../catalog/catalogRecords';
import { recordViewHistory } from '../../../catalog/viewHistory';
import { canShowShopButton, openLocalizedShopLink, shopRegion } from '../../../catalog/shop/equipmentShop';
import { useNotifier } from '../../../base/state';
import { instructionSteps } from './exercisePage';

/** `endsWithMistake`: the text is the catalog's, whose last step is the mistake to avoid rather than a step. */
export function InstructionsSection({ text, endsWithMistake = false }: { text: string; endsWithMistake?: boolean }) {
  useMessages();
  // A null result means there is nothing to list, and the card then shows the coming-soon line
  // instead of an empty list. Anything else is an array of step texts in reading order, which the
  // next lines may split into steps and a mistake.
  const steps = instructionSteps(text);
  // The mistake stands apart from the steps, under its own label.
  const mistake = endsWithMistake && steps !== null && steps.length >= 2 ? steps[steps.length - 1] : null;
  // The list drops its last entry only when that entry is shown as the mistake, so no text appears
  // twice. Three steps with endsWithMistake give two list items and the third in the warning box;
  // without the flag all three are list items. A single step stays in the list even with the flag,
  // because the split needs at least two. The index serves as key since steps are bare strings and
  // two could be equal.
  return (
    <ExpandableSectionCard icon={<MenuBookRounded />} title={t.instructions} subtitle="" initiallyExpanded>
      {steps === null ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }} data-testid="instructions-coming-soon">
          <InfoOutlined fontSize="small" color="disabled" />
          <Typography sx={{ color: 'text.secondary' }}>{t.instructionComingSoon}</Typography>
        </Box>
      ) : (
        <>
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }} data-testid="instruction-steps">
            {(mistake === null ? steps : steps.slice(0, -1)).map((step, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', gap: 1.25, mb: 1.5 }}>
                <CircleRounded sx={{ fontSize: iconSizes.dense, mt: 0.5, flex: '0 0 auto' }} color="primary" />
                <Typography sx={{ typography: 'body' }}>{step}</Typography>
              </Box>
            ))}
          </Box>
          {mistake !== null && (
            <Box sx={{ display: 'flex', gap: 1.25, mb: 1.5 }} data-testid="instruction-mistake">
              <WarningAmberRounded sx={{ fontSize: iconSizes.dense, mt: 0.5, flex: '0 0 auto' }} color="warning" />
              <Box>
                <Typography component="h4" sx={{ typography: 'body', fontWeight: 600, m: 0 }}>
                  {t.mistakeToAvoid}
                </Typography>
                <Typography sx={{ typography: 'body' }}>{mistake}</Typography>
              </Box>
            </Box>
          )}
        </>
      )}
    </ExpandableSectionCard>
  );
}

/**
 * The tile and its shop button are siblings inside a relatively positioned box, not one button
 * within the other. A button may not contain another in HTML, and a shop tap would otherwise
 * bubble up to the tile's handler and be recorded as a view of the item too.
 */
function ItemTile({ item }: { item: CatalogOption }) {
  const palette = useAppPalette();
  // Read through the notifier, so that a change of region renders the tile again and the shop
  // button is decided anew.
  const region = useNotifier(shopRegion).value;
  // Chooses where the picture comes from. Equipment is looked up by its own imageName, passed as
  // the override with an empty objectName, and an item lacking imageName passes an empty override.
  // Other kinds use the item id as objectName and leave the override empty.
  const equipment = item.kind === 'equipment';
  const shop = canShowShopButton(item.kind, item.id, region);
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        data-testid={`item-tile-${item.kind}-${item.id}`}
        onClick={() => {
          selectionHaptic();
          // Runs on every tap with no check for repeats here: two taps on the same equipment while
          // signed in leave two history documents.
          recordViewHistory(item.kind, item.id);
        }}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 1.5,
          mb: 1.5,
          borderRadius: '16px',
          border: `1px solid ${palette.css('border')}`,
          backgroundColor: palette.css('background'),
        }}
      >
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <MediaImage
            mediaKind={item.kind}
            objectName={equipment ? '' : item.id}
            objectNameOverride={equipment ? (item.imageName ?? '') : ''}
            edgeSize={96}
            alt={item.name}
          />
        </Box>
        <Typography sx={{ typography: 'label', fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {capitalizeFirst(item.name)}
        </Typography>
      </ButtonBase>
      {shop && (
        <IconButton
          size="small"
          aria-label={t.shop}
          data-testid={`shop-${item.id}`}
          onClick={() => {
            selectionHaptic();
            // The promise is dropped with void, so the handler returns at once and the tile shows
            // no waiting state while the shop link opens.
            void openLocalizedShopLink(item.id, item.name);
          }}
          sx={{
            position: 'absolute',
            top: 6,
            insetInlineEnd: 6,
            color: palette.css('onAccent'),
            backgroundColor: palette.css('warning'),
            '&:hover': { backgroundColor: palette.css('warning') },
          }}
        >
          <ShoppingCartRounded sx={{ fontSize: iconSizes.inline }} />
        </IconButton>
      )}
    </Box>
  );
}

/** Two columns: even positions on the start side, odd ones on the end side. */
function ItemGrid({ items, testId }: { items: readonly CatalogOption[]; testId: string }) {
  // Splitting by position keeps the catalog order readable row by row: five items a to e become a,
  // c, e at the start side and b, d at the end side. In the DOM the whole first column comes
  // before the second, so Tab goes down one column and then the other. An empty list still gives
  // two empty columns.
  const columns = [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
  // Each column stacks its own tiles, so a tall tile pushes down only those below it and not its
  // neighbour. The zero minWidth lets both columns keep equal width when a name is long. Tiles are
  // keyed by item id, so ids must be unique within a column.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }} data-testid={testId}>
      {columns.map((column, c) => (
        <Box key={c} sx={{ flex: 1, minWidth: 0 }}>
          {column.map((item) => (
            <ItemTile key={item.id} item={item} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

export function ItemSection(props: {
  /**
   * Decides the title, the icon and the grid's test id; the tiles themselves go by the kind of
   * each item.
   */
  kind: 'muscles' | 'equipment';
  items: readonly CatalogOption[];
  /**
   * While true, items is not read at all: a skeleton takes the place of the grid.
   */
  loading: boolean;
}) {
  useMessages();
  const title = props.kind === 'muscles' ? t.muscles : t.equipment;
  const icon = props.kind === 'muscles' ? <AccessibilityNewRounded /> : <FitnessCenterRounded />;
  // Left empty during loading so that a list not yet filled is not announced as zero. Once loaded,
  // an empty list does show a zero.
  const count = props.loading ? '' : formatLocalizedNumber(props.items.length);
  return (
    <ExpandableSectionCard icon={icon} title={title} subtitle={count} initiallyExpanded>
      {props.loading ? (
        <SkeletonBox height={96} cornerRadius={16} />
      ) : (
        <ItemGrid items={props.items} testId={`${props.kind}-grid`} />
      )}
    </ExpandableSectionCard>
  );
}
