import { useEffect, useId, useRef, useState } from 'react';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useProviderRegistry } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useObjectUrl, useOnOpen } from '../../../data/hooks';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { platform } from '../../../platform/platform';
import {
  firstProfileInputError,
  loadUserProfile,
  saveProfileRecord,
  type ProfileInputError,
} from '../../../account/profileSetup';
import { pickPhoto, type PhotoPickerDeps } from '../../../ui/photo/pickPhoto';
import { backDispatcher, useMaybeNavigator } from '../../../ui/navigation';
import { selectionHaptic } from '../../../ui/feedback';
import { checkConnectivity } from '../../../ui/toast/connectivity';
import { showNoNetworkToast } from '../../../ui/toast';
import { showErrorDialog, showSuccessDialog } from '../../../ui/dialogs';
import { personalInformationStart, profilePhotoUrl, providersOf } from './personalInformation';

/** The fields as read and as edited, the stored and picked photo, the checked save and the back it blocks. */
export function usePersonalInformation(photoDeps: PhotoPickerDeps) {
  useMessages();
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  const [start] = useState(() => {
    const provider = registry.get(UserProfileProvider);
    const fields = personalInformationStart(
      provider.profile,
      providersOf(signedInUserHolder.value ?? platform().auth.currentUser),
    );
    return { ...fields, fromRead: provider.isLoaded };
  });
  const [username, setUsername] = useState(start.username);
  const [email, setEmail] = useState(start.email);
  const [privacy, setPrivacy] = useState(() => (registry.get(UserProfileProvider).profile.privacy === 0 ? 0 : 1));
  const edited = useRef({ username: false, email: false, privacy: false });
  const [hasStoredPhoto] = useState(start.hasStoredPhoto);
  const [storedPhotoFailed, setStoredPhotoFailed] = useState(false);
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);
  const pickedUrl = useObjectUrl(pickedPhoto);
  const [problem, setProblem] = useState<ProfileInputError | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const usernameId = useId();
  const emailId = useId();
  const problemId = useId();
  const uid = signedInUserHolder.value?.uid ?? null;

  const life = useOnOpen(() => void analyticsService.logScreenView('personal_information'));
  // Opened before the start-up has read the profile, the fields take what the read brings, each one the person has
  // not changed yet; else a save would write the placeholders back.
  useEffect(() => {
    if (start.fromRead) return undefined;
    const provider = registry.get(UserProfileProvider);
    const follow = () => {
      if (!provider.isLoaded) return;
      provider.removeListener(follow);
      const read = personalInformationStart(
        provider.profile,
        providersOf(signedInUserHolder.value ?? platform().auth.currentUser),
      );
      if (!edited.current.username) setUsername(read.username);
      if (!edited.current.email) setEmail(read.email);
      if (!edited.current.privacy) setPrivacy(provider.profile.privacy === 0 ? 0 : 1);
    };
    provider.addListener(follow);
    // the read can land between the first drawing and this listener: then it is taken now
    follow();
    return () => provider.removeListener(follow);
  }, [registry, start.fromRead]);
  // back does nothing while the save runs
  // from the tap on: the flag is set before the save is called, the saving state is drawn only after
  useEffect(() => backDispatcher.add(() => savingRef.current), []);

  const submit = async () => {
    if (savingRef.current) return;
    let kinds: readonly string[] = [];
    try {
      kinds = await checkConnectivity();
    } catch {
      // an unknown state lets the save try
    }
    if (kinds.includes('none')) {
      if (life.isShown()) void showNoNetworkToast();
      return;
    }
    // each press shows its own outcome: an earlier message goes once the field has been mended
    const failed = firstProfileInputError(username, email);
    setProblem(failed);
    if (failed) return;
    savingRef.current = true;
    setSaving(true);
    const ok = await saveProfileRecord({ email, photo: pickedPhoto, privacy, uid, username, hasStoredPhoto });
    savingRef.current = false;
    if (!life.isShown()) return;
    setSaving(false);
    if (!ok) {
      await showErrorDialog(t.somethingWentWrong, t.error);
      return;
    }
    if (uid)
      await loadUserProfile(registry.get(UserProfileProvider), uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved profile', e),
      );
    if (life.isShown()) await showSuccessDialog(t.success);
  };

  const storedUrl = hasStoredPhoto && !storedPhotoFailed ? profilePhotoUrl(uid) : null;
  const avatarSrc = pickedUrl ?? storedUrl ?? undefined;
  const usernameProblem = problem === 'usernameRequired' || problem === 'usernameInvalid' ? problem : null;
  const emailProblem = problem === 'emailRequired' || problem === 'emailInvalid' ? problem : null;

  return {
    username,
    email,
    privacy,
    saving,
    avatarSrc,
    usernameProblem,
    emailProblem,
    usernameId,
    emailId,
    problemId,
    back: () => {
      if (savingRef.current) return;
      selectionHaptic();
      nav?.pop();
    },
    pickPhoto: () => void pickPhoto({ signal: life.signal, setPhoto: setPickedPhoto }, photoDeps),
    storedPhotoFailed: () => setStoredPhotoFailed(true),
    typeUsername: (text: string) => {
      edited.current.username = true;
      setUsername(text.toLowerCase());
    },
    typeEmail: (text: string) => {
      edited.current.email = true;
      setEmail(text);
    },
    choosePrivacy: (value: 0 | 1) => {
      edited.current.privacy = true;
      setPrivacy(value);
    },
    submit: () => void submit(),
  };
}
