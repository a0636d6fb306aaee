/*
 * Joins the stored filter searches with their labels and offers deletion of one or all. Both
 * deletions wait for the store and then reload the list, so what is shown comes from a fresh read
 * rather than a local edit.
 */
import { t, useLanguageChange, useMessages } from '../../../l10n';
import { useScreenLifetime } from '../../../data/hooks';
import { showConfirmDialog } from '../../../ui/dialogs';
import { mediumImpactHaptic } from '../../../ui/feedback';
import { clearFilterSearchHistory, removeFilterSearch } from '../../filter/filterHistory';
import { useFilterHistoryLabels, useFilterSearchHistory } from '../../queries';

/** The saved searches and their labels, read again after a change or a new language; deleting one or all. */
export function useFilterHistory() {
  useMessages();
  const life = useScreenLifetime();
  const history = useFilterSearchHistory();
  // Null as long as there is no data, which sets that apart from an empty history.
  const entries = history.data ?? null;
  const labels = useFilterHistoryLabels(history.data);
  const refresh = history.reload;
  useLanguageChange(refresh);

  const remove = async (id: string) => {
    mediumImpactHaptic();
    await removeFilterSearch(id);
    // The screen may have gone while the deletion ran; then there is nothing to reload for.
    if (life.isShown()) refresh();
  };
  const clearAll = async () => {
    const yes = await showConfirmDialog({
      title: t.clearAllHistory,
      message: t.clearHistoryConfirmation,
      confirmLabel: t.clearAll,
      cancelLabel: t.cancel,
      emphasis: true,
    });
    if (!yes) return;
    mediumImpactHaptic();
    await clearFilterSearchHistory();
    if (life.isShown()) refresh();
  };

  return {
    entries,
    labels,
    remove: (id: string) => void remove(id),
    clearAll: () => void clearAll(),
  };
}
