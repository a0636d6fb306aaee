/*
 * Draws the home screen's share-card panel and handles its taps. useShareCardsHome joins the
 * newest card, the list of unfinished ones and the creations begun from this panel, and
 * homeCardView turns them into one view that settles the body, the border and whether a new card
 * may be started. The component below only draws that view and passes taps back to the hook, which
 * logs them and opens a route or the creation page. Everything read belongs to the signed-in user,
 * so a change of user replaces the source and the state built on it.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { useNotifier } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t, useMessages } from '../../../l10n';
import { SkeletonBox } from '../../../ui/cards/SkeletonBox';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { black, iconSizes, useAppPalette, white } from '../../../ui/theme';
import { showErrorToast } from '../../../ui/toast';
import { useStoredPictureUrl } from '../../highlights/queries';
import { useLatestShareCard, usePendingShareCards } from '../queries';
import type { ShareCard } from '../shareCardRecord';
import { serviceShareCardSource, type HomeShareCardSource } from './homeShareCard';
import {
  ShareCardsHomeState,
  homeCardView,
  latestWorkoutForShareCard,
  type HomeWorkout,
  type HomeWorkoutMap,
} from './shareCardsHomeState';

/**
 * Shared by both route openings, so the history and the detail open on the same navigator.
 */
const onTab = { useRootNavigator: false } as const;
/**
 * One constant rather than a new [] on each render: the list is an effect dependency below, and a
 * fresh array would run that effect after every render until the first answer came.
 */
const noCards: readonly ShareCard[] = [];
/**
 * Mirrors the chevrons when an ancestor is set to right-to-left, so that they keep pointing
 * forward.
 */
const flip = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * W keeps the caller's own session type: openCreation gets back the type that was put into
 * workouts, without a cast.
 */
export interface ShareCardsHomeCardProps<W extends HomeWorkout> {
  /** The workout history's sessions; the card rebuilds when the map changes. */
  workouts: Readonly<Record<string, readonly W[]>>;
  /** Gathers the workout's figures and opens the card's creation page; resolves once the page has closed. */
  openCreation: (workout: W) => Promise<void>;
  /** Where the cards come from; the user's share cards in the document database unless given. */
  source?: HomeShareCardSource;
}

/** The home screen's share-card panel: the newest card while ready, one being made, or the start of a new one. */
export function ShareCardsHomeCard<W extends HomeWorkout>({
  workouts,
  openCreation,
  source,
}: ShareCardsHomeCardProps<W>) {
  useMessages();
  const palette = useAppPalette();
  const home = useShareCardsHome({ workouts, openCreation, source });
  const { view, latest } = home;
  const green = palette.css('success');
  const orange = palette.css('warning');
  // Any border value other than 'warning' or 'success' falls through to the neutral colour.
  const borderColour =
    view.border === 'warning'
      ? alpha(orange, 0.4)
      : view.border === 'success'
        ? alpha(green, 0.3)
        : alpha(palette.css('border'), 0.5);

  // While the body is 'creating' its row stands alone, so no second card can be started from the
  // panel. Otherwise the create button or the hint is shown, below the ready tile when there is
  // one. The extra check of latest also rules out null for ReadyRow.
  return (
    <Box
      data-testid="share-cards-home-card"
      data-body={view.body}
      sx={{
        mx: '20px',
        mb: '24px',
        p: '20px',
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${palette.css('surface')}, ${alpha(palette.css('surface'), 0.95)})`,
        boxShadow: `0 4px 12px ${black(0.04)}`,
        border: `1px solid ${borderColour}`,
      }}
    >
      <PanelHeader onViewAll={home.openHistory} />
      <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {view.body === 'creating' ? (
          <CreatingRow progress={view.progress} title={view.pendingTitle} />
        ) : (
          <>
            {view.body === 'ready' && latest && <ReadyRow card={latest} onOpen={home.openPreview} />}
            {view.showCreate ? <CreateButton onCreate={home.onCreateShareCardTapped} /> : <CreateHint />}
          </>
        )}
      </Box>
    </Box>
  );
}

/** The panel's state and taps: the user's cards followed while shown, and opening the history, a card or a new one. */
function useShareCardsHome<W extends HomeWorkout>({ workouts, openCreation, source }: ShareCardsHomeCardProps<W>) {
  const nav = useMaybeNavigator();
  // Subscribing here renders the panel again when the user changes, which is what lets the uid act
  // as a dependency below.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  // A source passed in is returned as it is, so with one a change of user yields the same object
  // and the state below is kept. The service source gets a function instead of the uid, and so
  // reads the user at the time it asks.
  const cards = useMemo(
    () => source ?? serviceShareCardSource(() => signedInUserHolder.value?.uid ?? null),
    // a new user reads their own cards
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source, uid],
  );
  const latestRead = useLatestShareCard(cards);
  // Takes the other read's readAgain, so the watch on unfinished cards can have the newest card
  // fetched again.
  const pendingRead = usePendingShareCards(cards, latestRead.readAgain);
  const pending = pendingRead.data ?? noCards;
  // the check after the creation page closed reads the list as it is then
  const pendingNow = useRef(pending);
  // Written on every render. The state object is built once per source and holds only a getter on
  // this ref; had it captured pending itself, it would go on seeing the list of the render that
  // built it.
  pendingNow.current = pending;
  // the requests belong to the user whose cards are read: a new user starts with none
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new ShareCardsHomeState(() => pendingNow.current), [cards]);
  // When the source changes, React stops the old state before it starts the new one. Strict mode
  // in development runs start, stop and start on the same object, so start has to work after a
  // stop.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Placed after the effect above because effects run in order: on mount the state is started
  // before it hears of the first list. Later it runs only when the list or the state is a
  // different object.
  useEffect(() => state.cardsListed(pending), [state, pending]);
  // The state changes its own fields, which React cannot notice; this subscription is what draws
  // the panel again when creatingSessionIds changes.
  useNotifier(state);
  // Counts the map's keys, not finished sessions. The create button can therefore show while no
  // workout has ended, a case that onCreateShareCardTapped answers with a toast.
  const hasWorkouts = Object.keys(workouts as HomeWorkoutMap).length > 0;
  // the panel has no failed state of its own: until a card was read it shows as having none
  const latest = latestRead.data ?? null;
  // Worked out anew on each render and stored nowhere, so the view cannot fall behind the values
  // it comes from.
  const view = homeCardView(
    { latestShareCard: latest, pendingShareCards: pending, creatingSessionIds: state.creatingSessionIds },
    hasWorkouts,
  );

  // Neither the logging nor the navigation is awaited, so a slow log does not hold the page back.
  const openHistory = () => {
    selectionHaptic();
    void analyticsService.logEvent('share_card_view_all_tapped', { source: 'home_card' });
    void openRoute(nav, '/share-card-history', undefined, onTab);
  };
  const openPreview = () => {
    // Checked again at the tap, since only a completed card has a detail to open from here; it
    // also rules out null for the id below.
    if (!latest || latest.status !== 'completed') return;
    selectionHaptic();
    void analyticsService.logEvent('share_card_preview_tapped', { share_card_id: latest.id, source: 'home_card' });
    void openRoute(nav, '/share-card-detail', { shareCardId: latest.id }, onTab);
  };
  const onCreateShareCardTapped = () => {
    // Logged before the lookup, so a tap that ends in the toast counts as well.
    void analyticsService.logEvent('share_card_create_tapped', { source: 'home_card' });
    const workout = latestWorkoutForShareCard(workouts);
    if (!workout) {
      void showErrorToast(t.completeWorkoutToCreateShareCard);
      return;
    }
    // The creation page is passed as a function for the state to run, which lets it tie the
    // session's id to the time the page is open. That is what brings up the creating row without a
    // pending card having been listed yet.
    void state.createShareCardFromWorkout(workout.workoutSessionId ?? '', () => openCreation(workout));
  };

  return { view, latest, openHistory, openPreview, onCreateShareCardTapped };
}

/**
 * Stays above every body, so the history can be reached even while a card is being made. minWidth:
 * 0 lets the text column shrink and wrap long translations, where it would otherwise push the View
 * All button out.
 */
function PanelHeader({ onViewAll }: { onViewAll: () => void }) {
  const palette = useAppPalette();
  const green = palette.css('success');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '14px',
          background: `linear-gradient(135deg, ${alpha(green, 0.15)}, ${alpha(green, 0.05)})`,
          border: `1px solid ${alpha(green, 0.2)}`,
          color: green,
        }}
      >
        <IosShareRounded sx={{ fontSize: iconSizes.heading }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, typography: 'titleSmall', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.shareCards}
        </Box>
        <Box sx={{ mt: '2px', typography: 'footnote', color: palette.css('textTertiary') }}>
          {t.shareYourWorkoutAchievements}
        </Box>
      </Box>
      <ButtonBase
        onClick={onViewAll}
        data-testid="share-cards-view-all"
        sx={{
          flexShrink: 0,
          gap: '2px',
          px: '12px',
          py: '8px',
          borderRadius: '8px',
          typography: 'footnote',
          fontWeight: 500,
          color: palette.css('textSecondary'),
          bgcolor: palette.css('surfaceVariant'),
        }}
      >
        {t.viewAll}
        <ChevronRightRounded aria-hidden sx={{ fontSize: iconSizes.dense, ...flip }} />
      </ButtonBase>
    </Box>
  );
}

/** A card being made, with its progress when known. */
function CreatingRow({ progress, title }: { progress: number | null; title: string | null }) {
  const palette = useAppPalette();
  const orange = palette.css('warning');
  // Ties the ring to the text beside it, which becomes its accessible name; useId keeps the id
  // unique if the row is drawn more than once.
  const labelId = useId();
  // Two rings lie on top of each other: a full faint one as the track and the progress above it.
  // Thickness is measured in the ring's 44-unit view box, so (3 / 36) * 44, about 3.67, gives a
  // 3px stroke at 36px. Progress is a fraction, 0.5 becoming 50; null means unknown and makes the
  // ring spin, whereas 0 draws an empty one.
  return (
    <Box
      data-testid="share-cards-creating"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '14px',
        borderRadius: '12px',
        bgcolor: alpha(orange, 0.08),
        border: `1px solid ${alpha(orange, 0.2)}`,
      }}
    >
      <Box sx={{ position: 'relative', width: 36, height: 36, flexShrink: 0 }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={36}
          thickness={(3 / 36) * 44}
          aria-hidden
          sx={{ position: 'absolute', color: alpha(orange, 0.2) }}
        />
        <CircularProgress
          variant={progress === null ? 'indeterminate' : 'determinate'}
          value={progress === null ? undefined : progress * 100}
          aria-labelledby={labelId}
          size={36}
          thickness={(3 / 36) * 44}
          sx={{ position: 'absolute', color: orange }}
          data-testid="share-cards-progress"
          data-progress={progress ?? ''}
        />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box id={labelId} sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}>
          {t.creatingShareCard}
        </Box>
        {title !== null && title !== '' && (
          <Box sx={{ mt: '2px', typography: 'footnote', color: palette.css('textTertiary'), ...oneLine }}>{title}</Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The whole tile is a single button, so it cannot hold another control. The text column needs
 * minWidth: 0, or a long title would widen the row and never reach the ellipsis.
 */
function ReadyRow({ card, onOpen }: { card: ShareCard; onOpen: () => void }) {
  const palette = useAppPalette();
  const green = palette.css('success');
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="share-cards-ready"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '12px',
        pe: '12px',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: palette.css('surfaceVariant'),
        border: `1px solid ${alpha(green, 0.3)}`,
      }}
    >
      <ShareCardThumbnail card={card} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: green }} />
          <Box sx={{ typography: 'label', fontWeight: 600, color: green }}>{t.readyToShare}</Box>
        </Box>
        <Box
          sx={{
            mt: '2px',
            typography: 'supporting',
            fontWeight: 600,
            color: palette.css('textPrimary'),
            ...oneLine,
          }}
        >
          {card.cardData.title}
        </Box>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ fontSize: iconSizes.control, color: palette.css('textTertiary'), flexShrink: 0, ...flip }}
      />
    </ButtonBase>
  );
}

/**
 * A gradient's angle does not follow the text direction, so right-to-left gets its own: 90deg
 * starts the stronger green at the left, 270deg at the right, in both cases under the icon.
 */
function CreateButton({ onCreate }: { onCreate: () => void }) {
  const palette = useAppPalette();
  const green = palette.css('success');
  return (
    <ButtonBase
      onClick={onCreate}
      data-testid="share-cards-create"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        background: `linear-gradient(90deg, ${alpha(green, 0.12)}, ${alpha(green, 0.06)})`,
        '[dir=rtl] &': {
          background: `linear-gradient(270deg, ${alpha(green, 0.12)}, ${alpha(green, 0.06)})`,
        },
        border: `1px solid ${alpha(green, 0.25)}`,
        color: green,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '10px',
          bgcolor: alpha(green, 0.15),
        }}
      >
        <AddPhotoAlternateRounded sx={{ fontSize: iconSizes.heading }} />
      </Box>
      <Box sx={{ flex: 1, textAlign: 'start', typography: 'bodySmall', fontWeight: 600 }}>{t.createShareCard}</Box>
      <ChevronRightRounded aria-hidden sx={{ fontSize: iconSizes.control, ...flip }} />
    </ButtonBase>
  );
}

/**
 * A plain box and not a button, so it takes no taps. It carries the same message as the toast for
 * a missing finished workout.
 */
function CreateHint() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="share-cards-hint"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '14px',
        borderRadius: '12px',
        bgcolor: alpha(palette.css('surfaceVariant'), 0.5),
        color: palette.css('textTertiary'),
      }}
    >
      <TipsAndUpdatesRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
      <Box sx={{ typography: 'supporting' }}>{t.completeWorkoutToCreateShareCard}</Box>
    </Box>
  );
}

/**
 * Declared below the components that spread it, which works because they read it only on
 * rendering, after the module has run through.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Which picture a card's tile shows: an image address, the video placeholder, or the icon tile. */
export function thumbnailChoice(
  card: ShareCard,
): { kind: 'image'; url: string } | { kind: 'video' } | { kind: 'icon' } {
  // Only an absent thumbnail falls back to the output. With || an empty one would too, and a card
  // with '' and 'o.png' would show the output where the icon is due.
  const url = card.thumbnailUrl !== undefined ? card.thumbnailUrl : card.outputUrl;
  // Comes before the video check, so a video with no address at all gets the icon and not the
  // video placeholder.
  if (url === undefined || url === '') return { kind: 'icon' };
  // Here url is the video's own output, such as 'v.mp4', which is not a picture to load. A video
  // with 't.png' as its thumbnail passes on to the image case.
  if (card.format === 'video' && card.thumbnailUrl === undefined) return { kind: 'video' };
  return { kind: 'image', url };
}

/** The 70×70 picture at the start of the ready tile, rounded on the side that touches the tile's edge. */
function ShareCardThumbnail({ card }: { card: ShareCard }) {
  const palette = useAppPalette();
  const choice = thumbnailChoice(card);
  // Hooks must run on every render, so this one is called ahead of the early returns and given
  // null when there is no picture to resolve.
  const url = useStoredPictureUrl(choice.kind === 'image' ? choice.url : null);
  // the picture's own load, for the address it happened to
  const [drawn, setDrawn] = useState<{ url: string; ok: boolean } | null>(null);
  // Comparing addresses makes an old result lapse by itself: after 'a.png' failed, a change to
  // 'b.png' leaves both flags false and the skeleton returns, with no reset needed.
  const failed = url !== null && drawn?.url === url && !drawn.ok;
  const loaded = url !== null && drawn?.url === url && drawn.ok;
  // Shared by all outcomes, so the tile keeps its size as the picture loads or fails. The 11px
  // corners sit inside the tile's 12px radius and its 1px border.
  const frame = {
    position: 'relative',
    width: 70,
    height: 70,
    flexShrink: 0,
    overflow: 'hidden',
    borderStartStartRadius: '11px',
    borderEndStartRadius: '11px',
    display: 'grid',
    placeItems: 'center',
    bgcolor: palette.css('skeletonFill'),
  } as const;
  if (choice.kind === 'video') {
    return (
      <Box sx={frame} data-testid="share-card-thumbnail" data-kind="video">
        <VideocamRounded aria-hidden sx={{ fontSize: iconSizes.banner, color: palette.css('success') }} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineEnd: 4,
            bottom: 4,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '4px',
            bgcolor: black(0.6),
            color: white(1),
          }}
        >
          <PlayArrowRounded sx={{ width: 10, height: 10 }} />
        </Box>
      </Box>
    );
  }
  // A picture that failed to load ends in the same tile as a card without an address. An address
  // not yet resolved is no failure and goes on to the skeleton.
  if (choice.kind === 'icon' || failed) {
    // A video whose thumbnail failed still shows the camera.
    const Glyph = card.format === 'video' ? VideocamRounded : ImageRounded;
    return (
      <Box sx={frame} data-testid="share-card-thumbnail" data-kind="icon">
        <Glyph aria-hidden sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
      </Box>
    );
  }
  // The img is mounted while the skeleton shows, since its own load event is what removes the
  // skeleton. Being later in the markup, it paints above it. The alt is empty because the title
  // beside it already names the card.
  return (
    <Box sx={frame} data-testid="share-card-thumbnail" data-kind="image">
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SkeletonBox height={70} width={70} cornerRadius={0} />
        </Box>
      )}
      {url !== null && (
        <Box
          component="img"
          alt=""
          src={url}
          onLoad={() => setDrawn({ url, ok: true })}
          onError={() => setDrawn({ url, ok: false })}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
