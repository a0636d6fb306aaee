// The frame both summary screens share: a picked range of days, the newest answer's cards, the empty text.
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../base/logging/logger';
import { useLatestTask, useOnOpen } from '../../data/hooks';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useUserKey } from '../../data/scope/UserScopeBoundary';
import { HistoryScreenFrame } from './historyFrame';
import { SummaryBody } from './summaryBody';
import { useDistanceText } from './summaryParts';
import type { DistanceText, SummaryCard } from './summaryRows';

export interface RangeSummaryScreenProps<S extends { totalSessions: number }> {
  /** The analytics screen name, also the frame's. */
  screen: string;
  /** The name failures are logged under. */
  taskName: string;
  title: string;
  initialRange: () => readonly Date[];
  /** The summary of the picked range; a rejection keeps the previous figures on screen. */
  fetch: (picked: readonly Date[]) => Promise<S>;
  cards: (summary: S, distance: DistanceText) => SummaryCard[];
  emptyText: string;
}

export function RangeSummaryScreen<S extends { totalSessions: number }>({
  screen,
  taskName,
  title,
  initialRange,
  fetch,
  cards,
  emptyText,
}: RangeSummaryScreenProps<S>) {
  const distanceText = useDistanceText();
  const [range, setRange] = useState<readonly Date[]>(initialRange);
  const [isLoading, setLoading] = useState(false);
  const [summary, setSummary] = useState<S | null>(null);
  const task = useLatestTask(taskName);

  // only the newest range's answer is shown: a slow answer for an earlier pick is dropped
  const load = (picked: readonly Date[]) => {
    setLoading(true);
    task.run(
      () => fetch(picked),
      (result) => {
        setSummary(result);
        setLoading(false);
      },
      (e) => {
        // the user sees the previous figures; the failure is kept for diagnosis
        logger.error(`${taskName} error: `, e);
        setLoading(false);
      },
    );
  };

  useOnOpen(() => {
    void analyticsService.logScreenView(screen);
    load(range);
  });

  // a screen opened before the user was restored summed the signed-out scope's nothing: sum again
  const userKey = useUserKey();
  const summedFor = useRef(userKey);
  const again = useRef(() => load(range));
  again.current = () => load(range);
  useEffect(() => {
    if (summedFor.current === userKey) return;
    summedFor.current = userKey;
    again.current();
  }, [userKey]);

  return (
    <HistoryScreenFrame screen={screen} title={title}>
      <SummaryBody
        range={range}
        onRange={(picked) => {
          setRange(picked);
          load(picked);
        }}
        isLoading={isLoading}
        cards={summary && summary.totalSessions > 0 ? cards(summary, distanceText) : null}
        emptyText={emptyText}
      />
    </HistoryScreenFrame>
  );
}
