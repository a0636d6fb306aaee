import type { SvgIconComponent } from '@mui/icons-material';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import type { AppPalette, PaletteRole } from '../theme';

/**
 * The look of the app's dialogs and notices, in declaration order. `confirm` is the plain confirmation that no
 * caller names; it carries the app green.
 */
export const dialogKinds = ['confirm', 'success', 'error', 'warning', 'info', 'destructive'] as const;
export type DialogKind = (typeof dialogKinds)[number];

const accents: Record<DialogKind, PaletteRole> = {
  confirm: 'confirm',
  success: 'dialogSuccess',
  error: 'dialogError',
  warning: 'dialogWarning',
  info: 'dialogInfo',
  destructive: 'dialogDestructive',
};

const icons: Record<DialogKind, SvgIconComponent> = {
  confirm: HelpOutlineRounded,
  success: CheckCircleRounded,
  error: ErrorRounded,
  warning: WarningAmberRounded,
  info: InfoRounded,
  destructive: DeleteRounded,
};

export function dialogAccentColour(kind: DialogKind, palette: AppPalette): string {
  return palette.css(accents[kind]);
}

export function dialogDefaultIcon(kind: DialogKind): SvgIconComponent {
  return icons[kind];
}

/** An info dialog shows no icon circle unless the caller gives an icon. */
export function showsIconCircle(kind: DialogKind, hasIcon: boolean): boolean {
  return hasIcon || kind !== 'info';
}
