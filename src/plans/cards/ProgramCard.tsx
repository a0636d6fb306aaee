// One program in a list of programs: its day count, goal badge, maker, title and meta line; a tap opens the
// program with the display switches the list chose.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useMaybeProvider } from '../../base/state';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { t, useMessages } from '../../l10n';
import { usePressScale } from '../../ui/buttons';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { formatLocalizedNumber } from '../../ui/format';
import { pressScales, stillWhenReduced } from '../../ui/motion';
import { openRoute } from '../../ui/navigation/openRoute';
import { useNavigator } from '../../ui/navigation/Navigator';
import { useAppPalette } from '../../ui/theme';
import { alphaBlend, cssColor, readableOn, withOpacity } from '../../ui/theme/palette';
import { goalLabel } from '../../catalog/catalogVocabulary';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { creatorKindByText, useWorkoutCreator, type CreatorKind, type WorkoutCreator } from './creator';
import { goalCategoryOf, goalRoles, GoalIcon } from './goalCategory';
import { creatorKindOf } from './planCardCreator';
import { programDays, programMeta, programTitle } from './programCardFormat';
import { UserAvatar } from '../../data/media/UserAvatar';

/**
 * The `show…` switches, `hidePersonalInfo` and `type` change nothing on the card itself: `open`
 * hands them on as route arguments. `program` is an untyped stored record, so the code here checks
 * a field's type before using it as text.
 */
export interface ProgramCardProps {
  program: Readonly<Record<string, unknown>>;
  type: number;
  showAddToCalendar: boolean;
  showMoreMenu: boolean;
  showSaveToLibrary: boolean;
  showUserInfo: boolean;
  showInviteCard: boolean;
  showArchive: boolean;
  showStartButton: boolean;
  showSummaryAndHistory: boolean;
  showShare: boolean;
  hidePersonalInfo: boolean;
  /** Where a maker's profile is read; the app's document database unless given. */
  documents?: DocumentsSource;
}

/**
 * In pixels, shared by pictures and avatars, so the maker line keeps its height whichever kind is
 * drawn and while a user's profile is still loading.
 */
const markSize = 20;

/** The app's programs, then the user's plans, then generated ones decide the maker; else its stored text. */
function useProgramCreatorKind(program: Readonly<Record<string, unknown>>): CreatorKind {
  // Either provider may be absent above the card. The empty maps below then make each look-up
  // miss, and the stored text alone decides the maker.
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const library = useMaybeProvider(RecentlyViewedStore);
  // A missing or non-string id becomes '', for which `creatorKindOf` answers '' at once, so such a
  // program also falls through to its stored text.
  const id = typeof program.id === 'string' ? program.id : '';
  const byStore = creatorKindOf(id, {
    officialProgramsById: catalog?.programsById ?? {},
    userPlanMaps: library ? [library.activePlansById, library.archivedPlansById] : [],
    generatedPlanMaps: library ? [library.generatedPlansById, library.archivedGeneratedPlansById] : [],
  });
  // '' means that no map holds the id. Then a stored "AI" gives 'ai', "u9" gives 'user', and a
  // missing creator gives '', which draws no maker line.
  return byStore === '' ? creatorKindByText(program.creator) : byStore;
}

/**
 * Draws nothing for a missing, empty or non-string goal. A goal that matches no known key is still
 * shown with its own label, in the neutral 'other' style. The palette hook stands before the early
 * return because hooks must run in the same order on each render.
 */
function GoalBadge({ goal }: { goal: unknown }) {
  const palette = useAppPalette();
  if (typeof goal !== 'string' || goal === '') return null;
  const category = goalCategoryOf(goal);
  const other = category === 'other';
  // `colour` is the CSS string used for the tint, while `tone` below is the palette's colour
  // value, which the contrast calculation works on.
  const colour = palette.css(goalRoles[category]);
  // the label reads on its tint over the card: the goal's hue deepened just to 4.5:1
  const tone = palette.colors[goalRoles[category]];
  // The 0.15 must equal the alpha of `backgroundColor` below. Blending the tone at 15% over the
  // card colour gives the opaque ground the label really stands on; if one number changed alone,
  // the ink would be fitted to a ground that is not drawn.
  const ink = cssColor(readableOn(tone, alphaBlend(withOpacity(tone, 0.15), palette.colors.card)));
  return (
    <Box
      data-testid="program-goal"
      data-goal={category}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.625,
        borderRadius: '8px',
        maxWidth: 210,
        minWidth: 0,
        color: other ? palette.css('textSecondary') : ink,
        backgroundColor: other ? palette.css('card') : alpha(colour, 0.15),
        border: other ? `1px solid ${palette.css('border')}` : 'none',
      }}
    >
      <GoalIcon category={category} size={12} />
      <Typography component="span" noWrap sx={{ typography: 'micro', fontWeight: 800, letterSpacing: 0.5 }}>
        {goalLabel(goal).toLocaleUpperCase()}
      </Typography>
    </Box>
  );
}

/**
 * Chooses a mark and a label by the maker's kind and passes both to `row`, so each kind shares one
 * layout. It returns null when there is nobody to name, which leaves the goal badge alone on its
 * line.
 */
function MakerLine({ creator }: { creator: WorkoutCreator }) {
  const palette = useAppPalette();
  // The label is held to one line of at most 120 px and a longer name is cut with an ellipsis, so
  // it cannot push the badge row wide.
  const row = (mark: ReactNode, label: string) => (
    <Box
      data-testid="program-maker"
      data-creator={creator.creatorKind}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}
    >
      {mark}
      <Typography
        component="span"
        noWrap
        sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary'), maxWidth: 120 }}
      >
        {label}
      </Typography>
    </Box>
  );
  // With `border-box` the inset is taken out of the 20 px circle instead of being added to it: an
  // inset of 3 leaves a 14 px picture. `alt` is empty because the label beside it already names
  // the maker.
  const image = (src: string, backdrop: string, inset: number) => (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{
        width: markSize,
        height: markSize,
        p: `${inset}px`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        objectFit: 'cover',
        backgroundColor: backdrop,
        flex: '0 0 auto',
      }}
    />
  );
  switch (creator.creatorKind) {
    case 'trevoly':
      return row(image('/assets/new_logo_bg.png', palette.css('contrast'), 0), t.trevoly);
    case 'ai':
      return row(image('/assets/ai.png', alpha(palette.css('goalMuscle'), 0.2), 3), `${t.ai} ${t.coach}`);
    case 'user':
      // Loading must be tested before the empty name, since the name is also '' until the profile
      // arrives. In the other order the row would be missing at first and then pop in. `hasImage`
      // is false here because the picture flag is not known yet.
      if (creator.creatorLoading)
        return row(<UserAvatar id={creator.creatorId} hasImage={false} size={markSize} />, '...');
      // Loading has ended without a public name, so the row is dropped rather than showing a bare
      // "@".
      if (creator.creatorName === '') return null;
      return row(
        <UserAvatar id={creator.creatorId} hasImage={creator.creatorHasImage} size={markSize} />,
        '@' + creator.creatorName,
      );
    default:
      return null;
  }
}

/**
 * Works out the maker's kind first, then lets `useWorkoutCreator` read a user's profile, and
 * builds both the maker line and the meta line from that result. Tapping anywhere on the card runs
 * `open`.
 */
export function ProgramCard(props: ProgramCardProps) {
  useMessages();
  const { program, documents } = props;
  const palette = useAppPalette();
  const nav = useNavigator();
  const kind = useProgramCreatorKind(program);
  // The hook keeps the kind and creator id of the first render in state, so a card that is to show
  // another program needs a new React key. A kind of '' is not nullish and is therefore taken as
  // it is; the stored text has already been tried by then.
  const creator = useWorkoutCreator(program, { kind, documents });
  // `press.scaleSx` brings a `transition` of its own. The card sets that key again further down
  // and repeats the scale's value in it, because a later key replaces an earlier one and the press
  // animation would otherwise be lost.
  const press = usePressScale(pressScales.slight);
  // One number feeds both the large figure and `dayCountLabel`, so the word under the figure
  // always fits the count shown.
  const days = programDays(program);
  // Takes the kind held by `creator`, not the fresh `kind`, so the meta line and the maker line
  // cannot disagree. Either part may be '': the separator is drawn only when both are present, and
  // the whole line is left out when neither is.
  const meta = programMeta(program, creator.creatorKind);
  // The haptic plays before navigation starts, so the tap is felt at once. The whole record
  // travels under the `workouts` key, and the promise from `openRoute` is deliberately not
  // awaited.
  const open = () => {
    selectionHaptic();
    void openRoute(
      nav,
      '/workout_program_items',
      {
        workouts: program,
        showAddToCalendar: props.showAddToCalendar,
        showMoreMenu: props.showMoreMenu,
        showSaveToLibrary: props.showSaveToLibrary,
        showInviteCard: props.showInviteCard,
        showUserInfo: props.showUserInfo,
        showSummaryAndHistory: props.showSummaryAndHistory,
        showStartButton: props.showStartButton,
        hidePersonalInfo: props.hidePersonalInfo,
        showArchive: props.showArchive,
        showShare: props.showShare,
        type: props.type,
      },
      { useRootNavigator: false },
    );
  };
  // Shared by the location, the separator and the length, so the three pieces read as one line.
  const metaText = { typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary') } as const;
  // The day column is fixed at 56 px so titles line up down the list. The text column takes the
  // rest, and its `minWidth: 0` lets long titles wrap instead of widening the card.
  return (
    <ButtonBase
      data-testid="program-card"
      aria-label={typeof program.name === 'string' ? program.name : ''}
      onClick={open}
      {...press.handlers}
      sx={{
        ...press.scaleSx,
        ...stillWhenReduced,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        mb: 1.5,
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css(press.pressed ? 'surfaceVariant' : 'card'),
        transition: `${press.scaleSx.transition}, background-color 200ms ease-out`,
      }}
    >
      <Box sx={{ width: 56, flex: '0 0 auto', textAlign: 'center' }}>
        <Typography
          data-testid="program-days"
          sx={{ typography: 'headlineLarge', fontWeight: 900, color: palette.css('accent'), lineHeight: 1.1 }}
        >
          {formatLocalizedNumber(days)}
        </Typography>
        <Typography
          sx={{ typography: 'micro', fontWeight: 700, letterSpacing: 1, color: palette.css('textSecondary') }}
        >
          {t.dayCountLabel(days).toLocaleUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <GoalBadge goal={program.goal} />
          <MakerLine creator={creator} />
        </Box>
        <Typography
          data-testid="program-title"
          sx={{ typography: 'title', fontWeight: 800, mt: 1, overflowWrap: 'anywhere' }}
        >
          {programTitle(program)}
        </Typography>
        {meta.location !== '' || meta.length !== '' ? (
          <Box
            data-testid="program-meta"
            sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5, mt: 0.75 }}
          >
            {meta.location !== '' ? (
              <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
                <Box
                  sx={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    backgroundColor: palette.css('accent'),
                    flex: '0 0 auto',
                  }}
                />
                <Typography component="span" noWrap sx={{ ...metaText, maxWidth: 160 }}>
                  {meta.location}
                </Typography>
              </Box>
            ) : null}
            {meta.location !== '' && meta.length !== '' ? (
              <Typography component="span" sx={metaText}>
                {t.listSeparator.trim()}
              </Typography>
            ) : null}
            {meta.length !== '' ? (
              <Typography component="span" sx={metaText}>
                {meta.length}
              </Typography>
            ) : null}
          </Box>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
