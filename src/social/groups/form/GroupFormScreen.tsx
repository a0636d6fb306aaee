// The group form: creates a group, or edits the name, privacy and picture of one the user runs.
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { t, useMessages } from '../../../l10n';
import { useProviderRegistry } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useObjectUrl, useScreenLifetime } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { AppButton } from '../../../ui/buttons';
import {
  FieldProblemBox,
  FormFieldFrame,
  OptionSelectField,
  PhotoPickButton,
  formFieldHeight,
} from '../../../ui/fields';
import { selectionHaptic } from '../../../ui/feedback';
import { backDispatcher, useMaybeNavigator } from '../../../ui/navigation';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { showNoNetworkToast } from '../../../ui/toast';
import { checkConnectivity } from '../../../ui/toast/connectivity';
import { reloadGroups } from '../groupsSource';
import { checkGroupForm, groupFormStart, groupNameTooShort, privacyOfChoice, writeGroupForm } from './groupForm';
import type { GroupFormArguments } from './groupFormArguments';
import { browserPhotoDeps, pickPhoto, type PhotoPickerDeps } from '../../../ui/photo/pickPhoto';
import { LengthCounter } from '../../../ui/fields/LengthCounter';
import { TEXT_LIMITS } from '../../../model/textLimits';
import { showGroupSaveOutcome } from './GroupSaveOutcome';
import { useStoredGroupPicture } from './queries';

/** How long the outcome shows before the form closes itself. */
export const outcomeShownMs = 2000;

export interface GroupFormScreenProps {
  args: GroupFormArguments;
  photoDeps?: PhotoPickerDeps;
  /**
   * A null groupId creates a group, a null picture means none was picked. Resolves to whether the
   * write succeeded, which decides the outcome shown.
   */
  save?: (groupId: string | null, picture: Blob | null, name: string, privacy: number) => Promise<boolean>;
}

const defaultSave: NonNullable<GroupFormScreenProps['save']> = (groupId, picture, name, privacy) =>
  writeGroupForm({ groupId }, picture, name, privacy);

/** The form's fields, the stored picture, and the save: checked, written, the groups read again, then back. */
function useGroupForm(args: GroupFormScreenProps['args'], save: NonNullable<GroupFormScreenProps['save']>) {
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  // Worked out once, on the first render: arguments that change later do not overwrite what the
  // user has typed.
  const [start] = useState(() => groupFormStart(args));
  const [name, setName] = useState(start.name);
  const [showNameError, setShowNameError] = useState(false);
  const [privacy, setPrivacy] = useState(start.privacy);
  // Holds only a picture picked in this form. The stored one stays apart, so saving without a new
  // pick hands null to the save.
  const [picture, setPicture] = useState<File | null>(null);
  // Set when the image cannot be loaded; the stored address is then dropped and the placeholder
  // shows.
  const [storedFailed, setStoredFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // The same fact as the saving state, but readable at once by handlers; the state only drives
  // what is drawn, a render later.
  const savingRef = useRef(false);
  const lifetime = useScreenLifetime();
  const { isShown } = lifetime;
  const nameId = useId();
  const errorId = useId();

  useEffect(() => {
    void analyticsService.logScreenView(start.screenView);
  }, [start.screenView]);
  const pictureUrl = useObjectUrl(picture);
  // back does nothing while the save runs, from the tap on: the flag is set before the save is called, while a
  // handler added once the saving state is drawn would leave a press before that to close the form
  useEffect(() => backDispatcher.add(() => savingRef.current), []);

  const stored = useStoredGroupPicture(start.groupId, start.hasStoredPicture);
  const storedUrl = storedFailed ? undefined : stored;

  const submit = async () => {
    // A further press while a save is running must not write the group twice.
    if (savingRef.current) return;
    let offline = false;
    try {
      offline = (await checkConnectivity()).includes('none');
    } catch {
      // an unknown network state lets the save try
    }
    // Name and sign-in are judged in one place. The user is read now rather than when the form
    // opened, as a sign-out may have come in between.
    const check = checkGroupForm({ offline, name, signedIn: signedInUserHolder.value !== null });
    if (check === 'offline') {
      // The check above is awaited, so the form may be gone by now; the toast belongs to it. The
      // fields keep their values for another try.
      if (isShown()) void showNoNetworkToast();
      return;
    }
    if (check === 'nameTooShort') {
      setShowNameError(true);
      return;
    }
    if (check === 'signedOut') return;
    // Nothing is awaited between this line and the call of the save, so no back press can slip in
    // between them.
    savingRef.current = true;
    setSaving(true);
    const ok = await save(start.groupId, picture, name, privacy);
    // Back works again from here on, also while the outcome is showing.
    savingRef.current = false;
    // If the form is no longer shown, going on would put up an outcome for it and wait for
    // nothing.
    if (!isShown()) return;
    setSaving(false);
    const outcome = showGroupSaveOutcome(ok);
    // Only a successful write changes what the groups hold. A failed reload is logged and no more,
    // because the save itself went through and its outcome must still show and close.
    if (ok)
      await reloadGroups(registry).catch((e: unknown) =>
        logger.warning('The groups could not be read again after a save - ' + errorText(e)),
      );
    // Starts after the reload has ended: with a reload of 500 ms the outcome stays up for about
    // 2500 ms. A failed save has no reload and shows for 2000.
    await new Promise((resolve) => setTimeout(resolve, outcomeShownMs));
    outcome.close();
    // The user may have gone back during the wait; a pop now would then close the screen
    // underneath. A failed save closes the form just as a successful one does.
    if (isShown()) nav?.pop();
  };

  return {
    nav,
    start,
    name,
    setName,
    showNameError,
    setShowNameError,
    privacy,
    setPrivacy,
    setPicture,
    pictureUrl,
    storedUrl,
    setStoredFailed,
    saving,
    savingRef,
    isShown,
    lifetime,
    nameId,
    errorId,
    submit,
  };
}

/**
 * Taken from the hook's return value, so a field added there reaches GroupNameField without a
 * second declaration.
 */
type GroupForm = ReturnType<typeof useGroupForm>;

export function GroupFormScreen({ args, photoDeps = browserPhotoDeps, save = defaultSave }: GroupFormScreenProps) {
  useMessages();
  const form = useGroupForm(args, save);
  // A newly picked picture wins over the stored one; with neither, the placeholder shows.
  const src = form.pictureUrl ?? form.storedUrl;
  return (
    <Box
      data-testid="group-form-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            // This button pops the navigator itself instead of going through the back dispatcher,
            // so it needs its own look at the flag.
            if (form.savingRef.current) return;
            selectionHaptic();
            form.nav?.pop();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
          {form.start.editTitle ? t.editGroup : t.createGroup}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 4 }}>
        <PhotoPickButton
          testId="group-form-picture"
          src={src}
          contain
          placeholder={<GroupsRounded sx={{ fontSize: iconSizes.illustrationSm }} />}
          disabled={form.saving}
          onPick={() => void pickPhoto({ signal: form.lifetime.signal, setPhoto: form.setPicture }, photoDeps)}
          onImageError={() => form.setStoredFailed(true)}
        />
        <GroupNameField
          form={form}
          onChange={(value) => {
            form.setName(value);
            // Judged on the new value, as form.name still holds the old one until the next render.
            // Typing "ab" puts the notice up, "abc" takes it down, so one raised by Save clears
            // itself while the user types.
            form.setShowNameError(groupNameTooShort(value));
          }}
        />
        <Box sx={{ typography: 'bodySmall', fontWeight: 600, mt: 3, mb: 1 }}>{t.privacy}</Box>
        <OptionSelectField
          title={t.privacy}
          options={[t.public, t.private]}
          selected={form.privacy !== 0 ? t.private : t.public}
          onChanged={(option) => form.setPrivacy(privacyOfChoice(option, t.public))}
          width="100%"
          height={48}
        />
        <Box sx={{ mt: 5 }}>
          <AppButton
            label={t.save}
            onPressed={() => void form.submit()}
            loading={form.saving}
            height={formFieldHeight}
            width={Infinity}
            borderRadius={14}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The name, its length and, when too short, why. */
function GroupNameField({ form, onChange }: { form: GroupForm; onChange: (value: string) => void }) {
  // The frame, the input and the notice all follow showNameError. While it is on, aria-describedby
  // points at the notice by errorId, so a screen reader reads the reason with the field; while
  // off, both aria attributes are undefined and React leaves them out. The id must be the same on
  // the input and the notice.
  const palette = useAppPalette();
  return (
    <>
      <Box
        component="label"
        htmlFor={form.nameId}
        sx={{ display: 'block', typography: 'bodySmall', fontWeight: 600, mt: 3, mb: 1 }}
      >
        {t.groupName}
      </Box>
      <FormFieldFrame invalid={form.showNameError} icon={<GroupsRounded sx={{ fontSize: iconSizes.control }} />}>
        <InputBase
          fullWidth
          id={form.nameId}
          value={form.name}
          placeholder={t.groupName}
          disabled={form.saving}
          onChange={(e) => onChange(e.target.value)}
          inputProps={{
            maxLength: TEXT_LIMITS.groupName,
            'aria-invalid': form.showNameError || undefined,
            'aria-describedby': form.showNameError ? form.errorId : undefined,
          }}
          sx={{ typography: 'bodyLarge', color: palette.css('textPrimary') }}
        />
      </FormFieldFrame>
      <LengthCounter length={form.name.length} limit={TEXT_LIMITS.groupName} />
      {form.showNameError && <FieldProblemBox id={form.errorId} title={t.fieldRequired} text={t.groupNameRequired} />}
    </>
  );
}
