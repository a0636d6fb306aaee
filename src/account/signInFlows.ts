import { isTooManyRequests, tryAgainText } from '../data/api/tooManyRequests';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { t } from '../l10n';
import type { ActionCodeSettings, AuthUser, SignInAuth } from '../platform/auth/auth';
import { GoogleAuthProvider } from '../platform/auth/credentials';
import { GoogleSignInError, type GoogleSignIn } from '../platform/auth/googleSignIn';
import { signInAuth } from '../platform/auth/signInAuth';
import { isPlatformInstalled, platform } from '../platform/platform';
import { showErrorToast, showInfoToast } from '../ui/toast';
import { signedInUserHolder } from '../data/users/signedInUser';
import {
  createInitialUserRecords,
  logLoginEvent,
  logSignUpEvent,
  saveEmailForLink,
  saveUserIdSecurely,
  setAnalyticsUserId,
} from './signInBookkeeping';
import { appPackageId } from '../model/appInfo';

export { appPackageId };
export const finishSignInPath = '/finishSignIn';

/** What the sign-in flows need of the open sheet. */
export interface SignInSheetHandle {
  /** Aborted when the sheet goes; read after each wait. */
  readonly signal: AbortSignal;
  /** Tests the typed address and shows its error; true when acceptable. */
  validateEmailInput(): boolean;
  emailText(): string;
  setSheetBusy(busy: boolean, sending?: boolean): void;
  /** The sent state: field emptied and disabled, the button shows the sent look with the address. */
  markLinkSent(address: string): void;
  /** A closer for the sheet's route, taken before the first wait. */
  closer(): () => void;
}

export interface SignInFlowDeps {
  auth: () => SignInAuth | null;
  googleSignIn: () => GoogleSignIn | null;
  /** The locale in effect, as "en_US", "pt_BR" or "en". */
  localeName: () => string;
  /** Origin the links lead back to; the app's own. */
  appOrigin: () => string;
  wait: (ms: number) => Promise<void>;
  /** Where new accounts go next (the profile set-up). */
  onNewUser: (user: AuthUser) => void;
  infoToast: (text: string) => void;
  errorToast: (text: string) => void;
}

const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedRegions: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The link's language tag: "en-US" with a region, else the language code with "-" for "_". */
export function buildLanguageTag(localeName: string): string {
  const [rawLanguage = 'en', rawRegion = ''] = localeName.replace(/-/g, '_').split('_');
  const language = deprecatedLanguages[rawLanguage] ?? rawLanguage;
  const regionUpper = rawRegion.toUpperCase();
  const region = deprecatedRegions[regionUpper] ?? regionUpper;
  if (region === '') return language;
  return `${language}-${region}`;
}

/** The settings of a sign-in link; it leads back to the app's finishing path in the user's language. */
export function buildActionCodeSettings(appOrigin: string, languageTag: string): ActionCodeSettings {
  return {
    url: `${appOrigin}${finishSignInPath}?hl=${encodeURIComponent(languageTag)}`,
    handleCodeInApp: true,
    iOSBundleId: appPackageId,
    androidPackageName: appPackageId,
    androidInstallApp: true,
    androidMinimumVersion: '12',
    linkDomain: null,
  };
}

export function defaultSignInFlowDeps(overrides: Partial<SignInFlowDeps> = {}): SignInFlowDeps {
  return {
    auth: signInAuth,
    googleSignIn: () => (isPlatformInstalled() ? platform().googleSignIn : null),
    localeName: () => 'en',
    appOrigin: () => window.location.origin,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    onNewUser: () => {},
    infoToast: (text) => void showInfoToast(text),
    errorToast: (text) => void showErrorToast(text),
    ...overrides,
  };
}

/** The continue button: sends a sign-in link to the typed address and remembers the address. */
export async function requestEmailLink(sheet: SignInSheetHandle, deps: SignInFlowDeps): Promise<void> {
  if (!sheet.validateEmailInput()) return;
  const close = sheet.closer();
  sheet.setSheetBusy(true, true);
  try {
    const address = sheet.emailText().trim();
    const tag = buildLanguageTag(deps.localeName());
    const settings = buildActionCodeSettings(deps.appOrigin(), tag);
    const auth = deps.auth();
    if (!auth) {
      sheet.setSheetBusy(false);
      if (!sheet.signal.aborted) deps.errorToast(t.errorOccurred);
      return;
    }
    auth.setLanguageCode(tag);
    await auth.sendSignInLinkToEmail(address, settings);
    void analyticsService.logEvent('email_link_requested', { method: 'email_link' });
    await saveEmailForLink(address);
    sheet.setSheetBusy(false);
    if (!sheet.signal.aborted) {
      sheet.markLinkSent(address);
      deps.infoToast(`${t.emailRegisterConfirmFirst} ${address}`);
    }
    await deps.wait(3000);
    // closes only the sheet itself, never whatever came on top of it meanwhile
    if (!sheet.signal.aborted) close();
  } catch (e) {
    // the error text may carry the address; only its kind is logged
    logger.warning('Sign-in link request failed: ' + (e instanceof Error ? e.name : 'error'));
    sheet.setSheetBusy(false);
    if (!sheet.signal.aborted)
      deps.errorToast(isTooManyRequests(e) ? tryAgainText(e.retryAfterSeconds) : t.errorOccurred);
  }
}

/** Sign-in bookkeeping shared by both ways in: records of a new account, or the id of a returning one. */
export async function noteSignedInUser(
  user: AuthUser,
  isNewUser: boolean,
  method: 'google' | 'email_link',
): Promise<void> {
  if (isNewUser) {
    await createInitialUserRecords(user.uid);
    signedInUserHolder.value = user;
    void logSignUpEvent(method);
    void setAnalyticsUserId(user.uid);
  } else {
    signedInUserHolder.value = user;
    // a failure is logged by the store
    void saveUserIdSecurely(user.uid).catch(() => {});
    void logLoginEvent(method);
    void setAnalyticsUserId(user.uid);
  }
}

/** The Google button: the account chooser, then the sign-in with the account's tokens. */
export async function startGoogleSignIn(sheet: SignInSheetHandle, deps: SignInFlowDeps): Promise<void> {
  const close = sheet.closer();
  sheet.setSheetBusy(true);
  try {
    const chooser = deps.googleSignIn();
    if (!chooser) {
      sheet.setSheetBusy(false);
      return;
    }
    let account;
    try {
      account = await chooser.signIn();
    } catch (e) {
      if (e instanceof GoogleSignInError && e.code === 'sign_in_canceled') account = null;
      else throw e;
    }
    if (!account) {
      sheet.setSheetBusy(false);
      return;
    }
    const tokens = await account.authentication();
    if (!tokens.accessToken) {
      sheet.setSheetBusy(false);
      return;
    }
    const credential = GoogleAuthProvider.credential(tokens.idToken ?? '', tokens.accessToken);
    const auth = deps.auth();
    if (!auth) {
      sheet.setSheetBusy(false);
      return;
    }
    const result = await auth.signInWithCredential(credential);
    const info = result.additionalUserInfo;
    if (!info) {
      sheet.setSheetBusy(false);
      return;
    }
    await noteSignedInUser(result.user, info.isNewUser, 'google');
    close();
    if (info.isNewUser) deps.onNewUser(result.user);
  } catch (e) {
    logger.debug('[GoogleSignIn] ERROR: ' + String(e));
    logger.debug('[GoogleSignIn] STACK: ' + (e instanceof Error ? (e.stack ?? '') : ''));
    sheet.setSheetBusy(false);
  }
}
