// Counted texts of the workout screens in every shipped catalog, through the real lookup: the form follows the
// language's plural rules for the count, the shown figure is the caller's (native digits where the language has
// them), and nouns keep the catalog's capitals.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';
import { supportedLocales } from './index';
import { text } from './testing/catalogRows';
import { formatLocalizedNumber } from '../ui/format';
import { lengthMinutes } from '../workout/screens/detail/detailRules';
import { trendCards } from '../stats/insightCards';
import { insightFor } from '../suggestions/card/suggestionTexts';
import { pushSuggestion } from '../suggestions/card/suggestionTestKit';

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
    expect(text('workoutLengthMinutes', [30, '30'])).toBe(minutes);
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
    ['en', 'exerciseLeftCount', 0, '0', 'You have 0 exercises left'],
    ['en', 'exerciseLeftCount', 1, '1', 'You have 1 exercise left'],
    ['ar', 'exerciseLeftCount', 1, '١', 'لقد تبقى لك تمرين واحد'],
    ['en', 'membersActive', 1, '1', '1 active'],
    ['ar', 'membersActive', 2, '٢', 'عضوان نشطان'],
    ['ar', 'membersActive', 5, '٥', '٥ أعضاء نشطون'],
    ['pl', 'membersActive', 5, '5', '5 aktywnych członków'],
    ['ar', 'moreItems', 3, '٣', '٣ عناصر أخرى'],
    ['ar', 'moreItems', 12, '١٢', '١٢ عنصرًا آخر'],
    ['it', 'moreItems', 1, '1', '1 altro'],
    ['de', 'moreItems', 4, '4', '4 weitere'],
    ['ar', 'selectedItems', 1, '١', 'عنصر واحد محدد'],
    ['pl', 'selectedItems', 2, '2', '2 wybrane'],
    ['pl', 'selectedItems', 5, '5', '5 wybranych'],
    ['es', 'selectedItems', 1, '1', '1 seleccionado'],
    ['en', 'exercisesCountTitle', 1, '1', '1 Exercise'],
    ['en', 'workoutsCountTitle', 12, '12', '12 Workouts'],
    ['pl', 'exercisesCountTitle', 5, '5', '5 Ćwiczeń'],
    ['pl', 'groupsCountTitle', 3, '3', '3 Grupy'],
    ['ar', 'friendsCountTitle', 2, '٢', 'صديقان'],
    ['ar', 'exercisesCountTitle', 11, '١١', '١١ تمرينًا'],
    ['fr', 'groupsCountTitle', 0, '0', '0 Groupe'],
    ['tr', 'daysCountTitle', 3, '3', '3 Gün'],
    ['pl', 'daysCountTitle', 5, '5', '5 Dni'],
    ['ar', 'daysCountTitle', 2, '٢', 'يومان'],
    ['pl', 'resultsCount', 12, '12', '12 wyników'],
    ['en', 'resultsCount', 1, '1', '1 result'],
    ['ar', 'itemsCount', 3, '٣', '٣ عناصر'],
    ['pl', 'itemsCount', 2, '2', '2 elementy'],
    ['en', 'programsShownCount', 1, '1', '1 Program'],
    ['en', 'programsShownCount', 4, '4', '4 programs'],
    ['pl', 'programsShownCount', 5, '5', '5 programów'],
    ['en', 'dayStreakCount', 1, '1', '1 day streak'],
    ['ar', 'dayStreakCount', 11, '١١', '١١ يومًا متتاليًا'],
    ['en', 'mutualFriendsBesideStrip', 1, '1', 'mutual friend'],
    ['pl', 'mutualFriendsBesideStrip', 22, '22', '22 wspólnych znajomych'],
    ['en', 'selectedImagesTitle', 3, '3', 'Selected Images (3)'],
    ['pl', 'dayCountLabel', 22, '22', 'Dni'],
    ['ar', 'weekUnitLabel', 11, '١١', 'أسبوعًا'],
    ['pl', 'friendsInGroupLabel', 5, '5', 'znajomych w tej grupie'],
    ['en', 'restDaysRecommendedCount', 2, '2', '2 rest day(s) recommended'],
    ['de', 'restDaysRecommendedCount', 1, '1', '1 Ruhetag empfohlen'],
    ['pl', 'restDaysRecommendedCount', 5, '5', 'zalecanych 5 dni odpoczynku'],
  ] as const)('%s %s with %d reads %s', async (locale, key, count, shown, expected) => {
    await loadLocale(locale);
    expect(text(key, [count, shown])).toBe(expected);
  });
});

describe('the sessions to the next tier', () => {
  it.each([
    ['en', 1, '1', '1 session to Gold'],
    ['en', 4, '4', '4 sessions to Gold'],
    ['ar', 1, '١', 'جلسة واحدة حتى Gold'],
    ['ar', 2, '٢', 'جلستان حتى Gold'],
    ['ar', 4, '٤', '٤ جلسات حتى Gold'],
    ['ar', 15, '١٥', '١٥ جلسة حتى Gold'],
    ['pl', 1, '1', '1 sesja do poziomu Gold'],
    ['pl', 3, '3', '3 sesje do poziomu Gold'],
    ['pl', 5, '5', '5 sesji do poziomu Gold'],
    ['de', 1, '1', '1 Sitzung bis Gold'],
    ['fr', 2, '2', '2 séances avant Gold'],
  ] as const)('%s with %d reads %s', async (locale, count, shown, expected) => {
    await loadLocale(locale);
    expect(text('sessionsToNextTier', [count, shown, 'Gold'])).toBe(expected);
  });
});

// texts that show more figures than their count, or count by another argument, as their callers pass them: the form
// follows the count, every figure is in the language's digits
// locale, count, days "chest" was not trained, 1 of count exercises done, 0 of count bonus scans left, count workouts
// up 20 % and down 20 %
const byNamedCount: readonly (readonly [string, number, string, string, string, string, string])[] = [
  [
    'en',
    1,
    "You haven't trained Chest in 1 day",
    '1/1 exercise',
    '0 of 1 bonus scan left today',
    'You completed 1 workout, up 20% from last week.',
    'You completed 1 workout, down 20% from last week.',
  ],
  [
    'en',
    3,
    "You haven't trained Chest in 3 days",
    '1/3 exercises',
    '0 of 3 bonus scans left today',
    'You completed 3 workouts, up 20% from last week.',
    'You completed 3 workouts, down 20% from last week.',
  ],
  [
    'ar',
    1,
    'لم تتدرب على الصدر منذ يوم واحد',
    '١/١ تمرين',
    'تبقى اليوم ٠ من عملية مسح إضافية واحدة',
    'أكملت تمرينًا واحدًا، بزيادة ٢٠% عن الأسبوع الماضي.',
    'أكملت تمرينًا واحدًا، بانخفاض ٢٠% عن الأسبوع الماضي.',
  ],
  [
    'ar',
    2,
    'لم تتدرب على الصدر منذ يومين',
    '١/٢ تمرينين',
    'تبقى اليوم ٠ من عمليتي مسح إضافيتين',
    'أكملت تمرينين، بزيادة ٢٠% عن الأسبوع الماضي.',
    'أكملت تمرينين، بانخفاض ٢٠% عن الأسبوع الماضي.',
  ],
  [
    'ar',
    3,
    'لم تتدرب على الصدر منذ ٣ أيام',
    '١/٣ تمارين',
    'تبقى اليوم ٠ من ٣ عمليات مسح إضافية',
    'أكملت ٣ تمارين، بزيادة ٢٠% عن الأسبوع الماضي.',
    'أكملت ٣ تمارين، بانخفاض ٢٠% عن الأسبوع الماضي.',
  ],
  [
    'ar',
    11,
    'لم تتدرب على الصدر منذ ١١ يومًا',
    '١/١١ تمرينًا',
    'تبقى اليوم ٠ من ١١ عملية مسح إضافية',
    'أكملت ١١ تمرينًا، بزيادة ٢٠% عن الأسبوع الماضي.',
    'أكملت ١١ تمرينًا، بانخفاض ٢٠% عن الأسبوع الماضي.',
  ],
  [
    'ar',
    100,
    'لم تتدرب على الصدر منذ ١٠٠ يوم',
    '١/١٠٠ تمرين',
    'تبقى اليوم ٠ من ١٠٠ عملية مسح إضافية',
    'أكملت ١٠٠ تمرين، بزيادة ٢٠% عن الأسبوع الماضي.',
    'أكملت ١٠٠ تمرين، بانخفاض ٢٠% عن الأسبوع الماضي.',
  ],
  [
    'de',
    1,
    'Brust: seit 1 Tag nicht trainiert',
    '1/1 Übung',
    '0 von 1 Bonus-Scan heute noch verfügbar',
    'Du hast 1 Workout absolviert, 20 % mehr als letzte Woche.',
    'Du hast 1 Workout absolviert, 20 % weniger als letzte Woche.',
  ],
  [
    'de',
    3,
    'Brust: seit 3 Tagen nicht trainiert',
    '1/3 Übungen',
    '0 von 3 Bonus-Scans heute noch verfügbar',
    'Du hast 3 Workouts absolviert, 20 % mehr als letzte Woche.',
    'Du hast 3 Workouts absolviert, 20 % weniger als letzte Woche.',
  ],
  [
    'es',
    1,
    'Pecho: sin entrenar desde hace 1 día',
    '1/1 ejercicio',
    '0 de 1 escaneo de bonificación restante hoy',
    'Completaste 1 entrenamiento, un 20% más que la semana pasada.',
    'Completaste 1 entrenamiento, un 20% menos que la semana pasada.',
  ],
  [
    'es',
    3,
    'Pecho: sin entrenar desde hace 3 días',
    '1/3 ejercicios',
    '0 de 3 escaneos de bonificación restantes hoy',
    'Completaste 3 entrenamientos, un 20% más que la semana pasada.',
    'Completaste 3 entrenamientos, un 20% menos que la semana pasada.',
  ],
  [
    'fr',
    0,
    'Poitrine : aucun entraînement depuis 0 jour',
    '1/0 exercice',
    "Encore 0 sur 0 scan bonus aujourd'hui",
    'Vous avez terminé 0 séance, soit 20 % de plus que la semaine dernière.',
    'Vous avez terminé 0 séance, soit 20 % de moins que la semaine dernière.',
  ],
  [
    'fr',
    1,
    'Poitrine : aucun entraînement depuis 1 jour',
    '1/1 exercice',
    "Encore 0 sur 1 scan bonus aujourd'hui",
    'Vous avez terminé 1 séance, soit 20 % de plus que la semaine dernière.',
    'Vous avez terminé 1 séance, soit 20 % de moins que la semaine dernière.',
  ],
  [
    'fr',
    3,
    'Poitrine : aucun entraînement depuis 3 jours',
    '1/3 exercices',
    "Encore 0 sur 3 scans bonus aujourd'hui",
    'Vous avez terminé 3 séances, soit 20 % de plus que la semaine dernière.',
    'Vous avez terminé 3 séances, soit 20 % de moins que la semaine dernière.',
  ],
  [
    'hi',
    1,
    'आपने १ दिन में छाती की ट्रेनिंग नहीं की',
    '१/१ व्यायाम',
    'आज १ में से ० बोनस स्कैन शेष हैं',
    'आपने १ वर्कआउट पूरा किया, पिछले सप्ताह से २०% अधिक।',
    'आपने १ वर्कआउट पूरा किया, पिछले सप्ताह से २०% कम।',
  ],
  [
    'hi',
    3,
    'आपने ३ दिनों में छाती की ट्रेनिंग नहीं की',
    '१/३ व्यायाम',
    'आज ३ में से ० बोनस स्कैन शेष हैं',
    'आपने ३ वर्कआउट पूरे किए, पिछले सप्ताह से २०% अधिक।',
    'आपने ३ वर्कआउट पूरे किए, पिछले सप्ताह से २०% कम।',
  ],
  [
    'it',
    1,
    'Petto: nessun allenamento da 1 giorno',
    '1/1 esercizio',
    '0 di 1 scansione bonus rimanente oggi',
    'Hai completato 1 allenamento, il 20% in più rispetto alla settimana scorsa.',
    'Hai completato 1 allenamento, il 20% in meno rispetto alla settimana scorsa.',
  ],
  [
    'it',
    3,
    'Petto: nessun allenamento da 3 giorni',
    '1/3 esercizi',
    '0 di 3 scansioni bonus rimanenti oggi',
    'Hai completato 3 allenamenti, il 20% in più rispetto alla settimana scorsa.',
    'Hai completato 3 allenamenti, il 20% in meno rispetto alla settimana scorsa.',
  ],
  [
    'ja',
    11,
    '胸を11日間トレーニングしていません',
    '1/11 エクササイズ',
    '本日のボーナススキャン残り 0/11 回',
    '11回のワークアウトを完了しました。先週より20%増加。',
    '11回のワークアウトを完了しました。先週より20%減少。',
  ],
  [
    'ko',
    11,
    '11일 동안 가슴을(를) 운동하지 않았습니다',
    '1/11 운동',
    '오늘 남은 보너스 스캔 0/11회',
    '운동을 11회 완료했어요. 지난주보다 20% 증가했어요.',
    '운동을 11회 완료했어요. 지난주보다 20% 감소했어요.',
  ],
  [
    'pl',
    1,
    'Klatka piersiowa: bez treningu od 1 dnia',
    '1/1 ćwiczenia',
    'Pozostało dziś 0 z 1 skanu bonusowego',
    'Ukończono 1 trening, o 20% więcej niż w zeszłym tygodniu.',
    'Ukończono 1 trening, o 20% mniej niż w zeszłym tygodniu.',
  ],
  [
    'pl',
    2,
    'Klatka piersiowa: bez treningu od 2 dni',
    '1/2 ćwiczeń',
    'Pozostało dziś 0 z 2 skanów bonusowych',
    'Ukończono 2 treningi, o 20% więcej niż w zeszłym tygodniu.',
    'Ukończono 2 treningi, o 20% mniej niż w zeszłym tygodniu.',
  ],
  [
    'pl',
    5,
    'Klatka piersiowa: bez treningu od 5 dni',
    '1/5 ćwiczeń',
    'Pozostało dziś 0 z 5 skanów bonusowych',
    'Ukończono 5 treningów, o 20% więcej niż w zeszłym tygodniu.',
    'Ukończono 5 treningów, o 20% mniej niż w zeszłym tygodniu.',
  ],
  [
    'pl',
    22,
    'Klatka piersiowa: bez treningu od 22 dni',
    '1/22 ćwiczeń',
    'Pozostało dziś 0 z 22 skanów bonusowych',
    'Ukończono 22 treningi, o 20% więcej niż w zeszłym tygodniu.',
    'Ukończono 22 treningi, o 20% mniej niż w zeszłym tygodniu.',
  ],
  [
    'pt',
    1,
    'Peito: sem treino há 1 dia',
    '1/1 exercício',
    '0 de 1 digitalização bónus restante hoje',
    'Concluíste 1 treino, mais 20% do que na semana passada.',
    'Concluíste 1 treino, menos 20% do que na semana passada.',
  ],
  [
    'pt',
    3,
    'Peito: sem treino há 3 dias',
    '1/3 exercícios',
    '0 de 3 digitalizações bónus restantes hoje',
    'Concluíste 3 treinos, mais 20% do que na semana passada.',
    'Concluíste 3 treinos, menos 20% do que na semana passada.',
  ],
  [
    'pt_BR',
    1,
    'Peito: sem treino há 1 dia',
    '1/1 exercício',
    '0 de 1 escaneamento bônus restante hoje',
    'Você concluiu 1 treino, 20% a mais que na semana passada.',
    'Você concluiu 1 treino, 20% a menos que na semana passada.',
  ],
  [
    'pt_BR',
    3,
    'Peito: sem treino há 3 dias',
    '1/3 exercícios',
    '0 de 3 escaneamentos bônus restantes hoje',
    'Você concluiu 3 treinos, 20% a mais que na semana passada.',
    'Você concluiu 3 treinos, 20% a menos que na semana passada.',
  ],
  [
    'tr',
    11,
    'Göğüs: 11 gündür çalışılmadı',
    '1/11 egzersiz',
    'Bugün kalan bonus tarama: 0/11',
    '11 antrenman tamamladın, geçen haftaya göre %20 artış.',
    '11 antrenman tamamladın, geçen haftaya göre %20 düşüş.',
  ],
];

/** The insight card's text for a week of `count` workouts, 20 % up or down on the last. */
function workoutsTrend(count: number, trend: 'up' | 'down'): string {
  const row = { metricKey: 'workouts', currentValue: count, previousValue: 0, unitKey: null };
  const [card] = trendCards([{ ...row, changePercent: trend === 'up' ? 20 : -20, trend }]);
  return card?.body ?? '';
}

describe('counted texts whose count is another argument', () => {
  it.each(byNamedCount)('%s with %d', async (locale, count, notTrained, progress, bonusScans, up, down) => {
    await loadLocale(locale);
    expect(insightFor({ ...pushSuggestion, insightMuscleGroup: 'chest', insightDays: count })).toBe(notTrained);
    expect(text('workoutProgress', [formatLocalizedNumber(1), count, formatLocalizedNumber(count)])).toBe(progress);
    expect(text('bonusScansRemaining', [formatLocalizedNumber(0), count, formatLocalizedNumber(count)])).toBe(
      bonusScans,
    );
    expect(workoutsTrend(count, 'up')).toBe(up);
    expect(workoutsTrend(count, 'down')).toBe(down);
  });

  it('has every shipped language in the table', () => {
    expect(new Set(byNamedCount.map(([locale]) => locale))).toEqual(new Set(supportedLocales));
  });
});

// counted texts no screen shows yet, in every language: the form by the count, the figure as a caller would write it
const unshown: readonly (readonly [string, string, number, string])[] = [
  ['en', 'andMoreExercises', 3, '... and 3 more exercises'],
  ['en', 'andMoreFriendsInGroup', 3, '& 3 more in group'],
  ['en', 'andMoreMutualFriends', 3, '& 3 more mutual'],
  ['en', 'exercisesAdded', 3, '3 exercises added'],
  ['en', 'exerciseCountInPhase', 3, '3 exercises'],
  ['en', 'kioskExercisesCount', 3, '3 Exercises'],
  ['en', 'kioskMuscleGroupsCount', 3, '3 Muscle Groups'],
  ['en', 'sessionsCount', 3, '3 sessions'],
  ['en', 'adFreeSessionActive', 3, '3 minutes of ad-free time left'],
  [
    'en',
    'uploadClipsDesc',
    3,
    'Upload up to 3 clips (30 seconds max each). AI will detect exercises, sets, and reps automatically.',
  ],
  ['ar', 'andMoreExercises', 100, '... و١٠٠ تمرين آخر'],
  ['ar', 'andMoreFriendsInGroup', 100, 'و١٠٠ صديق آخر في المجموعة'],
  ['ar', 'andMoreMutualFriends', 100, 'و١٠٠ صديق مشترك آخر'],
  ['ar', 'exercisesAdded', 100, 'تمت إضافة ١٠٠ تمرين'],
  ['ar', 'exerciseCountInPhase', 100, '١٠٠ تمرين'],
  ['ar', 'kioskExercisesCount', 100, '١٠٠ تمرين'],
  ['ar', 'kioskMuscleGroupsCount', 100, '١٠٠ مجموعة عضلية'],
  ['ar', 'sessionsCount', 100, '١٠٠ جلسة'],
  ['ar', 'adFreeSessionActive', 100, 'تبقى ١٠٠ دقيقة بدون إعلانات'],
  [
    'ar',
    'uploadClipsDesc',
    100,
    'حمّل حتى ١٠٠ مقطع فيديو (بحد أقصى ٣٠ ثانية لكل مقطع). سيكتشف الذكاء الاصطناعي التمارين والمجموعات والتكرارات تلقائيًا.',
  ],
  ['de', 'andMoreExercises', 3, '... und 3 weitere Übungen'],
  ['de', 'andMoreFriendsInGroup', 3, '& 3 weitere in der Gruppe'],
  ['de', 'andMoreMutualFriends', 3, '& 3 weitere gemeinsame'],
  ['de', 'exercisesAdded', 3, '3 Übungen hinzugefügt'],
  ['de', 'exerciseCountInPhase', 3, '3 Übungen'],
  ['de', 'kioskExercisesCount', 3, '3 Übungen'],
  ['de', 'kioskMuscleGroupsCount', 3, '3 Muskelgruppen'],
  ['de', 'sessionsCount', 3, '3 Sitzungen'],
  ['de', 'adFreeSessionActive', 3, 'Werbefrei für noch 3 Minuten'],
  [
    'de',
    'uploadClipsDesc',
    3,
    'Lade bis zu 3 Clips hoch (maximal 30 Sekunden pro Clip). Die KI erkennt Übungen, Sätze und Wiederholungen automatisch.',
  ],
  ['es', 'andMoreExercises', 3, '... y 3 ejercicios más'],
  ['es', 'andMoreFriendsInGroup', 3, 'y 3 más en el grupo'],
  ['es', 'andMoreMutualFriends', 3, 'y 3 más en común'],
  ['es', 'exercisesAdded', 3, '3 ejercicios añadidos'],
  ['es', 'exerciseCountInPhase', 3, '3 ejercicios'],
  ['es', 'kioskExercisesCount', 3, '3 Ejercicios'],
  ['es', 'kioskMuscleGroupsCount', 3, '3 Grupos Musculares'],
  ['es', 'sessionsCount', 3, '3 sesiones'],
  ['es', 'adFreeSessionActive', 3, 'Sin anuncios por 3 minutos más'],
  [
    'es',
    'uploadClipsDesc',
    3,
    'Sube hasta 3 clips (máximo 30 segundos cada uno). La IA detectará automáticamente los ejercicios, las series y las repeticiones.',
  ],
  ['fr', 'andMoreExercises', 3, '... et 3 autres exercices'],
  ['fr', 'andMoreFriendsInGroup', 3, 'et 3 autres dans le groupe'],
  ['fr', 'andMoreMutualFriends', 3, 'et 3 autres en commun'],
  ['fr', 'exercisesAdded', 3, '3 exercices ajoutés'],
  ['fr', 'exerciseCountInPhase', 3, '3 exercices'],
  ['fr', 'kioskExercisesCount', 3, '3 exercices'],
  ['fr', 'kioskMuscleGroupsCount', 3, '3 groupes musculaires'],
  ['fr', 'sessionsCount', 3, '3 séances'],
  ['fr', 'adFreeSessionActive', 3, 'Encore 3 minutes sans publicité'],
  [
    'fr',
    'uploadClipsDesc',
    3,
    "Importez jusqu'à 3 clips (30 secondes maximum chacun). L'IA détectera automatiquement les exercices, les séries et les répétitions.",
  ],
  ['hi', 'andMoreExercises', 3, '... और ३ अन्य अभ्यास'],
  ['hi', 'andMoreFriendsInGroup', 3, 'और समूह में ३ और'],
  ['hi', 'andMoreMutualFriends', 3, 'और ३ अन्य साझा मित्र'],
  ['hi', 'exercisesAdded', 3, '३ अभ्यास जोड़े गए'],
  ['hi', 'exerciseCountInPhase', 3, '३ अभ्यास'],
  ['hi', 'kioskExercisesCount', 3, '३ व्यायाम'],
  ['hi', 'kioskMuscleGroupsCount', 3, '३ मांसपेशी समूह'],
  ['hi', 'sessionsCount', 3, '३ सत्र'],
  ['hi', 'adFreeSessionActive', 3, '३ मिनट और विज्ञापन-मुक्त'],
  [
    'hi',
    'uploadClipsDesc',
    3,
    'अधिकतम ३ क्लिप अपलोड करें (प्रत्येक अधिकतम ३० सेकंड)। AI स्वचालित रूप से व्यायाम, सेट और रेप्स का पता लगाएगा।',
  ],
  ['it', 'andMoreExercises', 3, '... e altri 3 esercizi'],
  ['it', 'andMoreFriendsInGroup', 3, 'e altri 3 nel gruppo'],
  ['it', 'andMoreMutualFriends', 3, 'e altri 3 in comune'],
  ['it', 'exercisesAdded', 3, '3 esercizi aggiunti'],
  ['it', 'exerciseCountInPhase', 3, '3 esercizi'],
  ['it', 'kioskExercisesCount', 3, '3 esercizi'],
  ['it', 'kioskMuscleGroupsCount', 3, '3 gruppi muscolari'],
  ['it', 'sessionsCount', 3, '3 sessioni'],
  ['it', 'adFreeSessionActive', 3, '3 minuti senza pubblicità rimanenti'],
  [
    'it',
    'uploadClipsDesc',
    3,
    "Carica fino a 3 clip (30 secondi massimo ciascuna). L'intelligenza artificiale rileverà automaticamente esercizi, serie e ripetizioni.",
  ],
  ['ja', 'andMoreExercises', 11, '...他11件のエクササイズ'],
  ['ja', 'andMoreFriendsInGroup', 11, 'グループ内の他11人'],
  ['ja', 'andMoreMutualFriends', 11, '他11人の共通の友達'],
  ['ja', 'exercisesAdded', 11, '11件のエクササイズを追加しました'],
  ['ja', 'exerciseCountInPhase', 11, '11件のエクササイズ'],
  ['ja', 'kioskExercisesCount', 11, '11件のエクササイズ'],
  ['ja', 'kioskMuscleGroupsCount', 11, '11個の筋肉群'],
  ['ja', 'sessionsCount', 11, '11セッション'],
  ['ja', 'adFreeSessionActive', 11, '広告なしの時間は残り11分'],
  [
    'ja',
    'uploadClipsDesc',
    11,
    '最大11本のクリップをアップロードしてください（各30秒まで）。AIがエクササイズ、セット、レップを自動で検出します。',
  ],
  ['ko', 'andMoreExercises', 11, '... 외 11개 운동'],
  ['ko', 'andMoreFriendsInGroup', 11, '외 11명 그룹에'],
  ['ko', 'andMoreMutualFriends', 11, '외 11명 공통'],
  ['ko', 'exercisesAdded', 11, '11개 운동 추가됨'],
  ['ko', 'exerciseCountInPhase', 11, '운동 11개'],
  ['ko', 'kioskExercisesCount', 11, '11개 운동'],
  ['ko', 'kioskMuscleGroupsCount', 11, '11개 근육군'],
  ['ko', 'sessionsCount', 11, '11회 세션'],
  ['ko', 'adFreeSessionActive', 11, '11분 더 광고 없음'],
  [
    'ko',
    'uploadClipsDesc',
    11,
    '최대 11개의 클립을 업로드하세요(각 클립당 최대 30초). AI가 운동, 세트, \u200b\u200b반복 횟수를 자동으로 감지합니다.',
  ],
  ['pl', 'andMoreExercises', 22, '... i 22 więcej ćwiczeń'],
  ['pl', 'andMoreFriendsInGroup', 22, 'i 22 więcej w grupie'],
  ['pl', 'andMoreMutualFriends', 22, 'i 22 więcej wspólnych'],
  ['pl', 'exercisesAdded', 22, '22 ćwiczenia dodane'],
  ['pl', 'exerciseCountInPhase', 22, '22 ćwiczenia'],
  ['pl', 'kioskExercisesCount', 22, '22 Ćwiczenia'],
  ['pl', 'kioskMuscleGroupsCount', 22, '22 Grupy Mięśniowe'],
  ['pl', 'sessionsCount', 22, '22 sesje'],
  ['pl', 'adFreeSessionActive', 22, 'Bez reklam przez jeszcze 22 minuty'],
  [
    'pl',
    'uploadClipsDesc',
    22,
    'Prześlij maksymalnie 22 klipy (maksymalnie 30 sekund każdy). Sztuczna inteligencja automatycznie wykryje ćwiczenia, serie i powtórzenia.',
  ],
  ['pt', 'andMoreExercises', 3, '... e mais exercícios'],
  ['pt', 'andMoreFriendsInGroup', 3, 'e mais 3 no grupo'],
  ['pt', 'andMoreMutualFriends', 3, 'e mais 3 em comum'],
  ['pt', 'exercisesAdded', 3, '3 exercícios adicionados'],
  ['pt', 'exerciseCountInPhase', 3, '3 exercícios'],
  ['pt', 'kioskExercisesCount', 3, '3 Exercícios'],
  ['pt', 'kioskMuscleGroupsCount', 3, '3 Grupos Musculares'],
  ['pt', 'sessionsCount', 3, '3 sessões'],
  ['pt', 'adFreeSessionActive', 3, 'Mais 3 minutos sem anúncios'],
  [
    'pt',
    'uploadClipsDesc',
    3,
    'Carregue até 3 vídeos (com duração máxima de 30 segundos cada). A IA detetará automaticamente os exercícios, séries e repetições.',
  ],
  ['pt_BR', 'andMoreExercises', 3, '... e mais exercícios'],
  ['pt_BR', 'andMoreFriendsInGroup', 3, 'e 3 mais no grupo'],
  ['pt_BR', 'andMoreMutualFriends', 3, 'e 3 mais em comum'],
  ['pt_BR', 'exercisesAdded', 3, '3 exercícios adicionados'],
  ['pt_BR', 'exerciseCountInPhase', 3, '3 exercícios'],
  ['pt_BR', 'kioskExercisesCount', 3, '3 Exercícios'],
  ['pt_BR', 'kioskMuscleGroupsCount', 3, '3 Grupos Musculares'],
  ['pt_BR', 'sessionsCount', 3, '3 sessões'],
  ['pt_BR', 'adFreeSessionActive', 3, 'Mais 3 minutos sem anúncios'],
  [
    'pt_BR',
    'uploadClipsDesc',
    3,
    'Faça o upload de até 3 vídeos (com duração máxima de 30 segundos cada). A IA detectará automaticamente os exercícios, séries e repetições.',
  ],
  ['tr', 'andMoreExercises', 11, '... ve 11 daha fazla egzersiz'],
  ['tr', 'andMoreFriendsInGroup', 11, 've 11 kişi daha grupta'],
  ['tr', 'andMoreMutualFriends', 11, 've 11 ortak daha'],
  ['tr', 'exercisesAdded', 11, '11 egzersiz eklendi'],
  ['tr', 'exerciseCountInPhase', 11, '11 egzersiz'],
  ['tr', 'kioskExercisesCount', 11, '11 Egzersiz'],
  ['tr', 'kioskMuscleGroupsCount', 11, '11 Kas Grubu'],
  ['tr', 'sessionsCount', 11, '11 seans'],
  ['tr', 'adFreeSessionActive', 11, '11 dakika reklamsız süre kaldı'],
  [
    'tr',
    'uploadClipsDesc',
    11,
    'En fazla 11 klip yükleyin (her biri en fazla 30 saniye). Yapay zeka egzersizleri, setleri ve tekrarları otomatik olarak algılayacaktır.',
  ],
  ['en', 'andMoreExercises', 1, '... and 1 more exercise'],
  ['pt_BR', 'andMoreExercises', 1, '... e mais um exercício'],
  ['ar', 'adFreeSessionActive', 2, 'تبقى دقيقتان بدون إعلانات'],
  ['ar', 'kioskMuscleGroupsCount', 3, '٣ مجموعات عضلية'],
  ['pl', 'sessionsCount', 5, '5 sesji'],
  ['pl', 'adFreeSessionActive', 1, 'Bez reklam przez jeszcze 1 minutę'],
];

describe('counted texts no screen shows yet', () => {
  it.each(unshown)('%s %s with %d reads %s', async (locale, key, count, expected) => {
    await loadLocale(locale);
    expect(text(key, [count, formatLocalizedNumber(count)])).toBe(expected);
  });
});

// counts the generator, the highlight creator and the plan texts show: the figure in the language's digits, the
// form by the count
const shownFigures: readonly (readonly [string, string, number, string])[] = [
  ['ar', 'clipsExceeded30Seconds', 3, 'تم تخطي ٣ مقاطع لأنها تتجاوز ٣٠ ثانية'],
  ['ar', 'limitationsAreasSelected', 3, '٣ مناطق محددة'],
  ['ar', 'limitationsAreasSelected', 1, 'منطقة واحدة محددة'],
  ['ar', 'limitationsFromProfile', 11, 'تم تحميل ١١ منطقة من ملفك الشخصي'],
  ['ar', 'bonusClipsRemaining', 3, 'يتبقى اليوم ٣ مقاطع إضافية'],
  ['ar', 'bonusHighlightsRemaining', 2, 'تتبقى اليوم لقطتان مميزتان إضافيتان'],
  ['ar', 'bonusShareCardsRemaining', 3, 'تتبقى هذا الشهر ٣ بطاقات مشاركة إضافية'],
  ['ar', 'bonusVideoScansRemaining', 1, 'تتبقى اليوم عملية مسح فيديو إضافية واحدة'],
  ['ar', 'dayCount', 3, '٣ أيام/أسبوع'],
  ['ar', 'programCount', 1, 'برنامج واحد'],
  ['ar', 'shareCardCount', 3, '٣ بطاقات'],
  ['ar', 'weekCount', 11, '١١ أسبوعًا'],
  ['hi', 'clipsExceeded30Seconds', 2, '२ क्लिप छोड़ दी गईं क्योंकि वे ३० सेकंड से अधिक हैं'],
  ['hi', 'limitationsAreasSelected', 3, '३ हिस्से चुने गए'],
  ['hi', 'limitationsFromProfile', 1, 'आपकी प्रोफ़ाइल से १ हिस्सा लोड किया गया'],
  ['hi', 'bonusClipsRemaining', 3, 'आज ३ बोनस क्लिप शेष हैं'],
  ['hi', 'dayCount', 3, '३ दिन/सप्ताह'],
  ['hi', 'weekCount', 3, '३ सप्ताह'],
  ['en', 'clipsExceeded30Seconds', 1, '1 clip was skipped because it exceeds 30 seconds'],
  ['en', 'limitationsAreasSelected', 2, '2 areas selected'],
  ['en', 'bonusVideoScansRemaining', 1, '1 bonus video scan left today'],
  ['pl', 'limitationsAreasSelected', 5, 'Wybrano 5 partii'],
  ['pl', 'weekCount', 22, '22 tygodnie'],
  ['ko', 'limitationsFromProfile', 2, '프로필에서 2개 부위를 불러왔습니다'],
  ['tr', 'limitationsAreasSelected', 4, '4 bölge seçildi'],
  ['tr', 'bonusClipsRemaining', 2, 'Bugün 2 bonus klip kaldı'],
  ['fr', 'weekCount', 0, '0 semaine'],
  ['fr', 'bonusVideoScansRemaining', 2, "2 scans vidéo bonus restants aujourd'hui"],
  ['ja', 'bonusShareCardsRemaining', 3, '今月のボーナスシェアカード残り3枚'],
  ['ko', 'bonusHighlightsRemaining', 1, '오늘 남은 보너스 하이라이트 1개'],
  ['pl', 'bonusClipsRemaining', 3, 'Dziś pozostały 3 klipy bonusowe'],
  ['pl', 'bonusClipsRemaining', 5, 'Dziś pozostało 5 klipów bonusowych'],
  ['pt', 'bonusHighlightsRemaining', 1, '1 destaque bónus restante hoje'],
  ['pt_BR', 'bonusShareCardsRemaining', 2, '2 cartões de compartilhamento bônus restantes este mês'],
];

describe('counted texts that show their figure', () => {
  it.each(shownFigures)('%s %s with %d reads %s', async (locale, key, count, expected) => {
    await loadLocale(locale);
    expect(text(key, [count, formatLocalizedNumber(count)])).toBe(expected);
  });
});

// a workout's length as its screens pass it: the range of "30-45 min" in the language's digits
const lengths: readonly (readonly [string, string, string])[] = [
  ['en', '30-45 minutes', '45 minutes'],
  ['ar', '٣٠-٤٥ دقيقة', '٤٥ دقيقة'],
  ['de', '30-45 Minuten', '45 Minuten'],
  ['es', '30-45 minutos', '45 minutos'],
  ['fr', '30-45 minutes', '45 minutes'],
  ['hi', '३०-४५ मिनट', '४५ मिनट'],
  ['it', '30-45 minuti', '45 minuti'],
  ['ja', '30-45分', '45分'],
  ['ko', '30-45분', '45분'],
  ['pl', '30-45 minut', '45 minut'],
  ['pt', '30-45 minutos', '45 minutos'],
  ['pt_BR', '30-45 minutos', '45 minutos'],
  ['tr', '30-45 dakika', '45 dakika'],
];

describe('workout lengths', () => {
  it.each(lengths)('%s writes %s and %s', async (locale, range, single) => {
    await loadLocale(locale);
    expect(text('workoutLengthMinutes', lengthMinutes('30-45 min'))).toBe(range);
    expect(text('workoutLengthMinutes', lengthMinutes('45'))).toBe(single);
  });

  // the word follows the range's last number, and stays plural for a range that ends at 1 or 2
  it.each([
    ['ar', '5-10 min', '٥-١٠ دقائق'],
    ['ar', '10-15 min', '١٠-١٥ دقيقة'],
    ['ar', '1-2 min', '١-٢ دقائق'],
    ['ar', '2', 'دقيقتان'],
    ['ar', '3', '٣ دقائق'],
    ['ar', '1', 'دقيقة واحدة'],
    ['pl', '2-4 min', '2-4 minuty'],
    ['pl', '20-22 min', '20-22 minuty'],
    ['pl', '10-12 min', '10-12 minut'],
    ['pl', '1-2 min', '1-2 minuty'],
    ['pl', '1', '1 minuta'],
    ['en', '1', '1 minute'],
    ['en', '0-1 min', '0-1 minutes'],
    ['de', 'open', '-- Minuten'],
  ])('%s writes a length of %s as %s', async (locale, length, expected) => {
    await loadLocale(locale);
    expect(text('workoutLengthMinutes', lengthMinutes(length))).toBe(expected);
  });

  it('has every shipped language in the table', () => {
    expect(new Set(lengths.map(([locale]) => locale))).toEqual(new Set(supportedLocales));
  });
});
