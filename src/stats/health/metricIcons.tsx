// The glyph of each health metric, beside the table so the table stays free of React.
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import AirRounded from '@mui/icons-material/AirRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { HealthMetricName } from '../../model/healthMetrics';

/**
 * The record type asks for one glyph per `HealthMetricName`, so a name added to that type without
 * an entry here fails the type check instead of quietly getting the general glyph.
 */
const icons: Readonly<Record<HealthMetricName, SvgIconComponent>> = {
  'Calories Burnt': LocalFireDepartmentRounded,
  'Resting Calories': BedtimeRounded,
  'Heart Rate': FavoriteRounded,
  'Blood Oxygen': WaterDropRounded,
  Steps: DirectionsWalkRounded,
  Distance: DirectionsRunRounded,
  'Breathing Rate': AirRounded,
  'Active Minutes': TimerRounded,
  'Heart Rate Variability': MonitorHeartRounded,
  METs: BoltRounded,
  'Training Load': FitnessCenterRounded,
};

/** The metric's glyph; a general one for a name outside the table. */
export function healthMetricIcon(name: string): SvgIconComponent {
  // The own-key test makes the cast below it sound and keeps inherited names such as "constructor"
  // from returning something that is no component. "Heart Rate" gives the heart, while "VO2 Max"
  // gives the general glyph. The spelling must match exactly, capitals included.
  return Object.hasOwn(icons, name) ? icons[name as HealthMetricName] : InsightsRounded;
}
