// The finder's result list: a count, a name search, rows paged in thirties as the list scrolls.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier } from '../../../base/state';
import { TextEditingController } from '../../../ui/fields';
import { formatLocalizedNumber } from '../../../ui/format';
import { SearchField } from '../../../ui/search';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { CatalogExercise } from '../../catalogRecords';
import type { ExerciseFinder } from '../../filter/exerciseFinder';
import { MediaImage } from '../../media/MediaImage';
import { exercisePagesPreload } from '../../catalogSeams';

/**
 * One result as a single button. The picture has an empty `alt` because the name stands beside it
 * as text, and the chevron is mirrored in right-to-left pages so that it still points onward.
 */
function ResultRow({ exercise, onOpen }: { exercise: CatalogExercise; onOpen: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="finder-result-row"
      data-exercise-id={exercise.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        p: 1,
        borderRadius: '14px',
        justifyContent: 'flex-start',
        backgroundColor: palette.css('card'),
        border: '1px solid',
        borderColor: palette.css('border'),
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '10px',
          overflow: 'hidden',
          flexShrink: 0,
          backgroundColor: palette.css('pictureBackdrop'),
        }}
      >
        <MediaImage mediaKind="exercise" objectName={exercise.id} edgeSize={56} alt="" />
      </Box>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          typography: 'body',
          fontWeight: 600,
          color: palette.css('textPrimary'),
        }}
      >
        {exercise.name}
      </Typography>
      <ChevronRightRounded sx={{ color: palette.css('iconMuted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}

/**
 * In pixels, and compared with "less than": at 149 the results are left out, at 150 they are
 * shown.
 */
const smallestResultsHeight = 150;

/** The element's height once measured; null before, or where the browser cannot measure. */
function useMeasuredHeight(): [(el: HTMLElement | null) => void, number | null] {
  // Null means not measured. The caller takes that as high enough, so the list still shows where
  // `ResizeObserver` does not exist.
  const [height, setHeight] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // React calls this with the element when it is attached and with null when it is removed. The
  // empty dependency list keeps the function the same between renders; a new one each time would
  // make React detach and attach it again, rebuilding the observer on each render.
  const ref = useCallback((el: HTMLElement | null) => {
    // The old observer is dropped before anything else, so at most one is alive, and a call with
    // null leaves none behind.
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      // The last entry is the newest measurement. The optional access covers an empty list, in
      // which case the height stays as it was.
      const h = entries[entries.length - 1]?.contentRect.height;
      if (h !== undefined) setHeight(h);
    });
    // Observing also reports the element's starting size, so the height becomes known without
    // waiting for a resize.
    observer.current.observe(el);
  }, []);
  return [ref, height];
}

/** The results; nothing in a space too low to show a row with its header (a keyboard over a small screen). */
export function FinderResults(props: { finder: ExerciseFinder; onOpen: (e: CatalogExercise) => void }) {
  const [ref, height] = useMeasuredHeight();
  // An unknown height does not count as too low, so the first render shows the list instead of an
  // empty space.
  const tooLow = height !== null && height < smallestResultsHeight;
  // a pick opens the exercise pages: their code comes while the user reads the list
  const picksOpenPages = !props.finder.formCoachSelection;
  // Whatever `whenIdle` returns becomes the effect's cleanup, run when the list unmounts or the
  // flag changes. Depending on the boolean and not on the finder keeps ordinary redraws from
  // asking for the preload again.
  useEffect(() => (picksOpenPages ? exercisePagesPreload.value.whenIdle() : undefined), [picksOpenPages]);
  // The measured box stays mounted even when its content is left out. It takes its height from the
  // space around it, so the observer can see that space grow again and bring the results back.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {!tooLow && <FinderResultsBody {...props} />}
    </Box>
  );
}

function FinderResultsBody({ finder, onOpen }: { finder: ExerciseFinder; onOpen: (e: CatalogExercise) => void }) {
  useMessages();
  // The finder is one object that changes in place, so the component redraws on its notifications
  // and reads the lists from it afresh below.
  useNotifier(finder);
  const palette = useAppPalette();
  // The ref keeps one controller for as long as the body is mounted. It starts from the finder's
  // query, so the typed text returns when the body comes back after the space was too low.
  const search = useRef(new TextEditingController(finder.resultQuery)).current;
  // Counts the matches of the search, while `rows` holds only those paged in so far: the header
  // can say 70 while 30 rows are drawn.
  const count = finder.filteredResults.length;
  const rows = finder.visibleResults;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2, pb: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.css('accent'),
            backgroundColor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
          }}
        >
          <FitnessCenterRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Typography sx={{ typography: 'title', fontWeight: 700, flex: 1 }}>{t.exercises}</Typography>
        <Typography
          data-testid="finder-result-count"
          sx={{ typography: 'supporting', color: palette.css('textSecondary') }}
        >
          {t.resultsCount(count, formatLocalizedNumber(count))}
        </Typography>
      </Box>
      <Box sx={{ px: 2.5, pb: 1.5 }}>
        <SearchField
          controller={search}
          label={t.searchExercises}
          onChanged={(text) => finder.setResultQuery(text)}
          onClear={() => {
            // The controller and the finder hold the text separately, so both are emptied;
            // otherwise the field and the list could disagree.
            search.text = '';
            finder.setResultQuery('');
          }}
        />
      </Box>
      <Box
        data-testid="finder-results"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second number is the furthest `scrollTop` can go: content 2000px high in a 600px
          // box gives 1400. The finder gets position and limit and keeps the paging; this list
          // only draws its `visibleResults`.
          finder.onResultsScrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2.5,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {count === 0 ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              py: 8,
              color: palette.css('textSecondary'),
            }}
          >
            <SearchOffRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
            <Typography sx={{ typography: 'body' }}>{t.noExercisesFound}</Typography>
          </Box>
        ) : (
          rows.map((x) => <ResultRow key={x.id} exercise={x} onOpen={() => onOpen(x)} />)
        )}
        {finder.hasMoreResults && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
            <CircularProgress size={24} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
