// "/settings": the menu of the settings screens and, once the stored answer is read, the analytics consent.
import Box from '@mui/material/Box';
import { logger } from '../../base/logging/logger';
import { onAnalyticsConsentChanged } from '../../account/analyticsConsentChange';
import { analyticsConsentStore, type AnalyticsConsentStore } from '../../data/analytics/analyticsConsent';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { SettingsMenuTile } from '../../ui/tiles';
import { showErrorToast, showSuccessToast } from '../../ui/toast';
import { iconSizes, useAppPalette } from '../../ui/theme';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AnalyticsTrackingCard } from './AnalyticsTrackingCard';
import { settingsEntries, type SettingsEntry } from './settingsEntries';
import { ScreenTopBar } from '../../ui/layout';
import { useAnalyticsConsentSetting, useStorageNotKept } from './queries';

/**
 * Shows the settings menu, the analytics consent card and a note when the browser may clear the
 * app's storage. The menu is drawn at once, while the card and the note each wait for their own
 * hook to report 'ready', so a slow or failed read never holds up navigation. A flip of the switch
 * goes through `changeConsent`, which moves the switch through a callback; if it throws, the
 * consent is read again so that the screen returns to what is stored. The two props default to the
 * app's own store and change function and let a caller replace them.
 */
export interface SettingsScreenProps {
  consentStore?: AnalyticsConsentStore;
  /** The switch's change; by default it records the answer and makes collection follow it. */
  changeConsent?: typeof onAnalyticsConsentChanged;
}

export function SettingsScreen({
  consentStore = analyticsConsentStore,
  changeConsent = onAnalyticsConsentChanged,
}: SettingsScreenProps) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // `life` stands for this opening of the screen: its signal goes to navigation and to the consent
  // change, and `isShown` guards the work left after a failure.
  const life = useOnOpen(() => void analyticsService.logScreenView('settings'), 'Settings opening');
  const consent = useAnalyticsConsentSetting(consentStore);
  // Any status other than 'ready' counts as no risk, so the note stays out while the answer is
  // pending.
  const storageAtRisk = useStorageNotKept().status === 'ready';

  // The menu routes take no arguments, hence the explicit undefined ahead of the options.
  const open = (entry: SettingsEntry) => {
    void openRoute(nav, entry.route, undefined, { signal: life.signal });
  };

  // `changeConsent` gets `consent.show` as its setter, so the switch can move before the answer is
  // recorded. That is why a failure needs a reload rather than just a message.
  const changed = async (enabled: boolean) => {
    selectionHaptic();
    try {
      await changeConsent(
        enabled,
        {
          signal: life.signal,
          showSuccess: (text) => void showSuccessToast(text),
          setValue: consent.show,
        },
        t.consentUpdated,
      );
    } catch (e) {
      // not all of the answer was recorded: the switch shows what is stored, which may be the old answer or the new
      logger.error('Failed to change the analytics consent', e);
      // The failure is logged before this check, so it leaves a trace even when the user has
      // already left; only the reload and the toast need a visible screen.
      if (!life.isShown()) return;
      // Putting back the opposite of `enabled` would be wrong when the answer itself was written
      // and a later step failed: with false stored, the switch has to stay off.
      consent.reload();
      void showErrorToast(t.errorOccurred);
    }
  };

  return (
    <Box
      component="main"
      data-screen="settings"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <ScreenTopBar title={t.settings} />
      <Box
        data-testid="settings-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box component="nav" aria-label={t.settings}>
          {settingsEntries.map((entry) => (
            <SettingsMenuTile
              key={entry.route}
              icon={<entry.icon />}
              title={t[entry.title]}
              onTap={() => open(entry)}
            />
          ))}
        </Box>
        {/* a failed read (logged) shows no card: the screen's loads never show an error */}
        {consent.status === 'ready' && (
          <Box sx={{ mt: 3 }}>
            <AnalyticsTrackingCard value={consent.consent} onChanged={(v) => void changed(v)} />
          </Box>
        )}
        {storageAtRisk && (
          <Box
            data-testid="storage-not-kept"
            role="note"
            sx={{
              mt: 2,
              px: 1,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              typography: 'supporting',
              color: palette.css('textSecondary'),
            }}
          >
            <WarningAmberRounded aria-hidden sx={{ fontSize: iconSizes.control, color: palette.css('warning') }} />
            <span>{t.storageMayBeCleared}</span>
          </Box>
        )}
      </Box>
    </Box>
  );
}
