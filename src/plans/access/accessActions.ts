// The access screen's saves: confirm, write the changes, then take the reloaded lists.
import { t } from '../../l10n';
import { showAsyncConfirmDialog } from '../../ui/dialogs';
import { formatLocalizedNumber } from '../../ui/format';
import { showSnackBar } from '../../ui/host/snackBar';
import { PLAN_SHARE_LIMIT, cancelPlanInvite, updatePlanAccess } from './planAccessService';
import type { InviteDeps } from './planInvites';
import type { PlanAccessState } from './planAccessState';
import type { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { logger } from '../../base/logging/logger';

export interface AccessContext {
  /** The owner's user name; saving needs one. */
  userName: string;
  /** The library store the plans are read from, and its reload. */
  store: RecentlyViewedStore;
  reload: () => Promise<void>;
  isShown: () => boolean;
  deps?: Partial<InviteDeps>;
}

/** Writes the ticks; true when they were written and the lists taken again. */
export async function saveAccessChanges(state: PlanAccessState, ctx: AccessContext): Promise<boolean> {
  if (state.saving) return false;
  const { toAdd, toRemove } = state;
  state.setSaving(true);
  const code = await updatePlanAccess(state.planId, toAdd, toRemove, ctx.userName, state.planName, ctx.deps);
  if (code === 0) {
    try {
      await ctx.reload();
    } catch {
      // the written access stands; the lists catch up at the next refresh
    }
    if (!ctx.isShown() || state.signal.aborted) return false;
  }
  if (state.signal.aborted) return false;
  if (code === 0) {
    state.selectSourcePlans(ctx.store);
    state.setAccessLists();
  }
  state.setSaving(false);
  return code === 0;
}

/** The Save button: refuses more friends than a plan may have, else asks and saves. */
export async function confirmSaveAccess(state: PlanAccessState, ctx: AccessContext): Promise<void> {
  if (state.saving || state.unchanged || ctx.userName === '') return;
  if (state.selected.length > PLAN_SHARE_LIMIT) {
    void showSnackBar({
      message: t.planAccessLimit(PLAN_SHARE_LIMIT, formatLocalizedNumber(PLAN_SHARE_LIMIT)),
      durationMs: 2000,
    });
    return;
  }
  await showAsyncConfirmDialog({ title: t.areYouSure, action: () => saveAccessChanges(state, ctx) });
}

/** Withdraws one pending invitation after asking. */
export async function confirmCancelInvite(
  state: PlanAccessState,
  friendUid: string,
  ctx: AccessContext,
): Promise<void> {
  await showAsyncConfirmDialog({
    title: t.areYouSure,
    message: t.cancelInvite,
    action: () => cancelPlanInvite(state.planId, friendUid, ctx.userName, state.planName, ctx.deps),
    followUp: async () => {
      try {
        await ctx.reload();
      } catch (e) {
        logger.warning('The plan access could not be read again after the change', e);
        return;
      }
      if (!ctx.isShown() || state.signal.aborted) return;
      state.selectSourcePlans(ctx.store);
      state.refreshAccessLists();
    },
  });
}
