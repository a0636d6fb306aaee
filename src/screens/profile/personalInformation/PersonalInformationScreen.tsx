import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useProviderRegistry } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useObjectUrl } from '../../../data/hooks';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { platform } from '../../../platform/platform';
import {
  firstProfileInputError,
  loadUserProfile,
  saveProfileRecord,
  type ProfileInputError,
} from '../../../account/profileSetup';
import { browserPhotoDeps, pickPhoto, type PhotoPickerDeps } from '../../../ui/photo/pickPhoto';
import { backDispatcher, useMaybeNavigator } from '../../../ui/navigation';
import { selectionHaptic } from '../../../ui/feedback';
import { checkConnectivity } from '../../../ui/toast/connectivity';
import { showNoNetworkToast } from '../../../ui/toast';
import { showErrorDialog, showSuccessDialog } from '../../../ui/dialogs';
import {
  FieldProblemBox,
  FormFieldFrame,
  OptionSelectField,
  PhotoPickButton,
  formFieldHeight,
} from '../../../ui/fields';
import { AppButton } from '../../../ui/buttons';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { personalInformationStart, profilePhotoUrl, providersOf } from './personalInformation';
import { ScreenTopBar } from '../../../ui/layout';
import { LengthCounter } from '../../../ui/fields/LengthCounter';
import { TEXT_LIMITS } from '../../../model/textLimits';

const problemText: Record<ProfileInputError, { title: () => string; text: () => string }> = {
  usernameRequired: { title: () => t.fieldRequired, text: () => t.usernameRequired },
  emailRequired: { title: () => t.fieldRequired, text: () => t.emailRequired },
  usernameInvalid: { title: () => t.invalidInput, text: () => t.cantUseUsername },
  emailInvalid: { title: () => t.invalidInput, text: () => t.validEmailAddressContinue },
};

function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        typography: 'bodySmall',
        fontWeight: 600,
        color: palette.css('textPrimary'),
        mt: 3,
        mb: 1,
      }}
    >
      {children}
    </Box>
  );
}

function ProfileField({
  id,
  value,
  icon,
  placeholder,
  type,
  invalid,
  describedBy,
  disabled,
  maxLength,
  onChange,
}: {
  id: string;
  value: string;
  /** Where typing stops. */
  maxLength?: number;
  icon: ReactNode;
  placeholder?: string;
  type: 'text' | 'email';
  invalid: boolean;
  describedBy?: string;
  disabled: boolean;
  onChange: (text: string) => void;
}) {
  const palette = useAppPalette();
  return (
    <FormFieldFrame invalid={invalid} icon={icon}>
      <InputBase
        fullWidth
        id={id}
        type={type}
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{
          autoCapitalize: 'none',
          spellCheck: false,
          maxLength,
          'aria-invalid': invalid || undefined,
          'aria-describedby': describedBy,
          // an address reads left to right in every language; so it is not cut at its start in Arabic
          ...(type === 'email'
            ? { inputMode: 'email', autoComplete: 'email', dir: 'ltr' }
            : { autoComplete: 'username' }),
        }}
        sx={{ typography: 'bodyLarge', color: palette.css('textPrimary') }}
      />
    </FormFieldFrame>
  );
}

function ProblemBox({ id, problem }: { id: string; problem: ProfileInputError }) {
  const { title, text } = problemText[problem];
  return <FieldProblemBox id={id} title={title()} text={text()} />;
}

/** The profile other users see: photo, user name, e-mail address and whether it is public. */
export function PersonalInformationScreen({ photoDeps = browserPhotoDeps }: { photoDeps?: PhotoPickerDeps }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  const [start] = useState(() =>
    personalInformationStart(
      registry.get(UserProfileProvider).profile,
      providersOf(signedInUserHolder.value ?? platform().auth.currentUser),
    ),
  );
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
  const mounted = useRef(true);
  const usernameId = useId();
  const emailId = useId();
  const problemId = useId();
  const uid = signedInUserHolder.value?.uid ?? null;

  useEffect(() => {
    mounted.current = true;
    void analyticsService.logScreenView('personal_information');
    return () => {
      mounted.current = false;
    };
  }, []);
  // Opened before the start-up has read the profile, the fields take what the read brings, each one the person has
  // not changed yet; else a save would write the placeholders back.
  useEffect(() => {
    const provider = registry.get(UserProfileProvider);
    if (provider.isLoaded) return undefined;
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
    return () => provider.removeListener(follow);
  }, [registry]);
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
      if (mounted.current) void showNoNetworkToast();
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
    if (!mounted.current) return;
    setSaving(false);
    if (!ok) {
      await showErrorDialog(t.somethingWentWrong, t.error);
      return;
    }
    if (uid)
      await loadUserProfile(registry.get(UserProfileProvider), uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved profile', e),
      );
    if (mounted.current) await showSuccessDialog(t.success);
  };

  const storedUrl = hasStoredPhoto && !storedPhotoFailed ? profilePhotoUrl(uid) : null;
  const avatarSrc = pickedUrl ?? storedUrl ?? undefined;
  const usernameProblem = problem === 'usernameRequired' || problem === 'usernameInvalid' ? problem : null;
  const emailProblem = problem === 'emailRequired' || problem === 'emailInvalid' ? problem : null;

  return (
    <Box
      data-testid="personal-information-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar
        title={t.personalInformation}
        onBack={() => {
          if (savingRef.current) return;
          selectionHaptic();
          nav?.pop();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        <PhotoPickButton
          testId="profile-avatar"
          src={avatarSrc}
          placeholder={<PersonRounded sx={{ fontSize: iconSizes.illustrationSm }} />}
          disabled={saving}
          onPick={() => void pickPhoto({ isMounted: () => mounted.current, setPhoto: setPickedPhoto }, photoDeps)}
          onImageError={() => setStoredPhotoFailed(true)}
        />
        <FieldLabel htmlFor={usernameId}>{t.username}</FieldLabel>
        <ProfileField
          id={usernameId}
          type="text"
          value={username}
          placeholder={t.username}
          icon={<AlternateEmailRounded sx={{ fontSize: iconSizes.control }} />}
          invalid={usernameProblem !== null}
          describedBy={usernameProblem ? problemId : undefined}
          disabled={saving}
          maxLength={TEXT_LIMITS.username}
          onChange={(text) => {
            edited.current.username = true;
            setUsername(text.toLowerCase());
          }}
        />
        <LengthCounter length={username.length} limit={TEXT_LIMITS.username} />
        {usernameProblem && <ProblemBox id={problemId} problem={usernameProblem} />}
        <FieldLabel htmlFor={emailId}>{t.emailAddress}</FieldLabel>
        <ProfileField
          id={emailId}
          type="email"
          value={email}
          icon={<EmailRounded sx={{ fontSize: iconSizes.control }} />}
          invalid={emailProblem !== null}
          describedBy={emailProblem ? problemId : undefined}
          disabled={saving}
          onChange={(text) => {
            edited.current.email = true;
            setEmail(text);
          }}
        />
        {emailProblem && <ProblemBox id={problemId} problem={emailProblem} />}
        <Box sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary'), mt: 3, mb: 1 }}>
          {t.privacy}
        </Box>
        <OptionSelectField
          title={t.privacy}
          options={[t.public, t.private]}
          selected={privacy === 0 ? t.public : t.private}
          onChanged={(option) => {
            edited.current.privacy = true;
            setPrivacy(option === t.public ? 0 : 1);
          }}
          width="100%"
          height={48}
        />
        <Box sx={{ mt: 4 }}>
          <AppButton
            label={t.save}
            onPressed={() => void submit()}
            loading={saving}
            height={formFieldHeight}
            width={Infinity}
            borderRadius={14}
          />
        </Box>
      </Box>
    </Box>
  );
}
