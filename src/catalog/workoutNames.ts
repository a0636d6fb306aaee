// Catalog and plan names are stored in English; the known ones are shown in the user's language.
import { t, type MessageKey } from '../l10n';

/** Every run of letters is a word; the first is lower-cased, later ones get a capital first letter. */
export function workoutNameKey(name: string): string {
  // Digits, spaces and punctuation all separate words and are dropped, so "Day 3" splits into
  // "Day" and "" and its key is just "day".
  const words = name.split(/[^A-Za-z]+/);
  let key = '';
  let first = true;
  for (const word of words) {
    // The first piece uses up the lower-casing even when it is empty. "(Legs)" splits into "",
    // "Legs" and "", so its key is "Legs" with a capital, which the table does not hold.
    if (first) {
      key += word.toLowerCase();
      first = false;
    } else if (word !== '') {
      // Capitals after the first letter are kept, so the key depends on how the name was typed.
      key += word.charAt(0).toUpperCase() + word.slice(1);
    }
  }
  return key;
}

/**
 * Left is the key exactly as workoutNameKey derives it, misspellings included; right is the
 * message to show. The sides may differ, as with back and backMuscle, and two keys may share a
 * message, as abs and abdominal do. Correcting a spelling on the left would stop the stored name
 * from being found.
 */
const knownNames: Readonly<Record<string, MessageKey>> = Object.freeze({
  chestBack: 'chestBack',
  shouldersArms: 'shouldersArms',
  pushChestShouldersTriceps: 'pushChestShouldersTriceps',
  pullBackBiceps: 'pullBackBiceps',
  legsQuadsHamsGlutes: 'legsQuadsHamsGlutes',
  fullBody: 'fullBody',
  armsBicepsTriceps: 'armsBicepsTriceps',
  squatBenchDeadliftPower: 'squatBenchDeadliftPower',
  glutesAbs: 'glutesAbs',
  absCircuit: 'absCircuit',
  glutesStrength: 'glutesStrength',
  boulderShoulders: 'boulderShoulders',
  upperBody: 'upperBody',
  shouldersGlutes: 'shouldersGlutes',
  backGlutesHamsPosterior: 'backGlutesHamsPosterior',
  legsHeavySquat: 'legsHeavySquat',
  pullHeavyDeadLift: 'pullHeavyDeadLift',
  pushHeavyBenchPress: 'pushHeavyBenchPress',
  fullBodyCircuitKettlebellDumbbells: 'fullBodyCircuitKettlebellDumbbell',
  legArmsSupersets: 'legsArmsSupersets',
  backShouldersBuildingThatVTaper: 'backShouldersBuildingThatVTaper',
  upperDayDumbbellsOnly: 'upperDayDumbbellsOnly',
  pushDayDumbbellsOnly: 'pushDayDumbbellsOnly',
  pullDayDumbbellsOnly: 'pullDayDumbbellsOnly',
  legDayDumbbellsOnly: 'legDayDumbbellsOnly',
  gluteBuilderDumbbellsOnly: 'glutesBuilderDumbbellsOnly',
  upperBodyResistanceBands: 'upperBodyResistanceBands',
  lowerBodyResistanceBands: 'lowerBodyResistanceBands',
  gluteBuilderResistanceBands: 'glutesBuilderResistanceBands',
  armBlasterResistanceBands: 'armBlasterResistanceBands',
  home: 'home',
  fatLoss: 'fatLoss',
  gym: 'gym',
  upper: 'upper',
  program: 'program',
  circuit: 'circuit',
  lower: 'lower',
  muscleBuilding: 'muscleBuilding',
  push: 'push',
  pull: 'pull',
  legs: 'legs',
  chestTriBackBiShouldersArmsLegsFullBodyProgram: 'chestTriBackBiShouldersArmsLegsFullBodyProgram',
  chestBackShouderArmsLegsChestBackShoudersArmsLegsProgram: 'chestBackShouderArmsLegsChestBackShoudersArmsLegsProgram',
  chest: 'chest',
  back: 'backMuscle',
  biceps: 'biceps',
  triceps: 'triceps',
  shoulders: 'shoulders',
  core: 'core',
  abs: 'abs',
  abdominal: 'abs',
  glutes: 'glutes',
  quads: 'quads',
  hamstrings: 'hamstrings',
  calves: 'calves',
  forearms: 'forearms',
});

/** The known name in the current language; any other name exactly as stored. */
export function localizedWorkoutName(name: string): string {
  const key = workoutNameKey(name);
  // An own-property check, because a name such as "constructor" would otherwise match a member
  // every plain object inherits.
  if (!Object.prototype.hasOwnProperty.call(knownNames, key)) return name;
  // Looked up in t on each call, not kept. Some messages are functions that take arguments, so
  // anything but a string falls back to the stored name.
  const text = (t as unknown as Record<string, unknown>)[knownNames[key]];
  return typeof text === 'string' ? text : name;
}
