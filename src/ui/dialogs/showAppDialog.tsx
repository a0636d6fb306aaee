import type { ReactNode } from 'react';
import { t } from '../../l10n';
import { showModalDialog, type ModalDialogOptions } from '../host/modalDialog';
import type { HostControl } from '../host/hostStore';
import { AppDialog } from './AppDialog';
import { AsyncConfirmDialog, type AsyncConfirmOptions } from './AsyncConfirmDialog';
import { DialogCard } from './DialogCard';
import type { DialogKind } from './dialogKind';
import { black } from '../theme';

export interface AppDialogOptions {
  title: string;
  message?: string | null;
  kind?: DialogKind;
  confirmText: string;
  /** "Cancel" unless given. */
  cancelText?: string | null;
  /** Whether the cancel button is shown; true unless given. */
  showCancel?: boolean;
  icon?: ReactNode;
  /** Hides the icon circle even where the kind would show one (the plain yes/no question). */
  hideIcon?: boolean;
  /** Runs after the dialog has gone by its confirm button; the returned promise waits for it. */
  onConfirm?: () => unknown;
  /** Runs on the tap on the confirm button itself, as the dialog starts to go: for what must not wait for it. */
  onConfirmTap?: () => void;
  /** Runs after the dialog has gone by its cancel button. */
  onCancel?: () => unknown;
  /** A tap on the barrier (or Escape) closes it with no answer; true unless given. */
  dismissible?: boolean;
  /** Confirm button in the destructive colour. */
  emphasis?: boolean;
}

export interface CustomDialogOptions<T> extends ModalDialogOptions {
  builder: (close: (result?: T) => void, control: HostControl<T>) => ReactNode;
}

let dialogSeq = 0;

/**
 * The app's dialog. With dialog options it shows the kinds dialog and completes with true after Confirm (having run
 * onConfirm), false after Cancel and undefined when dismissed. With a builder it shows that content modally and
 * completes with the value it closes with.
 */
export function showAppDialog(options: AppDialogOptions): Promise<boolean | undefined>;
export function showAppDialog<T>(options: CustomDialogOptions<T>): Promise<T | undefined>;
export async function showAppDialog<T>(
  options: AppDialogOptions | CustomDialogOptions<T>,
): Promise<boolean | T | undefined> {
  if ('builder' in options) {
    const { builder, ...modal } = options;
    return showModalDialog<T>(builder, modal);
  }
  const id = `app-dialog-${++dialogSeq}`;
  const kind = options.kind ?? 'confirm';
  const answer = await showModalDialog<boolean>(
    (close, control) => (
      <DialogCard scaleFrom={0}>
        <AppDialog
          title={options.title}
          message={options.message}
          kind={kind}
          confirmText={options.confirmText}
          cancelText={options.cancelText}
          showCancel={options.showCancel ?? true}
          icon={options.icon}
          emphasis={options.emphasis}
          hideIcon={options.hideIcon}
          titleId={`${id}-title`}
          messageId={`${id}-message`}
          onConfirm={() => {
            if (control.closing) return;
            close(true);
            options.onConfirmTap?.();
          }}
          onCancel={() => close(false)}
        />
      </DialogCard>
    ),
    {
      dismissible: options.dismissible ?? true,
      barrierLabel: t.dismiss,
      labelledBy: `${id}-title`,
      describedBy: options.message ? `${id}-message` : undefined,
      transition: 'fade',
      transitionMs: 300,
    },
  );
  if (answer === true) await options.onConfirm?.();
  if (answer === false) await options.onCancel?.();
  return answer;
}

export interface ConfirmDialogOptions {
  title: string;
  message?: string | null;
  /** "Yes" unless given. */
  confirmLabel?: string;
  /** "No" unless given. */
  cancelLabel?: string;
  /** The look of that kind, with its icon circle; without a kind, the plain question with no icon. */
  kind?: DialogKind;
  /** Replaces the kind's icon. */
  icon?: ReactNode;
  /** Confirm button in the destructive colour. */
  emphasis?: boolean;
  /** Runs after the dialog has gone by its confirm button. */
  onConfirm?: () => unknown;
  /** Runs on the tap on the confirm button itself, before the dialog has gone. */
  onConfirmTap?: () => void;
  /** A tap outside closes it with no answer; true unless given. */
  dismissible?: boolean;
}

/**
 * The app's one yes/no question: title, message, No and Yes unless labelled otherwise. Answers true after Yes,
 * false after No and undefined after a tap outside, once the dialog has gone and, after a confirmation, onConfirm
 * has finished; an error of onConfirm reaches the caller.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean | undefined> {
  return showAppDialog({
    title: options.title,
    message: options.message,
    kind: options.kind ?? 'confirm',
    hideIcon: options.kind === undefined && options.icon == null,
    icon: options.icon,
    confirmText: options.confirmLabel ?? t.yes,
    cancelText: options.cancelLabel ?? t.no,
    emphasis: options.emphasis,
    onConfirm: options.onConfirm,
    onConfirmTap: options.onConfirmTap,
    dismissible: options.dismissible,
  });
}

/** The error style of the message dialog with one OK button; completes when it closes. */
export function showErrorDialog(message: string, title: string = t.error): Promise<boolean | undefined> {
  return showAppDialog({ title, message, kind: 'error', confirmText: t.ok, showCancel: false });
}

/** The success style of the message dialog with one OK button; completes when it closes. */
export function showSuccessDialog(title: string, message?: string | null): Promise<boolean | undefined> {
  return showAppDialog({ title, message, kind: 'success', confirmText: t.ok, showCancel: false });
}

/**
 * The confirmation that runs its action while it stays open: completes with the action's answer, false after Cancel
 * or a failure. A tap outside does nothing.
 */
export function showAsyncConfirmDialog(options: AsyncConfirmOptions): Promise<boolean | undefined> {
  const id = `async-dialog-${++dialogSeq}`;
  return showModalDialog<boolean>(
    (_close, control) => (
      <DialogCard entranceMs={400} fadeCurve="cubic-bezier(0.42, 0, 1, 1)">
        <AsyncConfirmDialog options={options} control={control} titleId={`${id}-title`} />
      </DialogCard>
    ),
    {
      dismissible: false,
      barrierColor: black(0.5),
      labelledBy: `${id}-title`,
      transition: 'fade',
      transitionMs: 400,
    },
  );
}
