import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { useAppPalette, iconSizes } from '../theme';
import { DialogButton } from './DialogButton';
import { dialogAccentColour, dialogDefaultIcon, showsIconCircle, type DialogKind } from './dialogKind';

export interface AppDialogProps {
  title: string;
  message?: string | null;
  kind: DialogKind;
  confirmText: string;
  cancelText?: string | null;
  showCancel: boolean;
  /** Replaces the kind's default icon. */
  icon?: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  /** Confirm button in the destructive colour whatever the kind. */
  emphasis?: boolean;
  /** No icon circle even where the kind would show one. */
  hideIcon?: boolean;
  titleId?: string;
  messageId?: string;
}

/** The content of the app's standard centred dialog: icon circle, title, message and one or two buttons. */
export function AppDialog({
  title,
  message,
  kind,
  confirmText,
  cancelText,
  showCancel,
  icon,
  onConfirm,
  onCancel,
  emphasis = false,
  hideIcon = false,
  titleId,
  messageId,
}: AppDialogProps) {
  const palette = useAppPalette();
  const accent = dialogAccentColour(emphasis ? 'destructive' : kind, palette);
  const iconAccent = dialogAccentColour(kind, palette);
  const Icon = dialogDefaultIcon(kind);
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {!hideIcon && showsIconCircle(kind, icon != null) && (
        <Box
          data-testid="dialog-icon-circle"
          data-accent={iconAccent}
          sx={{
            width: 64,
            height: 64,
            mb: 2,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: alpha(iconAccent, 0.15),
            color: iconAccent,
            '& svg': { fontSize: iconSizes.prompt },
          }}
        >
          {icon ?? <Icon aria-hidden />}
        </Box>
      )}
      <Box component="h2" id={titleId} sx={{ m: 0, typography: 'dialogTitle', color: palette.css('textPrimary') }}>
        {title}
      </Box>
      {message != null && message !== '' && (
        <Box
          component="p"
          id={messageId}
          sx={{
            m: 0,
            mt: 1,
            typography: 'dialogMessage',
            color: palette.css('textSecondary'),
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 3 }}>
        {showCancel && <DialogButton label={cancelText ?? t.cancel} onPress={onCancel} />}
        <DialogButton label={confirmText} onPress={onConfirm} primary colour={accent} />
      </Box>
    </Box>
  );
}
