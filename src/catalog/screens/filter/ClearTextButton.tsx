import ButtonBase from '@mui/material/ButtonBase';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useAppPalette, type PaletteRole } from '../../../ui/theme';

/** "Clear" as a text button in a header, with the selection click; dimmed while there is nothing to clear. */
export function ClearTextButton({
  onClear,
  disabled = false,
  colour = 'accent',
}: {
  onClear: () => void;
  disabled?: boolean;
  colour?: PaletteRole;
}) {
  useMessages();
  const palette = useAppPalette();
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => {
        selectionHaptic();
        onClear();
      }}
      sx={{
        typography: 'supporting',
        fontWeight: 600,
        color: palette.css(colour),
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {t.clear}
    </ButtonBase>
  );
}
