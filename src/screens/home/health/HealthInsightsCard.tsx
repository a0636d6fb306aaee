// The home's health insights card: the recovery, the personal bests and the insights of the signed-in user, one
// page at a time, swiped sideways. Only the recovery page is a way on; the home decides where it leads.
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { DecoratedText } from '../../../ui/text';
import type { InsightCard } from '../../../stats/insightCards';
import { BestTile } from '../../../stats/insights/PersonalBestsCard';
import { recoveryStatusMessage, recoveryStatusRole, recoveryStatusTitle } from '../../../stats/insights/insightTexts';
import type { RecoveryResult } from '../../../health/recoveryStatus';
import type { HealthInsightsState } from './healthInsightsLoader';

/**
 * Each name also ends the test id of the page's box, as in `insights-page-recovery`, so renaming
 * one breaks the tests that look for it.
 */
export type InsightsPage = 'recovery' | 'personalBests' | 'insights';

/** The pages in their fixed order, each only when its data is there. */
export function insightsPages(state: HealthInsightsState): InsightsPage[] {
  const pages: InsightsPage[] = [];
  // Only null leaves the page out. A recovery whose status is 'noData' still counts, so a new user
  // gets that page instead of the hint to complete workouts.
  if (state.recovery !== null) pages.push('recovery');
  if (state.personalBests.length > 0) pages.push('personalBests');
  if (state.insights.length > 0) pages.push('insights');
  return pages;
}

/** The page a swipe ending at `velocity` (px/ms, negative leftwards) leads to. */
export function pageAfterSwipe(index: number, pageCount: number, velocity: number): number {
  // Only the sign of the velocity matters; a fast swipe skips no page. With three pages, -0.1 and
  // -5 both lead from 0 to 1, and at index 2 both stay. With no pages at all the index is returned
  // as it came.
  if (velocity < 0 && index < pageCount - 1) return index + 1;
  if (velocity > 0 && index >= 1) return index - 1;
  return index;
}

/** A drag shorter than this is a tap, not a swipe. */
const swipeSlopPx = 24;

/**
 * Draws what `state` holds and keeps only the chosen page and the start of a drag for itself.
 * While `state.loading` is set, the loading text takes the place of any page, even if data is
 * already there. The order of the body matters: hooks first, then the guest check, then the
 * clamped index that both the page and the swipe handler rely on.
 */
export function HealthInsightsCard({
  state,
  onRecoveryTap,
}: {
  state: HealthInsightsState;
  onRecoveryTap: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  const user = useNotifier(signedInUserHolder).value;
  // The page last swiped to, which may lie beyond the pages there are now, so drawing uses the
  // clamped `index` below. With 2 stored and one page left, index is 0; if all three pages return
  // before another swipe, the third shows again.
  const [pageIndex, setPageIndex] = useState(0);
  // Null while no drag is under way. A ref is enough, as the start of a drag changes nothing on
  // screen.
  const drag = useRef<{ x: number; at: number } | null>(null);
  // Has to stay below the hooks: React needs the same hooks in every render, and the user can come
  // and go while the card is mounted.
  if (!user) return null;
  const pages = insightsPages(state);
  // a reload that dropped the shown page shows the last one left
  const index = Math.min(pageIndex, Math.max(0, pages.length - 1));
  // Without pages the index is 0 and `pages[0]` is undefined, which becomes null here and leads to
  // the empty hint.
  const page = state.loading ? null : (pages[index] ?? null);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, at: e.timeStamp };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    // Cleared before any of the returns, so one start serves one release, and a release without a
    // press on the page does nothing.
    drag.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // 23 px is dropped, 24 px counts. Taps are not handled here; the recovery page has its own
    // click.
    if (Math.abs(dx) < swipeSlopPx) return;
    // The divisor is at least 1 ms, so equal time stamps cannot divide by zero. -120 px in 100 ms
    // gives -1.2.
    const velocity = dx / Math.max(1, e.timeStamp - start.at);
    // the swipe moves through the pages in reading order: leftwards is onwards in a left-to-right language
    const rtl = document.documentElement.dir === 'rtl';
    // Counts from the clamped `index`, not from `pageIndex`. With 2 stored and two pages left, the
    // screen shows page 1 and a swipe back leads to 0; counting from 2 would lead to 1 and seem to
    // do nothing. In a right-to-left language the sign is turned, so a drag of +120 goes onwards.
    setPageIndex(pageAfterSwipe(index, pages.length, rtl ? -velocity : velocity));
  };

  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways movement to the
  // handlers; without it the browser may claim a sideways touch and send a pointer cancel, which
  // forgets the drag. The handlers sit on the page's box alone, so nothing can be swiped while the
  // loading text or the hint is up. At most three bests and two insights are drawn, and the dots
  // need at least two pages.
  return (
    <Box
      component="section"
      aria-label={t.healthInsights}
      data-testid="health-insights-card"
      sx={{
        mx: 3,
        mb: 2,
        p: 2,
        borderRadius: '20px',
        bgcolor: palette.css('surfaceRaised'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(palette.css('accent'), 0.15),
            color: palette.css('accent'),
          }}
        >
          <InsightsRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ typography: 'body', fontWeight: 700 }}>{t.healthInsights}</Box>
          <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.personalizedForYou}</Box>
        </Box>
        {state.loading && (
          <CircularProgress size={18} aria-label={t.loading} sx={{ color: palette.css('textSecondary') }} />
        )}
      </Box>
      {state.loading ? (
        <CenteredBox>{t.loadingInsights}</CenteredBox>
      ) : page === null ? (
        <CenteredBox icon={<QueryStatsRounded sx={{ fontSize: iconSizes.banner }} />}>
          {t.completeWorkoutsForInsights}
        </CenteredBox>
      ) : (
        <Box
          data-testid={`insights-page-${page}`}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (drag.current = null)}
          sx={{ minHeight: 110, touchAction: 'pan-y', userSelect: 'none' }}
        >
          {page === 'recovery' && state.recovery && <RecoveryPage recovery={state.recovery} onTap={onRecoveryTap} />}
          {page === 'personalBests' && (
            <Box>
              <Box sx={{ typography: 'bodySmall', fontWeight: 700, mb: 1.5 }}>
                <DecoratedText emoji={'\u{1F3C6}'} text={t.personalBests} />
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
                {state.personalBests.slice(0, 3).map((best) => (
                  <BestTile key={best.type} best={best} />
                ))}
              </Box>
            </Box>
          )}
          {page === 'insights' && (
            <Box sx={{ display: 'grid', gap: 1.5 }}>
              {state.insights.slice(0, 2).map((insight, i) => (
                <InsightRow key={`${insight.titleKey}-${i}`} insight={insight} />
              ))}
            </Box>
          )}
        </Box>
      )}
      {!state.loading && pages.length >= 2 && <PageDots count={Math.min(3, pages.length)} index={index} />}
    </Box>
  );
}

/**
 * Its height of 100 is close to the 110 minimum of a page, so the card changes little in size when
 * loading ends.
 */
function CenteredBox({ icon, children }: { icon?: React.ReactNode; children: React.ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        height: 100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
        typography: 'supporting',
        color: palette.css('textSecondary'),
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

/**
 * One tone, taken from the status, colours the frame, the background, the heart, the title and the
 * badge, so they cannot disagree.
 */
function RecoveryPage({ recovery, onTap }: { recovery: RecoveryResult; onTap: () => void }) {
  const palette = useAppPalette();
  const tone = palette.css(recoveryStatusRole(recovery.status));
  // Used as a number of days: 2 shows the figure 2 with its label. Anything above 0 puts the rest
  // badge first whatever the status; at 0 only 'fullyRecovered' gets a badge.
  const restDays = recovery.restLevel;
  return (
    <ButtonBase
      data-testid="recovery-page"
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        minHeight: 110,
        p: 1.5,
        gap: 1.5,
        borderRadius: '14px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: alpha(tone, 0.1),
        border: `1px solid ${alpha(tone, 0.25)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(tone, 0.2),
          color: tone,
        }}
      >
        <FavoriteRounded sx={{ fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 700, color: tone }}>{recoveryStatusTitle(recovery.status)}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {recoveryStatusMessage(recovery.status)}
        </Box>
      </Box>
      {restDays > 0 ? (
        <Badge tone={tone} testId="rest-badge">
          <Box sx={{ typography: 'title', fontWeight: 700 }}>{formatLocalizedNumber(restDays)}</Box>
          <Box sx={{ typography: 'badgeLabel' }}>{t.restDaysLabel(restDays)}</Box>
        </Badge>
      ) : recovery.status === 'fullyRecovered' ? (
        <Badge tone={tone} testId="ready-badge">
          <CheckCircleRounded sx={{ fontSize: iconSizes.control }} />
          <Box sx={{ typography: 'badgeLabel' }}>{t.readyToTrain}</Box>
        </Badge>
      ) : null}
    </ButtonBase>
  );
}

/**
 * `tone` is passed to MUI's `alpha`, so it must be an actual colour value, not the name of a
 * palette role. The badge does not shrink; the text beside it gives way, as its box has a minimum
 * width of 0.
 */
function Badge({ tone, testId, children }: { tone: string; testId: string; children: React.ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flexShrink: 0,
        maxWidth: 96,
        px: 1,
        py: 0.75,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: tone,
        bgcolor: alpha(tone, 0.15),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The arrow needs both the 'trend' kind and a trend that is not null; any such trend other than
 * 'up' gets the downward arrow. The leading icon is hidden from screen readers, which are left
 * with the title and the body.
 */
function InsightRow({ insight }: { insight: InsightCard }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <Box aria-hidden sx={{ typography: 'titleLarge', flexShrink: 0 }}>
        {insight.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'bodySmall', fontWeight: 700 }}>{insight.title}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{insight.body}</Box>
      </Box>
      {insight.kind === 'trend' &&
        insight.trend !== null &&
        (insight.trend === 'up' ? (
          <TrendingUpRounded data-testid="trend-up" sx={{ color: palette.css('changeUp') }} />
        ) : (
          <TrendingDownRounded data-testid="trend-down" sx={{ color: palette.css('changeDown') }} />
        ))}
    </Box>
  );
}

/**
 * Shows the position only; the dots take no clicks. With two pages and index 1 the widths are 6
 * and 20. The caller caps `count` at three, which matches the three kinds of page; a fourth kind
 * would need that cap raised, or its page would have no dot.
 */
function PageDots({ count, index }: { count: number; index: number }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="insights-dots" sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1.5 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          aria-current={i === index ? 'true' : undefined}
          sx={{
            width: i === index ? 20 : 6,
            height: 6,
            borderRadius: '3px',
            bgcolor: i === index ? palette.css('primary') : palette.css('textTertiary'),
            transition: 'width 200ms, background-color 200ms',
          }}
        />
      ))}
    </Box>
  );
}
