import { useEffect, useRef } from 'react';
import { ProviderScope, useNotifier, type ProviderRegistry } from '../../base/state';
import { LanguageProvider } from '../../l10n/languageProvider';
import type { StartupResult } from '../startup/startupSequence';
import { localeFromCode } from '../../l10n/defaultLanguage';
import { ThemedRoot } from './ThemedRoot';
import { AppErrorBoundary } from './AppErrorBoundary';
import { ErrorPageDialog } from './ErrorPageDialog';
import { AppShell } from '../shell/AppShell';
import { AccountSession } from '../../account/screens/AccountSession';
import { appRootMounted, errorPageVisible, type Reporter } from './errorPage';
import { UiHost } from '../../ui/host';
import { isRtl, loadLocale, useMessages } from '../../l10n';
import { UserScopeBoundary } from '../../data/scope/UserScopeBoundary';
import { startPushHandling } from './pushWiring';
import { removeLaunchScreen } from '../startup/launchScreen';

export function AppRoot({
  result,
  registry,
  report,
}: {
  result: StartupResult;
  registry: ProviderRegistry;
  report: Reporter;
}) {
  const themeMode = useNotifier(result.themeMode).themeMode;
  const code = useNotifier(registry.get(LanguageProvider)).languageCode || result.defaultLanguage || 'en';
  const { languageCode, countryCode } = localeFromCode(code);
  useMessages();

  const loadedAtStart = useRef(result.loadedLanguage);
  useEffect(() => {
    // the start loaded its language already: a second load would only redraw every text
    const loaded = loadedAtStart.current;
    loadedAtStart.current = undefined;
    if (code === loaded) return;
    void loadLocale(code);
  }, [code]);

  // push messages are handled from the root's start, the one that opened the app first
  useEffect(() => startPushHandling(registry, report), [registry, report]);

  useEffect(() => {
    appRootMounted.value = true;
    return () => {
      appRootMounted.value = false;
    };
  }, []);

  const showErrorPage = () => {
    errorPageVisible.value = true;
    return null;
  };

  return (
    <ProviderScope registry={registry}>
      <ThemedRoot
        mode={themeMode}
        direction={isRtl(languageCode) ? 'rtl' : 'ltr'}
        lang={countryCode ? `${languageCode}-${countryCode}` : languageCode}
      >
        {/* the sign-in side follows every user itself, so it stays above the user's scope */}
        <AccountSession />
        <UserScopeBoundary>
          <AppErrorBoundary report={report} fallback={<ErrorFallback onShow={showErrorPage} />}>
            <AppShell />
          </AppErrorBoundary>
          <UiHost />
          <ErrorPageDialog />
        </UserScopeBoundary>
      </ThemedRoot>
    </ProviderScope>
  );
}

function ErrorFallback({ onShow }: { onShow: () => null }) {
  useEffect(() => {
    // no shell will take the launch view away, and it would cover the error page
    removeLaunchScreen();
    onShow();
  }, [onShow]);
  return null;
}
