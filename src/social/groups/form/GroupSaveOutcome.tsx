// The outcome of a group save over the dimmed form: a tick that springs in, or a mark that shakes.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { t } from '../../../l10n';
import { showModalDialog } from '../../../ui/host';
import { black, iconSizes } from '../../../ui/theme';

/**
 * The mark overshoots to 1.12 and dips to 0.96 before it settles at its natural size.
 */
const springIn = keyframes`
  0% { transform: scale(0.5); }
  55% { transform: scale(1.12); }
  75% { transform: scale(0.96); }
  100% { transform: scale(1); }
`;
/**
 * Both ends of the run sit at 0, so the mark stops where it started, and the swing shrinks from
 * 10px to 6px on the way.
 */
const shake = keyframes`
  0%, 100% { transform: translateX(0); }
  20% { transform: translateX(-10px); }
  40% { transform: translateX(10px); }
  60% { transform: translateX(-6px); }
  80% { transform: translateX(6px); }
`;

export interface OutcomeHandle {
  /** Closes the outcome; nothing when a tap has closed it already. */
  close(): void;
}

export function showGroupSaveOutcome(saved: boolean): OutcomeHandle {
  // Stays null until the dialog has built its content for the first time; before that, a close can
  // only be remembered in closeAsked.
  let closeShown: (() => void) | null = null;
  let closeAsked = false;
  void showModalDialog<void>(
    (close) => {
      closeShown = () => close();
      // A close asked for before the first build found no closeShown to call, so it is made up for
      // here. The microtask puts it off until this builder has returned, instead of closing the
      // dialog in the middle of building it.
      if (closeAsked) queueMicrotask(() => close());
      return (
        <Box
          role="status"
          aria-label={saved ? t.saved : t.failed}
          data-testid="group-save-outcome"
          data-outcome={saved ? 'saved' : 'failed'}
          sx={{ display: 'grid', placeItems: 'center', color: 'common.white' }}
        >
          {saved ? (
            <CheckCircleRounded
              sx={{ fontSize: iconSizes.illustrationSm, animation: `${springIn} 600ms ease-out both` }}
            />
          ) : (
            <ErrorRounded sx={{ fontSize: iconSizes.illustrationSm, animation: `${shake} 450ms ease-in-out both` }} />
          )}
        </Box>
      );
    },
    {
      barrierColor: black(115 / 255),
      dismissible: true,
      barrierLabel: t.dismiss,
      transition: 'fade',
      transitionMs: 250,
      label: saved ? t.saved : t.failed,
    },
  );
  return {
    close: () => {
      // The request is recorded before the call, so a caller whose save ends very quickly still
      // gets the outcome closed once it is built.
      closeAsked = true;
      closeShown?.();
    },
  };
}
