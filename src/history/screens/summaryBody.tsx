// The body both summary screens share: the range field, then the loading, empty or statistics view.
import { useState } from 'react';
import Box from '@mui/material/Box';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import { nowMs } from '../../base/clock';
import { DatePickerField } from '../../ui/fields';
import { CentredProgress, HistoryEmptyState } from './historyFrame';
import { SummarySectionCard, SummaryStatRow } from './summaryParts';
import type { SummaryCard } from './summaryRows';

const dayMs = 86_400_000;

export interface SummaryBodyProps {
  range: readonly Date[];
  onRange: (picked: Date[]) => void;
  isLoading: boolean;
  /** Null while there is nothing to show (no summary yet, or no session in it). */
  cards: readonly SummaryCard[] | null;
  emptyText: string;
}

export function SummaryBody({ range, onRange, isLoading, cards, emptyText }: SummaryBodyProps) {
  // the selectable span is fixed when the screen is built: five years back to now
  const [span] = useState(() => ({ first: new Date(nowMs() - 1825 * dayMs), last: new Date(nowMs()) }));
  return (
    <>
      <Box sx={{ p: 3, flexShrink: 0 }} data-testid="summary-range">
        <DatePickerField
          mode="range"
          width="100%"
          values={range}
          singleValue={false}
          hasFirstDate
          firstDate={span.first}
          hasLastDate
          lastDate={span.last}
          onChange={(value) => onRange(Array.isArray(value) ? value : [value])}
        />
      </Box>
      {isLoading ? (
        <CentredProgress />
      ) : cards === null ? (
        <HistoryEmptyState glyph={<QueryStatsRounded />} text={emptyText} />
      ) : (
        <Box
          data-testid="summary-cards"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 3,
            pb: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {cards.map((card) => (
            <SummarySectionCard key={card.id} glyph={card.glyph} title={card.title} testId={`summary-card-${card.id}`}>
              {card.rows.map((row) => (
                <SummaryStatRow key={row.id} glyph={row.glyph} label={row.label} value={row.value} />
              ))}
            </SummarySectionCard>
          ))}
        </Box>
      )}
    </>
  );
}
