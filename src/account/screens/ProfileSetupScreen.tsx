import { useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import { t, useMessages } from '../../l10n';
import { platform } from '../../platform/platform';
import { EmailAddressField, TextEditingController } from '../../ui/fields';
import { selectionHaptic } from '../../ui/feedback';
import { showErrorDialog, showSuccessDialog } from '../../ui/dialogs';
import { showNoNetworkToast } from '../../ui/toast';
import { useProviderRegistry } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useObjectUrl } from '../../data/hooks';
import {
  firstProfileInputError,
  loadUserProfile,
  saveProfileRecord,
  usernameProblem,
  type ProfileInputError,
  type UsernameProblem,
} from '../profileSetup';
import { browserPhotoDeps, pickPhoto, type PhotoPickerDeps } from '../../ui/photo/pickPhoto';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { useCloseSelf } from './closeSelf';
import { dropProfileDraft, keepProfileDraft, readProfileDraft } from '../profileSetupDraft';
import { LengthCounter } from '../../ui/fields/LengthCounter';
import { TEXT_LIMITS } from '../../model/textLimits';
import { logger } from '../../base/logging/logger';

const errorText: Record<ProfileInputError, () => string> = {
  usernameRequired: () => t.usernameRequired,
  emailRequired: () => t.emailRequired,
  usernameInvalid: () => t.cantUseUsername,
  emailInvalid: () => t.enterValidEmail,
};

const usernameProblemText: Record<UsernameProblem, () => string> = {
  allowedCharacters: () => t.usernameAllowedCharacters,
  tooShort: () => t.usernameTooShort,
  startEnd: () => t.usernameStartEnd,
  symbolsApart: () => t.usernameSymbolsApart,
};

/** A new account's profile: user name, e-mail, privacy and an optional photo. */
export function ProfileSetupScreen({
  onClose,
  photoDeps = browserPhotoDeps,
}: {
  onClose?: () => void;
  photoDeps?: PhotoPickerDeps;
}) {
  useMessages();
  const close = useCloseSelf(onClose);
  const registry = useProviderRegistry();
  const username = useRef(new TextEditingController()).current;
  const email = useRef(new TextEditingController(signedInUserHolder.value?.email ?? '')).current;
  const [usernameText, setUsernameText] = useState('');
  const [privacy, setPrivacy] = useState(0);
  const [photo, setPhoto] = useState<File | null>(null);
  const photoUrl = useObjectUrl(photo);
  const [error, setError] = useState<ProfileInputError | null>(null);
  // the reason of a refused name, as it was when Save was pressed
  const [refusedBecause, setRefusedBecause] = useState<UsernameProblem | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const draftUid = () => signedInUserHolder.value?.uid ?? platform().auth.currentUser?.uid ?? null;
  // typing before the kept draft is read wins over the draft
  const typed = useRef(false);
  useEffect(() => {
    void readProfileDraft(draftUid()).then((draft) => {
      if (!draft || !mounted.current || typed.current) return;
      username.text = draft.username;
      setUsernameText(draft.username);
      email.text = draft.email;
      setPrivacy(draft.privacy);
    });
    // read once, when the sheet opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
    if (kinds.includes('none')) {
      if (mounted.current) void showNoNetworkToast();
      return;
    }
    const failed = firstProfileInputError(username.text, email.text);
    if (failed) {
      setError(failed);
      setRefusedBecause(failed === 'usernameInvalid' ? usernameProblem(username.text) : null);
      return;
    }
    setSaving(true);
    setError(null);
    const uid = signedInUserHolder.value?.uid ?? platform().auth.currentUser?.uid ?? null;
    const ok = await saveProfileRecord({ email: email.text, photo, privacy, uid, username: username.text });
    if (!mounted.current) return;
    setSaving(false);
    if (!ok) {
      await showErrorDialog(t.somethingWentWrong, t.error);
      return;
    }
    await dropProfileDraft();
    if (uid)
      await loadUserProfile(registry.get(UserProfileProvider), uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved profile', e),
      );
    await showSuccessDialog(t.success);
    if (mounted.current) close();
  };

  const fieldError = (which: ProfileInputError[]) => (error && which.includes(error) ? errorText[error]() : null);
  const usernameError = fieldError(['usernameRequired', 'usernameInvalid']);

  return (
    <Box data-testid="profile-setup" sx={{ minHeight: '100%', bgcolor: 'background.default', overflow: 'auto' }}>
      <Box sx={{ px: 3, py: 4, maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h1" sx={{ typography: 'headline', fontWeight: 700, textAlign: 'center', m: 0 }}>
          {t.completeProfile}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label={t.photos}
            disabled={saving}
            onClick={() => {
              selectionHaptic();
              void pickPhoto({ isMounted: () => mounted.current, setPhoto }, photoDeps);
            }}
            sx={{ borderRadius: '50%' }}
          >
            <Avatar src={photoUrl ?? undefined} sx={{ width: 96, height: 96 }}>
              <AddAPhotoRounded />
            </Avatar>
          </ButtonBase>
        </Box>
        <Box>
          <Box
            sx={{
              height: 56,
              borderRadius: '12px',
              border: 1,
              borderColor: usernameError ? 'error.main' : 'divider',
              display: 'flex',
              alignItems: 'center',
              px: 2,
            }}
          >
            <InputBase
              fullWidth
              value={usernameText}
              placeholder={t.username}
              inputProps={{
                'aria-label': t.username,
                autoCapitalize: 'none',
                spellCheck: false,
                maxLength: TEXT_LIMITS.username,
              }}
              onChange={(e) => {
                username.text = e.target.value;
                setUsernameText(e.target.value);
                keepDraft();
              }}
            />
          </Box>
          <LengthCounter length={usernameText.length} limit={TEXT_LIMITS.username} />
          {usernameError && (
            <Box role="alert" sx={{ mt: 0.75, px: 1, typography: 'footnote', color: 'error.main' }}>
              <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>
                {usernameError}
              </Box>{' '}
              {error === 'usernameInvalid' && refusedBecause && (
                <Box component="span" sx={{ display: 'block' }}>
                  {usernameProblemText[refusedBecause]()}
                </Box>
              )}
            </Box>
          )}
        </Box>
        <EmailAddressField
          controller={email}
          hint={t.emailAddress}
          errorText={fieldError(['emailRequired', 'emailInvalid'])}
          onChanged={() => keepDraft()}
        />
        <Box>
          <Box sx={{ typography: 'bodySmall', fontWeight: 600, mb: 1 }}>{t.privacy}</Box>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={privacy}
            onChange={(_e, v: number | null) => {
              if (v === null) return;
              setPrivacy(v);
              keepDraft({ privacy: v });
            }}
          >
            <ToggleButton value={0}>{t.public}</ToggleButton>
            <ToggleButton value={1}>{t.private}</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          sx={{ height: 54, borderRadius: '12px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 600 }}
        >
          {saving ? <CircularProgress size={24} /> : t.save}
        </Button>
      </Box>
    </Box>
  );
}
