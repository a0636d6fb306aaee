import { createElement } from 'react';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { t } from '../l10n';
import type { AuthUser, SignInAuth } from '../platform/auth/auth';
import { showAppDialog, showErrorDialog } from '../ui/dialogs/showAppDialog';
import { finishSignInPath, noteSignedInUser } from './signInFlows';
import { readStoredSignInEmail, removeStoredSignInEmail } from './signInBookkeeping';

/** The data an incoming link carries, as the link intake hands it over. */
export type LinkPayload = Record<string, string>;

/** The key under which the intake passes the whole address of a plain web link. */
export const plainLinkKey = '+non_branch_link';
export const modifiedLinkKey = '_modified_firebase_url';

export const completionRetryMs = 300;
export const completionMaxRetries = 10;

/** The screen a completion works in; it works only while that screen is shown. */
export interface CompletionContext {
  /** Aborted when the screen goes; read after each wait. */
  readonly signal: AbortSignal;
}

export interface CompletionDeps {
  /** The current tab's screen (tabs 1 and 2), else tab 0's, else the root's; null when none is ready. */
  chooseContext(): CompletionContext | null;
  /** Aborted when the shell that started the completion goes. */
  shell: AbortSignal;
  auth(): SignInAuth | null;
  appOrigin(): string;
  openSignInSheet(): void;
  /** After a completed sign-in: profile load, tabs back to their first screens, the data phases. */
  afterSignIn(user: AuthUser, isNewUser: boolean): Promise<void>;
  schedule(run: () => void, ms: number): void;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // not an address
    return null;
  }
}

/** Takes the sign-in values from a plain link that wraps the sign-in link in its "link" parameter. */
function unwrapPlainLink(payload: LinkPayload): void {
  const outer = parseUrl(payload[plainLinkKey] ?? '');
  const innerText = outer?.searchParams.get('link');
  if (!outer) return;
  const inner = innerText ? parseUrl(innerText) : outer;
  if (!inner) return;
  for (const key of ['oobCode', 'mode', 'apiKey']) {
    const value = inner.searchParams.get(key);
    if (value !== null && !payload[key]) payload[key] = value;
  }
  inner.searchParams.delete('continueUrl');
  inner.searchParams.delete('lang');
  payload[modifiedLinkKey] = inner.toString();
}

/**
 * Completes an e-mail link sign-in. Without a screen to work in it tries again every 300 ms, at most ten
 * more times. Never fails towards its caller.
 */
export async function completeEmailLinkSignIn(deps: CompletionDeps, incoming: LinkPayload, attempt = 0): Promise<void> {
  const payload: LinkPayload = { ...incoming };
  void analyticsService.logEvent('email_link_processing_started', {
    has_branch_data: Object.keys(payload).length > 0 ? 'true' : 'false',
    link_type: payload.type ?? 'unknown',
  });
  let context: CompletionContext | null = null;
  try {
    context = deps.chooseContext();
    if (!context) {
      if (attempt < completionMaxRetries) {
        deps.schedule(() => void completeEmailLinkSignIn(deps, incoming, attempt + 1), completionRetryMs);
      }
      void analyticsService.logEvent('email_link_no_context');
      return;
    }
    if (!payload.oobCode || !payload.mode || !payload.apiKey) {
      if (payload[plainLinkKey]) unwrapPlainLink(payload);
    }
    const { oobCode, mode, apiKey } = payload;
    if (!oobCode || !mode || !apiKey) {
      if (!context.signal.aborted) deps.openSignInSheet();
      return;
    }
    const link =
      payload[modifiedLinkKey] ??
      `${deps.appOrigin()}${finishSignInPath}?mode=${encodeURIComponent(mode)}` +
        `&oobCode=${encodeURIComponent(oobCode)}&apiKey=${encodeURIComponent(apiKey)}`;
    const email = await readStoredSignInEmail();
    const auth = deps.auth();
    if (!email) {
      // Without the address the link cannot sign in here; a used or expired one says so instead of the sheet.
      const refusal = auth && auth.isSignInWithEmailLink(link) ? await linkRefusal(auth, oobCode) : null;
      if (refusal !== null) await handleEmailLinkFailure(deps, context, refusal);
      else if (!context.signal.aborted) deps.openSignInSheet();
      return;
    }
    if (!auth || !auth.isSignInWithEmailLink(link)) return;
    let result;
    try {
      result = await auth.signInWithEmailLink(email, link);
    } catch (e) {
      await handleEmailLinkFailure(deps, context, e);
      return;
    }
    await removeStoredSignInEmail();
    const info = result.additionalUserInfo;
    const isNew = info?.isNewUser === true;
    if (info) await noteSignedInUser(result.user, isNew, 'email_link');
    await deps.afterSignIn(result.user, isNew);
  } catch (e) {
    // the link and its code stay out of the log
    logger.warning('E-mail link completion failed: ' + (e instanceof Error ? e.name : 'error'));
    const again = deps.chooseContext();
    if (again && !again.signal.aborted) deps.openSignInSheet();
  }
}

/** The refusal of a link that can no longer sign in (used or expired); null when it still can or nobody can tell. */
async function linkRefusal(auth: SignInAuth, code: string): Promise<unknown> {
  try {
    await auth.checkActionCode(code);
    return null;
  } catch (e) {
    return linkRefusalKind(e) ? e : null;
  }
}

/** What a refusal says of the link: expired, used up (or not a whole link), or neither. */
function linkRefusalKind(error: unknown): 'expired' | 'used' | null {
  const text = String(error);
  if (text.includes('expired-action-code')) return 'expired';
  if (text.includes('invalid-action-code')) return 'used';
  return null;
}

/**
 * A refused link: its own dialog when it has expired or has been used, each offering a new link; else the
 * service's reason. The saved address stays.
 */
export async function handleEmailLinkFailure(
  deps: Pick<CompletionDeps, 'shell' | 'openSignInSheet'>,
  context: CompletionContext | null,
  error: unknown,
): Promise<void> {
  if (deps.shell.aborted) return;
  if (!context || context.signal.aborted) return;
  const kind = linkRefusalKind(error);
  if (kind === 'expired') {
    await showEmailLinkExpiredDialog(deps.openSignInSheet);
    return;
  }
  if (kind === 'used') {
    await showEmailLinkUsedDialog(deps.openSignInSheet);
    return;
  }
  await showErrorDialog(String(error), t.errorOccurred);
}

export async function showEmailLinkExpiredDialog(requestNewLink: () => void): Promise<void> {
  await showAppDialog({
    title: t.emailLinkExpired,
    message: t.emailLinkExpiredMessage,
    kind: 'warning',
    confirmText: t.requestNewEmailLink,
    showCancel: false,
    icon: createElement(LinkOffRounded),
    onConfirm: requestNewLink,
  });
}

export async function showEmailLinkUsedDialog(requestNewLink: () => void): Promise<void> {
  await showAppDialog({
    title: t.emailLinkUsed,
    message: t.emailLinkUsedMessage,
    kind: 'warning',
    confirmText: t.requestNewEmailLink,
    showCancel: false,
    icon: createElement(LinkOffRounded),
    onConfirm: requestNewLink,
  });
}
