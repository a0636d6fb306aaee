// The saved filter searches: each with its label, age and count; tap to use it again, delete one or all.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { t } from '../../../l10n';
import { showBottomSheet } from '../../../ui/host';
import type { FilterHistoryEntry } from '../../filter/filterHistory';
import { HistoryEmpty, HistoryHeader, HistoryRow } from './FilterHistorySections';
import { useFilterHistory } from './useFilterHistory';

/**
 * Null entries mean the read has not finished and an empty list means nothing is saved, so null is
 * checked first; otherwise the empty message would flash up before the list.
 */
export function FilterHistorySheet({
  close,
  onApply,
}: {
  close: () => void;
  onApply: (entry: FilterHistoryEntry) => void;
}) {
  // The hook owns the list. Rows only send back an id, and the sheet redraws from the entries the
  // hook returns next. An id missing from labels falls back to the description saved with the
  // entry.
  const { entries, labels, remove, clearAll } = useFilterHistory();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="filter-history">
      <HistoryHeader canClear={!!entries && entries.length > 0} onClearAll={clearAll} close={close} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        {entries === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : entries.length === 0 ? (
          <HistoryEmpty />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {entries.map((e) => (
              <HistoryRow
                key={e.id}
                entry={e}
                label={labels.get(e.id) ?? e.description}
                close={close}
                onApply={onApply}
                onDelete={() => remove(e.id)}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Resolves when the sheet closes, whether or not an entry was tapped, so a choice is learnt only
 * through onApply. The fixed height gives the inner column a bound, which makes the list scroll
 * under its header.
 */
export function openFilterHistorySheet(onApply: (entry: FilterHistoryEntry) => void): Promise<void> {
  return showBottomSheet<void>((close) => <FilterHistorySheet close={() => close()} onApply={onApply} />, {
    height: '65vh',
    maxHeight: '65vh',
    fullHeight: true,
    label: t.searchHistory,
  }).then(() => undefined);
}
