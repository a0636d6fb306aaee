// What an empty library section says, and the button that leads to where such items are found.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import type { ReactNode } from 'react';
import { openExerciseFilterSheet } from '../../../catalog/screens/filter/openExerciseFilterSheet';
import { t, useMessages } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { useMaybeNavigator, type NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';

/**
 * The first six must stay spelled like the entries of `librarySectionKeys`, because the section
 * body casts a key straight to this type. `locked` is no section of its own but the second tab of
 * the programs, and `other` is for everything else.
 */
export type LibraryEmptyKind =
  | 'exercises'
  | 'equipment'
  | 'workouts'
  | 'workout_plans'
  | 'archive_workouts'
  | 'archive_workout_plans'
  | 'locked'
  | 'other';

interface EmptyText {
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Left out where there is nowhere to send the user: the archives, the locked programs and the
   * general state. `open` takes the navigator as an argument because `texts` is a plain function
   * and cannot call the hook that finds it; null means the section has no navigator around it.
   */
  button?: { label: string; open: (nav: NavigatorController | null) => void };
}

const iconSize = 80;

/**
 * Takes no navigator, unlike the route buttons, since it opens a sheet; TypeScript lets it stand
 * in for `open` because a function may ignore arguments it is given. Exercises and equipment share
 * it.
 */
function openExerciseBrowser(): void {
  void openExerciseFilterSheet({});
}

/**
 * Builds its texts on each call instead of holding them in a constant, so the labels are read from
 * `t` at render time and follow the current language. The switch has no default: under strict null
 * checks, a kind added to the union without a case here is a compile error.
 */
function texts(kind: LibraryEmptyKind): EmptyText {
  // Hands every icon the same size, so the 80 is set in one place.
  const icon = (node: (size: number) => ReactNode) => node(iconSize);
  switch (kind) {
    case 'exercises':
      return {
        icon: icon((s) => <FitnessCenterRounded sx={{ fontSize: s }} />),
        title: t.noSavedExercisesYet,
        description: t.browseExercisesDescription,
        button: { label: t.browseExercises, open: openExerciseBrowser },
      };
    case 'equipment':
      return {
        icon: icon((s) => <HandymanRounded sx={{ fontSize: s }} />),
        title: t.noSavedEquipmentYet,
        description: t.browseEquipmentDescription,
        button: { label: t.browseEquipment, open: openExerciseBrowser },
      };
    case 'workouts':
      return {
        icon: icon((s) => <BookmarkBorderRounded sx={{ fontSize: s }} />),
        title: t.noSavedWorkoutsYet,
        description: t.createOrSaveWorkoutsDescription,
        button: {
          label: t.exploreWorkouts,
          // Passes on the navigator found around the section and turns the root navigator off, so
          // the catalog opens in the same stack as the library and going back returns to it.
          open: (nav) => void openRoute(nav, '/training_workout_list', undefined, { useRootNavigator: false }),
        },
      };
    case 'workout_plans':
      return {
        icon: icon((s) => <EventNoteRounded sx={{ fontSize: s }} />),
        title: t.noSavedProgramsYet,
        description: t.saveProgramsDescription,
        button: {
          label: t.explorePrograms,
          open: (nav) => void openRoute(nav, '/workout_programs', undefined, { useRootNavigator: false }),
        },
      };
    case 'archive_workouts':
      return {
        icon: icon((s) => <Inventory2Rounded sx={{ fontSize: s }} />),
        title: t.noArchivedWorkouts,
        description: t.archivedWorkoutsDescription,
      };
    case 'archive_workout_plans':
      return {
        icon: icon((s) => <Inventory2Rounded sx={{ fontSize: s }} />),
        title: t.noArchivedPrograms,
        description: t.archivedProgramsDescription,
      };
    // Worded apart from `workout_plans`, as having no locked programs does not mean that no
    // programs are saved, and there is nothing to explore from here.
    case 'locked':
      return {
        icon: icon((s) => <LockOpenRounded sx={{ fontSize: s }} />),
        title: t.noLockedPrograms,
        description: t.noLockedProgramsDescription,
      };
    case 'other':
      return {
        icon: icon((s) => <CollectionsBookmarkRounded sx={{ fontSize: s }} />),
        title: t.noItemsYet,
        description: t.startExploringDescription,
      };
  }
}

/** The section's empty state; a key outside the known sections gets the general one. */
export function LibraryEmptyState({ kind }: { kind: LibraryEmptyKind }) {
  // Called for the subscription and not for a result: the component renders again when the
  // messages change, and `texts` then reads the new ones.
  useMessages();
  const palette = useAppPalette();
  // May be null; it is passed to `open` as it is, so the empty state can also be rendered without
  // a Navigator around it.
  const nav = useMaybeNavigator();
  const text = texts(kind);
  return (
    <Box
      data-testid={`library-empty-${kind}`}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 5,
        boxSizing: 'border-box',
      }}
    >
      <Box aria-hidden sx={{ color: palette.css('textTertiary'), display: 'flex', mb: 2 }}>
        {text.icon}
      </Box>
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 600, color: palette.css('textPrimary') }}>
        {text.title}
      </Typography>
      <Typography sx={{ typography: 'bodySmall', fontWeight: 400, color: palette.css('textSecondary'), mt: 1 }}>
        {text.description}
      </Typography>
      {text.button && (
        <Box sx={{ mt: 4, width: 250, maxWidth: '100%' }}>
          <AppButton
            label={text.button.label}
            background="accent"
            foreground="onAccent"
            height={48}
            // the button plays the selection click itself
            onPressed={() => text.button!.open(nav)}
          />
        </Box>
      )}
    </Box>
  );
}
