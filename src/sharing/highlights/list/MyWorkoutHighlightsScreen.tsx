// "My Workout Highlights": the user's highlights, newest first, ten a page as the list is scrolled; the ones in
// production follow their documents live. A finished one opens the viewer.
import Box from '@mui/material/Box';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { HighlightListCard } from './HighlightListCard';
import {
  HighlightsEmpty,
  HighlightsIntro,
  HighlightsLoading,
  HighlightsMore,
  HighlightsTopBar,
} from './MyHighlightsSections';
import { useMyWorkoutHighlights } from './useMyWorkoutHighlights';

/**
 * The optional id names a highlight the screen is opened for; it is only handed on to the hook.
 */
export function MyWorkoutHighlightsScreen({ initialReelId }: { initialReelId?: string }) {
  // The hook supplies the data and actions, and this component just chooses what to draw. While
  // loading, the spinner replaces the whole list. After that a failed first page shows Retry only
  // if there are no items, so rows already there are not replaced by the error, and a failure is
  // not mistaken for an empty list.
  const h = useMyWorkoutHighlights(initialReelId);
  const { model } = h;

  // The column fills the height it is given and the list may shrink to fit (minHeight 0), so the
  // list scrolls and not the page. That keeps the top bar in place and makes onScroll fire on the
  // list's box.
  return (
    <Box
      data-testid="my-highlights-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <HighlightsTopBar titleShown={h.titleShown} onBack={h.back} />
      {model.isLoading ? (
        <HighlightsLoading />
      ) : (
        <Box
          onScroll={h.onScroll}
          data-testid="my-highlights-list"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 3,
            pb: 'calc(100px + env(safe-area-inset-bottom))',
            animation: 'listFade 600ms ease-out',
            '@keyframes listFade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <HighlightsIntro />
          {model.items.length === 0 && h.firstPage.status === 'error' ? (
            <ReadFailed testId="my-highlights-failed" onRetry={h.firstPage.reload} />
          ) : model.items.length === 0 ? (
            <HighlightsEmpty onCreate={h.create} />
          ) : (
            <>
              {model.items.map((item) => (
                <HighlightListCard
                  key={item.id}
                  item={item}
                  now={h.now}
                  progress={model.progressOf(item.id)}
                  canDelete={model.canShowDelete(item)}
                  onOpen={() => h.open(item.id)}
                  onDelete={() => h.remove(item)}
                  onRetry={() => void model.retry(item)}
                />
              ))}
              {model.hasMore && <HighlightsMore />}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
