// How a body area is shown: its icon and its label in the current language.
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import AccessibilityRounded from '@mui/icons-material/AccessibilityRounded';
import AirlineSeatLegroomNormalRounded from '@mui/icons-material/AirlineSeatLegroomNormalRounded';
import AirlineSeatReclineNormalRounded from '@mui/icons-material/AirlineSeatReclineNormalRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import { t } from '../../l10n';
import { findBodyLimitation } from '../../model/bodyLimitations';

export type AreaIcon = ComponentType<SvgIconProps>;

/** The icon that also stands for an area this app does not know. */
const otherAreaIcon: AreaIcon = AccessibilityRounded;

const areaIcons: Readonly<Record<string, AreaIcon>> = {
  neck: FaceRounded,
  shoulders: AccessibilityNewRounded,
  upper_back: AirlineSeatReclineNormalRounded,
  lower_back: AirlineSeatReclineNormalRounded,
  chest: FavoriteRounded,
  core: SportsGymnasticsRounded,
  biceps: FitnessCenterRounded,
  triceps: FitnessCenterRounded,
  wrists_hands: PanToolRounded,
  hips: otherAreaIcon,
  thighs: DirectionsRunRounded,
  knees: AirlineSeatLegroomNormalRounded,
  calves: DirectionsRunRounded,
  ankles_feet: DirectionsWalkRounded,
};

export function bodyAreaIcon(id: string): AreaIcon {
  return areaIcons[id] ?? otherAreaIcon;
}

/** An area's label in the current language; an id this app does not know is shown as it is. */
export function limitationLabel(id: string): string {
  const area = findBodyLimitation(id);
  const text: unknown = area ? (t as unknown as Record<string, unknown>)[area.labelKey] : undefined;
  return typeof text === 'string' ? text : id;
}
