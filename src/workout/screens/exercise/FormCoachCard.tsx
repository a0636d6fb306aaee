// The Form Coach card: shown only once the form coach's rules are loaded and hold rules for this exercise.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { useNotifier } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { t, useMessages } from '../../../l10n';
import { mediumImpactHaptic } from '../../../ui/feedback';
import { useAppPalette } from '../../../ui/theme';
import { formCoachEntry } from '../exerciseList/formCoachEntry';
import { openFormCoach } from './openFormCoach';
import { useScreenLifetime } from '../../../data/hooks';

/**
 * The session id is not shown; it only goes along when the coach is opened from here.
 */
export function FormCoachCard({ exercise, sessionId }: { exercise: CatalogExercise; sessionId: string }) {
  useMessages();
  const palette = useAppPalette();
  // Read through the notifier, so the card can appear on a screen that is already open once the
  // rules arrive.
  const entry = useNotifier(formCoachEntry).value;
  // Starts folded. The state belongs to this card alone and is not stored, so a newly mounted card
  // is folded again.
  const [open, setOpen] = useState(false);
  const lifetime = useScreenLifetime();
  // Placed below all the hooks on purpose: the card may first render without rules and later with
  // them, and a return above any hook would change the number of hooks between those renders,
  // which React does not allow.
  if (!entry.hasRules(exercise.id)) return null;
  // Nothing waits for the opening. A failure ends in the log, and the card stays as it was, so the
  // user can press the button again.
  const start = () => {
    mediumImpactHaptic();
    // The signal of this screen's lifetime is passed along, tying the opening to the screen it was
    // started from. The catch also keeps a rejected promise from going unhandled.
    openFormCoach(exercise.id, exercise.name, sessionId, lifetime.signal).catch((e: unknown) =>
      logger.error('Form coach failed', e),
    );
  };
  // The header is the only switch. Folded, it carries the short description; unfolded, the
  // description gives way to the three tips and the start button, so the coach can be started only
  // after unfolding the card. The toggle works from the previous state, so two quick taps bring
  // the card back to where it was.
  return (
    <Box
      data-testid="form-coach-card"
      sx={{
        mx: 3,
        mt: 1,
        p: 2,
        borderRadius: '20px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css('card'),
      }}
    >
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, textAlign: 'start' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{t.formCoach}</Typography>
            <Typography
              sx={{
                typography: 'badgeLabel',
                fontWeight: 700,
                px: 0.75,
                borderRadius: 1,
                color: palette.css('onAccent'),
                backgroundColor: palette.css('accent'),
              }}
            >
              {t.beta}
            </Typography>
          </Box>
          {!open && (
            <Typography sx={{ typography: 'bodySmall', color: 'text.secondary' }}>
              {t.formCoachCardDescription}
            </Typography>
          )}
        </Box>
        <ExpandMoreRounded sx={{ transition: 'transform 250ms', transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      {open && (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>{t.formTipKeyPoints}</Typography>
          {[t.formTipFullROM, t.formTipSymmetry, t.formTipControlled].map((tip, i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1, mb: 0.75 }}>
              <CheckCircleOutlineRounded fontSize="small" color="success" />
              <Typography sx={{ typography: 'bodySmall' }}>{tip}</Typography>
            </Box>
          ))}
          <Button fullWidth variant="contained" sx={{ mt: 1 }} onClick={start}>
            {t.startFormCoachSession}
          </Button>
        </Box>
      )}
    </Box>
  );
}
