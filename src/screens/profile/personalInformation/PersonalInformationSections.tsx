/*
 * Supplies the building blocks of the personal information form: labels, text inputs, the problem
 * message and the privacy choice. They keep no form state; values come in as props and changes go
 * out through callbacks. Label and input are tied by a shared id, and an input points to its
 * problem box through a second id, so the caller must pass matching ids to both sides.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { t } from '../../../l10n';
import type { ProfileInputError } from '../../../account/profileSetup';
import { FieldProblemBox, FormFieldFrame, OptionSelectField } from '../../../ui/fields';
import { useAppPalette } from '../../../ui/theme';

/**
 * The texts are functions so that they are looked up when a box is drawn, in the language then in
 * use, and not once when the module loads. The Record type makes the compiler demand an entry for
 * every error kind.
 */
const problemText: Record<ProfileInputError, { title: () => string; text: () => string }> = {
  usernameRequired: { title: () => t.fieldRequired, text: () => t.usernameRequired },
  emailRequired: { title: () => t.fieldRequired, text: () => t.emailRequired },
  usernameInvalid: { title: () => t.invalidInput, text: () => t.cantUseUsername },
  emailInvalid: { title: () => t.invalidInput, text: () => t.validEmailAddressContinue },
};

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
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

/**
 * A controlled input: it shows only what `value` holds and reports the raw text, so a caller that
 * changes the text, for example to lower case, sees its own version displayed.
 */
export function ProfileField({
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
  /**
   * The id of the problem box, given only while that box is drawn; undefined leaves the attribute
   * out.
   */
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

export function ProblemBox({ id, problem }: { id: string; problem: ProfileInputError }) {
  const { title, text } = problemText[problem];
  return <FieldProblemBox id={id} title={title()} text={text()} />;
}

/** Public or private, under its label. */
export function PrivacySection({ privacy, onChoose }: { privacy: number; onChoose: (value: 0 | 1) => void }) {
  // The select works with the displayed labels, not with numbers, so the public and private texts
  // must differ in every language; if they were equal, either choice would report 0. Any privacy
  // value other than 0 is shown as private.
  const palette = useAppPalette();
  return (
    <>
      <Box sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary'), mt: 3, mb: 1 }}>
        {t.privacy}
      </Box>
      <OptionSelectField
        title={t.privacy}
        options={[t.public, t.private]}
        selected={privacy === 0 ? t.public : t.private}
        onChanged={(option) => onChoose(option === t.public ? 0 : 1)}
        width="100%"
        height={48}
      />
    </>
  );
}
