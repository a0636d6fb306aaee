// Counted texts of the workout screens in every shipped catalog, through the real lookup: the form follows the
// language's plural rules for the count, the shown figure is the caller's (native digits where the language has
// them), and nouns keep the catalog's capitals.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';
import { supportedLocales } from './index';
import { text } from './testing/catalogRows';

beforeEach(() => {
  resetLookupForTests();
});

// locale, count, shown figure, sets logged, exercises of a workout
const counted: readonly (readonly [string, number, string, string, string])[] = [
  ['en', 1, '1', '1 set logged', '1 exercise'],
  ['en', 2, '2', '2 sets logged', '2 exercises'],
  ['en', 0, '0', '0 sets logged', '0 exercises'],
  ['de', 1, '1', '1 Satz eingetragen', '1 Übung'],
  ['de', 6, '6', '6 Sätze eingetragen', '6 Übungen'],
  ['ar', 1, '١', 'مجموعة واحدة مسجلة', '١ تمرين'],
  ['ar', 3, '٣', '٣ مجموعات مسجلة', '٣ تمارين'],
  ['ar', 11, '١١', '١١ مجموعة مسجلة', '١١ تمرين'],
  ['es', 1, '1', '1 serie registrada', '1 ejercicio'],
  ['es', 4, '4', '4 series registradas', '4 ejercicios'],
  // French counts 0 as one
  ['fr', 0, '0', '0 série enregistrée', '0 exercice'],
  ['fr', 2, '2', '2 séries enregistrées', '2 exercices'],
  ['hi', 1, '१', '१ सेट दर्ज किया गया', '१ अभ्यास'],
  ['hi', 5, '५', '५ सेट दर्ज किए गए', '५ अभ्यास'],
  ['it', 1, '1', '1 serie registrata', '1 esercizio'],
  ['it', 3, '3', '3 serie registrate', '3 esercizi'],
  ['ja', 1, '1', '1 セット記録', '1 エクササイズ'],
  ['ko', 2, '2', '2 세트 기록', '운동 2개'],
  ['pl', 1, '1', '1 seria zapisana', '1 ćwiczenie'],
  ['pl', 3, '3', '3 serie zapisane', '3 ćwiczenia'],
  ['pl', 5, '5', '5 serii zapisanych', '5 ćwiczeń'],
  ['pl', 22, '22', '22 serie zapisane', '22 ćwiczenia'],
  ['pt', 1, '1', '1 série registada', '1 exercício'],
  ['pt', 2, '2', '2 séries registadas', '2 exercícios'],
  ['pt_BR', 1, '1', '1 série registrada', '1 exercício'],
  ['pt_BR', 7, '7', '7 séries registradas', '7 exercícios'],
  ['tr', 1, '1', '1 set kaydedildi', '1 egzersiz'],
  ['tr', 6, '6', '6 set kaydedildi', '6 egzersiz'],
];

describe('counted workout texts', () => {
  it.each(counted)('%s with %d: %s', async (locale, count, shown, sets, exercises) => {
    await loadLocale(locale);
    expect(text('setsLoggedCount', [count, shown])).toBe(sets);
    expect(text('workoutExerciseCount', [count, shown])).toBe(exercises);
  });

  it('counts the workout by all its exercises when the figure shows the done ones too', async () => {
    await loadLocale('en');
    expect(text('workoutExerciseCount', [6, '2/6'])).toBe('2/6 exercises');
    expect(text('workoutExerciseCount', [1, '0/1'])).toBe('0/1 exercise');
  });

  it('has every shipped language in the table', () => {
    expect(new Set(counted.map(([locale]) => locale))).toEqual(new Set(supportedLocales));
  });

  it.each([
    ['en', '30 minutes', '60s Length'],
    ['de', '30 Minuten', '60s Länge'],
    ['it', '30 minuti', '60s Durata'],
    ['pl', '30 minut', '60s Długość'],
    ['tr', '30 dakika', '60s Uzunluk'],
    ['es', '30 minutos', '60s Duración'],
  ])('%s writes a workout of %s and an exercise of %s', async (locale, minutes, exerciseLength) => {
    await loadLocale(locale);
    expect(text('workoutLengthMinutes', ['30'])).toBe(minutes);
    expect(`60${text('s', [])} ${text('length', [])}`).toBe(exerciseLength);
  });

  // the people, groups and times a screen counts: the figure as the caller shows it, the form by the count
  it.each([
    ['en', 'friendsCount', 1, '1', '1 friend'],
    ['en', 'friendsCount', 2, '2', '2 friends'],
    ['en', 'youHaveRequest', 1, '1', 'You have 1 request'],
    ['en', 'friendsForMonths', 1, '1', 'Friends for 1 month'],
    ['en', 'loginTriggerFilterMessage', 1, '1', "You've used filters once! Sign up to save your preferences"],
    ['ar', 'friendsCount', 1, '١', 'صديق واحد'],
    ['ar', 'friendsCount', 2, '٢', 'صديقان'],
    ['ar', 'friendsCount', 3, '٣', '٣ أصدقاء'],
    ['ar', 'friendsCount', 11, '١١', '١١ صديقًا'],
    ['ar', 'workoutsCount', 100, '١٠٠', '١٠٠ تمرين'],
    ['de', 'groupsCount', 1, '1', '1 Gruppe'],
    ['fr', 'programsCountLabel', 0, '0', '0 programme'],
    ['hi', 'lastWorkoutDaysAgo', 1, '१', 'आपका पिछला वर्कआउट १ दिन पहले था'],
    ['pl', 'workoutsCount', 2, '2', '2 treningi'],
    ['pl', 'workoutsCount', 5, '5', '5 treningów'],
    ['pl', 'friendsForYears', 1, '1', 'Znajomi od 1 roku'],
    ['pt_BR', 'mutualFriendsCount', 1, '1', '1 amigo em comum'],
    ['ja', 'friendsCount', 1, '1', '1人の友達'],
    ['en', 'exercisesLeftCount', 3, '3', 'You have 3 exercises left'],
    ['ar', 'exercisesLeftCount', 1, '١', 'لقد تبقى لك تمرين واحد'],
    ['ar', 'exercisesLeftCount', 2, '٢', 'لقد تبقى لك تمرينان'],
    ['ar', 'exercisesLeftCount', 3, '٣', 'لقد تبقى لك ٣ تمارين'],
    ['ar', 'exercisesLeftCount', 11, '١١', 'لقد تبقى لك ١١ تمرينًا'],
    ['ar', 'exercisesLeftCount', 100, '١٠٠', 'لقد تبقى لك ١٠٠ تمرين'],
    ['pl', 'exercisesLeftCount', 1, '1', 'Pozostało Ci 1 ćwiczenie'],
    ['pl', 'exercisesLeftCount', 2, '2', 'Pozostały Ci 2 ćwiczenia'],
    ['pl', 'exercisesLeftCount', 3, '3', 'Pozostały Ci 3 ćwiczenia'],
    ['pl', 'exercisesLeftCount', 11, '11', 'Pozostało Ci 11 ćwiczeń'],
    ['pl', 'exercisesLeftCount', 100, '100', 'Pozostało Ci 100 ćwiczeń'],
    ['hi', 'exercisesLeftCount', 2, '२', 'आपके पास २ अभ्यास शेष हैं'],
    ['en', 'membersCount', 1, '1', '1 Member'],
    ['en', 'membersCount', 2, '2', '2 Members'],
    ['ar', 'membersCount', 1, '١', 'عضو واحد'],
    ['ar', 'membersCount', 2, '٢', 'عضوان'],
    ['ar', 'membersCount', 3, '٣', '٣ أعضاء'],
    ['ar', 'membersCount', 11, '١١', '١١ عضوًا'],
    ['ar', 'membersCount', 100, '١٠٠', '١٠٠ عضو'],
    ['pl', 'membersCount', 1, '1', '1 Członek'],
    ['pl', 'membersCount', 2, '2', '2 Członkowie'],
    ['pl', 'membersCount', 3, '3', '3 Członkowie'],
    ['pl', 'membersCount', 11, '11', '11 Członków'],
    ['pl', 'membersCount', 100, '100', '100 Członków'],
    ['de', 'membersCount', 1, '1', '1 Mitglied'],
    ['fr', 'membersCount', 0, '0', '0 Membre'],
    ['hi', 'membersCount', 1, '१', '१ सदस्य'],
  ] as const)('%s %s with %d reads %s', async (locale, key, count, shown, expected) => {
    await loadLocale(locale);
    expect(text(key, [count, shown])).toBe(expected);
  });
});

// texts whose count is not their first argument or not their only one: the form follows the count named, the
// other argument is only shown
const byNamedCount: readonly (readonly [string, string, readonly (string | number)[], string])[] = [
  ['en', 'notTrainedInDays', ['Chest', 1], "You haven't trained Chest in 1 day"],
  ['en', 'notTrainedInDays', ['Chest', 2], "You haven't trained Chest in 2 days"],
  ['en', 'workoutProgress', [2, 1], '2/1 exercise'],
  ['en', 'workoutProgress', [1, 2], '1/2 exercises'],
  ['en', 'bonusScansRemaining', [2, 1], '2 of 1 bonus scan left today'],
  ['en', 'insightWorkoutsUp', [1, 20], 'You completed 1 workout, up 20% from last week.'],
  ['en', 'insightWorkoutsDown', [2, 1], 'You completed 2 workouts, down 1% from last week.'],
  ['ar', 'notTrainedInDays', ['الصدر', 1], 'لم تتدرب على الصدر منذ يوم واحد'],
  ['ar', 'notTrainedInDays', ['الصدر', 2], 'لم تتدرب على الصدر منذ يومين'],
  ['ar', 'notTrainedInDays', ['الصدر', 3], 'لم تتدرب على الصدر منذ 3 أيام'],
  ['ar', 'notTrainedInDays', ['الصدر', 11], 'لم تتدرب على الصدر منذ 11 يومًا'],
  ['ar', 'notTrainedInDays', ['الصدر', 100], 'لم تتدرب على الصدر منذ 100 يوم'],
  ['ar', 'workoutProgress', [1, 1], '1/1 تمرين'],
  ['ar', 'workoutProgress', [1, 2], '1/2 تمرينين'],
  ['ar', 'workoutProgress', [1, 3], '1/3 تمارين'],
  ['ar', 'workoutProgress', [1, 11], '1/11 تمرينًا'],
  ['ar', 'workoutProgress', [1, 100], '1/100 تمرين'],
  ['ar', 'insightWorkoutsUp', [1, 20], 'أكملت تمرينًا واحدًا، بزيادة 20% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsUp', [2, 20], 'أكملت تمرينين، بزيادة 20% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsUp', [3, 20], 'أكملت 3 تمارين، بزيادة 20% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsUp', [11, 20], 'أكملت 11 تمرينًا، بزيادة 20% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsUp', [100, 20], 'أكملت 100 تمرين، بزيادة 20% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsDown', [1, 3], 'أكملت تمرينًا واحدًا، بانخفاض 3% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsDown', [2, 3], 'أكملت تمرينين، بانخفاض 3% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsDown', [3, 3], 'أكملت 3 تمارين، بانخفاض 3% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsDown', [11, 3], 'أكملت 11 تمرينًا، بانخفاض 3% عن الأسبوع الماضي.'],
  ['ar', 'insightWorkoutsDown', [100, 3], 'أكملت 100 تمرين، بانخفاض 3% عن الأسبوع الماضي.'],
  // not translated: the English text, counted by the English rule
  ['ar', 'bonusScansRemaining', [0, 1], '0 of 1 bonus scan left today'],
  ['ar', 'bonusScansRemaining', [0, 2], '0 of 2 bonus scans left today'],
  ['ar', 'bonusScansRemaining', [0, 11], '0 of 11 bonus scans left today'],
  ['pl', 'notTrainedInDays', ['nóg', 1], 'Nie trenowałeś nóg od 1 dnia'],
  ['pl', 'notTrainedInDays', ['nóg', 2], 'Nie trenowałeś nóg od 2 dni'],
  ['pl', 'notTrainedInDays', ['nóg', 3], 'Nie trenowałeś nóg od 3 dni'],
  ['pl', 'notTrainedInDays', ['nóg', 11], 'Nie trenowałeś nóg od 11 dni'],
  ['pl', 'notTrainedInDays', ['nóg', 100], 'Nie trenowałeś nóg od 100 dni'],
  ['pl', 'workoutProgress', [1, 1], '1/1 ćwiczenia'],
  ['pl', 'workoutProgress', [1, 2], '1/2 ćwiczeń'],
  ['pl', 'workoutProgress', [1, 3], '1/3 ćwiczeń'],
  ['pl', 'workoutProgress', [1, 11], '1/11 ćwiczeń'],
  ['pl', 'workoutProgress', [1, 100], '1/100 ćwiczeń'],
  ['pl', 'insightWorkoutsUp', [1, 20], 'Ukończono 1 trening, o 20% więcej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsUp', [2, 20], 'Ukończono 2 treningi, o 20% więcej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsUp', [3, 20], 'Ukończono 3 treningi, o 20% więcej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsUp', [11, 20], 'Ukończono 11 treningów, o 20% więcej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsUp', [100, 20], 'Ukończono 100 treningów, o 20% więcej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsDown', [1, 3], 'Ukończono 1 trening, o 3% mniej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsDown', [2, 3], 'Ukończono 2 treningi, o 3% mniej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsDown', [3, 3], 'Ukończono 3 treningi, o 3% mniej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsDown', [11, 3], 'Ukończono 11 treningów, o 3% mniej niż w zeszłym tygodniu.'],
  ['pl', 'insightWorkoutsDown', [100, 3], 'Ukończono 100 treningów, o 3% mniej niż w zeszłym tygodniu.'],
  ['pl', 'bonusScansRemaining', [0, 1], '0 of 1 bonus scan left today'],
  ['pl', 'bonusScansRemaining', [0, 3], '0 of 3 bonus scans left today'],
  ['de', 'bonusScansRemaining', [2, 1], '2 von 1 Bonus-Scan heute noch verfügbar'],
  ['de', 'bonusScansRemaining', [1, 3], '1 von 3 Bonus-Scans heute noch verfügbar'],
];

describe('counted texts whose count is another argument', () => {
  it.each(byNamedCount)('%s %s with %j reads %s', async (locale, key, args, expected) => {
    await loadLocale(locale);
    expect(text(key, args)).toBe(expected);
  });
});
