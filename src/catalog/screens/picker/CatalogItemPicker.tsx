// A searchable grid of catalog items (equipment, muscle groups, body targets, categories) whose taps toggle them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { t, useMessages } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { PaletteRole } from '../../../ui/theme/palette';
import type { CatalogOption } from '../../catalogRecords';
import { FilterOptionTile } from '../filter/FilterOptionTile';
import { matchingOptions } from '../filter/FilterOptionsSheet';

/**
 * The caller owns the selection: a tap reports an id through onToggle, and the chosen mark follows
 * once new selectedIds come in.
 */
export interface CatalogItemPickerProps {
  items: readonly CatalogOption[];
  /**
   * Ids without their kind. Tile keys join kind and id, but the chosen state looks at the id
   * alone, so in a mixed list an equipment 3 and a body target 3 would be marked together.
   */
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  accent?: PaletteRole;
}

/**
 * The search text is the picker's own state and lasts as long as it is mounted. Searching hides
 * tiles and leaves the selection as it is, so an item chosen before a search is still chosen after
 * it.
 */
export function CatalogItemPicker({ items, selectedIds, onToggle, accent = 'accent' }: CatalogItemPickerProps) {
  useMessages();
  const palette = useAppPalette();
  const [query, setQuery] = useState('');
  // Worked out anew in each render from the text as typed, blanks included: of Barbell and EZ Bar,
  // "bar" keeps both, while the same text with a leading blank keeps EZ Bar alone.
  const shown = matchingOptions(items, query);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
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
          placeholder={t.search}
          inputProps={{ 'aria-label': t.search }}
          sx={{ flex: 1, typography: 'body' }}
        />
        {query !== '' && (
          <IconButton size="small" aria-label={t.clear} onClick={() => setQuery('')}>
            <CloseRounded sx={{ fontSize: iconSizes.compact }} />
          </IconButton>
        )}
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 4, color: palette.css('textSecondary') }}>
          {t.noItemsFound}
        </Typography>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
          {shown.map((o) => (
            <FilterOptionTile
              key={`${o.kind}-${o.id}`}
              option={o}
              chosen={selectedIds.has(o.id)}
              accent={accent}
              onToggle={onToggle}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
