/*
 * Shows the current filter selection as a scrollable row of removable chips under a heading with a
 * count. The selection holds only ids, so each is looked up in the loaded options to get its name
 * and picture, and the rendering works on the resulting chips. The panel keeps no state: a tap on
 * a chip's close button reports kind and id to the parent, and the chip goes once the parent
 * passes a selection without that id.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { PaletteRole } from '../../../ui/theme/palette';
import type { CatalogOption, FilterOptions } from '../../catalogRecords';
import { capitalizeFirst } from '../../catalogVocabulary';
import type { FilterKind, FilterSelection } from '../../filter/filterSelection';
import { OptionPicture } from './OptionPicture';

interface Chip {
  /**
   * Kept beside the option because removal needs both, and because the kind prefix keeps React
   * keys distinct when two kinds share an id.
   */
  kind: FilterKind;
  option: CatalogOption;
  /**
   * A palette role, turned into a colour only at rendering, so the border and the 10% tint follow
   * the palette in use.
   */
  accent: PaletteRole;
}

/** Chips in the order muscles, targets, equipment, categories; an id the options no longer hold shows none. */
export function activeChips(selection: FilterSelection, options: FilterOptions): Chip[] {
  // Row order is chip order; each row ties a kind to the options that can resolve its ids and to
  // its accent.
  const rows: Array<[FilterKind, readonly CatalogOption[], PaletteRole]> = [
    ['muscle', options.muscleGroupOptions, 'filterMuscles'],
    ['target', options.bodyTargetOptions, 'filterTargets'],
    ['equipment', options.equipmentOptions, 'filterEquipment'],
    ['category', options.categoryOptions, 'filterCategories'],
  ];
  return rows.flatMap(([kind, list, accent]) => {
    // Indexed once per kind, so resolving an id does not scan the list again.
    const byId = new Map(list.map((o) => [o.id, o]));
    // Within a kind, chips follow the iteration order of the selection's set, not that of the
    // options. Returning an empty or one-element array filters and maps in one pass: with muscles
    // b, x and a selected and only a and b among the options, the result is the chips b, a.
    return [...selection.setOf(kind)].flatMap((id) => {
      const option = byId.get(id);
      // An option with an empty name is dropped as well, since its chip would have no label.
      return option && option.name !== '' ? [{ kind, option, accent }] : [];
    });
  });
}

export function ActiveFiltersPanel({
  selection,
  options,
  onRemove,
}: {
  selection: FilterSelection;
  options: FilterOptions;
  onRemove: (kind: FilterKind, id: string) => void;
}) {
  // Called for its effect as a hook; the texts themselves are read from t below.
  useMessages();
  const palette = useAppPalette();
  // This return has to stay below the hooks. Above them, the number of hooks called would change
  // when the selection becomes empty or stops being so, which React does not allow.
  if (selection.isEmpty) return null;
  // The list can be shorter than the selection. With three ids selected and one unresolved, the
  // badge, which reads the selection's size, shows 3 beside two chips; with no chips at all, the
  // heading drops its bottom margin.
  const chips = activeChips(selection, options);
  return (
    <Box
      data-testid="active-filters"
      sx={{
        borderRadius: '16px',
        p: 1.5,
        backgroundColor: palette.css('card'),
        border: '1px solid',
        borderColor: palette.css('border'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: chips.length ? 1 : 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.activeFilters}</Typography>
        <Box
          sx={{
            minWidth: 22,
            height: 22,
            px: 0.75,
            borderRadius: '11px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: palette.css('accent'),
            color: palette.css('onAccent'),
            typography: 'footnote',
            fontWeight: 700,
          }}
        >
          {formatLocalizedNumber(selection.size)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        {chips.map(({ kind, option, accent }) => (
          <Box
            key={`${kind}-${option.id}`}
            data-testid={`filter-chip-${kind}-${option.id}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              flexShrink: 0,
              ps: 0.5,
              pe: 0.5,
              py: 0.5,
              borderRadius: '14px',
              border: '1.5px solid',
              borderColor: palette.css(accent),
              backgroundColor: `color-mix(in srgb, ${palette.css(accent)} 10%, transparent)`,
            }}
          >
            <Box
              sx={{
                width: 50,
                height: 50,
                borderRadius: '10px',
                overflow: 'hidden',
                backgroundColor: palette.css('pictureBackdrop'),
              }}
            >
              <OptionPicture option={option} size={50} />
            </Box>
            <Typography
              sx={{
                typography: 'supporting',
                fontWeight: 600,
                maxWidth: 140,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {capitalizeFirst(option.name)}
            </Typography>
            <IconButton
              size="small"
              aria-label={`${t.clear} ${option.name}`}
              onClick={() => {
                selectionHaptic();
                onRemove(kind, option.id);
              }}
            >
              <CloseRounded sx={{ fontSize: iconSizes.compact }} />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
