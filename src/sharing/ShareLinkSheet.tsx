/*
 * Offers a link in a bottom sheet for the user to copy, and reports whether the copy worked. The
 * view only draws the shared content and passes taps on through its two callbacks; the function
 * that opens the sheet supplies them and does the copying. Dismissal goes through the sheet host's
 * close callback, which both the close button and a successful copy call.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { t, useMessages } from '../l10n';
import { platform } from '../platform/platform';
import type { ShareContent } from '../platform/share/shareSheet';
import { selectionHaptic } from '../ui/feedback';
import { showBottomSheet } from '../ui/host';
import { showErrorToast, showSuccessToast } from '../ui/toast';

export interface ShareLinkSheetProps {
  content: ShareContent;
  /**
   * Runs on the copy button's tap; the view neither touches the clipboard nor closes itself.
   */
  onCopy: () => void;
  onClose: () => void;
}

/** Where the device has no share sheet: what would be shared, with its link to copy. */
export function ShareLinkSheet({ content, onCopy, onClose }: ShareLinkSheetProps) {
  // Called for its effect alone: the texts below are read from the imported t, not from a value
  // this returns.
  useMessages();
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="share-link-sheet">
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1 }} />
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 700 }}>
        {content.title || t.share}
      </Typography>
      {content.text !== '' && <Typography sx={{ typography: 'body' }}>{content.text}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: 'action.hover' }}>
        <LinkRounded color="primary" />
        {/* an address reads left to right in every language */}
        <Typography
          data-testid="share-link"
          dir="ltr"
          sx={{ typography: 'bodySmall', wordBreak: 'break-all', userSelect: 'all' }}
        >
          {content.url}
        </Typography>
      </Box>
      <Button variant="contained" onClick={onCopy}>
        {t.copyLink}
      </Button>
      <Button onClick={onClose}>{t.close}</Button>
    </Box>
  );
}

/** Shows the link sheet; copying puts the link on the clipboard and closes it. Settles once it has gone. */
export function showShareLinkSheet(content: ShareContent): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ShareLinkSheet
        content={content}
        onClose={() => close()}
        onCopy={() => {
          // Runs before the copy's outcome is known, so a copy that fails has it too.
          selectionHaptic();
          void platform()
            .share.copyText(content.url)
            .then((copied) => {
              // A failed copy leaves the sheet open, where the link can still be selected by hand
              // or the copy tried again.
              if (!copied) return showErrorToast(t.somethingWentWrong);
              close();
              return showSuccessToast(t.linkCopiedToClipboard);
            });
        }}
      />
    ),
    { label: t.share },
  ).then(() => undefined);
}
