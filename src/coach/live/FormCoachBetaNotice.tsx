// The notice before the form coach opens: it is in beta and its scores depend on how the set is filmed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * `onDontShowAgain` runs (not awaited) when the user continues with the box ticked; `close` gets true for
 * Continue and false for the close button.
 */
export function FormCoachBetaNotice(props: { onDontShowAgain(): void; close(goOn: boolean): void }) {
  // As in the muscle chip, the result is not used; the texts below are read from `t` while
  // rendering.
  useMessages();
  const palette = useAppPalette();
  // Icon, badge, bullets and tip box take their tint from this one colour, at full strength or
  // thinned by `alpha`.
  const accent = palette.css('accent');
  // Starts unticked and lives only as long as the notice. The row flips the value, while the
  // checkbox sets it from its own state and stops its click from reaching the row. Without that
  // stop, one click on the box would also trigger the row's flip, and the two changes would cancel
  // out: false to true, then back to false.
  const [dontShow, setDontShow] = useState(false);
  // Shown in this order. Each text is also its React key, so the four have to differ in every
  // language. They are read during render, not once at load, so a new render picks up the texts
  // `t` holds then.
  const points = [t.formCoachBetaPoint1, t.formCoachBetaPoint2, t.formCoachBetaPoint3, t.formCoachBetaPoint4];
  return (
    <Box data-testid="form-coach-beta-notice" sx={{ p: 3, position: 'relative' }}>
      <IconButton
        aria-label={t.close}
        onClick={() => props.close(false)}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
        data-testid="beta-notice-close"
      >
        <CloseRounded fontSize="small" />
      </IconButton>
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: alpha(accent, 0.15),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <SportsGymnasticsRounded sx={{ fontSize: iconSizes.prompt }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, flexWrap: 'wrap' }}>
        <Typography component="h2" sx={{ typography: 'title', fontWeight: 700 }}>
          {t.formCoachBetaTitle}
        </Typography>
        <Typography
          sx={{
            typography: 'badgeLabel',
            fontWeight: 700,
            px: 0.75,
            py: 0.25,
            borderRadius: 1,
            color: palette.css('onAccent'),
            bgcolor: accent,
          }}
        >
          {t.beta}
        </Typography>
      </Box>
      <Typography sx={{ typography: 'bodySmall', mb: 1.5 }}>{t.formCoachBetaMessage}</Typography>
      {points.map((p) => (
        <Box key={p} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 0.75 }}>
          <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: accent, mt: '7px', flexShrink: 0 }} />
          <Typography sx={{ typography: 'bodySmall', color: 'text.secondary' }}>{p}</Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, mt: 1.5, borderRadius: '12px', bgcolor: alpha(accent, 0.1) }}>
        <LightbulbRounded sx={{ color: accent, fontSize: iconSizes.control }} />
        <Typography sx={{ typography: 'supporting' }}>{t.formCoachBetaTip}</Typography>
      </Box>
      <ButtonBase
        onClick={() => setDontShow((v) => !v)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          width: '100%',
          mt: 1,
          borderRadius: 1,
        }}
      >
        <Checkbox
          checked={dontShow}
          onChange={(e) => setDontShow(e.target.checked === true)}
          onClick={(e) => e.stopPropagation()}
          slotProps={{ input: { 'aria-label': t.formCoachBetaDontShowAgain } }}
        />
        <Typography sx={{ typography: 'bodySmall' }}>{t.formCoachBetaDontShowAgain}</Typography>
      </ButtonBase>
      <Button
        fullWidth
        variant="contained"
        size="large"
        sx={{ mt: 1 }}
        data-testid="beta-notice-continue"
        onClick={() => {
          // The tick counts only here: ticking the box and then using the close button passes on
          // `close(false)` and nothing about the tick. With the tick, Continue calls
          // `onDontShowAgain` and then `close(true)`; without it, just `close(true)`. As nothing
          // is awaited, closing does not wait for the choice to be stored, but an error thrown
          // directly by the callback would keep `close` from being called.
          if (dontShow) props.onDontShowAgain();
          // The notice does not hide itself; it stays until the parent acts on this call.
          props.close(true);
        }}
      >
        {t.formCoachBetaContinue}
      </Button>
    </Box>
  );
}
