/*
 * Draws the pieces of the saved searches sheet: its header, its empty state and a row for one
 * search. The pieces keep no state and touch no storage; entries and labels come in as props, and
 * taps go out through callbacks. What deleting or applying means is therefore up to the caller,
 * while the row itself fixes that the sheet closes before its entry is applied.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { formatTimeAgo } from '../../filter/filterDescriptions';
import type { FilterHistoryEntry } from '../../filter/filterHistory';

interface HistoryHeaderProps {
  /**
   * When false the button is left out rather than disabled. The sheet passes false while the
   * entries are still loading as well as when there are none.
   */
  canClear: boolean;
  /**
   * Runs on the tap itself: the header asks for no confirmation, so the handler has to.
   */
  onClearAll: () => void;
  close: () => void;
}

/** The mark and title, Clear all while there is something to clear, and Close. */
export function HistoryHeader({ canClear, onClearAll, close }: HistoryHeaderProps) {
  const palette = useAppPalette();
  // The title's flex 1 takes up the free width, which keeps Close at the end with or without Clear
  // all. The mark's background mixes 15% of the accent with transparent, so it follows the palette
  // without a colour of its own.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2.5, pb: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: palette.css('accent'),
          backgroundColor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
        }}
      >
        <HistoryRounded sx={{ fontSize: iconSizes.heading }} />
      </Box>
      <Typography sx={{ typography: 'title', fontWeight: 700, flex: 1 }}>{t.searchHistory}</Typography>
      {canClear && (
        <ButtonBase
          onClick={onClearAll}
          sx={{
            typography: 'supporting',
            fontWeight: 600,
            color: palette.css('error'),
            px: 1,
            py: 0.5,
            borderRadius: '8px',
          }}
        >
          {t.clearAll}
        </ButtonBase>
      )}
      <IconButton aria-label={t.close} onClick={close}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/**
 * Meant for a list that has been read and holds nothing. It cannot tell that from one still
 * loading, so the caller has to check first.
 */
export function HistoryEmpty() {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, textAlign: 'center' }}>
      <HistoryRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.noSearchHistory}</Typography>
      <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
        {t.searchHistoryEmptyMessage}
      </Typography>
    </Box>
  );
}

interface HistoryRowProps {
  /**
   * The count shown is the one saved with the search; the row does not count again, so it can
   * differ from what the search finds now.
   */
  entry: FilterHistoryEntry;
  /**
   * Kept apart from the entry because the caller may have a fresher text than the description
   * saved in it.
   */
  label: string;
  close: () => void;
  onApply: (entry: FilterHistoryEntry) => void;
  /**
   * Takes no entry, unlike onApply: the caller binds the id when it creates the row.
   */
  onDelete: () => void;
}

/** One saved search: its label, age and count, used again on a tap; deleted with its bin. */
export function HistoryRow({ entry, label, close, onApply, onDelete }: HistoryRowProps) {
  const palette = useAppPalette();
  // The bin sits beside the tappable area, not inside it. Nested, a tap on the bin would bubble up
  // and also apply the search, and a button within a button is not valid HTML. minWidth 0 and
  // overflowWrap let a long label wrap instead of pushing the count and the bin out.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '14px',
        border: '1px solid',
        borderColor: palette.css('border'),
        backgroundColor: palette.css('card'),
      }}
    >
      <ButtonBase
        data-testid="filter-history-row"
        onClick={() => {
          selectionHaptic();
          // Close goes first, so whatever onApply changes or opens does not happen under a sheet
          // still waiting to be told to close. The entry is held by this handler and outlives the
          // row.
          close();
          onApply(entry);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <SearchRounded sx={{ color: palette.css('iconMuted'), fontSize: iconSizes.control }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'body', fontWeight: 600, overflowWrap: 'anywhere' }}>{label}</Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {formatTimeAgo(entry.timestamp)}
          </Typography>
        </Box>
        <Box
          sx={{
            minWidth: 28,
            height: 24,
            px: 1,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            typography: 'footnote',
            fontWeight: 700,
            color: palette.css('accent'),
            backgroundColor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
          }}
        >
          {formatLocalizedNumber(entry.exerciseCount)}
        </Box>
      </ButtonBase>
      <IconButton aria-label={t.delete} onClick={onDelete} sx={{ me: 0.5 }}>
        <DeleteOutlineRounded sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
      </IconButton>
    </Box>
  );
}
