import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../base/state';
import { useAppPalette } from '../theme';
import { normalizeLocaleDigits } from '../format';
import type { LocaleDigitsController } from './localeDigitsController';

const withDecimals = /[0-9.,\u0660-\u0669\u066b\u0966-\u096f\u06f0-\u06f9]/g;
const digitsOnly = /[0-9\u0660-\u0669\u0966-\u096f\u06f0-\u06f9]/g;
/** Also signs and exponent letters: a checked field keeps them, so that its owner refuses them with a message. */
const withMarks = /[0-9.,\u0660-\u0669\u066b\u0966-\u096f\u06f0-\u06f9+\-\u2212eE]/g;

/**
 * Keeps only the characters a number may hold: the digits of every supported script and, when allowed, separators;
 * with `keepMarks`, also separators, signs and exponent letters, which the owner then refuses by name.
 */
export function filterNumberInput(text: string, decimalsAllowed: boolean, keepMarks = false): string {
  const kept = keepMarks ? withMarks : decimalsAllowed ? withDecimals : digitsOnly;
  return (text.match(kept) ?? []).join('');
}

export interface LocaleNumberFieldProps {
  /** Shown while empty; owners pass 0 in the language's number format. */
  hint: string;
  /** Receives the text after every edit with its digits made ASCII. */
  onChanged: (text: string) => void;
  controller: LocaleDigitsController;
  /** The app's language, retired codes already mapped. */
  languageCode: string;
  /** -1 for no limit. */
  maxLength: number;
  decimalsAllowed: boolean;
  enabled?: boolean;
  /** Accessible name of the input. */
  label?: string;
  /**
   * Given (even as null) by an owner that checks the text: the field then keeps signs and exponents rather than
   * dropping them, and shows this message under it, marked invalid, while it is not null.
   */
  errorText?: string | null;
}

/** The rounded number input: takes ASCII, Arabic-Indic, Persian and Devanagari digits and hands over ASCII. */
export function LocaleNumberField({
  hint,
  onChanged,
  controller,
  languageCode,
  maxLength,
  decimalsAllowed,
  enabled = true,
  label,
  errorText,
}: LocaleNumberFieldProps) {
  const palette = useAppPalette();
  const errorId = useId();
  const checked = errorText !== undefined;
  const refused = errorText !== undefined && errorText !== null;
  useNotifier(controller);
  const applied = useRef<{ controller: LocaleDigitsController; code: string } | null>(null);

  // The first controller takes the language at once. A later controller is adopted as it is when it already carries
  // the field's language, so a text its owner prepared stays as written; a new language rewrites the text.
  useEffect(() => {
    const last = applied.current;
    if (last && last.controller === controller && last.code === languageCode) return;
    const adopted = last !== null && last.controller !== controller;
    const languageChanged = last !== null && last.code !== languageCode;
    if (!adopted || languageChanged || controller.languageCode !== languageCode)
      controller.applyLanguageCode(languageCode);
    applied.current = { controller, code: languageCode };
  }, [controller, languageCode]);

  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          px: 1.5,
          borderRadius: '12px',
          border: `1px solid ${refused ? palette.css('error') : palette.css('inputBorder')}`,
          backgroundColor: palette.css('inputFill'),
        }}
      >
        <InputBase
          fullWidth
          value={controller.text}
          placeholder={hint}
          disabled={!enabled}
          onChange={(e) => {
            const filtered = filterNumberInput(e.target.value, decimalsAllowed, checked);
            if (maxLength >= 0 && filtered.length > maxLength) return;
            controller.text = filtered;
            onChanged(normalizeLocaleDigits(filtered));
          }}
          inputProps={{
            'aria-label': label ?? hint,
            'aria-invalid': refused || undefined,
            'aria-describedby': refused ? errorId : undefined,
            inputMode: decimalsAllowed ? 'decimal' : 'numeric',
            maxLength: maxLength >= 0 ? maxLength : undefined,
            autoComplete: 'off',
          }}
          sx={{
            typography: 'bodyLarge',
            color: palette.css('textPrimary'),
            '& input': { textAlign: 'start' },
            '& input::placeholder': { color: palette.css('hint'), opacity: 1 },
            '& .Mui-disabled': { WebkitTextFillColor: palette.css('textPrimary') },
          }}
        />
      </Box>
      {refused && (
        <Typography id={errorId} role="alert" sx={{ mt: 0.5, typography: 'bodySmall', color: palette.css('error') }}>
          {errorText}
        </Typography>
      )}
    </>
  );
}
