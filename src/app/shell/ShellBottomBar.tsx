import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { t } from '../../l10n';
import { useNotifier } from '../../base/state';
import { useAppPalette, iconSizes } from '../../ui/theme';
import { bottomBarHeight, curves, useMeasuredHeight } from '../../ui/host';
import { databaseOpening, localDatabase } from '../../data/localDatabase/databaseHolder';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { BannerController, bannerWanted } from '../../ads/bannerAds';
import { BannerAdView } from '../../ads/HouseAdViews';
import { exercisePillState } from './exercisePillState';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { preloadLikelyWhenIdle } from '../../ui/navigation/idlePreload';
import {
  bannerAdVisible,
  cameraResultsBadge,
  cameraScreenAwaited,
  cameraVisible,
  searchOverlayOpen,
  signedInUser,
  tabRowHeight,
  type ShellTabName,
} from './shellState';

export const shellBarHeight = 60;
/** The camera's entry on the bar, with or without the training tab. */
const cameraPosition = 1;
export const bannerSlotHeight = 50;
/** The container name of the shell's frame, whose height the bar's layout asks for. */
export const shellContainer = 'app-shell';
/**
 * A shell that holds only some twenty lines of text (a large text size on a small screen): the ad bar is left out,
 * and the tabs show their icons alone, so that the screen keeps room to use.
 */
export const shortShell = `@container ${shellContainer} (max-height: 20rem)`;
/** A shell short as above or some fifteen characters wide (a small phone at twice the zoom): the strip's figures alone. */
export const compactShell = `@container ${shellContainer} (max-height: 20rem) or (max-width: 15rem)`;

/** The bar's colours: dark while the camera is on screen, the scheme's otherwise. */
export interface BarColours {
  background: string;
  highlighted: string;
  entry: string;
}

export function useBarColours(camera: boolean): BarColours {
  const palette = useAppPalette();
  if (camera)
    return {
      background: palette.css('cameraBar'),
      highlighted: palette.css('onCameraBar'),
      entry: palette.css('cameraBarEntry'),
    };
  return {
    background: palette.css('surface'),
    highlighted: palette.css('textPrimary'),
    entry: palette.css('textTertiary'),
  };
}

const icons: Record<Exclude<ShellTabName, 'search'>, SvgIconComponent> = {
  home: HomeRounded,
  camera: PhotoCameraRounded,
  training: FitnessCenterRounded,
};

/** A tab's name in the current language. */
export function shellTabLabel(name: string): string {
  if (name === 'home') return t.home;
  if (name === 'camera') return t.camera;
  if (name === 'training') return t.training;
  if (name === 'search') return t.search;
  return name;
}

function BarEntry({
  name,
  selected,
  colours,
  onTap,
}: {
  name: ShellTabName;
  selected: boolean;
  colours: BarColours;
  onTap: () => void;
}) {
  const overlayOpen = useNotifier(searchOverlayOpen).value;
  const badge = useNotifier(cameraResultsBadge).value;
  const highlighted = name === 'search' ? overlayOpen : selected && !overlayOpen;
  const colour = highlighted ? colours.highlighted : colours.entry;
  const Icon = name === 'search' ? (overlayOpen ? CloseRounded : SearchRounded) : icons[name];
  return (
    <ButtonBase
      role="button"
      aria-label={shellTabLabel(name)}
      aria-pressed={highlighted}
      data-tab={name}
      onClick={onTap}
      sx={{
        // equal shares while every label fits; a label too long for its share (a large text size) widens its entry,
        // and the entries that no longer fit go on to a second row
        flex: '1 1 0',
        minWidth: 'fit-content',
        minHeight: shellBarHeight,
        px: 0.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // the bar fills the screen's edge: the ring goes inside the entry
        '&&:focus-visible': { outlineOffset: '-2px' },
      }}
    >
      <Box sx={{ height: '1px', flex: 'none' }} />
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <Icon
          sx={{
            fontSize: iconSizes.tab,
            color: colour,
            transform: name === 'search' && overlayOpen ? 'rotate(180deg)' : 'none',
            transition: name === 'search' ? `transform 300ms ${curves.easeInOut}` : undefined,
          }}
        />
        {name === 'camera' && badge && !highlighted && (
          <Box
            data-testid="camera-results-badge"
            sx={{
              position: 'absolute',
              top: -4,
              right: -4,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: 'success.main',
              border: `1.5px solid ${colours.background}`,
            }}
          />
        )}
      </Box>
      <Box sx={{ height: '3px', flex: 'none' }} />
      <Typography
        sx={{
          // the entry keeps its name without it
          [shortShell]: { display: 'none' },
          typography: 'tabLabel',
          fontWeight: highlighted ? 600 : 500,
          color: colour,
          maxWidth: '100%',
          textAlign: 'center',
          // only a word wider than the whole bar breaks
          overflowWrap: 'break-word',
        }}
      >
        {shellTabLabel(name)}
      </Typography>
      <Box sx={{ height: '4px', flex: 'none' }} />
    </ButtonBase>
  );
}

export interface ShellBottomBarProps {
  tabs: readonly ShellTabName[];
  onTabSelected: (position: number) => void;
  /** The shell's data is set up; no banner before. */
  ready: boolean;
  /** The ad service runs; banners for signed-in users follow it. */
  adsFlag: boolean;
  /** The bar position of the shown tab; -1 highlights none (a page of no tab). */
  highlightedPosition: number;
  banner: BannerController;
  onPillOpen: () => void;
}

/** The bar along the bottom edge: one entry per tab, with the banner or the exercise pill above them. */
// the pill's code comes with the first exercise it offers, its room kept meanwhile
const ExercisePill = lazyScreen(
  async () => (await import('./ExercisePill')).ExercisePill,
  <Box sx={{ height: 56, mb: 1 }} />,
);

function PillSlot({ onOpen }: { onOpen: () => void }) {
  const state = useNotifier(exercisePillState);
  if (!state.currentPillExercise || state.pillDismissed) return null;
  return <ExercisePill onOpen={onOpen} />;
}

export function ShellBottomBar({
  tabs,
  onTabSelected,
  ready,
  adsFlag,
  highlightedPosition,
  banner,
  onPillOpen,
}: ShellBottomBarProps) {
  // over the camera's black that stands in for its screen until its code is in, the bar is already the camera's
  const camera = useNotifier(cameraVisible).value || cameraScreenAwaited(highlightedPosition === cameraPosition);
  const database = useNotifier(localDatabase).value;
  const signedIn = useNotifier(signedInUser).value !== null;
  useNotifier(banner);
  const colours = useBarColours(camera);
  const wanted = bannerWanted(ready, adsFlag, signedIn);
  const shown = wanted && banner.bannerLoaded && banner.banner !== null;

  useEffect(() => {
    if (!banner.bannerLoaded && wanted) {
      const frame = setTimeout(() => void banner.requestBanner(wanted), 0);
      return () => clearTimeout(frame);
    }
  });
  useEffect(() => {
    if (bannerAdVisible.value === shown) return;
    const frame = setTimeout(() => (bannerAdVisible.value = shown), 0);
    return () => clearTimeout(frame);
  }, [shown]);
  // with the bar drawn, the tabs it leads to can load in the page's quiet moments
  useEffect(() => preloadLikelyWhenIdle(), []);
  const measured = useMeasuredHeight<HTMLElement>(bottomBarHeight);
  const row = useMeasuredHeight<HTMLDivElement>(tabRowHeight);

  return (
    <Box
      component="nav"
      ref={measured}
      data-testid="shell-bottom-bar"
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {!shown && highlightedPosition !== 1 && <PillSlot onOpen={onPillOpen} />}
      {shown && banner.banner && (
        <Box
          sx={{
            minHeight: bannerSlotHeight,
            width: '100%',
            bgcolor: colours.background,
            [shortShell]: { display: 'none' },
          }}
        >
          <BannerAdView banner={banner.banner} />
        </Box>
      )}
      <Box
        ref={row}
        data-camera={camera ? 'true' : 'false'}
        sx={{
          bgcolor: colours.background,
          '--app-focus-ring': colours.highlighted,
          minHeight: `calc(${shellBarHeight}px + env(safe-area-inset-bottom, 0px))`,
          flexWrap: 'wrap',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          boxSizing: 'border-box',
        }}
      >
        {tabs.map((name, i) => (
          <BarEntry
            key={name}
            name={name}
            selected={i === highlightedPosition}
            colours={colours}
            onTap={() => {
              // with no database coming the tabs stay shut; one still loading is waited for by the screens
              if (database === null && !databaseOpening.underWay) return;
              if (database === null) databaseOpening.startNow();
              selectionHaptic();
              onTabSelected(i);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
