import { useEffect, useState } from 'react';
import { t, useLanguageChange, useMessages } from '../../../l10n';
import { useScreenLifetime } from '../../../data/hooks';
import { showConfirmDialog } from '../../../ui/dialogs';
import { mediumImpactHaptic } from '../../../ui/feedback';
import { buildFilterHistoryLabels } from '../../filter/filterDescriptions';
import {
  clearFilterSearchHistory,
  loadFilterSearchHistory,
  removeFilterSearch,
  type FilterHistoryEntry,
} from '../../filter/filterHistory';

/** The saved searches and their labels, read again after a change or a new language; deleting one or all. */
export function useFilterHistory() {
  useMessages();
  const life = useScreenLifetime();
  const [entries, setEntries] = useState<FilterHistoryEntry[] | null>(null);
  const [labels, setLabels] = useState<Map<string, string>>(new Map());
  const [round, setRound] = useState(0);

  const refresh = () => setRound((r) => r + 1);
  useLanguageChange(refresh);
  useEffect(() => {
    let live = true;
    void (async () => {
      const list = await loadFilterSearchHistory();
      if (!live) return;
      setEntries(list);
      const built = await buildFilterHistoryLabels(list);
      if (live) setLabels(built);
    })();
    return () => {
      live = false;
    };
  }, [round]);

  const remove = async (id: string) => {
    mediumImpactHaptic();
    await removeFilterSearch(id);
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
