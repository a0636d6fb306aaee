/*
 * Lays out the profile form and keeps no state of its own. One hook supplies the values, the
 * errors and the actions; the sections receive them as props and report edits back through the
 * callbacks. While a save runs, the photo button and the Save button are disabled, and a spinner
 * takes the place of the Save label.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { t } from '../../l10n';
import { EmailAddressField } from '../../ui/fields';
import { browserPhotoDeps, type PhotoPickerDeps } from '../../ui/photo/pickPhoto';
import { PhotoButton, PrivacyChoice, UsernameField } from './ProfileSetupSections';
import { useProfileSetup } from './useProfileSetup';

/** A new account's profile: user name, e-mail, privacy and an optional photo. */
export function ProfileSetupScreen({
  onClose,
  photoDeps = browserPhotoDeps,
}: {
  /**
   * Passed straight to the hook; the screen itself never calls it.
   */
  onClose?: () => void;
  /**
   * The browser's picker unless the caller hands in another, as a test can.
   */
  photoDeps?: PhotoPickerDeps;
}) {
  // The reason for a refused name is passed on only while the error is "usernameInvalid", so an
  // older reason can't appear under a different error. The e-mail field edits its text through the
  // controller, which is why its change callback just keeps the draft, while name and privacy go
  // through their own actions.
  const p = useProfileSetup(onClose, photoDeps);
  return (
    <Box data-testid="profile-setup" sx={{ minHeight: '100%', bgcolor: 'background.default', overflow: 'auto' }}>
      <Box sx={{ px: 3, py: 4, maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h1" sx={{ typography: 'headline', fontWeight: 700, textAlign: 'center', m: 0 }}>
          {t.completeProfile}
        </Box>
        <PhotoButton photoUrl={p.photoUrl} disabled={p.saving} onPick={p.choosePhoto} />
        <UsernameField
          text={p.usernameText}
          error={p.usernameError}
          refusedBecause={p.error === 'usernameInvalid' ? p.refusedBecause : null}
          onChange={p.typeUsername}
        />
        <EmailAddressField
          controller={p.email}
          hint={t.emailAddress}
          errorText={p.emailError}
          onChanged={() => p.keepDraft()}
        />
        <PrivacyChoice privacy={p.privacy} onChoose={p.choosePrivacy} />
        <Button
          variant="contained"
          disabled={p.saving}
          onClick={p.save}
          sx={{ height: 54, borderRadius: '12px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 600 }}
        >
          {p.saving ? <CircularProgress size={24} /> : t.save}
        </Button>
      </Box>
    </Box>
  );
}
