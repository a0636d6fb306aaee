// "/health_data_settings": link exactly one health source, unlink it, and reach the sharing settings.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useProvider } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useOnOpen } from '../../../data/hooks';
import { t, useMessages } from '../../../l10n';
import { platform } from '../../../platform/platform';
import { affiliateShopService } from '../../../ads/affiliateShopService';
import { TrackerShopCard } from '../../../ads/shop/TrackerShopCard';
import { shopCardPresentation } from '../../../ads/shop/affiliateShop';
import { showAppDialog, showConfirmDialog } from '../../../ui/dialogs';
import { selectionHaptic } from '../../../ui/feedback';
import { ScreenTopBar } from '../../../ui/layout';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { showErrorToast } from '../../../ui/toast';
import { HealthDataProvider, healthConnectSource } from '../../healthDataProvider';
import { HealthSourceState } from '../../healthSourceState';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { healthIntegrations } from './healthIntegrations';
import { handleHealthSourceTap } from './healthSourceTap';
import { healthSourceOrder, healthSourceTileState, type FitnessService } from './healthSources';
import { HealthSourceTile } from './HealthSourceTile';
import { IncompatibleSourceBanner } from './IncompatibleSourceBanner';
import { loggedFailure } from '../../../base/logging/logger';

/**
 * Draws one row per health source from the provider's state and what was read on opening, and
 * hands taps to handleHealthSourceTap. That function gets the dialogs, toast and busy marker as
 * callbacks, so the steps of linking stay apart from how this screen shows them.
 */
export function HealthIntegrationsScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const health = useProvider(HealthDataProvider);
  const sourceState = useProvider(HealthSourceState);
  // Null until the opening read has ended, which is different from an empty set: that one means
  // the read finished and found no service, or failed. It is passed to healthSourceTileState
  // unchanged so the two can be told apart.
  const [servicesSetUp, setServicesSetUp] = useState<ReadonlySet<FitnessService> | null>(null);
  const [storeAvailable, setStoreAvailable] = useState(false);
  // Set by the tap handler through setBusy and given to every row's state as busySource; null when
  // no tap is being worked on.
  const [busy, setBusy] = useState<string | null>(null);

  const life = useOnOpen(async ({ isShown }) => {
    void analyticsService.logScreenView('health_data_settings');
    // The two reads run side by side, and each has its own catch. If the services cannot be read,
    // the list is empty but the store's answer still counts, and the other way round. With one
    // catch around both, a single failure would lose both answers.
    const [services, store] = await Promise.all([
      healthIntegrations()
        .servicesSetUp()
        .catch(loggedFailure('The fitness services could not be read', [] as FitnessService[])),
      platform()
        .health.availability()
        .then((a) => a === 'available')
        .catch(loggedFailure('The health store could not say whether it is there', false)),
    ]);
    // Either read may finish after the screen has closed, so the state is set only while it is
    // still shown.
    if (!isShown()) return;
    setServicesSetUp(new Set(services));
    setStoreAvailable(store);
  }, 'Health integrations opening');

  const incompatible = health.otherPlatformSource;
  const connected = health.source;
  // Rows keep the order of healthSourceOrder and are worked out again only when a listed value
  // changes. A new input to healthSourceTileState must be added to the dependency list too, or the
  // rows would go on showing the old state.
  const rows = useMemo(
    () =>
      healthSourceOrder.map((name) =>
        healthSourceTileState(name, {
          connectedSource: connected,
          incompatibleSource: incompatible,
          healthStoreAvailable: storeAvailable,
          servicesSetUp,
          isLoading: health.isLoading,
          hasError: health.hasError,
          busySource: busy,
        }),
      ),
    [connected, incompatible, storeAvailable, servicesSetUp, health.isLoading, health.hasError, busy],
  );

  // Takes the row as drawn, together with the connected source of the same draw, so the handler
  // decides on what the user saw when tapping. The user id, by contrast, is read from the holder
  // at the moment of the tap. The screen's signal goes along, tying the work to this screen.
  const tap = (row: (typeof rows)[number]) =>
    void handleHealthSourceTap(
      row,
      connected,
      {
        state: sourceState,
        uid: signedInUserHolder.value?.uid ?? null,
        signal: life.signal,
        // Wrapped in an arrow function so that the method is called on health; passed bare, it
        // would lose its this.
        refreshHealthData: () => health.refreshHealthData(),
      },
      {
        // Only an explicit true counts as agreement. Whatever else the dialog gives back is taken
        // as a no, so nothing is confirmed by accident.
        confirm: async (title) => (await showConfirmDialog({ title })) === true,
        // The same strict test as for confirm: only true leads on to leaving the app, and any
        // other answer means later.
        restartPrompt: async () =>
          (await showAppDialog({
            title: '',
            message: t.healthConnectRestartRequired,
            kind: 'confirm',
            hideIcon: true,
            confirmText: t.exitApp,
            cancelText: t.later,
          })) === true,
        exitApp: () => window.close(),
        setBusy,
        // The toast is started but not waited for, so the handler can go on while the message is
        // still showing.
        showError: (m) => void showErrorToast(m),
      },
    );

  // The sharing tile and the shop card test the same connected value in opposite ways, so exactly
  // one of them is on the screen: the first above the source list, the second below it. The banner
  // is independent of both and depends only on the incompatible source.
  return (
    <Box
      component="main"
      data-screen="health_data_settings"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <ScreenTopBar title={t.connectHealthData} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        {connected !== '' && (
          <ButtonBase
            data-testid="health-privacy-tile"
            onClick={() => {
              selectionHaptic();
              // The undefined is the argument this route declares, and the signal belongs to this
              // screen's life. The result is not awaited, since nothing here depends on it.
              void openRoute(nav, '/health_data_privacy', undefined, { signal: life.signal });
            }}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              mb: 3,
              borderRadius: '14px',
              textAlign: 'start',
              bgcolor: palette.css('surface'),
              border: `1px solid ${palette.css('border')}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                display: 'flex',
                p: 1,
                borderRadius: '10px',
                color: palette.css('accent'),
                bgcolor: alpha(palette.css('accent'), 0.12),
              }}
            >
              <ShieldRounded sx={{ fontSize: iconSizes.control }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, typography: 'body', fontWeight: 600 }}>{t.healthDataPrivacy}</Box>
            <ChevronRightRounded
              aria-hidden
              sx={{ color: palette.css('textSecondary'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
            />
          </ButtonBase>
        )}
        <Box component="p" sx={{ m: 0, mb: 3, typography: 'supporting', color: palette.css('textSecondary') }}>
          {t.linkHealthDataOneSource}
        </Box>
        {incompatible && (
          <IncompatibleSourceBanner sourceName={incompatible} compatibleSourceName={healthConnectSource} />
        )}
        <Box component="ul" aria-label={t.connectHealthData} sx={{ m: 0, p: 0 }}>
          {rows.map((row) => (
            <HealthSourceTile key={row.name} state={row} onTap={() => tap(row)} />
          ))}
        </Box>
        {connected === '' && (
          <Box sx={{ mt: 2, mx: -2 }}>
            <TrackerShopCard presentation={shopCardPresentation(affiliateShopService.storeCountry, 'subtle')} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
