// The share-card screens' questions and sheets: the delete confirmation and the detail screen's options.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { t, useMessages } from '../../../l10n';
import { showConfirmDialog } from '../../../ui/dialogs';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import { useAppPalette } from '../../../ui/theme';

/** "Delete Share Card?": true for Delete; Cancel and a tap outside both answer false. */
export async function confirmShareCardDeletion(): Promise<boolean> {
  const answer = await showConfirmDialog({
    title: t.deleteShareCard,
    message: t.deleteShareCardConfirm,
    confirmLabel: t.delete,
    cancelLabel: t.cancel,
    emphasis: true,
  });
  // Only an explicit true confirms; an undefined answer from a dismissed dialog becomes false, so
  // nothing is deleted by accident.
  return answer === true;
}

/**
 * Purely a drawn bar, with no gesture handling of its own.
 */
export function SheetHandle() {
  const palette = useAppPalette();
  return <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.css('divider'), mx: 'auto', my: 1.5 }} />;
}

/**
 * The colour is a finished CSS value, not a palette role, so the caller looks it up; icon and
 * label share it.
 */
export function SheetRow({
  icon,
  label,
  colour,
  onPress,
  testId,
}: {
  icon: ReactNode;
  label: string;
  colour: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        // Comes before onPress, because that may close the sheet and take this row with it.
        selectionHaptic();
        onPress();
      }}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 2, color: colour }}
    >
      {icon}
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: colour }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Choosing Delete only closes the sheet with that answer. Nothing is removed here: confirming and
 * deleting are left to the code that opened it.
 */
function DetailOptions({ close }: { close: (choice?: 'delete') => void }) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box sx={{ pb: 2, bgcolor: palette.css('card') }}>
      <SheetHandle />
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

/** The detail screen's options: Delete alone. Resolves with the choice once the sheet has gone. */
export function openDetailOptions(): Promise<'delete' | undefined> {
  // A sheet closed without a choice resolves with undefined, so callers must compare with 'delete'
  // and not take settling as consent.
  return showBottomSheet<'delete'>((close) => <DetailOptions close={close} />, { radius: 16, label: t.shareCard });
}
