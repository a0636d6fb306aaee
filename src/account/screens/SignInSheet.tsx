import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { localeName, t, useMessages } from '../../l10n';
import { useNotifier } from '../../base/state';
import { signInReason } from '../signInReason';
import { EmailAddressField, TextEditingController } from '../../ui/fields';
import { LabelledDivider } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import {
  defaultSignInFlowDeps,
  requestEmailLink,
  startGoogleSignIn,
  type SignInFlowDeps,
  type SignInSheetHandle,
} from '../signInFlows';
import { backDispatcher } from '../../ui/navigation';
import { ProviderSignInButton } from './ProviderSignInButton';
import { useCloseSelf } from './closeSelf';
import { iconSizes } from '../../ui/theme';
import { fetchSignInMethods, unknownSignInMethods, type SignInMethods } from '../signInMethods';

/** The e-mail test of the sheet: trimmed, not empty, with an "@" and a ".". */
export function isAcceptableSignInEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.includes('@') && trimmed.includes('.');
}

export interface SignInSheetProps {
  onClose?: () => void;
  deps?: Partial<SignInFlowDeps>;
  /** Which ways in the server can finish; asked once when the sheet opens. */
  signInMethods?: () => Promise<SignInMethods>;
}

/** Said in place of a way in that this server cannot finish. */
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

/** The one way in: an e-mail sign-in link or a Google account; the first sign-in creates the account. */
export function SignInSheet({ onClose, deps, signInMethods = fetchSignInMethods }: SignInSheetProps) {
  useMessages();
  const reason = useNotifier(signInReason).value;
  const close = useCloseSelf(onClose);
  const controller = useRef(new TextEditingController()).current;
  const [linkSent, setLinkSent] = useState(false);
  const [sentTo, setSentTo] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sendingLink, setSendingLink] = useState(false);
  const mounted = useRef(true);
  // a way in the server cannot finish is said on arrival; until the answer comes (or without one) both are offered
  const [methods, setMethods] = useState<SignInMethods>(unknownSignInMethods);
  const askMethods = useRef(signInMethods).current;
  useEffect(() => {
    let live = true;
    void askMethods().then((m) => {
      if (live) setMethods(m);
    });
    return () => {
      live = false;
    };
  }, [askMethods]);
  const googleOff = methods.google === 'unavailable';
  const emailOff = methods.emailLink === 'unavailable';
  const errorRef = useRef<string | null>(null);
  // set with the busy state, so the back handler reads the flag of this very moment
  const busyNow = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // a back press while signing in or sending the link is swallowed: leaving would drop the sign-in half done
  useEffect(() => {
    const blockBackWhileBusy = () => busyNow.current;
    return backDispatcher.add(blockBackWhileBusy);
  }, []);

  // a new account is led to its profile set-up by its empty profile, whichever way it signed in
  const flowDeps = defaultSignInFlowDeps({ localeName, ...deps });
  const handle: SignInSheetHandle = {
    isMounted: () => mounted.current,
    validateEmailInput: () => {
      const ok = isAcceptableSignInEmail(controller.text);
      errorRef.current = ok ? null : t.validEmailAddress;
      if (mounted.current) setEmailError(errorRef.current);
      return ok;
    },
    emailText: () => controller.text,
    setSheetBusy: (b, sending = false) => {
      if (!mounted.current) return;
      busyNow.current = b;
      setBusy(b);
      setSendingLink(b && sending);
    },
    markLinkSent: (address) => {
      setLinkSent(true);
      setSentTo(address);
      controller.clear();
    },
    closer: () => close,
  };

  return (
    <Box
      data-testid="sign-in-sheet"
      // Escape is the keyboard's back: while signing in it is swallowed too, before the dialog closes on it
      onKeyDown={(e) => {
        if (e.key === 'Escape' && busyNow.current) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
      sx={{ position: 'relative', minHeight: '100%', height: '100%', bgcolor: 'background.default', overflow: 'auto' }}
    >
      <Fade in={!busy} timeout={300} unmountOnExit>
        <Box sx={{ px: 3, pt: 2, pb: 4, maxWidth: 480, mx: 'auto' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton
              aria-label={t.close}
              onClick={() => {
                selectionHaptic();
                if (mounted.current) close();
              }}
              sx={{ borderRadius: '10px', bgcolor: 'action.hover' }}
            >
              <CloseRounded />
            </IconButton>
          </Box>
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
          <EmailAddressField
            controller={controller}
            hint={t.emailAddress}
            errorText={emailError}
            enabled={!linkSent && !emailOff}
            onChanged={() => {
              if (errorRef.current !== null) {
                errorRef.current = null;
                setEmailError(null);
              }
            }}
          />
          <Button
            fullWidth
            variant="contained"
            disabled={linkSent || emailOff}
            onClick={() => void requestEmailLink(handle, flowDeps)}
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
              bgcolor: (theme) => theme.appPalette.css('confirm'),
              '&.Mui-disabled': {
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
          {emailOff && (
            <Box sx={{ mt: 2 }}>
              <MethodOff testId="email-sign-in-off" text={t.emailLinkSignInNotSetUp} />
            </Box>
          )}
          <Box sx={{ my: 3 }}>
            <LabelledDivider label={t.or} />
          </Box>
          {googleOff ? (
            <MethodOff testId="google-sign-in-off" text={t.googleSignInNotSetUp} />
          ) : (
            <ProviderSignInButton
              provider="google"
              label={t.google}
              onPressed={() => void startGoogleSignIn(handle, flowDeps)}
            />
          )}
        </Box>
      </Fade>
      {busy && (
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
      )}
    </Box>
  );
}
