// Every option of one kind, with a name search: the sheet behind a section's "N more".
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { showBottomSheet } from '../../../ui/host';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { PaletteRole } from '../../../ui/theme/palette';
import type { CatalogOption } from '../../catalogRecords';
import { ClearTextButton } from './ClearTextButton';
import { FilterOptionTile } from './FilterOptionTile';

/**
 * What a section hands to the sheet. `selectedIds` is read once, when the sheet mounts; from then
 * on picks travel only outwards, through `onToggle` and `onClear`.
 */
export interface FilterOptionsSheetProps {
  title: string;
  icon: ReactNode;
  accent: PaletteRole;
  options: readonly CatalogOption[];
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  /**
   * When left out, the sheet draws no clear button at all.
   */
  onClear?: () => void;
}

/** A lower-case substring test, the text taken as typed. */
export function matchingOptions(options: readonly CatalogOption[], text: string): CatalogOption[] {
  // Both sides are lower-cased, so "BAR" finds "Barbell". An empty text is contained in any name
  // and so keeps the whole list. Spaces count as typed: "bar " does not find "Barbell".
  const q = text.toLowerCase();
  return options.filter((o) => o.name.toLowerCase().includes(q));
}

/**
 * Shows the options that match the query, ticked from a local copy of the chosen ids. Each pick
 * goes to the owner and into that copy at once, so there is nothing to confirm when the sheet
 * closes.
 */
export function FilterOptionsSheet(props: FilterOptionsSheetProps & { close: () => void }) {
  useMessages();
  const { title, icon, accent, options, onToggle, onClear, close } = props;
  const palette = useAppPalette();
  const [query, setQuery] = useState('');
  // The host's set changes in place; a local copy of it redraws the ticks at once.
  const [chosen, setChosen] = useState(() => new Set(props.selectedIds));
  // Worked out anew from the full list on each render. The header counts `options`, not this list,
  // so its number stays put while the search narrows the grid.
  const shown = matchingOptions(options, query);
  // Tells the owner first, then flips the same id in the local copy. The copy is not read again
  // from the props, so the two agree only as long as the owner flips the id too.
  const toggle = (id: string) => {
    onToggle(id);
    setChosen((old) => {
      // A new Set is needed here: React compares state by identity and would see no change if the
      // old one were altered in place.
      const next = new Set(old);
      // `delete` returns true when the id was there, so one call both tests and removes. From {1,
      // 2}, toggling 2 gives {1}, and toggling 3 gives {1, 2, 3}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2.5, pb: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.css(accent),
            backgroundColor: `color-mix(in srgb, ${palette.css(accent)} 15%, transparent)`,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'title', fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {t.itemsCount(options.length, formatLocalizedNumber(options.length))}
          </Typography>
        </Box>
        {onClear && (
          <ClearTextButton
            colour={accent}
            disabled={chosen.size === 0}
            onClear={() => {
              // The owner's selection and the local copy are emptied together; clearing only the
              // owner's would leave the ticks standing in the open sheet.
              onClear();
              setChosen(new Set());
            }}
          />
        )}
        <IconButton aria-label={t.close} onClick={close}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box
        sx={{
          mx: 2.5,
          mb: 1.5,
          px: 1.5,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '12px',
          backgroundColor: palette.css('inputFill'),
        }}
      >
        <SearchRounded sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
        <InputBase
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={`${t.search} ${title.toLowerCase()}...`}
          inputProps={{ 'aria-label': t.search }}
          sx={{ flex: 1, typography: 'body' }}
        />
        {query !== '' && (
          <IconButton size="small" aria-label={t.clear} onClick={() => setQuery('')}>
            <CloseRounded sx={{ fontSize: iconSizes.compact }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 6, color: palette.css('textSecondary') }}>
            {t.noItemsFound}
          </Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '6px' }}>
            {shown.map((o) => (
              <FilterOptionTile key={o.id} option={o} chosen={chosen.has(o.id)} accent={accent} onToggle={toggle} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The props are those of the moment of opening, so a later render of the opener does not hand the
 * sheet new ones. The promise carries no value, since picks have already gone out through the
 * callbacks.
 */
export function openFilterOptionsSheet(props: FilterOptionsSheetProps): Promise<void> {
  // `close` is wrapped because the sheet passes it straight to `onClick`; the wrapper drops the
  // click event, which would otherwise be taken as the sheet's result.
  return showBottomSheet<void>((close) => <FilterOptionsSheet {...props} close={() => close()} />, {
    height: '85vh',
    maxHeight: '85vh',
    fullHeight: true,
    label: props.title,
  }).then(() => undefined);
}
