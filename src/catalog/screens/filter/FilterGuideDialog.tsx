/*
 * Opens a modal card that explains the filters in three numbered steps and reports when it has
 * closed. showFilterGuide hands the card to the dialog host, and GuideStep draws each line in the
 * accent the finder gives the matching section: muscles, then targets, then equipment.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { t } from '../../../l10n';
import { DialogButton, DialogCard } from '../../../ui/dialogs';
import { formatLocalizedNumber } from '../../../ui/format';
import { showModalDialog } from '../../../ui/host';
import { useAppPalette } from '../../../ui/theme';
import type { PaletteRole } from '../../../ui/theme/palette';

/**
 * flexShrink 0 keeps the badge a 28 px circle when a long text wraps beside it. The number is
 * formatted like other counts, so its digits can follow the language.
 */
function GuideStep({ n, text, accent }: { n: number; text: string; accent: PaletteRole }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: palette.css(accent),
          color: palette.css('onAccent'),
          typography: 'footnote',
          fontWeight: 700,
        }}
      >
        {formatLocalizedNumber(n)}
      </Box>
      <Typography sx={{ typography: 'body', color: palette.css('textPrimary') }}>{text}</Typography>
    </Box>
  );
}

/** How the three kinds of filter depend on each other. */
export function showFilterGuide(): Promise<void> {
  // The promise settles once the dialog is closed, not when it opens. The last then drops whatever
  // value the host resolves with, so callers can wait for the end but learn nothing about how it
  // was closed.
  return showModalDialog<void>((close) => (
    <DialogCard>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }} role="dialog" aria-label={t.howFiltersWork}>
        <Typography sx={{ typography: 'title', fontWeight: 700 }}>{t.howFiltersWork}</Typography>
        <GuideStep n={1} text={t.filterStep1} accent="filterMuscles" />
        <GuideStep n={2} text={t.filterStep2} accent="filterTargets" />
        <GuideStep n={3} text={t.filterStep3} accent="filterEquipment" />
        <DialogButton label={t.gotIt} primary onPress={() => close()} />
      </Box>
    </DialogCard>
  )).then(() => undefined);
}
