/*
 * Provides the pieces the sign-in sheet is built from: the notice for a way in that is off, the
 * close button, the heading, the button that sends the link, and the busy layer. They hold no
 * state. What they show follows from their props, and the two buttons report a press through a
 * callback, so the order of the sign-in steps is decided by the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { iconSizes } from '../../ui/theme';
import type { SignInReason } from '../signInReason';

// The status role lets a screen reader read the notice out when it appears after the form is
// already on screen. The icon is hidden from it, since the text says everything.
export /** Said in place of a way in that this server cannot finish. */
function MethodOff({ testId, text }: { testId: string; text: string }) {
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 56,
        px: 2,
        py: 1.25,
        borderRadius: '12px',
        border: 1,
        borderColor: 'divider',
        color: 'text.secondary',
        typography: 'body',
      }}
    >
      <CloudOffRounded aria-hidden sx={{ fontSize: iconSizes.inline, flexShrink: 0 }} />
      <Box component="span">{text}</Box>
    </Box>
  );
}

/**
 * The icon has no text, so the label is what names the button to a screen reader. The haptic comes
 * before the callback, which may take the sheet away.
 */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton
        aria-label={t.close}
        onClick={() => {
          selectionHaptic();
          onClose();
        }}
        sx={{ borderRadius: '10px', bgcolor: 'action.hover' }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/** The mark, Log In, why the sign-in was asked for, and what to enter. */
export function SignInHeading({ reason }: { reason: SignInReason | null }) {
  // Without a reason the paragraph is left out altogether. "highlight" has its own text and any
  // other reason gets the one about opening a link, so a reason added to the type needs a branch
  // here.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
        <FitnessCenterRounded
          sx={{ fontSize: iconSizes.illustrationXl, color: (theme) => theme.appPalette.css('brandMark') }}
        />
      </Box>
      <Box component="h1" sx={{ typography: 'headlineLarge', fontWeight: 700, textAlign: 'center', m: 0 }}>
        {t.logIn}
      </Box>
      {reason && (
        <Box
          component="p"
          data-testid="sign-in-reason"
          sx={{ typography: 'bodyLarge', fontWeight: 600, textAlign: 'center', mt: 1, mb: 0 }}
        >
          {reason === 'highlight' ? t.signInToSeeHighlight : t.signInToOpenLink}
        </Box>
      )}
      <Box component="p" sx={{ typography: 'body', textAlign: 'center', color: 'text.secondary', mt: 1, mb: 3 }}>
        {t.validEmailAddressContinue}
      </Box>
    </>
  );
}

interface EmailLinkButtonProps {
  /**
   * Decides the content: a check mark with the address when true, the Continue label with an arrow
   * when false. It also disables the button, so a second press can't send another link.
   */
  linkSent: boolean;
  /**
   * Shown only once the link is sent; before that its value has no effect.
   */
  sentTo: string;
  /**
   * Disables the button and dims it, but leaves the label as it is.
   */
  emailOff: boolean;
  onSend: () => void;
}

/** Continue, which becomes the sent mark with the address the link went to. */
export function EmailLinkButton({ linkSent, sentTo, emailOff, onSend }: EmailLinkButtonProps) {
  // The arrow is mirrored in right-to-left pages so that it still points forward. The sent state
  // wraps a long address, which is why the button has a minimum height instead of a fixed one.
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={linkSent || emailOff}
      onClick={onSend}
      startIcon={linkSent ? <CheckRounded /> : undefined}
      endIcon={linkSent ? undefined : <ArrowForwardRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
      sx={{
        mt: 2,
        minHeight: 54,
        py: 1.25,
        borderRadius: '12px',
        // a long address wraps inside the button instead of being cut
        whiteSpace: 'normal',
        overflowWrap: 'anywhere',
        textAlign: 'center',
        textTransform: 'none',
        typography: 'bodyLarge',
        fontWeight: 600,
        transition: 'background-color 200ms',
        // Colours are given as functions of the theme, so they follow the palette in use.
        bgcolor: (theme) => theme.appPalette.css('confirm'),
        '&.Mui-disabled': {
          // Set again for the disabled state, because the component library greys out a disabled
          // button by itself and the sent message has to stay readable. At full opacity this is
          // the sent look; at 0.45 it is the look of a form that is off.
          bgcolor: (theme) => theme.appPalette.css('confirmDisabled'),
          color: (theme) => theme.appPalette.css('onAccent'),
          // a form the server cannot finish looks out of use, not like the sent state
          opacity: emailOff ? 0.45 : 1,
        },
      }}
    >
      {linkSent ? (
        <Box component="span">
          {t.emailRegisterConfirmFirst}{' '}
          <Box component="span" sx={{ display: 'block', fontWeight: 500 }}>
            {sentTo}
          </Box>
        </Box>
      ) : (
        t.continueText
      )}
    </Button>
  );
}

/**
 * The layer is placed absolutely with no inset, so the parent must be positioned, as the sheet's
 * root is, or it would cover some other ancestor. The status role announces the text, which tells
 * sending a link from any other sign-in in progress.
 */
export function BusyOverlay({ sendingLink }: { sendingLink: boolean }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress />
      <Box sx={{ typography: 'bodyLarge' }}>{sendingLink ? t.sendingLoginLink : t.signingIn}</Box>
    </Box>
  );
}
