/*
 * Arranges the sign-in sheet from its sections and connects them to one hook that holds the state
 * and the actions. While work is under way the form fades out and a busy layer lies over it. When
 * the server can't finish a way in, a notice takes the place of the Google button, or joins the
 * disabled e-mail form.
 */
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { t } from '../../l10n';
import { EmailAddressField } from '../../ui/fields';
import { LabelledDivider } from '../../ui/cards';
import { ProviderSignInButton } from './ProviderSignInButton';
import { BusyOverlay, EmailLinkButton, MethodOff, SheetCloseButton, SignInHeading } from './SignInSheetSections';
import { useSignInSheet, type SignInSheetProps } from './useSignInSheet';

export { isAcceptableSignInEmail, type SignInSheetProps } from './useSignInSheet';

/** The one way in: an e-mail sign-in link or a Google account; the first sign-in creates the account. */
export function SignInSheet(props: SignInSheetProps) {
  // The field accepts text only while no link has been sent and e-mail sign-in is on. Once the 300
  // ms fade ends, the form is removed from the page; what has to survive that, such as the typed
  // address, therefore lives in the hook.
  const s = useSignInSheet(props);
  return (
    <Box
      data-testid="sign-in-sheet"
      // Escape is the keyboard's back: while signing in it is swallowed too, before the dialog closes on it
      onKeyDown={(e) => {
        // Reads the ref and not the busy state, so a key pressed before the next render is judged
        // by the current value. Keys other than Escape, and Escape while idle, pass on to the
        // surrounding dialog.
        if (e.key === 'Escape' && s.busyNow.current) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
      sx={{ position: 'relative', minHeight: '100%', height: '100%', bgcolor: 'background.default', overflow: 'auto' }}
    >
      <Fade in={!s.busy} timeout={300} unmountOnExit>
        <Box sx={{ px: 3, pt: 2, pb: 4, maxWidth: 480, mx: 'auto' }}>
          <SheetCloseButton onClose={s.closeSheet} />
          <SignInHeading reason={s.reason} />
          <EmailAddressField
            controller={s.controller}
            hint={t.emailAddress}
            errorText={s.emailError}
            enabled={!s.linkSent && !s.emailOff}
            onChanged={s.clearEmailError}
          />
          <EmailLinkButton linkSent={s.linkSent} sentTo={s.sentTo} emailOff={s.emailOff} onSend={s.sendLink} />
          {s.emailOff && (
            <Box sx={{ mt: 2 }}>
              <MethodOff testId="email-sign-in-off" text={t.emailLinkSignInNotSetUp} />
            </Box>
          )}
          <Box sx={{ my: 3 }}>
            <LabelledDivider label={t.or} />
          </Box>
          {s.googleOff ? (
            <MethodOff testId="google-sign-in-off" text={t.googleSignInNotSetUp} />
          ) : (
            <ProviderSignInButton provider="google" label={t.google} onPressed={s.signInWithGoogle} />
          )}
        </Box>
      </Fade>
      {s.busy && <BusyOverlay sendingLink={s.sendingLink} />}
    </Box>
  );
}
