// The catalog's vocabulary: stored English names of programs, categories and muscle groups shown in the
// user's language, and the content-language code that picks the localized name columns.
import { t, type MessageKey } from '../l10n';

/** The text with its first character upper-cased and the rest unchanged. */
export function capitalizeFirst(text: string): string {
  if (text === '') return text;
  return text[0].toUpperCase() + text.slice(1);
}

/** The given code when it is not empty, else the current catalog's `localeShort`. */
export function contentLanguageCode(code = ''): string {
  return code !== '' ? code : t.localeShort;
}

/** The lookup key of a stored English name: letters kept, every other character splits words. */
export function programLookupKey(name: string): string {
  const pieces = name.replace(/[^A-Za-z]/g, '??').split('??');
  if (pieces.length === 0) return '';
  return pieces[0].toLowerCase() + pieces.slice(1).map(capitalizeFirst).join('');
}

/** Lookup key to message, in table order. */
export const programNameTable: ReadonlyMap<string, MessageKey> = new Map<string, MessageKey>([
  ['chestBack', 'chestBack'],
  ['shouldersArms', 'shouldersArms'],
  ['pushChestShouldersTriceps', 'pushChestShouldersTriceps'],
  ['pullBackBiceps', 'pullBackBiceps'],
  ['legsQuadsHamsGlutes', 'legsQuadsHamsGlutes'],
  ['fullBody', 'fullBody'],
  ['armsBicepsTriceps', 'armsBicepsTriceps'],
  ['squatBenchDeadliftPower', 'squatBenchDeadliftPower'],
  ['glutesAbs', 'glutesAbs'],
  ['absCircuit', 'absCircuit'],
  ['glutesStrength', 'glutesStrength'],
  ['boulderShoulders', 'boulderShoulders'],
  ['upperBody', 'upperBody'],
  ['shouldersGlutes', 'shouldersGlutes'],
  ['backGlutesHamsPosterior', 'backGlutesHamsPosterior'],
  ['legsHeavySquat', 'legsHeavySquat'],
  ['pullHeavyDeadLift', 'pullHeavyDeadLift'],
  ['pushHeavyBenchPress', 'pushHeavyBenchPress'],
  ['fullBodyCircuitKettlebellDumbbells', 'fullBodyCircuitKettlebellDumbbell'],
  ['legArmsSupersets', 'legsArmsSupersets'],
  ['backShouldersBuildingThatVTaper', 'backShouldersBuildingThatVTaper'],
  ['upperDayDumbbellsOnly', 'upperDayDumbbellsOnly'],
  ['pushDayDumbbellsOnly', 'pushDayDumbbellsOnly'],
  ['pullDayDumbbellsOnly', 'pullDayDumbbellsOnly'],
  ['legDayDumbbellsOnly', 'legDayDumbbellsOnly'],
  ['gluteBuilderDumbbellsOnly', 'glutesBuilderDumbbellsOnly'],
  ['upperBodyResistanceBands', 'upperBodyResistanceBands'],
  ['lowerBodyResistanceBands', 'lowerBodyResistanceBands'],
  ['gluteBuilderResistanceBands', 'glutesBuilderResistanceBands'],
  ['armBlasterResistanceBands', 'armBlasterResistanceBands'],
  ['home', 'home'],
  ['fatLoss', 'fatLoss'],
  ['gym', 'gym'],
  ['upper', 'upper'],
  ['program', 'program'],
  ['circuit', 'circuit'],
  ['lower', 'lower'],
  ['muscleBuilding', 'muscleBuilding'],
  ['push', 'push'],
  ['pull', 'pull'],
  ['legs', 'legs'],
  ['chestTriBackBiShouldersArmsLegsFullBodyProgram', 'chestTriBackBiShouldersArmsLegsFullBodyProgram'],
  [
    'chestBackShouderArmsLegsChestBackShoudersArmsLegsProgram',
    'chestBackShouderArmsLegsChestBackShoudersArmsLegsProgram',
  ],
  ['chest', 'chest'],
  ['back', 'backMuscle'],
  ['biceps', 'biceps'],
  ['triceps', 'triceps'],
  ['shoulders', 'shoulders'],
  ['core', 'core'],
  ['abs', 'abs'],
  ['glutes', 'glutes'],
  ['quads', 'quads'],
  ['hamstrings', 'hamstrings'],
  ['calves', 'calves'],
  ['forearms', 'forearms'],
]);

/** The stored English name in the current language when the table knows it, else the name unchanged. */
export function localizedProgramName(name: string): string {
  const key = programNameTable.get(programLookupKey(name));
  if (!key) return name;
  const text = t[key];
  return typeof text === 'string' ? text : name;
}

/** The label of a stored goal key ("chestBack"), or of a stored English goal name; else the text unchanged. */
export function goalLabel(goal: string): string {
  const key = programNameTable.get(goal);
  if (key) {
    const text = t[key];
    if (typeof text === 'string') return text;
  }
  return localizedProgramName(goal);
}
