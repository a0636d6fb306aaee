// The six video themes as the picker lists them, in the current language; the stored value stays English.
import { t, type MessageKey } from '../../l10n';
import { highlightThemeValues, themeDisplayName, type HighlightThemeValue } from './highlightStatus';

export interface HighlightTheme {
  value: HighlightThemeValue;
  name: string;
  description: string;
  /** Two style words joined by ", ". */
  preview: string;
}

const themeTexts: Readonly<Record<HighlightThemeValue, readonly [MessageKey, MessageKey, MessageKey]>> = {
  Energetic: ['themeEnergeticDesc', 'themeEnergeticStyle1', 'themeEnergeticStyle2'],
  Powerful: ['themePowerfulDesc', 'themePowerfulStyle1', 'themePowerfulStyle2'],
  Calm: ['themeCalmDesc', 'themeCalmStyle1', 'themeCalmStyle2'],
  Motivational: ['themeMotivationalDesc', 'themeMotivationalStyle1', 'themeMotivationalStyle2'],
  Dynamic: ['themeDynamicDesc', 'themeDynamicStyle1', 'themeDynamicStyle2'],
  // Natural's second word is its own name
  Natural: ['themeNaturalDesc', 'themeNaturalStyle1', 'themeNatural'],
};

export function highlightThemes(): HighlightTheme[] {
  return highlightThemeValues.map((value) => {
    const [description, first, second] = themeTexts[value];
    return {
      value,
      name: themeDisplayName(value),
      description: t[description] as string,
      preview: `${t[first] as string}, ${t[second] as string}`,
    };
  });
}
