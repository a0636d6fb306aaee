// The measurement units screen: distance and weight units as option cards, and a sample workout in the chosen units.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import { useProvider } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { t, useMessages } from '../../../l10n';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import type { DistanceUnit, WeightUnit } from '../../../units/units';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { PreferencePage, PreferenceSection } from '../preferencePage';
import { OptionCard } from './OptionCard';
import { unitsPreviewTexts } from './unitsPreview';

/**
 * The provider holds the chosen units and this screen keeps no copy. A tap writes to the provider,
 * whose change renders the screen again with the new check mark and preview.
 */
export function MeasurementUnitsScreen() {
  useMessages();
  const units = useProvider(MeasurementUnitsProvider);

  // The empty dependency list ties the screen view to mounting. Picking a unit renders the screen
  // again but doesn't log another view.
  useEffect(() => {
    void analyticsService.logScreenView('measurement_units_settings');
  }, []);

  // the screen's own event comes on every tap; the provider adds its own only when the unit really changes
  const pickDistance = (unit: DistanceUnit) => {
    selectionHaptic();
    // The provider is called before the screen's event is logged, so its own event comes first
    // when the unit changes. Neither call is awaited, so the tap handler returns without waiting
    // for storage or analytics.
    void units.setDistanceUnit(unit);
    void analyticsService.logEvent('distance_unit_changed', { unit });
  };
  // Tapping the unit already chosen still gives the haptic and logs an event. With pounds set,
  // another tap on pounds logs `{ unit: 'pounds' }` once more, this time without a provider event
  // before it.
  const pickWeight = (unit: WeightUnit) => {
    selectionHaptic();
    void units.setWeightUnit(unit);
    void analyticsService.logEvent('weight_unit_changed', { unit });
  };

  // Each card's `selected` compares the provider's value with that card's own unit, so within a
  // pair at most one is marked. Distance and weight are independent: choosing miles leaves the
  // weight card as it was.
  return (
    <PreferencePage title={t.measurementUnits} testId="measurement-units-screen">
      <PreferenceSection title={t.distance} />
      <OptionCard
        testId="unit-kilometers"
        icon={<StraightenRounded />}
        label={t.kilometers}
        description={t.kilometersDescription}
        selected={units.distanceUnit === 'kilometers'}
        onTap={() => pickDistance('kilometers')}
      />
      <OptionCard
        testId="unit-miles"
        icon={<StraightenRounded />}
        label={t.miles}
        description={t.milesDescription}
        selected={units.distanceUnit === 'miles'}
        onTap={() => pickDistance('miles')}
      />
      <PreferenceSection title={t.weight} />
      <OptionCard
        testId="unit-kilograms"
        icon={<FitnessCenterRounded />}
        label={t.kilograms}
        description={t.kilogramsDescription}
        selected={units.weightUnit === 'kilograms'}
        onTap={() => pickWeight('kilograms')}
      />
      <OptionCard
        testId="unit-pounds"
        icon={<FitnessCenterRounded />}
        label={t.pounds}
        description={t.poundsDescription}
        selected={units.weightUnit === 'pounds'}
        onTap={() => pickWeight('pounds')}
      />
      <PreferenceSection title={t.preview} />
      <UnitsPreviewCard units={units} />
    </PreferencePage>
  );
}

/**
 * Receives the provider itself, not a snapshot of its values, and doesn't subscribe on its own. It
 * relies on the screen above to render it again after a change, so memoizing it on `units` could
 * leave old texts standing.
 */
function UnitsPreviewCard({ units }: { units: MeasurementUnitsProvider }) {
  const palette = useAppPalette();
  // Worked out on every render from the current units. After a tap on pounds the weight text goes
  // from 75.0 Kg to 165.3 lbs, and after one on miles the distance goes from 5.2 Km to 3.2 mi.
  const texts = unitsPreviewTexts(units);
  return (
    <Box
      data-testid="units-preview"
      sx={{ p: 2, borderRadius: '16px', bgcolor: palette.css('surface'), border: `1px solid ${palette.css('border')}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: palette.css('accent'),
            color: palette.css('onAccent'),
          }}
        >
          <InsightsRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.sampleWorkout}</Typography>
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {t.measurementPreviewSubtitle}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <PreviewStatTile testId="preview-weight" value={texts.weight} caption={t.weight} />
        <PreviewStatTile testId="preview-distance" value={texts.distance} caption={t.distance} />
      </Box>
    </Box>
  );
}

/**
 * The value arrives as finished text with its unit, so nothing is converted or formatted here.
 * `testId` sits on the value alone, which lets a test read it without the caption. `minWidth: 0`
 * and `overflowWrap` let a long value break inside its half of the grid instead of widening the
 * column.
 */
function PreviewStatTile({ value, caption, testId }: { value: string; caption: string; testId: string }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: palette.css('surfaceVariant'), minWidth: 0 }}>
      <Typography data-testid={testId} sx={{ typography: 'titleLarge', fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{caption}</Typography>
    </Box>
  );
}
