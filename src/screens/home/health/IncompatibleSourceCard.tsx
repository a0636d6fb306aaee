/*
 * Draws a warning card for a health source that belongs to another platform and sends a tap on it
 * to the health settings. Both source names come from the caller and are set into translated
 * texts, while the frame and the title line come from the shared health card parts. One warning
 * colour at different strengths ties outline, rule and hint together.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { onTab } from '../shared/onTab';
import { HealthCardButton, HealthCardLine } from './HealthRowCard';

/** The platform whose health store this device reads: a product name, the same in every language. */
const thisPlatform = 'Android';

/** The user's stored source belongs to another platform: names it and leads to the health settings. */
export function IncompatibleSourceCard({
  sourceName,
  compatibleSourceName,
}: {
  /**
   * The name of the stored source, such as 'Apple Health', shown as it is given.
   */
  sourceName: string;
  /**
   * What can be connected here in its place; it is put into both the explanation and the closing
   * hint.
   */
  compatibleSourceName: string;
}) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Kept as a colour value because alpha() has to compute the weaker shades from it: 0.4 for
  // outline and rule, 0.12 for the hint's background.
  const warn = palette.css('warning');
  // The whole card is a single button. The hint at the bottom only looks like one and has no
  // handler of its own, so a control nested in here would sit inside another button.
  return (
    <HealthCardButton
      testId="incompatible-health-source"
      border={alpha(warn, 0.4)}
      onClick={() => {
        selectionHaptic();
        // The undefined stands in the place of the route's arguments, as this page is given none;
        // the result is not waited for.
        void openRoute(nav, '/health_data_settings', undefined, onTab);
      }}
    >
      <HealthCardLine
        mark={<WarningAmberRounded aria-hidden sx={{ fontSize: iconSizes.banner, color: warn }} />}
        title={t.incompatibleHealthSource}
        subtitle={t.tapToResolve}
        way="arrow"
      />
      <Box
        aria-hidden
        sx={{
          my: 1.5,
          height: '1px',
          background: `linear-gradient(90deg, ${alpha(warn, 0.4)}, transparent)`,
          // the rule fades towards the end of the line in both reading directions
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
      <Box sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
        <Box component="strong" sx={{ color: warn }}>
          {sourceName}
        </Box>
        {t.isNotAvailableOn}
        <strong>{thisPlatform}</strong>
        {t.connectInstead(compatibleSourceName)}
      </Box>
      <Box
        sx={{
          mt: 1.5,
          py: 1,
          px: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '10px',
          bgcolor: alpha(warn, 0.12),
          color: warn,
          typography: 'supporting',
          fontWeight: 600,
        }}
      >
        <SyncRounded aria-hidden sx={{ fontSize: iconSizes.inline }} />
        {t.connectCompatibleSource(compatibleSourceName)}
      </Box>
    </HealthCardButton>
  );
}
