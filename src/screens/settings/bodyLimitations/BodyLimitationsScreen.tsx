/*
 * Lets the user tick body areas and write the ticks to the user document in one save. The ticks
 * live in the selection hook: a tap on a card goes to its toggle, and its changed flag unfolds the
 * bar with the save button. That button runs save, which hands the ticked ids, the user's id, the
 * stores and a set of callbacks to saveBodyLimitations. The outcome comes back through those
 * callbacks, while the screen's life signal tells the save whether anyone is still there to see
 * it.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useOnOpen } from '../../../data/hooks';
import { useBodyLimitationsSelection } from '../../../account/settingsLoads';
import { bodyLimitationAreas } from '../../../model/bodyLimitations';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { platform } from '../../../platform/platform';
import { selectionHaptic } from '../../../ui/feedback';
import { showSnackBar } from '../../../ui/host';
import { black, iconSizes, useAppPalette } from '../../../ui/theme';
import { ScreenTopBar } from '../../../ui/layout';
import { OptionCard } from '../units/OptionCard';
import { saveBodyLimitations } from './bodyLimitationsSave';
import { bodyAreaIcon as areaIcon, limitationLabel as areaLabel } from '../../../generator/controls/bodyAreas';

// an area's icon and label, shared with the workout generator's picker
export { areaIcon, areaLabel };

/**
 * Milliseconds the save bar takes to unfold or fold, passed to Collapse as its timeout.
 */
const saveBarMs = 200;
/**
 * The bar's height in pixels: 16 of padding, the 54 high button and 16 of padding again make 86,
 * with the safe-area inset not counted. The spacer that ends the list adds 16 and becomes 102
 * high, so a change to the button or its padding has to be carried over here.
 */
const saveBarHeight = 86;

/** The body areas workouts should spare: ticked here, kept in the user's profile. */
export function BodyLimitationsScreen() {
  useMessages();
  const palette = useAppPalette();
  const limits = useBodyLimitationsSelection();
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state only shows after the next render. A second tap
  // that arrives before that render still finds busy set and returns, so one write runs at a time.
  const busy = useRef(false);
  const life = useOnOpen(() => void analyticsService.logScreenView('body_limitations_settings'));

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const p = platform();
      // The set is copied to an array before the write starts, so a tick made while it runs is not
      // part of it. markSaved then receives exactly the ids that were written. The user's id comes
      // from the signed-in user, then from the auth session; if both are missing it is null and
      // nothing is written.
      await saveBodyLimitations(limits.selection, {
        uid: signedInUserHolder.value?.uid ?? p.auth.currentUser?.uid ?? null,
        documents: p.documents,
        preferences: p.preferences,
        signal: life.signal,
        markSaved: limits.markSaved,
        // The result is dropped with void, so the button does not stay busy for as long as the
        // message is up.
        showSaved: () => void showSnackBar({ message: t.changesSaved, durationMs: 2000 }),
        showFailed: () => void showSnackBar({ message: t.errorOccurred, durationMs: 4000, background: 'error.main' }),
      });
    } finally {
      // Runs after success and failure alike, otherwise one failed save would block the next try.
      // The state is only touched while the screen is shown; the ref needs no such check.
      busy.current = false;
      if (life.isShown()) setSaving(false);
    }
  };

  return (
    <Box
      data-testid="body-limitations-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.bodyLimitations} />
      {limits.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t.bodyLimitations} />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1 }}>
            <Box
              sx={{
                display: 'flex',
                gap: 1.5,
                alignItems: 'flex-start',
                p: 2,
                borderRadius: '16px',
                bgcolor: palette.css('surface'),
                border: `1px solid ${palette.css('border')}`,
              }}
            >
              <InfoOutlined sx={{ color: palette.css('accent'), fontSize: iconSizes.banner, flexShrink: 0 }} />
              <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>
                {t.bodyLimitationsDescription}
              </Typography>
            </Box>
            <Typography
              component="h2"
              sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), mt: 3, mb: 1.5 }}
            >
              {t.selectAffectedAreas}
            </Typography>
            <Box role="group" aria-label={t.selectAffectedAreas}>
              {bodyLimitationAreas.map((area) => {
                // The capital letter matters: JSX takes a lower-case tag for a plain HTML element,
                // not for a component held in a variable.
                const AreaIcon = areaIcon(area.id);
                return (
                  <OptionCard
                    key={area.id}
                    testId={`area-${area.id}`}
                    icon={<AreaIcon />}
                    label={areaLabel(area.id)}
                    check="square"
                    selected={limits.selection.has(area.id)}
                    onTap={() => {
                      selectionHaptic();
                      limits.toggle(area.id);
                    }}
                  />
                );
              })}
            </Box>
            {/* room for the last card to scroll clear of the save bar */}
            <Box sx={{ height: saveBarHeight + 16 }} />
          </Box>
          <Collapse in={limits.changed} timeout={saveBarMs} easing="cubic-bezier(0.42, 0, 0.58, 1)">
            <Box
              sx={{
                px: 2,
                pt: 2,
                pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
                bgcolor: 'background.default',
                boxShadow: `0 -4px 10px ${black(0.05)}`,
              }}
            >
              <ButtonBase
                data-testid="save-limitations"
                disabled={saving}
                onClick={() => void save()}
                sx={{
                  width: '100%',
                  height: 54,
                  borderRadius: '14px',
                  typography: 'bodyLarge',
                  fontWeight: 600,
                  bgcolor: saving ? palette.css('border') : palette.css('accent'),
                  color: palette.css('onAccent'),
                  '&.Mui-disabled': { color: palette.css('onAccent') },
                }}
              >
                {saving ? (
                  <CircularProgress size={22} aria-label={t.save} sx={{ color: palette.css('onAccent') }} />
                ) : (
                  t.save
                )}
              </ButtonBase>
            </Box>
          </Collapse>
        </>
      )}
    </Box>
  );
}
