import { forwardRef, type ReactElement, type ReactNode, type Ref } from 'react';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import Grow from '@mui/material/Grow';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { uiHost, type HostControl } from './hostStore';
import { black, curves } from './curves';

export type DialogTransition = 'scale' | 'fade' | 'slideUp';

export interface ModalDialogOptions {
  /** Barrier colour; black at 60 % unless given. */
  barrierColor?: string;
  /** Blurs the page behind the barrier by this many pixels. */
  barrierBlur?: number;
  /** Whether a tap on the barrier or Escape closes it with no result; true unless given. */
  dismissible?: boolean;
  transition?: DialogTransition;
  transitionMs?: number;
  fullScreen?: boolean;
  /** Accessible name of the barrier of a dismissible dialog, which closes it when tapped. */
  barrierLabel?: string;
  /** Accessible name of the dialog when its content has no heading. */
  label?: string;
  /** Id of the element that names the dialog (its title). */
  labelledBy?: string;
  describedBy?: string;
}

const ScaleIn = forwardRef(function ScaleIn(
  props: TransitionProps & { children: ReactElement<unknown> },
  ref: Ref<unknown>,
) {
  return <Grow ref={ref} {...props} easing={{ enter: curves.easeOutBack, exit: curves.easeIn }} />;
});

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement<unknown> },
  ref: Ref<unknown>,
) {
  return <Slide ref={ref} direction="up" {...props} easing={{ enter: curves.easeOut, exit: curves.easeIn }} />;
});

const transitions = { scale: ScaleIn, fade: Fade, slideUp: SlideUp } as const;

/**
 * Shows a modal dialog whose content the builder draws; resolves, once it has gone, with the value it was closed
 * with, or undefined when it was dismissed.
 */
export function showModalDialog<T>(
  builder: (close: (result?: T) => void, control: HostControl<T>) => ReactNode,
  options: ModalDialogOptions = {},
): Promise<T | undefined> {
  const {
    barrierColor = black(0.6),
    dismissible = true,
    transition = 'scale',
    transitionMs = 300,
    fullScreen = false,
  } = options;
  return uiHost.push<T>('dialog', (entry, control) => (
    <Dialog
      // Rendered inside the host, so the dialog inherits the root's direction and language.
      disablePortal
      open={entry.open}
      fullScreen={fullScreen}
      // a dialog taller than the screen (large text) scrolls as a whole, so its buttons can be reached
      scroll="body"
      onClose={() => {
        if (dismissible) control.close(undefined);
      }}
      aria-labelledby={options.labelledBy}
      aria-describedby={options.describedBy}
      transitionDuration={transitionMs}
      slots={{ transition: transitions[transition] }}
      slotProps={{
        transition: { onExited: () => uiHost.remove(entry.id) },
        backdrop: {
          sx: {
            backgroundColor: barrierColor,
            ...(options.barrierBlur
              ? {
                  backdropFilter: `blur(${options.barrierBlur}px)`,
                  WebkitBackdropFilter: `blur(${options.barrierBlur}px)`,
                }
              : {}),
          },
          // a barrier that closes the dialog is a control of its own; any other stays hidden from assistive technology
          ...(dismissible && options.barrierLabel
            ? { role: 'button', 'aria-label': options.barrierLabel, 'aria-hidden': false }
            : {}),
        },
        paper: {
          // the toolkit hands a label to the frame around the dialog; the dialog itself carries it here
          'aria-label': options.labelledBy ? undefined : options.label || undefined,
          elevation: 0,
          sx: fullScreen
            ? { backgroundImage: 'none' }
            : {
                background: 'transparent',
                boxShadow: 'none',
                overflow: 'visible',
                m: 2,
                maxWidth: 'calc(100% - 32px)',
              },
        },
      }}
    >
      {builder((result) => control.close(result), control)}
    </Dialog>
  )).result;
}
