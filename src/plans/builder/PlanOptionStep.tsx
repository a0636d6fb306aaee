// Steps 3 and 4: the number of weeks and of days, one button each; the chosen one stays chosen.
import { useState } from 'react';
import { ChoiceChipGroup, ChoiceChipGroupController, defaultChipShadows } from '../../ui/chips';
import { useAppPalette } from '../../ui/theme';
import type { PlanWeeksAnswer } from '../document/planTypes';
import { optionLabel } from './planBuilderSteps';

export interface PlanOptionStepProps {
  label: string;
  options: readonly PlanWeeksAnswer[];
  answer: unknown;
  onSelected: (value: PlanWeeksAnswer) => void;
}

export function PlanOptionStep({ label, options, answer, onSelected }: PlanOptionStepProps) {
  const palette = useAppPalette();
  // An answer that is not among the options (14 weeks, stored elsewhere) shows no button chosen.
  const [controller] = useState(() => {
    const index = options.findIndex((o) => o === answer);
    return new ChoiceChipGroupController(index >= 0 ? index : null);
  });
  return (
    <ChoiceChipGroup
      items={options}
      controller={controller}
      label={label}
      labelOf={optionLabel}
      onSelected={(value) => onSelected(value)}
      options={{
        chipSpacing: 10,
        borderRadius: 12,
        chipHeight: 48,
        textInsets: { inline: 20 },
        activeFill: palette.css('planBuilderAccent'),
        activeBorder: palette.css('planBuilderAccent'),
        activeTextStyle: { colour: palette.css('onAccent'), fontWeight: 600 },
        idleFill: palette.css('surface'),
        idleBorder: palette.css('border'),
        idleTextStyle: { colour: palette.css('textSecondary'), fontWeight: 500 },
        activeShadows: defaultChipShadows(palette),
        idleShadows: defaultChipShadows(palette),
      }}
    />
  );
}
