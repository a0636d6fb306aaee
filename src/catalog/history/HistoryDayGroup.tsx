// One day of the recently viewed screen: its header and a two-column grid of the items viewed that day.
import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { LabelledDivider } from '../../ui/cards';
import { formatPickerDate } from '../../ui/format';
import type { HistoryEntry } from './viewHistoryStore';
import { HistoryItemTile } from './HistoryItemTile';

/** "Today", "Yesterday", or the day as the language writes it. */
export function historyDayLabel(dateKey: string, today: Date = new Date()): string {
  // "2026-05-04" becomes 2026, 5 and 4; a part the key lacks falls back to the 1970, January or
  // first-day default below.
  const [y, m, d] = dateKey.split('-').map(Number);
  // Built from its parts to get local midnight, since JavaScript reads a bare date string as UTC.
  // Months count from 0, so May is 4.
  const day = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  // Dropping the time of day lets the comparisons below test for exact equality.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Steps back one calendar day instead of 24 hours, which stays right when the clocks change; on
  // the first of a month, day 0 rolls to the last day of the month before.
  const yesterday = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1);
  if (day.getTime() === start.getTime()) return t.today;
  if (day.getTime() === yesterday.getTime()) return t.yesterday;
  return formatPickerDate(day);
}

export function HistoryDayGroup({
  dateKey,
  entries,
  onTap,
}: {
  dateKey: string;
  entries: readonly HistoryEntry[];
  onTap: (entry: HistoryEntry) => void;
}) {
  // The key of each tile joins kind and id, because an exercise and a piece of equipment can share
  // an id. Exercise records have no kind field, hence the fallback.
  return (
    <Box component="section" data-testid={`history-day-${dateKey}`}>
      <LabelledDivider label={historyDayLabel(dateKey)} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
        {entries.map((entry) => (
          <HistoryItemTile
            key={`${'kind' in entry.data ? entry.data.kind : 'exercise'}-${entry.data.id}`}
            item={entry.data}
            onTap={() => onTap(entry)}
          />
        ))}
      </Box>
    </Box>
  );
}
