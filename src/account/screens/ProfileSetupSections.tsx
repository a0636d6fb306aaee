/*
 * Draws the photo button, the user name field and the privacy choice of the profile form. They are
 * controlled: what they show comes from props and a change goes out through a callback, so nothing
 * typed or chosen is held here. The parent must feed the new value back or the control stays as it
 * was.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import type { UsernameProblem } from '../profileSetup';
import { LengthCounter } from '../../ui/fields/LengthCounter';
import { TEXT_LIMITS } from '../../model/textLimits';

/**
 * Functions instead of plain strings, so the text is looked up when it is drawn and follows the
 * language loaded by then. The Record type makes a problem without a text a compile error.
 */
const usernameProblemText: Record<UsernameProblem, () => string> = {
  allowedCharacters: () => t.usernameAllowedCharacters,
  tooShort: () => t.usernameTooShort,
  startEnd: () => t.usernameStartEnd,
  symbolsApart: () => t.usernameSymbolsApart,
};

/**
 * With no photo, null becomes undefined for the avatar, which then shows its child, the
 * add-a-photo icon. While disabled, the button takes no clicks, so neither the haptic nor the
 * callback runs.
 */
export function PhotoButton({
  photoUrl,
  disabled,
  onPick,
}: {
  photoUrl: string | null;
  disabled: boolean;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={t.photos}
        disabled={disabled}
        onClick={() => {
          selectionHaptic();
          onPick();
        }}
        sx={{ borderRadius: '50%' }}
      >
        <Avatar src={photoUrl ?? undefined} sx={{ width: 96, height: 96 }}>
          <AddAPhotoRounded />
        </Avatar>
      </ButtonBase>
    </Box>
  );
}

interface UsernameFieldProps {
  /**
   * Its length goes to the counter and is measured in UTF-16 units, as the input's maxLength is,
   * so both reach the limit together.
   */
  text: string;
  /**
   * Turns the border to the error colour and opens the alert; null does neither.
   */
  error: string | null;
  /** Why the name was refused, when it was refused for its form. */
  refusedBecause: UsernameProblem | null;
  onChange: (text: string) => void;
}

/** The user name with its counter, and what is wrong with it under it. */
export function UsernameField({ text, error, refusedBecause, onChange }: UsernameFieldProps) {
  // The reason sits inside the alert, so without an error it isn't drawn even when one is passed.
  // The lone space between the two spans keeps their sentences apart in the alert's text, since
  // both are blocks and would otherwise run together. Field and counter take the same limit, so
  // "26/30" is counted against the 30 the input enforces.
  return (
    <Box>
      <Box
        sx={{
          height: 56,
          borderRadius: '12px',
          border: 1,
          borderColor: error ? 'error.main' : 'divider',
          display: 'flex',
          alignItems: 'center',
          px: 2,
        }}
      >
        <InputBase
          fullWidth
          value={text}
          placeholder={t.username}
          inputProps={{
            'aria-label': t.username,
            autoCapitalize: 'none',
            spellCheck: false,
            maxLength: TEXT_LIMITS.username,
          }}
          onChange={(e) => onChange(e.target.value)}
        />
      </Box>
      <LengthCounter length={text.length} limit={TEXT_LIMITS.username} />
      {error && (
        <Box role="alert" sx={{ mt: 0.75, px: 1, typography: 'footnote', color: 'error.main' }}>
          <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>
            {error}
          </Box>{' '}
          {refusedBecause && (
            <Box component="span" sx={{ display: 'block' }}>
              {usernameProblemText[refusedBecause]()}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The number is the stored form of the choice: 0 is public, 1 is private. A value that is neither
 * leaves both buttons unpressed.
 */
export function PrivacyChoice({ privacy, onChoose }: { privacy: number; onChoose: (value: number) => void }) {
  return (
    <Box>
      <Box sx={{ typography: 'bodySmall', fontWeight: 600, mb: 1 }}>{t.privacy}</Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={privacy}
        onChange={(_e, v: number | null) => {
          // An exclusive group reports null when the pressed button is pressed again. Ignoring it
          // keeps the choice, so one option stays selected. The test is for null itself because 0,
          // the public value, is falsy too.
          if (v === null) return;
          onChoose(v);
        }}
      >
        <ToggleButton value={0}>{t.public}</ToggleButton>
        <ToggleButton value={1}>{t.private}</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}
