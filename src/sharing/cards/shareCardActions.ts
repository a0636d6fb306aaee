// What the share-card screens do around a retry or a delete: the question first, the service call, the notice
// after, and nothing more once the screen has gone.
import { errorText } from '../../base/logging/logger';
import { t } from '../../l10n';
import { showConfirmDialog } from '../../ui/dialogs/showAppDialog';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toasts';
import type { ShareCard } from './shareCardRecord';
import { shareCardService, type ShareCardService } from './shareCardService';

export interface ActionDeps {
  service: Pick<ShareCardService, 'retryShareCard' | 'deleteShareCard'>;
  /** Resolves true only when the user confirmed. */
  confirm: (options: { title: string; message: string; confirmLabel: string; cancelLabel: string }) => Promise<boolean>;
  success: (message: string) => void;
  error: (message: string) => void;
}

const appDeps: ActionDeps = {
  service: shareCardService(),
  confirm: async (options) => (await showConfirmDialog({ ...options, emphasis: true })) === true,
  success: (message) => void showSuccessToast(message),
  error: (message) => void showErrorToast(message),
};

const withDeps = (deps: Partial<ActionDeps>): ActionDeps => ({
  ...appDeps,
  service: deps.service ?? shareCardService(),
  ...deps,
});

export interface ScreenHooks {
  isShown: () => boolean;
  /** Closes the detail screen. */
  close: () => void;
}

/** The detail screen's Retry of a failed card: the service's retry, then a notice and back. */
export async function retryShareCardGeneration(
  card: ShareCard,
  screen: ScreenHooks,
  deps: Partial<ActionDeps> = {},
): Promise<void> {
  const d = withDeps(deps);
  try {
    await d.service.retryShareCard(card.id);
    if (!screen.isShown()) return;
    d.success(t.retryingGeneration);
    screen.close();
  } catch (e) {
    if (screen.isShown()) d.error(errorText(e));
  }
}

function confirmDelete(d: ActionDeps): Promise<boolean> {
  return d.confirm({
    title: t.deleteShareCard,
    message: t.deleteShareCardConfirm,
    confirmLabel: t.delete,
    cancelLabel: t.cancel,
  });
}

/** The detail screen's Delete from its menu: the menu closes, the question, the delete, and back. */
export async function deleteShareCardWithConfirmation(
  card: ShareCard,
  screen: ScreenHooks & { closeMenu: () => void },
  deps: Partial<ActionDeps> = {},
): Promise<void> {
  const d = withDeps(deps);
  screen.closeMenu();
  try {
    if (!(await confirmDelete(d)) || !screen.isShown()) return;
    await d.service.deleteShareCard(card.id);
    if (screen.isShown()) screen.close();
  } catch (e) {
    if (screen.isShown()) d.error(errorText(e));
  }
}

/** The history list's retry of a failed card; true once the retry was taken, after which the list reloads. */
export async function offerShareCardRetry(
  card: ShareCard,
  reload: () => void | Promise<void>,
  deps: Partial<ActionDeps> = {},
): Promise<boolean> {
  const d = withDeps(deps);
  const confirmed = await d.confirm({
    title: t.retry,
    message: t.processingFailedMessage(card.cardData.title),
    confirmLabel: t.retry,
    cancelLabel: t.cancel,
  });
  if (!confirmed) return false;
  try {
    await d.service.retryShareCard(card.id);
  } catch {
    return false;
  }
  await reload();
  return true;
}

/** The history list's delete: the question, the delete, the card out of the list and a notice. */
export async function deleteShareCardFromHistory(
  card: ShareCard,
  list: { isShown: () => boolean; remove: (cardId: string) => void },
  deps: Partial<ActionDeps> = {},
): Promise<void> {
  const d = withDeps(deps);
  try {
    if (!(await confirmDelete(d))) return;
    await d.service.deleteShareCard(card.id);
    if (!list.isShown()) return;
    list.remove(card.id);
    d.success(t.shareCardDeleted);
  } catch (e) {
    if (list.isShown()) d.error(errorText(e));
  }
}
