/*
 * Holds the library's tiles as data and the components that draw them. Each spec carries its texts
 * as functions, its colour as a palette role and its destination as a target, so nothing in the
 * list depends on the language or theme at load time. The screen picks specs by section, works out
 * the count from the store and passes both to the tile, which resolves texts and colours while
 * drawing. Opening the target is left to the caller's tap handler.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import MovieFilterRounded from '@mui/icons-material/MovieFilterRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import { t } from '../../l10n';
import type { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { curves } from '../../ui/host/curves';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { white } from '../../ui/theme/scrims';
import { usePressed } from '../../ui/tiles/usePressed';

/** Where a tile leads: the content screen with its title and section, or the highlights screen. */
export type LibraryTileTarget =
  { route: '/library_content'; title: () => string; selectedFilter: string } | { route: '/workout-reels-view' };

/**
 * To add a tile, add an entry to the list below; a new kind of target also needs a branch where
 * the screen opens it.
 */
export interface LibraryTileSpec {
  /**
   * Must be unique: it is the React key within a section and the end of the tile's test id.
   */
  id: string;
  /**
   * Chooses the heading the tile stands under. The order inside the group comes from the list.
   */
  section: 'saved' | 'archive';
  /**
   * A function, because a plain string would freeze the language in use when the module was
   * loaded.
   */
  title: () => string;
  subtitle: () => string;
  icon: ComponentType<SvgIconProps>;
  /**
   * A role instead of a colour, so the current palette decides the shade when the tile is drawn.
   */
  accent: PaletteRole;
  /** The number on the tile's badge, from the library's favourites; none for most tiles. */
  count?: (store: RecentlyViewedStore) => number;
  /**
   * Left out means no "new" badge.
   */
  isNew?: boolean;
  target: LibraryTileTarget;
}

/** The tiles of the library, in the order they are shown; texts are read when drawn or tapped. */
export const libraryTiles: readonly LibraryTileSpec[] = [
  {
    id: 'exercises',
    section: 'saved',
    // This text is for the tile; the opened screen gets the shorter title from the target.
    title: () => t.savedExercises,
    subtitle: () => t.viewFavouritesExercises,
    icon: SportsGymnasticsRounded,
    accent: 'statsLink',
    // The favourites may lack this kind altogether, hence the optional access; missing and empty
    // both give 0 and so no badge.
    count: (store) => store.favorites.exercises?.length ?? 0,
    target: { route: '/library_content', title: () => t.exercises, selectedFilter: 'exercises' },
  },
  {
    id: 'equipment',
    section: 'saved',
    title: () => t.savedEquipment,
    subtitle: () => t.viewSavedEquipment,
    icon: FitnessCenterRounded,
    accent: 'quickWorkouts',
    // Three saved items, for example, give 3 and a badge reading "3"; with the list missing the
    // result is 0 and the badge is not drawn.
    count: (store) => store.favorites.equipment?.length ?? 0,
    target: { route: '/library_content', title: () => t.equipment, selectedFilter: 'equipment' },
  },
  {
    id: 'workouts',
    section: 'saved',
    // No count from here on: the screen passes 0 for a spec without one, so these tiles have no
    // badge.
    title: () => t.savedOneTimeWorkout,
    subtitle: () => t.viewSavedOneTimeWorkout,
    icon: BoltRounded,
    accent: 'homeTraining',
    target: { route: '/library_content', title: () => t.workouts, selectedFilter: 'workouts' },
  },
  {
    id: 'workout_plans',
    section: 'saved',
    title: () => t.savedWorkoutPrograms,
    subtitle: () => t.viewSavedWorkoutPrograms,
    icon: CalendarMonthRounded,
    accent: 'activityNightOwl',
    target: { route: '/library_content', title: () => t.workoutPrograms, selectedFilter: 'workout_plans' },
  },
  {
    id: 'highlights',
    section: 'saved',
    // Its target has no title or filter, so the screen opens this route without arguments.
    title: () => t.workoutHighlights,
    subtitle: () => t.createCinematicWorkoutVideos,
    icon: MovieFilterRounded,
    accent: 'activityLongWorkout',
    isNew: true,
    target: { route: '/workout-reels-view' },
  },
  {
    id: 'archive_workout_plans',
    section: 'archive',
    title: () => t.archivedWorkoutPlans,
    // the tile lists archived programs: "View Active Workout" would say the opposite
    subtitle: () => t.viewArchivedWorkoutPrograms,
    icon: Inventory2Rounded,
    accent: 'activityOther',
    target: { route: '/library_content', title: () => t.archivedWorkoutPlans, selectedFilter: 'archive_workout_plans' },
  },
  {
    id: 'archive_workouts',
    section: 'archive',
    // The opened screen gets the same title as for the saved workouts; the filter alone tells the
    // two apart.
    title: () => t.archivedWorkouts,
    subtitle: () => t.viewArchivedOneTimeWorkout,
    icon: Inventory2Rounded,
    accent: 'highlightStreak',
    target: { route: '/library_content', title: () => t.workouts, selectedFilter: 'archive_workouts' },
  },
];

/** The small faded upper-case heading over a group of tiles. */
export function LibrarySectionHeading({ text }: { text: string }) {
  // Capitals come from the styling, so the document keeps the text as passed and tests find
  // "Saved", not "SAVED".
  const palette = useAppPalette();
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: 3,
        pt: 2.5,
        pb: 1,
        typography: 'label',
        fontWeight: 700,
        letterSpacing: '0.12em',
        textTransform: 'uppercase',
        color: palette.css('textTertiary'),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The tile gets a finished number and a callback, and so needs neither the store nor the
 * navigator.
 */
export interface LibraryTileProps {
  spec: LibraryTileSpec;
  /**
   * Drawn only above 0. The comparison matters in JSX, where a bare 0 before && would be printed
   * as text.
   */
  count: number;
  /**
   * Called after the haptic click; what opens is up to the caller.
   */
  onTap: () => void;
}

/** One tile: accent icon, title and subtitle, the count and "new" badges, and the chevron; a tap clicks first. */
export function LibraryTile({ spec, count, onTap }: LibraryTileProps) {
  const palette = useAppPalette();
  // While pressed, the tile darkens or tints to the variant surface and shrinks to 98 %. The data
  // attribute is left out entirely when not pressed, because undefined removes it.
  const { pressed, handlers } = usePressed();
  // One colour for the whole tile: full strength for the icon, the count and the "new" badge's
  // background, 14 % opacity behind the icon and the count.
  const accent = palette.css(spec.accent);
  // The capital letter is needed: JSX takes a lower-case name for an HTML element.
  const Icon = spec.icon;
  // Read on each render, so a redraw after a language change picks up the new text.
  const title = spec.title();
  return (
    <ButtonBase
      {...handlers}
      data-testid={`library-tile-${spec.id}`}
      data-pressed={pressed || undefined}
      onClick={() => {
        // Comes before the callback so that the click is felt at the tap, whatever the opening
        // does next.
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        minHeight: 72,
        px: 2,
        py: 1.5,
        gap: 1.5,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: pressed ? palette.css('surfaceVariant') : palette.css('surface'),
        transform: pressed ? 'scale(0.98)' : 'none',
        transition: `background-color 150ms ${curves.easeOut}, transform 150ms ${curves.easeOut}`,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: accent,
          backgroundColor: alpha(accent, 0.14),
        }}
      >
        <Icon sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), minWidth: 0 }}
          >
            {title}
          </Box>
          {spec.isNew && (
            <Box
              component="span"
              data-testid="library-tile-new"
              sx={{
                flexShrink: 0,
                px: 0.75,
                py: 0.125,
                borderRadius: '6px',
                typography: 'micro',
                fontWeight: 800,
                letterSpacing: '0.06em',
                textTransform: 'uppercase',
                // white reads on the tile's purple in both themes; the dark theme's label on green would not
                color: white(1),
                backgroundColor: accent,
              }}
            >
              {t.newBadge}
            </Box>
          )}
        </Box>
        <Box component="span" sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
          {spec.subtitle()}
        </Box>
      </Box>
      {count > 0 && (
        <Box
          component="span"
          data-testid="library-tile-count"
          sx={{
            flexShrink: 0,
            minWidth: 24,
            height: 24,
            px: 0.75,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            typography: 'footnote',
            fontWeight: 700,
            color: accent,
            backgroundColor: alpha(accent, 0.14),
          }}
        >
          {formatLocalizedNumber(count)}
        </Box>
      )}
      <ChevronRightRounded
        aria-hidden
        sx={{ flexShrink: 0, color: palette.css('iconMuted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}
