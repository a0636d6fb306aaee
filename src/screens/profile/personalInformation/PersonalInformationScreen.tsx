/*
 * Draws the form for editing one's own photo, user name, e-mail address and privacy. It holds no
 * state itself: the hook supplies the values, the problems and the handlers, and each edit goes
 * back through a handler and returns as a new value on the next render. Pressing save runs the
 * hook's submit, which either sets a problem shown under its field or starts the save. While the
 * save runs, the photo button and both text fields are disabled and the save button shows that it
 * is loading.
 */
import Box from '@mui/material/Box';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { t } from '../../../l10n';
import { browserPhotoDeps, type PhotoPickerDeps } from '../../../ui/photo/pickPhoto';
import { PhotoPickButton, formFieldHeight } from '../../../ui/fields';
import { AppButton } from '../../../ui/buttons';
import { iconSizes } from '../../../ui/theme';
import { ScreenTopBar } from '../../../ui/layout';
import { LengthCounter } from '../../../ui/fields/LengthCounter';
import { TEXT_LIMITS } from '../../../model/textLimits';
import { FieldLabel, PrivacySection, ProblemBox, ProfileField } from './PersonalInformationSections';
import { usePersonalInformation } from './usePersonalInformation';

/** The profile other users see: photo, user name, e-mail address and whether it is public. */
export function PersonalInformationScreen({ photoDeps = browserPhotoDeps }: { photoDeps?: PhotoPickerDeps }) {
  // The photo functions are passed straight on to the hook, so a caller can replace the browser's
  // picker without touching the form.
  const f = usePersonalInformation(photoDeps);
  // Both problems are derived from one value in the hook, so at most one of them is set and one id
  // is enough for the two boxes. With 'emailRequired', for example, usernameProblem is null, and
  // only the e-mail field is marked invalid and described by the box.
  const { usernameProblem, emailProblem, problemId, saving } = f;
  return (
    <Box
      data-testid="personal-information-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.personalInformation} onBack={f.back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        <PhotoPickButton
          testId="profile-avatar"
          src={f.avatarSrc}
          placeholder={<PersonRounded sx={{ fontSize: iconSizes.illustrationSm }} />}
          disabled={saving}
          onPick={f.pickPhoto}
          onImageError={f.storedPhotoFailed}
        />
        <FieldLabel htmlFor={f.usernameId}>{t.username}</FieldLabel>
        <ProfileField
          id={f.usernameId}
          type="text"
          value={f.username}
          placeholder={t.username}
          icon={<AlternateEmailRounded sx={{ fontSize: iconSizes.control }} />}
          invalid={usernameProblem !== null}
          describedBy={usernameProblem ? problemId : undefined}
          disabled={saving}
          maxLength={TEXT_LIMITS.username}
          onChange={f.typeUsername}
        />
        <LengthCounter length={f.username.length} limit={TEXT_LIMITS.username} />
        {usernameProblem && <ProblemBox id={problemId} problem={usernameProblem} />}
        <FieldLabel htmlFor={f.emailId}>{t.emailAddress}</FieldLabel>
        <ProfileField
          id={f.emailId}
          type="email"
          value={f.email}
          icon={<EmailRounded sx={{ fontSize: iconSizes.control }} />}
          invalid={emailProblem !== null}
          describedBy={emailProblem ? problemId : undefined}
          disabled={saving}
          onChange={f.typeEmail}
        />
        {emailProblem && <ProblemBox id={problemId} problem={emailProblem} />}
        <PrivacySection privacy={f.privacy} onChoose={f.choosePrivacy} />
        <Box sx={{ mt: 4 }}>
          <AppButton
            label={t.save}
            onPressed={f.submit}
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
