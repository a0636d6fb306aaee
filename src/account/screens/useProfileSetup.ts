/*
 * Holds the state behind the profile set-up form and carries it from a kept draft to a saved
 * profile. The stored draft fills the fields once, unless the user has already changed something;
 * from then on each reported edit writes all the fields back to the draft. Saving checks the
 * network and the input first, then writes the record, and only a successful write drops the
 * draft, reloads the shared profile and closes the screen. The text controllers hold the current
 * text, while React state mirrors what has to cause a render.
 */
import { useEffect, useRef, useState } from 'react';
import { t, useMessages } from '../../l10n';
import { platform } from '../../platform/platform';
import { TextEditingController } from '../../ui/fields';
import { showErrorDialog, showSuccessDialog } from '../../ui/dialogs';
import { showNoNetworkToast } from '../../ui/toast';
import { useProviderRegistry } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useObjectUrl, useScreenLifetime } from '../../data/hooks';
import {
  firstProfileInputError,
  loadUserProfile,
  saveProfileRecord,
  usernameProblem,
  type ProfileInputError,
  type UsernameProblem,
} from '../profileSetup';
import { pickPhoto, type PhotoPickerDeps } from '../../ui/photo/pickPhoto';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { useCloseSelf } from './closeSelf';
import { dropProfileDraft, keepProfileDraft } from '../profileSetupDraft';
import { useProfileDraft } from '../queries';
import { logger } from '../../base/logging/logger';

/**
 * Functions rather than strings, so the message is read when it is shown and follows the language
 * in use then. The `Record` type makes a new error kind without a text fail to compile.
 */
const errorText: Record<ProfileInputError, () => string> = {
  usernameRequired: () => t.usernameRequired,
  emailRequired: () => t.emailRequired,
  usernameInvalid: () => t.cantUseUsername,
  emailInvalid: () => t.enterValidEmail,
};

/** The set-up's fields, their kept draft, the photo and the checked save. */
export function useProfileSetup(onClose: (() => void) | undefined, photoDeps: PhotoPickerDeps) {
  useMessages();
  const close = useCloseSelf(onClose);
  const registry = useProviderRegistry();
  const username = useRef(new TextEditingController()).current;
  // Starts with the signed-in user's address, or empty without one; a kept draft may replace it
  // below.
  const email = useRef(new TextEditingController(signedInUserHolder.value?.email ?? '')).current;
  const [usernameText, setUsernameText] = useState('');
  const [privacy, setPrivacy] = useState(0);
  const [photo, setPhoto] = useState<File | null>(null);
  const photoUrl = useObjectUrl(photo);
  const [error, setError] = useState<ProfileInputError | null>(null);
  // the reason of a refused name, as it was when Save was pressed
  const [refusedBecause, setRefusedBecause] = useState<UsernameProblem | null>(null);
  const [saving, setSaving] = useState(false);
  const lifetime = useScreenLifetime();
  const { isShown } = lifetime;
  const draftUid = () => signedInUserHolder.value?.uid ?? platform().auth.currentUser?.uid ?? null;
  // typing before the kept draft is read wins over the draft
  const typed = useRef(false);
  const draft = useProfileDraft().data;
  useEffect(() => {
    // A draft that arrives after the first edit is ignored, otherwise it would overwrite what was
    // just typed.
    if (!draft || typed.current) return;
    username.text = draft.username;
    setUsernameText(draft.username);
    email.text = draft.email;
    setPrivacy(draft.privacy);
    // the controllers are the sheet's own, made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draft]);
  // `privacy` in this closure is still the value of the last render. On a change from 0 to 1,
  // `setPrivacy(1)` has not reached it yet, so the new value is passed in `changes`. `??` rather
  // than `||` keeps a chosen 0.
  const keepDraft = (changes: { privacy?: number } = {}) => {
    typed.current = true;
    keepProfileDraft(draftUid(), {
      username: username.text,
      email: email.text,
      privacy: changes.privacy ?? privacy,
    });
  };

  const save = async () => {
    let kinds: readonly string[] = [];
    try {
      kinds = await platform().connectivity.check();
    } catch {
      // an unknown state lets the save try
    }
    // Only a reported 'none' stops the save; after a failed check the list is empty and the save
    // goes on.
    if (kinds.includes('none')) {
      if (isShown()) void showNoNetworkToast();
      return;
    }
    const failed = firstProfileInputError(username.text, email.text);
    if (failed) {
      setError(failed);
      // An invalid name can have several causes, so the particular one is looked up here; any
      // other error clears the reason of an earlier attempt.
      setRefusedBecause(failed === 'usernameInvalid' ? usernameProblem(username.text) : null);
      return;
    }
    setSaving(true);
    setError(null);
    // Read once before the write, so the record and the later reload use the same user even if the
    // sign-in changes in between.
    const uid = signedInUserHolder.value?.uid ?? platform().auth.currentUser?.uid ?? null;
    const ok = await saveProfileRecord({ email: email.text, photo, privacy, uid, username: username.text });
    if (!isShown()) return;
    setSaving(false);
    // A failed write returns before the draft is dropped, so the fields and the draft remain for
    // another try.
    if (!ok) {
      await showErrorDialog(t.somethingWentWrong, t.error);
      return;
    }
    await dropProfileDraft();
    // The profile is already stored at this point, so a failed reload is only logged and the
    // success dialog still follows.
    if (uid)
      await loadUserProfile(registry.get(UserProfileProvider), uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved profile', e),
      );
    await showSuccessDialog(t.success);
    // Checked again because the screen may have gone while the success dialog was open.
    if (isShown()) close();
  };

  // There is one error at a time, so at most one of the two fields gets a text: with
  // 'emailInvalid' the username field gets null.
  const fieldError = (which: ProfileInputError[]) => (error && which.includes(error) ? errorText[error]() : null);
  const usernameError = fieldError(['usernameRequired', 'usernameInvalid']);

  return {
    email,
    usernameText,
    privacy,
    photoUrl,
    error,
    refusedBecause,
    saving,
    usernameError,
    emailError: fieldError(['emailRequired', 'emailInvalid']),
    keepDraft,
    typeUsername: (text: string) => {
      username.text = text;
      setUsernameText(text);
      keepDraft();
    },
    choosePrivacy: (v: number) => {
      setPrivacy(v);
      keepDraft({ privacy: v });
    },
    choosePhoto: () => void pickPhoto({ signal: lifetime.signal, setPhoto }, photoDeps),
    save: () => void save(),
  };
}
