// Help and feedback: the support mail, the privacy and terms pages and the app's version; in development also
// the advertising service's inspector.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { appSettings } from '../../base/settings/appSettings';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { localizeLabel, t, useMessages } from '../../l10n';
import { installAdInspectorPresenter } from '../../platform/ads/localAds';
import { SettingsMenuTile } from '../../ui/tiles';
import { showInfoToast } from '../../ui/toast';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { openAdInspector } from './adInspector';
import { showAdInspectorSheet } from './AdInspectorSheet';
import { helpEntries, openHelpLink, type HelpEntry } from './helpLinks';
import { useAppVersion } from './queries';
import { ScreenTopBar } from '../../ui/layout';

/**
 * Keyed by the entry's fixed key and not by its translated title, so the icons don't depend on the
 * language. A key added to HelpEntry won't compile until it has an icon here.
 */
const entryIcons: Readonly<Record<HelpEntry['key'], typeof SupportAgentRounded>> = {
  Support: SupportAgentRounded,
  Privacy: PrivacyTipRounded,
  'Terms of Use': DescriptionRounded,
};

/**
 * Settings that aren't loaded count as not being development, and the loaded check comes first so
 * that get is never called too early. Only the exact value "dev" matches.
 */
function isDevelopment(): boolean {
  return appSettings.isLoaded && appSettings.get('ENVIRONMENT') === 'dev';
}

export function HelpAndFeedbackScreen() {
  useMessages();
  const palette = useAppPalette();
  // The lazy initialiser runs once per mount, so the entries keep the addresses the settings held
  // then. Settings loaded later show up only when the screen is opened anew.
  const [entries] = useState(() => helpEntries());
  const development = isDevelopment();

  // An empty string until the read finishes, so the footer is already laid out as "Version: " and
  // gains the number afterwards.
  const version = useAppVersion();
  useOnOpen(() => void analyticsService.logScreenView('help_feedback'), 'Help and feedback opening');

  // the local advertising service draws its inspector through this screen
  useEffect(() => {
    // Outside development nothing is installed, and so there is nothing to clean up either.
    if (!development) return;
    // The inspector tile doesn't open the sheet itself. Its tap asks the ad service to open the
    // inspector, and the service calls this presenter with its report, so the presenter must be in
    // place while the tile can be tapped.
    installAdInspectorPresenter(showAdInspectorSheet);
    // Runs when the screen unmounts, so the service no longer holds a presenter belonging to a
    // screen that has gone.
    return () => installAdInspectorPresenter(null);
  }, [development]);

  const openEntry = (entry: HelpEntry) => {
    // A null address is dealt with here because openHelpLink accepts only a string. Both calls are
    // left unawaited; openHelpLink catches and logs its own failures, so no rejection escapes from
    // it.
    if (entry.url === null) void showInfoToast(t.helpLinkNotSetUp);
    else void openHelpLink(entry.url, entry.needsLocale);
  };

  return (
    <Box
      data-testid="help-and-feedback"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.helpAndFeedback} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 2, pt: 1 }}>
        {entries.map((entry) => {
          // Given a capitalised name because JSX treats a lower-case tag as a plain HTML element.
          const Icon = entryIcons[entry.key];
          return (
            <SettingsMenuTile
              key={entry.key}
              icon={<Icon sx={{ fontSize: iconSizes.control }} />}
              title={localizeLabel(entry.key)}
              onTap={() => openEntry(entry)}
            />
          );
        })}
        {development && (
          <SettingsMenuTile
            icon={<BugReportRounded sx={{ fontSize: iconSizes.control }} />}
            title={t.adInspector}
            onTap={() => void openAdInspector()}
          />
        )}
        <Typography
          data-testid="app-version"
          sx={{
            mt: '60px',
            mb: '20px',
            typography: 'footnote',
            textAlign: 'center',
            color: palette.css('textTertiary'),
          }}
        >
          {`${t.version}: ${version}`}
        </Typography>
      </Box>
    </Box>
  );
}
