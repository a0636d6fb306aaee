// The pages of the what's-new carousel: the release's six features, then the other theme.
import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import type { Messages } from '../../l10n';
import type { PaletteRole } from '../../ui/theme/palette';

/** A message that is a fixed text. */
type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

export interface WhatsNewFeature {
  readonly icon: SvgIconComponent;
  readonly title: TextKey;
  readonly description: TextKey;
  readonly color: PaletteRole;
}

/** The release's features, in the order they are shown. */
export const whatsNewFixedFeatures: readonly WhatsNewFeature[] = Object.freeze([
  {
    icon: LockClockRounded,
    title: 'whatsNewFeature1Title',
    description: 'whatsNewFeature1Desc',
    color: 'whatsNewLockScreen',
  },
  {
    icon: VideoLibraryRounded,
    title: 'whatsNewFeature2Title',
    description: 'whatsNewFeature2Desc',
    color: 'whatsNewHighlights',
  },
  {
    icon: IosShareRounded,
    title: 'whatsNewFeature3Title',
    description: 'whatsNewFeature3Desc',
    color: 'whatsNewShareCards',
  },
  {
    icon: MonitorHeartRounded,
    title: 'whatsNewFeature4Title',
    description: 'whatsNewFeature4Desc',
    color: 'whatsNewInsights',
  },
  {
    icon: AutoAwesomeRounded,
    title: 'whatsNewFeature5Title',
    description: 'whatsNewFeature5Desc',
    color: 'whatsNewAiWorkouts',
  },
  {
    icon: CenterFocusStrongRounded,
    title: 'whatsNewFeature6Title',
    description: 'whatsNewFeature6Desc',
    color: 'whatsNewCamera',
  },
]);

const lightModeFeature: WhatsNewFeature = {
  icon: LightModeRounded,
  title: 'whatsNewFeature7TitleLight',
  description: 'whatsNewFeature7DescLight',
  color: 'whatsNewLightMode',
};
const darkModeFeature: WhatsNewFeature = {
  icon: DarkModeRounded,
  title: 'whatsNewFeature7Title',
  description: 'whatsNewFeature7Desc',
  color: 'whatsNewDarkMode',
};

/** Every page: the fixed features, then the theme the user is not in (light mode in a dark theme, and back). */
export function whatsNewFeatures(isDarkTheme: boolean): readonly WhatsNewFeature[] {
  return [...whatsNewFixedFeatures, isDarkTheme ? lightModeFeature : darkModeFeature];
}
