// One highlight of the list: thumbnail, title, status, age and length, its clips, theme and sound, and the
// production progress or the failure with Retry.
import Box from '@mui/material/Box';
import { useAppPalette } from '../../../ui/theme';
import type { WorkoutHighlight } from '../../../model/records/workoutReel';
import { highlightStatusColour, mapHighlightErrorCode } from '../highlightStatus';
import { AgeLine, FailureBox, MadeOfChips, ProductionProgress, Thumbnail, TitleRow } from './HighlightListCardSections';

/**
 * Keeps no state of its own; item.status alone decides what the card does. Only 'completed' makes
 * it clickable, with the pointer cursor to match, 'processing' adds the progress section, and
 * 'failed' can add the failure box.
 */
export function HighlightListCard({
  item,
  progress,
  now,
  canDelete,
  onOpen,
  onDelete,
  onRetry,
}: {
  item: WorkoutHighlight;
  /**
   * A fraction, not a percentage: 0.42 is drawn as 42%. It is read only while the item is
   * processing.
   */
  progress: number;
  now: number;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
  onRetry: () => void;
}) {
  const palette = useAppPalette();
  // Passed to TitleRow for the badge; Thumbnail works out the same colour from the item itself.
  const colour = palette.css(highlightStatusColour(item.status));
  // The mapping runs for a failed item only. For the other statuses error stays null, which keeps
  // FailureBox off the card.
  const error = item.status === 'failed' ? mapHighlightErrorCode(item) : null;
  return (
    <Box
      data-testid={`highlight-item-${item.id}`}
      data-status={item.status}
      onClick={() => item.status === 'completed' && onOpen()}
      sx={{
        p: 2.5,
        mb: 2,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        cursor: item.status === 'completed' ? 'pointer' : 'default',
      }}
    >
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <Thumbnail item={item} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleRow item={item} colour={colour} canDelete={canDelete} onDelete={onDelete} />
          <AgeLine item={item} now={now} />
        </Box>
      </Box>
      <MadeOfChips item={item} />
      {item.status === 'processing' && <ProductionProgress progress={progress} />}
      {error && <FailureBox error={error} onRetry={onRetry} />}
    </Box>
  );
}
