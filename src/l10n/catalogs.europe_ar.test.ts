// The shipped German, French, Spanish and Arabic catalogs, reached through the real lookup: texts
// whose blanks, line breaks or special characters are easy to lose, the plural forms under each
// locale's rules, and the language code that code reads back from `localeShort`.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';
import { text, type Row } from './testing/catalogRows';

// Without the reset, a locale loaded by one case could still be in force when the next one starts.
beforeEach(() => {
  resetLookupForTests();
});

/**
 * German takes the singular for 1 and the plural for 0 and 2, as programCount shows. The 'x'
 * passed to workoutDay with a count of 1 proves that the singular text leaves the figure out; with
 * 3 the figure appears. nameActivity joins the genitive s directly to the argument, so "Lena"
 * becomes "Lenas".
 */
const german: readonly Row[] = [
  ['andText', [], ' und '],
  ['chestLabel', [], 'BRUST'],
  ['avgReps', [], 'Ø Wdh.'],
  ['backToHome', [], '← Zurück zur Startseite'],
  [
    'cameraAppDescription',
    [],
    'Trevoly ist eine Kamera-App 😊 Um fortzufahren, müssen Sie den Kamerazugriff in den Einstellungen erlauben.',
  ],
  ['sentVerificationLink', ['lea@beispiel.de'], 'Wir haben einen Bestätigungslink an\nlea@beispiel.de gesendet'],
  ['orgNotFoundMessage', ['FitLife'], 'Die Organisation "FitLife" wurde nicht gefunden.'],
  [
    'connectInstead',
    ['Health Connect'],
    '. Verbinde stattdessen Health Connect, um deine Gesundheitsdaten zu synchronisieren.',
  ],
  ['kioskSetsReps', [3, 12], '3×12'],
  ['lastSetInfo', [60, 8], 'Letzter: 60 × 8'],
  ['nameActivity', ['Lena'], 'Lenas Aktivität'],
  ['comingSoon', ['Form Coach'], 'Demnächst verfügbar'],
  ['exerciseCount', [3, '3'], '3 Übungen'],
  ['exerciseCount', [1, '1'], '1 Übung'],
  ['daysAgo', [1], 'vor 1 Tagen'],
  ['programCount', [0, '0'], '0 Programme'],
  ['programCount', [1, '1'], '1 Programm'],
  ['programCount', [2, '2'], '2 Programme'],
  ['dayCount', [1, '1'], '1 Tag/Woche'],
  ['dayCount', [4, '4'], '4 Tage/Woche'],
  ['bonusClipsRemaining', [1, '1'], '1 Bonus-Clip heute übrig'],
  ['bonusClipsRemaining', [2, '2'], '2 Bonus-Clips heute übrig'],
  ['clipsExceeded30Seconds', [3, '3'], '3 Clips wurden übersprungen, da sie 30 Sekunden überschreiten'],
  ['workoutDay', [1, 'x'], 'Tages-Workout'],
  ['workoutDay', [3, '3'], '3 Tages-Workouts'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'de'],
];

const french: readonly Row[] = [
  ['isNotAvailableOn', [], " n'est pas disponible sur "],
  ['watchFullWorkout', [], "Regardez l'entraînement complet\u00A0:"],
  [
    'biggestImpact',
    [],
    "Veuillez choisir l'option qui a eu le plus d'impact sur votre entraînement aujourd'hui\u00A0?",
  ],
  ['areYouSure', [], 'Es-tu sûr?'],
  ['workoutDuration', [], 'Durée:'],
  ['exercisesColon', [], 'Exercices :'],
  [
    'analyticsTrackingDescription',
    [],
    'Aidez-nous à améliorer Trevoly en partageant des données d’utilisation anonymes',
  ],
  ['noExercisesEquipmentSegment', [], 'Aucun exercice ni équipement\n\ndétecté dans ce segment'],
  ['workoutNameExample', [], 'ex. : «\u00A0Cardio matinal intense\u00A0», «\u00A0Force du haut du corps\u00A0»'],
  ['noSound', [], 'Aucun son'],
  ['musicTrackChosic1', [], 'Super Épique'],
  ['processingProgress', ['45'], 'Traitement en cours\u00A0: 45'],
  ['connectWithOnTrevoly', [''], 'Connectez-vous avec  sur Trevoly'],
  ['clipNumber', [12345], 'Clip 12345'],
  ['daysAgo', [3], 'il y a 3 j'],
  ['daysAgo', ['3'], 'il y a 3 j'],
  ['lastSetInfo', ['40 kg', 8], 'Dernière: 40 kg × 8'],
  ['setNumber', [2], 'SÉRIE 2'],
  ['clipsExceeded30Seconds', [0, '0'], '0 clip a été ignoré car il dépasse 30 secondes'],
  ['clipsExceeded30Seconds', [1, '1'], '1 clip a été ignoré car il dépasse 30 secondes'],
  ['clipsExceeded30Seconds', [2, '2'], '2 clips ont été ignorés car ils dépassent 30 secondes'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'fr'],
];

/**
 * Unlike French, Spanish gives 0 the plural ("0 programas"). workoutDay with [1, 'x'] expects a
 * text without the figure, while [3, '3'] shows it. The blanks at both ends of isNotAvailableOn
 * belong to the text and must survive edits to the catalog.
 */
const spanish: readonly Row[] = [
  ['isNotAvailableOn', [], ' no está disponible en '],
  ['processingYourVideoClips', [], 'Procesando tus videoclips...\nEsto puede tardar un momento.'],
  ['enhanceExperience', [], 'Mejore su experiencia, actualice su información hoy!'],
  ['howManyDays', [], '¿Cuantos dias?'],
  ['kg', [], 'kilogramo'],
  ['km', [], 'kilómetros'],
  ['kilometers', [], 'kilómetros'],
  ['and', [], 'Y'],
  ['deleteHighlightConfirm', ['Pierna'], '¿Seguro que quieres eliminar Pierna? Esta acción no se puede deshacer.'],
  ['sentVerificationLink', ['ana@ejemplo.es'], 'Enviamos un enlace de verificación a\nana@ejemplo.es'],
  ['kioskSetsReps', [3, 12], '3×12'],
  ['lastSetInfo', [60, 8], 'Última: 60 × 8'],
  ['comingSoon', ['Form Coach'], 'Muy pronto'],
  ['exerciseCount', [3, '3'], '3 ejercicios'],
  ['exerciseCount', [1, '1'], '1 ejercicio'],
  ['programCount', [0, '0'], '0 programas'],
  ['programCount', [1, '1'], '1 programa'],
  ['dayCount', [4, '4'], '4 Días/Semana'],
  ['clipsExceeded30Seconds', [1, '1'], '1 clip fue omitido porque supera los 30 segundos'],
  ['clipsExceeded30Seconds', [3, '3'], '3 clips fueron omitidos porque superan los 30 segundos'],
  ['workoutDay', [1, 'x'], 'Entrenamiento del día'],
  ['workoutDay', [3, '3'], '3 entrenamientos del día'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'es'],
];

/**
 * Arabic has six plural categories, and the programCount rows reach each of them: 0 zero, 1 one, 2
 * two, 3 few (remainders 3 to 10 by 100), 11 many (11 to 99) and 100 other. The texts for 0, 1 and
 * 2 express the number in words, so their figure is not shown; from 3 on it appears in Arabic
 * digits, as passed in the second argument. Plain numbers without a figure, such as the 80 in
 * scoreToNextTier, stay in ASCII digits.
 */
const arabic: readonly Row[] = [
  ['avgWeightsKg', [], 'متوسط \u200B\u200Bالأوزان (كجم)'],
  ['andText', [], ' و '],
  ['and', [], 'و'],
  [
    'accessWorkoutPrograms',
    [],
    'الوصول إلى برامج التمرين المجانية لمدة ٣ و٤ و٥ و٦ أيام في الأسبوع في المنزل وفي صالة الألعاب الرياضية.',
  ],
  [
    'boostFitnessFriend',
    [],
    'قم بتعزيز رحلة اللياقة البدنية الخاصة بك من خلال النقر على الزر المميز بعلامة "+" لإضافة صديق',
  ],
  ['level', [], 'في أي مستوى ترى نفسك؟'],
  ['addAtLeast2ClipsToGenerate', [1], 'أضف مقطعين على الأقل لإنشاء مقطع مميز (1/٢)'],
  ['orgNotFoundMessage', ['FitGym'], 'تعذر العثور على المؤسسة "FitGym".'],
  ['sentVerificationLink', ['sara@example.com'], 'أرسلنا رابط التحقق إلى\nsara@example.com'],
  ['scoreToNextTier', [80, 'ذهبي'], 'تحتاج معدل 80 لـذهبي'],
  ['exercisePageIndicator', [2, 5], '2 / 5'],
  ['comingSoon', ['مدرب الأداء'], 'قريباً'],
  ['programCount', [1, '١'], 'برنامج واحد'],
  ['programCount', [0, '٠'], 'لا برامج'],
  ['programCount', [2, '٢'], 'برنامجان'],
  ['programCount', [3, '٣'], '٣ برامج'],
  ['programCount', [11, '١١'], '١١ برنامجًا'],
  ['programCount', [100, '١٠٠'], '١٠٠ برنامج'],
  ['dayCount', [7, '٧'], '٧ أيام/أسبوع'],
  ['clipsExceeded30Seconds', [1, '١'], 'تم تخطي مقطع واحد لأنه يتجاوز ٣٠ ثانية'],
  ['workoutDay', [1, '1'], 'تمرين ليوم واحد'],
  ['workoutDay', [4, '٤'], '٤ أيام تمرين'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'ar'],
  ['locale', [], 'ar_SA'],
];

// The const assertion keeps the locale names as literal types and each entry as a fixed pair, so
// locale and rows are typed separately in the callback.
describe.each([
  ['de_DE', german],
  ['fr_FR', french],
  ['es_ES', spanish],
  ['ar_SA', arabic],
] as const)('the %s catalog', (locale, rows) => {
  // One test per row means that a wrong text does not hide the rows after it, and the title names
  // the key and arguments that failed.
  it.each(rows)('%s %j', async (key, args, expected) => {
    // The load is asynchronous and must finish first; without the await, the lookup below could
    // run before this locale is in force.
    await loadLocale(locale);
    expect(text(key, args)).toBe(expected);
  });
});

describe('plural builders with a text for the count', () => {
  // Arabic programCount has a form of its own for the number 2, so a silent conversion of "2"
  // would return a text here instead of throwing.
  it.each([
    ['de_DE', 'weekCount'],
    ['fr_FR', 'clipsExceeded30Seconds'],
    ['es_ES', 'weekCount'],
    ['ar_SA', 'programCount'],
  ] as const)('%s %s rejects "2" with a type error', async (locale, key) => {
    await loadLocale(locale);
    // The count is the sole argument; the shown figure is left out because the call is expected to
    // throw rather than return a text.
    expect(() => text(key, ['2'])).toThrow(TypeError);
  });
});
