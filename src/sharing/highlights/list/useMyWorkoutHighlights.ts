/*
 * Builds one list model per mounted screen and connects it to the platform, the signed-in user and
 * the highlight service. The first page is read through a data hook, later pages through the
 * scroll handler. The model's changes render the screen again, while its events become dialogs and
 * toasts. A finished highlight named by the route opens in the viewer once the first page is
 * ready. Unmounting stops the events and the clock before it disposes of the model.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useNotifier } from '../../../base/state';
import { nowMs } from '../../../base/clock';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { tryAgainText } from '../../../data/api/tooManyRequests';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { showConfirmDialog, showErrorDialog, showSuccessDialog } from '../../../ui/dialogs';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { highlightService } from '../highlightService';
import { openHighlightViewer } from '../viewer/HighlightViewer';
import { useHighlightsFirstPage } from '../queries';
import { HighlightsListModel, type ListEvent } from './highlightsListModel';
import type { WorkoutHighlight } from '../../../model/records/workoutReel';

/** The list's model tied to the screen: its pages, its notices, the clock of the ages, creating and deleting. */
export function useMyWorkoutHighlights(initialReelId?: string) {
  useMessages();
  const nav = useMaybeNavigator();
  // The initializer runs on the first render only, so a later change of `initialReelId` does not
  // reach the model.
  const [model] = useState(
    () =>
      new HighlightsListModel(
        {
          documents: () => (isPlatformInstalled() ? platform().documents : null),
          userId: () => signedInUserHolder.value?.uid ?? null,
          retry: (id) => highlightService.retryHighlightProcessing(id),
          remove: (id) => highlightService.deleteHighlightDocument(id),
        },
        initialReelId ?? null,
      ),
  );
  useNotifier(model);
  // The live status is a notifier of its own, so the screen subscribes to it as well as to the
  // model.
  useNotifier(model.live);
  const [titleShown, setTitleShown] = useState(false);
  const [now, setNow] = useState(nowMs);

  const firstPage = useHighlightsFirstPage(model);
  // each failure of the first page says so once
  useEffect(() => {
    if (firstPage.status === 'error') void showErrorDialog(t.failedLoadHighlights, t.error);
  }, [firstPage.status, firstPage.error]);
  // a link or the home's preview names a finished highlight, the user's own or someone else's: it opens at once,
  // after the first page that was read
  const linkedOpened = useRef(false);
  // The ref makes this happen once per screen: a reload that turns ready again does not reopen the
  // viewer. It waits for ready because `model.items` and `linkedFromOthers` are settled by then.
  useEffect(() => {
    if (firstPage.status !== 'ready' || linkedOpened.current) return;
    linkedOpened.current = true;
    const wanted = initialReelId ? model.items.find((i) => i.id === initialReelId) : undefined;
    const finished = wanted?.status === 'completed' ? wanted.id : model.linkedFromOthers;
    if (finished) void openHighlightViewer(finished, nav);
  }, [firstPage.status, initialReelId, model, nav]);

  useEffect(() => {
    void analyticsService.logScreenView('workout_highlight_list');
    // the notices stop with the screen: its end unsubscribes them
    const stop = model.onEvent((e: ListEvent) => {
      if (e.kind === 'loadMoreFailed') void showErrorDialog(t.failedLoadMoreHighlights(e.error), t.error);
      else if (e.kind === 'deleteRefused') void showErrorDialog(t.highlightsCreatedTodayCannotBeDeleted, t.error);
      else if (e.kind === 'deleteFailed') void showErrorDialog(`${t.failedToDeleteHighlight}: ${e.error}`, t.error);
      else if (e.kind === 'deleted') void showSuccessDialog(t.success, t.itemDeletedSuccessfully(e.title));
      else if (e.kind === 'retrying') void showSuccessToast(`${t.retryingProcessingFor} ${e.title}`);
      else void showErrorToast(e.wait !== null ? tryAgainText(e.wait) : t.failedToRetryProcessing);
    });
    // Each tick renders the screen again, so what depends on a highlight's age, such as the
    // 30-minute delete button, can change without new data.
    const clock = setInterval(() => setNow(nowMs()), 30_000);
    return () => {
      stop();
      clearInterval(clock);
      model.dispose();
    };
  }, [model]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const over = el.scrollTop > 120;
    if (over !== titleShown) setTitleShown(over);
    // The next page is asked for 200 pixels before the end: with a scroll height of 2000 and a
    // visible height of 800, from 1000 on. Scroll events repeat there, and `loadMore` ignores the
    // surplus calls.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void model.loadMore();
  };
  const create = () => void openRoute(nav, '/workout-reel-creator', { mode: 'upload' }, { useRootNavigator: false });
  // Nothing reaches the model until the user confirms; the model then applies the age rule itself
  // and reports the outcome as an event.
  const remove = async (item: WorkoutHighlight) => {
    const confirmed = await showConfirmDialog({
      title: t.deleteWorkoutHighlight,
      message: t.deleteHighlightConfirm(item.title),
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
      emphasis: true,
      kind: 'destructive',
    });
    if (confirmed) await model.delete(item);
  };

  return {
    model,
    firstPage,
    titleShown,
    now,
    onScroll,
    create,
    open: (id: string) => void openHighlightViewer(id, nav),
    remove: (item: WorkoutHighlight) => void remove(item),
    // Without a navigator this does nothing.
    back: () => nav?.pop(),
  };
}
