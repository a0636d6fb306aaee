/*
 * Draws one filter option as a toggle button and reports a tap by the option's id. It keeps no
 * chosen state of its own, so the tick, border and font weight follow the `chosen` prop that the
 * parent passes back. The option's kind and id, with the current shop region, decide whether a
 * shop button is laid over the tile's end. With it, tile and button stand side by side in a
 * positioned box; without it, the tile is returned alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { canShowShopButton, openLocalizedShopLink, shopRegion } from '../../shop/equipmentShop';
import type { CatalogOption } from '../../catalogRecords';
import { capitalizeFirst } from '../../catalogVocabulary';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { PaletteRole } from '../../../ui/theme/palette';
import { OptionPicture } from './OptionPicture';

/**
 * Side of the shop button in pixels. The tile's end padding is derived from it: 28 + 12 = 40px,
 * enough for the button and its 6px inset with a small gap before the tick.
 */
const shopButtonSize = 28;

/** One option of a filter section: picture, name, a check while chosen, and the shop for equipment where sold. */
export function FilterOptionTile({
  option,
  chosen,
  accent,
  onToggle,
}: {
  option: CatalogOption;
  chosen: boolean;
  accent: PaletteRole;
  onToggle: (id: string) => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // Read through the hook so that a changed region can add or remove the shop button while the
  // tile is on screen.
  const region = useNotifier(shopRegion).value;
  const shop = canShowShopButton(option.kind, option.id, region);
  // Built once for both returns below, so the tile looks and acts the same with or without a shop;
  // only its end padding differs.
  const tile = (
    <ButtonBase
      aria-pressed={chosen}
      data-testid={`filter-option-${option.kind}-${option.id}`}
      onClick={() => {
        selectionHaptic();
        // Only the id goes up. The tile does not change until the parent renders it with a new
        // `chosen`.
        onToggle(option.id);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        p: 1,
        // room for the shop button, which sits over the tile's end (a button cannot hold another)
        paddingInlineEnd: shop ? `${shopButtonSize + 12}px` : 1,
        width: '100%',
        minWidth: 0,
        borderRadius: '12px',
        border: '1.5px solid',
        borderColor: chosen ? palette.css(accent) : palette.css('border'),
        backgroundColor: chosen
          ? `color-mix(in srgb, ${palette.css(accent)} 10%, transparent)`
          : palette.css('surface'),
        transition: 'border-color 250ms, background-color 250ms',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{ borderRadius: '8px', overflow: 'hidden', flexShrink: 0, backgroundColor: palette.css('pictureBackdrop') }}
      >
        <OptionPicture option={option} size={40} />
      </Box>
      <Typography
        sx={{
          typography: 'supporting',
          fontWeight: chosen ? 700 : 500,
          flex: 1,
          minWidth: 0,
          // long names wrap, hyphenated in the page's language, never cut
          overflowWrap: 'break-word',
          hyphens: 'auto',
          color: palette.css('textPrimary'),
        }}
      >
        {capitalizeFirst(option.name)}
      </Typography>
      {chosen && <CheckCircleRounded sx={{ color: palette.css(accent), fontSize: iconSizes.inline }} />}
    </ButtonBase>
  );
  if (!shop) return tile;
  return (
    <Box sx={{ position: 'relative', minWidth: 0, display: 'flex' }}>
      {tile}
      <IconButton
        aria-label={t.shop}
        data-testid={`shop-${option.id}`}
        onClick={() => {
          // The shop button is the tile's sibling, not its child, so this click does not bubble
          // into the tile's handler and the option's choice stays as it is.
          selectionHaptic();
          void openLocalizedShopLink(option.id, option.name);
        }}
        sx={{
          position: 'absolute',
          top: '50%',
          insetInlineEnd: 6,
          transform: 'translateY(-50%)',
          width: shopButtonSize,
          height: shopButtonSize,
          color: palette.css('onAccent'),
          backgroundColor: palette.css('warning'),
          '&:hover': { backgroundColor: palette.css('warning') },
        }}
      >
        <ShoppingCartRounded sx={{ fontSize: iconSizes.dense }} />
      </IconButton>
    </Box>
  );
}
