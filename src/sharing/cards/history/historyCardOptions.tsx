// The history card's options: View Details for a finished card, Retry for a failed one, Delete always.
import Box from '@mui/material/Box';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { t, useMessages } from '../../../l10n';
import { showBottomSheet } from '../../../ui/host';
import { useAppPalette } from '../../../ui/theme';
import { SheetHandle, SheetRow } from '../detail/shareCardDialogs';
import type { ShareCardView } from '../detail/shareCardView';

/**
 * What the sheet resolves with. Dismissal is not a member: it arrives as undefined, so a caller
 * handles it apart from these three.
 */
export type HistoryCardChoice = 'view' | 'retry' | 'delete';

/**
 * A card that is neither completed nor failed, such as one still 'processing', gets the Delete row
 * alone. The rows do nothing but close the sheet with their choice; acting on it is left to
 * whoever awaits openHistoryCardOptions.
 */
function Options({ card, close }: { card: ShareCardView; close: (choice?: HistoryCardChoice) => void }) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box sx={{ pb: 2, bgcolor: palette.css('surface') }}>
      <SheetHandle />
      {card.status === 'completed' ? (
        <SheetRow
          testId="share-card-option-view"
          icon={<VisibilityOutlined />}
          label={t.viewDetails}
          colour={palette.css('textPrimary')}
          onPress={() => close('view')}
        />
      ) : null}
      {card.status === 'failed' ? (
        <SheetRow
          testId="share-card-option-retry"
          icon={<RefreshRounded />}
          label={t.retry}
          colour={palette.css('warning')}
          onPress={() => close('retry')}
        />
      ) : null}
      <SheetRow
        testId="share-card-option-delete"
        icon={<DeleteOutlineRounded />}
        label={t.delete}
        colour={palette.css('error')}
        onPress={() => close('delete')}
      />
    </Box>
  );
}

/** Resolves with the chosen row once the sheet has closed; nothing when it was dismissed. */
export function openHistoryCardOptions(card: ShareCardView): Promise<HistoryCardChoice | undefined> {
  // The sheet supplies close, so close('retry') in a row becomes the value of this promise. The
  // card is captured on opening: the rows keep to that object even if the list behind the sheet is
  // read again meanwhile.
  return showBottomSheet<HistoryCardChoice>((close) => <Options card={card} close={close} />, {
    radius: 16,
    label: t.shareCard,
  });
}
