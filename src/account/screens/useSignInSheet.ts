import { useEffect, useRef, useState } from 'react';
import { localeName, t, useMessages } from '../../l10n';
import { useNotifier } from '../../base/state';
import { signInReason } from '../signInReason';
import { TextEditingController } from '../../ui/fields';
import {
  defaultSignInFlowDeps,
  requestEmailLink,
  startGoogleSignIn,
  type SignInFlowDeps,
  type SignInSheetHandle,
} from '../signInFlows';
import { backDispatcher } from '../../ui/navigation';
import { useCloseSelf } from './closeSelf';
import { fetchSignInMethods, type SignInMethods } from '../signInMethods';
import { useSignInMethods } from '../queries';
import { useScreenLifetime } from '../../data/hooks';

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

/** The sheet's state: the field, the sent link, the ways in the server offers, busy and the back it blocks. */
export function useSignInSheet({ onClose, deps, signInMethods = fetchSignInMethods }: SignInSheetProps) {
  useMessages();
  const reason = useNotifier(signInReason).value;
  const close = useCloseSelf(onClose);
  const controller = useRef(new TextEditingController()).current;
  const [linkSent, setLinkSent] = useState(false);
  const [sentTo, setSentTo] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sendingLink, setSendingLink] = useState(false);
  const lifetime = useScreenLifetime();
  // a way in the server cannot finish is said on arrival; until the answer comes (or without one) both are offered
  const methods = useSignInMethods(signInMethods);
  const googleOff = methods.google === 'unavailable';
  const emailOff = methods.emailLink === 'unavailable';
  const errorRef = useRef<string | null>(null);
  // set with the busy state, so the back handler reads the flag of this very moment
  const busyNow = useRef(false);
  // a back press while signing in or sending the link is swallowed: leaving would drop the sign-in half done
  useEffect(() => {
    const blockBackWhileBusy = () => busyNow.current;
    return backDispatcher.add(blockBackWhileBusy);
  }, []);

  // a new account is led to its profile set-up by its empty profile, whichever way it signed in
  const flowDeps = defaultSignInFlowDeps({ localeName, ...deps });
  const handle: SignInSheetHandle = {
    get signal() {
      return lifetime.signal;
    },
    validateEmailInput: () => {
      const ok = isAcceptableSignInEmail(controller.text);
      errorRef.current = ok ? null : t.validEmailAddress;
      if (lifetime.isShown()) setEmailError(errorRef.current);
      return ok;
    },
    emailText: () => controller.text,
    setSheetBusy: (b, sending = false) => {
      if (!lifetime.isShown()) return;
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

  return {
    reason,
    controller,
    linkSent,
    sentTo,
    emailError,
    busy,
    sendingLink,
    googleOff,
    emailOff,
    busyNow,
    closeSheet: () => {
      if (lifetime.isShown()) close();
    },
    clearEmailError: () => {
      if (errorRef.current !== null) {
        errorRef.current = null;
        setEmailError(null);
      }
    },
    sendLink: () => void requestEmailLink(handle, flowDeps),
    signInWithGoogle: () => void startGoogleSignIn(handle, flowDeps),
  };
}
