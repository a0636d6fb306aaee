import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useAppPalette } from '../theme';
import { selectionHaptic } from '../feedback/haptic';

/** What a permission button does; also its look. */
export const actionButtonKinds = ['enable', 'disable', 'openSettings'] as const;
export type ActionButtonKind = (typeof actionButtonKinds)[number];

export interface ActionButtonProps {
  label: string;
  kind: ActionButtonKind;
  onPressed: () => void;
  disabled?: boolean;
}

/** A flat full-width button: red for disable, primary for enable and open settings; half-opaque primary while disabled. */
export function ActionButton({ label, kind, onPressed, disabled = false }: ActionButtonProps) {
  const palette = useAppPalette();
  const fill = kind === 'disable' ? palette.css('error') : palette.css('primary');
  const text = kind === 'disable' ? palette.css('onAccent') : palette.css('onPrimary');
  return (
    <ButtonBase
      disabled={disabled}
      data-kind={kind}
      onClick={() => {
        selectionHaptic();
        onPressed();
      }}
      sx={{
        width: '100%',
        minHeight: 52,
        borderRadius: '14px',
        typography: 'bodyLarge',
        fontWeight: 600,
        backgroundColor: fill,
        color: text,
        '&.Mui-disabled': { backgroundColor: alpha(palette.css('primary'), 0.5), color: text },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}
