import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { black, useAppPalette } from '../theme';
import { curves } from '../host/curves';

export interface DialogButtonProps {
  label: ReactNode;
  onPress: () => void;
  /** Filled primary style when true, secondary style when false. */
  primary?: boolean;
  /** Primary only: the error colour instead of the primary colour. */
  destructive?: boolean;
  /** Primary fill; the dialog passes its kind's accent colour. */
  colour?: string;
  /**
   * Secondary look: 'outlined' (transparent with a border; the kinds dialog) or 'tinted' (a faint grey fill; the
   * progress confirmation dialog). The primary look follows: the confirm green and white for 'outlined', the palette's
   * primary colours for 'tinted'.
   */
  look?: 'outlined' | 'tinted';
  disabled?: boolean;
  autoFocus?: boolean;
}

/**
 * The rounded button of the app's two-button dialogs: shows its pressed look while a finger rests on it and runs
 * its action when the press completes on it; a press that slides off runs nothing.
 */
export function DialogButton({
  label,
  onPress,
  primary = false,
  destructive = false,
  colour,
  look = 'outlined',
  disabled = false,
  autoFocus,
}: DialogButtonProps) {
  const palette = useAppPalette();
  const [pressed, setPressed] = useState(false);

  let fill: string;
  let pressedFill: string;
  let text: string;
  let border = 'none';
  if (primary) {
    const base =
      colour ??
      (destructive ? palette.css('error') : look === 'outlined' ? palette.css('confirm') : palette.css('primary'));
    fill = base;
    pressedFill = alpha(base, 0.8);
    text = look === 'outlined' || destructive || colour ? palette.css('onAccent') : palette.css('onPrimary');
  } else if (look === 'outlined') {
    fill = 'transparent';
    pressedFill = black(0.1);
    border = `1.5px solid ${palette.css('border')}`;
    text = alpha(palette.css('textPrimary'), 0.9);
  } else {
    // The pressed fill replaces the colour's own opacity: 8 % (or 5 %) jumps to 80 % while the finger is down.
    fill = palette.css('tintedFill');
    pressedFill = palette.css('tintedPressed');
    text = palette.css('textPrimary');
  }
  const outlined = look === 'outlined';

  return (
    <ButtonBase
      autoFocus={autoFocus}
      disabled={disabled}
      disableRipple
      onClick={() => {
        setPressed(false);
        onPress();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      data-pressed={pressed || undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        borderRadius: outlined ? '14px' : '12px',
        paddingInline: 2.5,
        paddingBlock: outlined ? '14px' : '12px',
        backgroundColor: pressed ? pressedFill : fill,
        border,
        color: text,
        typography: outlined ? 'bodyLarge' : 'body',
        fontWeight: 600,
        letterSpacing: outlined ? '-0.2px' : undefined,
        textAlign: 'center',
        transition: `background-color ${outlined ? 150 : 100}ms ${curves.easeOut}`,
        '&.Mui-disabled': { opacity: 0.5 },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}
