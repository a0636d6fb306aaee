// A sheet to go back to something seen a moment ago: recent exercises, equipment, muscle groups and body targets.
// An exercise goes back to the screen that opened the sheet; the others open the finder filtered by them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import { logger } from '../../../base/logging/logger';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { catalogService } from '../../catalogService';
import type { CatalogExercise, CatalogOption } from '../../catalogRecords';
import type { FinderStart } from '../../filter/exerciseFinder';
import { MediaImage } from '../../media/MediaImage';
import {
  recentExercisesStore,
  recentFiltersStore,
  type RecentExercisesStore,
  type RecentFiltersStore,
} from '../../recentStores';
import { openExerciseFilterSheet } from '../filter/openExerciseFilterSheet';
import type { RecentExerciseDetails, RecentSheetCatalog } from './recentSheetLoad';
import { useRecentlyViewed, type RecentlyViewedTab } from './useRecentlyViewed';

export type { RecentlyViewedTab } from './useRecentlyViewed';
/**
 * The chips in TabRow appear in this order. Each value is also the key into tabIcons and tabLabel,
 * so a further kind needs an icon and a text there as well.
 */
export const recentlyViewedTabs: readonly RecentlyViewedTab[] = ['exercise', 'equipment', 'muscleGroup', 'bodyTarget'];

/**
 * The lookup object is built on each call, so the texts are read from `t` while rendering and not
 * once when the module loads.
 */
const tabLabel = (tab: RecentlyViewedTab): string =>
  ({ exercise: t.exercise, equipment: t.equipment, muscleGroup: t.muscleGroups, bodyTarget: t.bodyTarget })[tab];

/**
 * One icon per kind, shared by the chips, the empty state, the exercise tags and the filter rows,
 * so a kind looks the same wherever it appears.
 */
const tabIcons = {
  exercise: SportsGymnasticsRounded,
  equipment: FitnessCenterRounded,
  muscleGroup: AccessibilityNewRounded,
  bodyTarget: GpsFixedRounded,
} as const;

/**
 * Changes only the first character, for display: "bench press" becomes "Bench press", capitals
 * further on stay as they are, and an empty name stays empty.
 */
const upperFirst = (name: string) => name.charAt(0).toLocaleUpperCase() + name.slice(1);

/**
 * Only the first two props are required. The rest fall back to the app's shared catalog, stores
 * and finder, so a caller can render the sheet with substitutes.
 */
export interface RecentlyViewedSheetProps {
  /**
   * Called before the picked item is handed on, and by the close button in the title bar.
   */
  close: () => void;
  /**
   * Runs after `close` has been called, so it must not count on the sheet still being open.
   */
  onExerciseSelected: (exercise: CatalogExercise) => void;
  /** Opens the finder with one starting filter. */
  openFinder?: (start: FinderStart) => void;
  catalog?: RecentSheetCatalog;
  exercisesStore?: RecentExercisesStore;
  filtersStore?: RecentFiltersStore;
}

/**
 * The finder opens through a promise that no caller awaits; the catch logs a rejection here, which
 * would otherwise go unhandled.
 */
const defaultOpenFinder = (start: FinderStart) => {
  openExerciseFilterSheet(start).catch((e: unknown) => logger.error('Could not open the exercise finder', e));
};

/**
 * Holds no state of its own: useRecentlyViewed supplies the chosen tab, the lists and the pick
 * actions, and this component turns them into one of two kinds of rows, or into EmptyTab when the
 * chosen list is empty.
 */
export function RecentlyViewedSheet({
  close,
  onExerciseSelected,
  openFinder = defaultOpenFinder,
  catalog = catalogService,
  exercisesStore = recentExercisesStore,
  filtersStore = recentFiltersStore,
}: RecentlyViewedSheetProps) {
  const palette = useAppPalette();
  const r = useRecentlyViewed({ close, onExerciseSelected, openFinder, catalog, exercisesStore, filtersStore });
  const { tab, loading, data, exercises, options, pickExercise, pickOption } = r;

  let content: ReactNode;
  // Exercises have their own branch because their rows also take details. In both branches
  // `loading` replaces the content only while the list is empty; rows that can already be shown
  // stay. Tags are held back until loading ends, so a row may first appear without them.
  if (tab === 'exercise')
    content =
      exercises.length === 0 ? (
        <EmptyTab icon={tab} text={t.noRecentExercises} loading={loading} />
      ) : (
        exercises.map((exercise, i) => (
          <ExerciseRow
            key={exercise.id}
            exercise={exercise}
            first={i === 0}
            details={loading ? undefined : data.details.get(exercise.id)}
            onTap={() => pickExercise(exercise)}
          />
        ))
      );
  else {
    // In this branch `tab` can no longer be 'exercise', which gives `kind` the narrower type that
    // `options` and `pickOption` accept.
    const kind = tab;
    content =
      options[kind].length === 0 ? (
        <EmptyTab icon={kind} text={`${t.noRecent} ${tabLabel(kind)}`} loading={loading} />
      ) : (
        options[kind].map((option) => (
          <FilterRow key={option.id} tab={kind} option={option} onTap={() => pickOption(kind, option)} />
        ))
      );
  }

  // The handle, title bar, chips, divider and bottom gap all refuse to shrink, and only the tab
  // panel flexes and scrolls. A long list therefore moves inside the panel while the title and
  // chips stay in view, within 80% of the viewport height.
  return (
    <Box data-testid="recently-viewed-sheet" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: '2px',
          mt: '12px',
          mx: 'auto',
          flexShrink: 0,
          backgroundColor: alpha(palette.css('textPrimary'), 0.2),
        }}
      />
      <SheetTitleBar close={close} />
      <TabRow tab={tab} onChoose={r.chooseTab} />
      <Box aria-hidden sx={{ height: '1px', flexShrink: 0, backgroundColor: alpha(palette.css('textPrimary'), 0.1) }} />
      <Box
        role="tabpanel"
        aria-label={tabLabel(tab)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5, py: 1.5 }}
      >
        {content}
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The title takes the free width and is cut to one line, so a long translation cannot push the
 * close button out of the row.
 */
function SheetTitleBar({ close }: { close: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: '20px', pr: '12px', pt: '20px', pb: 1, flexShrink: 0 }}>
      <Typography component="h2" sx={{ flex: 1, typography: 'title', fontWeight: 700, letterSpacing: '-0.3px' }} noWrap>
        {t.recentlyViewed}
      </Typography>
      <ButtonBase
        aria-label={t.close}
        onClick={() => {
          // Closing this way touches no store and calls no selection callback; the sheet just goes
          // away.
          selectionHaptic();
          close();
        }}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          backgroundColor: alpha(palette.css('textPrimary'), 0.05),
        }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.control }} />
      </ButtonBase>
    </Box>
  );
}

/** The four kinds as chips, the chosen one filled. */
function TabRow({ tab, onChoose }: { tab: RecentlyViewedTab; onChoose: (tab: RecentlyViewedTab) => void }) {
  // The chips do not shrink or wrap, so on a narrow screen the row scrolls sideways. The scrollbar
  // is hidden twice because some engines follow `scrollbarWidth` and others the WebKit
  // pseudo-element.
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1,
        flexShrink: 0,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {recentlyViewedTabs.map((one) => (
        <TabChip key={one} tab={one} selected={one === tab} onTap={() => onChoose(one)} />
      ))}
    </Box>
  );
}

/**
 * Keeps no selection itself: `selected` comes from comparing the chip with the hook's tab, and it
 * drives both the colours and `aria-selected`.
 */
function TabChip({ tab, selected, onTap }: { tab: RecentlyViewedTab; selected: boolean; onTap: () => void }) {
  const palette = useAppPalette();
  const Icon = tabIcons[tab];
  // Set as the button's text colour, which the icon and the label both inherit, so the two stay
  // readable on the accent fill.
  const ink = selected ? palette.css('onAccent') : palette.css('textSecondary');
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: 1.5,
        py: 1,
        borderRadius: '20px',
        border: '1px solid',
        borderColor: selected ? palette.css('accent') : alpha(palette.css('textSecondary'), 0.1),
        backgroundColor: selected ? palette.css('accent') : alpha(palette.css('textPrimary'), 0.05),
        color: ink,
        transition: 'background-color 200ms',
      }}
    >
      <Icon sx={{ fontSize: iconSizes.dense }} />
      <Box component="span" sx={{ typography: 'supporting', fontWeight: 600, whiteSpace: 'nowrap' }}>
        {tabLabel(tab)}
      </Box>
    </ButtonBase>
  );
}

/**
 * Stands in for an empty list in two situations: a spinner while the data is still being read, and
 * the kind's icon with `text` once it is known that there is nothing. The text is withheld during
 * loading so that the sheet does not claim "none" too early.
 */
function EmptyTab({ icon, text, loading }: { icon: RecentlyViewedTab; text: string; loading: boolean }) {
  const palette = useAppPalette();
  const Icon = tabIcons[icon];
  return (
    <Box
      data-testid="recent-empty"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, py: 6, textAlign: 'center' }}
    >
      {loading ? (
        <CircularProgress size={36} aria-label={t.loading} />
      ) : (
        <Icon sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('hint') }} />
      )}
      {!loading && (
        <Typography sx={{ typography: 'body', fontWeight: 500, color: palette.css('textSecondary') }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One recent exercise with its picture, name and up to three tags. The whole row is a single
 * button, so the tags are plain labels and cannot be tapped on their own.
 */
function ExerciseRow({
  exercise,
  first,
  details,
  onTap,
}: {
  exercise: CatalogExercise;
  /**
   * True for index 0 of the list, whatever the exercise is. It gives the row a thicker accent
   * border, a bolder name and the "currently viewing" line.
   */
  first: boolean;
  /**
   * Undefined while loading or when no details were stored for this id; the row then renders
   * without tags.
   */
  details: RecentExerciseDetails | undefined;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  // The pushes fix the display order: muscle group, body target, equipment. A null field is
  // skipped, so details with only a body target and equipment give two tags in that order. Each
  // kind is pushed at most once, which lets the kind serve as the React key below.
  const tags: [RecentlyViewedTab, CatalogOption][] = [];
  if (details?.muscleGroup) tags.push(['muscleGroup', details.muscleGroup]);
  if (details?.bodyTarget) tags.push(['bodyTarget', details.bodyTarget]);
  if (details?.equipment) tags.push(['equipment', details.equipment]);
  return (
    <ButtonBase
      data-testid={`recent-exercise-${exercise.id}`}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '14px',
        px: 2,
        py: '10px',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          borderRadius: '12px',
          overflow: 'hidden',
          border: first
            ? `2px solid ${alpha(palette.css('accent'), 0.3)}`
            : `0.5px solid ${alpha(palette.css('textPrimary'), 0.15)}`,
          backgroundColor: palette.css('pictureBackdrop'),
        }}
      >
        <MediaImage mediaKind="exercise" objectName={exercise.id} exerciseFolder="images" edgeSize={72} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ typography: 'body', fontWeight: first ? 700 : 600, letterSpacing: '-0.2px', overflowWrap: 'anywhere' }}
        >
          {upperFirst(exercise.name)}
        </Typography>
        {first && (
          <Typography
            sx={{
              typography: 'label',
              fontWeight: 500,
              mt: '2px',
              color: palette.css('accent'),
              letterSpacing: '-0.1px',
            }}
          >
            {t.currentlyViewing}
          </Typography>
        )}
        <Box sx={{ height: 8 }} />
        {tags.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {tags.map(([kind, option]) => {
              // The tag borrows its kind's tab icon, which tells a muscle group from a body target
              // without a caption.
              const Icon = tabIcons[kind];
              return (
                <Box
                  key={kind}
                  data-testid={`recent-tag-${kind}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.5,
                    borderRadius: '6px',
                    border: `0.5px solid ${alpha(palette.css('textPrimary'), 0.1)}`,
                    backgroundColor: alpha(palette.css('textPrimary'), 0.05),
                    color: palette.css('textSecondary'),
                    minWidth: 0,
                  }}
                >
                  <Icon sx={{ fontSize: iconSizes.dense }} />
                  <Box component="span" sx={{ typography: 'label', fontWeight: 500, overflowWrap: 'anywhere' }}>
                    {upperFirst(option.name)}
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
      <ChevronRightRounded
        sx={{
          fontSize: iconSizes.compact,
          mt: 0.5,
          color: palette.css('hint'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}

/**
 * The row shared by equipment, muscle groups and body targets. They differ only in the icon and
 * the test id, for example `recent-equipment-12` for equipment with id 12.
 */
function FilterRow({
  tab,
  option,
  onTap,
}: {
  /**
   * Exercises are excluded by type because they carry details and are drawn by ExerciseRow.
   */
  tab: Exclude<RecentlyViewedTab, 'exercise'>;
  option: CatalogOption;
  onTap: () => void;
}) {
  // The accent colour is set on the square around the icon, and the icon inherits it. The chevron
  // is mirrored in right-to-left layouts so that it points along the reading direction.
  const palette = useAppPalette();
  const Icon = tabIcons[tab];
  return (
    <ButtonBase
      data-testid={`recent-${tab}-${option.id}`}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '14px', px: 2, py: '14px' }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(palette.css('accent'), 0.1),
          color: palette.css('accent'),
        }}
      >
        <Icon sx={{ fontSize: iconSizes.heading }} />
      </Box>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          typography: 'body',
          fontWeight: 600,
          letterSpacing: '-0.2px',
          overflowWrap: 'anywhere',
        }}
      >
        {upperFirst(option.name)}
      </Typography>
      <ChevronRightRounded
        sx={{ fontSize: iconSizes.compact, color: palette.css('hint'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}

/** Shows the sheet; picking an exercise closes it and hands the exercise to the caller. */
export async function showRecentlyViewedSheet(options: {
  /**
   * Passed straight through to the sheet, which calls it only for a picked exercise. Picking a
   * filter opens the finder without telling this caller.
   */
  onExerciseSelected: (exercise: CatalogExercise) => void;
}): Promise<void> {
  // The sheet yields no value: `close` is wrapped so that it is called without a result, and the
  // choice travels through the callback. Catalog, stores and finder are left at their defaults.
  // The height limit here matches the one on the sheet's own root box.
  await showBottomSheet<void>(
    (close) => <RecentlyViewedSheet close={() => close()} onExerciseSelected={options.onExerciseSelected} />,
    { maxHeight: '80vh', radius: 20, label: t.recentlyViewed },
  );
}
