// Up to five insight cards about the signed-in user's training, loaded when shown and again when the health
// insights are refreshed. A failed reload keeps the cards shown before; a failed first load says so, with a retry.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { useRefreshOn } from '../data/hooks/useRefreshOn';
import { RefreshType } from '../data/refresh/refreshNotifier';
import { t, useMessages } from '../l10n';
import { SkeletonBox } from '../ui/cards';
import { iconSizes, useAppPalette } from '../ui/theme';
import type { InsightCard, PersonalBest, WeeklySummaryRow } from './insightCards';
import { useInsightCards } from './queries';
import { ReadFailed } from '../ui/errorBoundary/ReadFailed';

/** What the cards are made from; null when there is nothing for this user. */
export interface InsightInputs {
  readonly weeklySummary: readonly WeeklySummaryRow[];
  readonly personalBests: readonly PersonalBest[];
}

/**
 * Called with the uid of the signed-in user. Resolving to null means no cards, while a rejection
 * counts as a failed load, so a loader should not turn an error into null.
 */
export type LoadInsightInputs = (uid: string) => Promise<InsightInputs | null>;

/**
 * Combines the state of the query with the last cards it delivered. As long as there are cards
 * they win over loading and error states; only without cards does the status choose between
 * placeholder, failure panel and nothing.
 */
export function InsightCardList({ load }: { load: LoadInsightInputs }) {
  useMessages();
  const loaded = useInsightCards(load);
  // The same reload serves the refresh signal and the Retry button, so both follow one path
  // through the query.
  useRefreshOn([RefreshType.healthInsights], loaded.reload);
  // A ref and not state, since it is written during render: setting state there would ask for
  // another render, while the status change that brings new data has already caused this one.
  const shown = useRef<readonly InsightCard[]>([]);
  // Loading and error leave the ref alone, which is what keeps old cards up through a failed
  // reload. An empty array is truthy, so a finished load that yields no cards does replace the
  // earlier ones.
  if (loaded.status === 'ready' && loaded.data) shown.current = loaded.data;
  // Skipped once there are cards, so a reload does not swap them for grey boxes.
  if (shown.current.length === 0 && loaded.status === 'loading') return <InsightPlaceholder />;
  // An error with refreshing set does not bring up the panel; without cards that case falls
  // through to the last return and draws nothing.
  if (shown.current.length === 0 && loaded.status === 'error' && !loaded.refreshing) {
    return (
      <Box sx={{ mx: 2.5, mb: 2.5 }}>
        <ReadFailed testId="insights-failed" onRetry={loaded.reload} />
      </Box>
    );
  }
  return shown.current.length === 0 ? null : <InsightCardsView cards={shown.current} />;
}

/**
 * Uses the same margins, gap and corner radius as the real list, so the page moves little when the
 * cards take over. It always shows two boxes, however many cards follow.
 */
function InsightPlaceholder() {
  return (
    <Box data-testid="insights-loading" sx={{ mx: 2.5, mb: 2.5, display: 'grid', gap: 1.5 }}>
      <SkeletonBox height={72} cornerRadius={16} />
      <SkeletonBox height={72} cornerRadius={16} />
    </Box>
  );
}

/**
 * Draws the cards it is given in their given order, with no loading, sorting or limit of its own,
 * so it can be used wherever finished cards are at hand.
 */
export function InsightCardsView({ cards }: { cards: readonly InsightCard[] }) {
  const palette = useAppPalette();
  return (
    <Box component="section" aria-label={t.activityInsights} data-testid="insight-cards" sx={{ mx: 2.5, mb: 2.5 }}>
      <Box component="h2" sx={{ m: 0, mb: 1.5, typography: 'title', fontWeight: 700 }}>
        {t.activityInsights}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}>
        {cards.map((card, i) => {
          // Anything other than 'down', null included, takes the upward colour and arrow here. For
          // null this has no effect, because the arrow is only drawn when a trend is set.
          const trendColor = card.trend === 'down' ? palette.css('changeDown') : palette.css('changeUp');
          const Arrow = card.trend === 'down' ? TrendingDownRounded : TrendingUpRounded;
          // Two cards may share a title key, so the index is part of the React key. Icon and arrow
          // are hidden from screen readers, so the body text must state the direction itself. In
          // right-to-left layouts the arrow is mirrored to follow the reading direction.
          return (
            <Box
              component="li"
              key={`${card.titleKey}-${i}`}
              data-testid="insight-card"
              data-kind={card.kind}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 2,
                borderRadius: '16px',
                bgcolor: palette.css('surface'),
                border: `1px solid ${alpha(palette.css('divider'), 0.3)}`,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 44,
                  height: 44,
                  flexShrink: 0,
                  display: 'grid',
                  placeItems: 'center',
                  borderRadius: '12px',
                  typography: 'headlineSmall',
                  bgcolor: alpha(palette.css('primary'), 0.1),
                }}
              >
                {card.icon}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ typography: 'titleSmall', fontWeight: 600, color: palette.css('textPrimary') }}>
                  {card.title}
                </Box>
                <Box sx={{ typography: 'supporting', mt: 0.25, color: palette.css('textSecondary') }}>{card.body}</Box>
              </Box>
              {card.trend !== null && (
                <Arrow
                  data-testid={`insight-trend-${card.trend}`}
                  aria-hidden
                  sx={{
                    flexShrink: 0,
                    fontSize: iconSizes.heading,
                    color: trendColor,
                    '[dir=rtl] &': { transform: 'scaleX(-1)' },
                  }}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
