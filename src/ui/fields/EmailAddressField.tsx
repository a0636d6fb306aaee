/*
 * Draws an e-mail input whose text lives in the owner's controller rather than in the component.
 * An edit is written to the controller and then reported through onChanged, and a subscription to
 * the controller redraws the field when its text is set from elsewhere. Focus is the only local
 * state and serves the outline colour. The field does not judge the address: the owner does, and
 * passes its message back as errorText.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useNotifier } from '../../base/state';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';
import type { TextEditingController } from './textController';

export interface EmailAddressFieldProps {
  controller: TextEditingController;
  /**
   * Doubles as the input's accessible name, so it has to make sense without a visible label.
   */
  hint: string;
  /** Absent or empty: no error. */
  errorText?: string | null;
  /**
   * Called after the controller has taken the text, so a handler may read either one.
   */
  onChanged: (text: string) => void;
  enabled?: boolean;
}

/** The e-mail input: an outline that shows focus and errors, and the error line below. */
export function EmailAddressField({ controller, hint, errorText, onChanged, enabled = true }: EmailAddressFieldProps) {
  const palette = useAppPalette();
  // The input is controlled by controller.text; without this subscription, a text assigned to the
  // controller would not redraw the field by itself.
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  // Ties the input to its error line through aria-describedby, and differs for each field on a
  // page.
  const errorId = useId();
  const hasError = errorText != null && errorText !== '';
  // An error outranks focus: a focused field with an error keeps the error colour, and the accent
  // shows only without one.
  const outline = hasError ? palette.css('error') : focused ? palette.css('accent') : palette.css('inputBorder');
  return (
    <Box>
      <Box
        data-testid="email-outline"
        sx={{
          height: 56,
          boxSizing: 'border-box',
          borderRadius: '12px',
          border: `1px solid ${outline}`,
          backgroundColor: palette.css('inputFill'),
          display: 'flex',
          alignItems: 'center',
          px: 2,
          transition: `border-color 200ms ${curves.easeInOut}`,
        }}
      >
        <InputBase
          fullWidth
          type="email"
          value={controller.text}
          placeholder={hint}
          disabled={!enabled}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // Comes before onChanged, so that an owner reacting to the call finds the new text in
            // the controller.
            controller.text = e.target.value;
            onChanged(e.target.value);
          }}
          inputProps={{
            'aria-label': hint,
            'aria-invalid': hasError || undefined,
            'aria-describedby': hasError ? errorId : undefined,
            inputMode: 'email',
            autoComplete: 'email',
            autoCapitalize: 'none',
            spellCheck: false,
          }}
          sx={{
            typography: 'bodyLarge',
            color: palette.css('textPrimary'),
            '& input::placeholder': { color: palette.css('textSecondary'), opacity: 1 },
            '& .Mui-disabled': { WebkitTextFillColor: palette.css('textPrimary') },
          }}
        />
      </Box>
      {hasError && (
        <Box id={errorId} role="alert" sx={{ mt: 0.75, px: 1, typography: 'footnote', color: palette.css('error') }}>
          {errorText}
        </Box>
      )}
    </Box>
  );
}
