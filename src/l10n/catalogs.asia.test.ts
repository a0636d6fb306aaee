// The shipped Korean, Japanese, Italian and Hindi catalogs, reached through the real lookup: texts
// whose blanks, line breaks or special characters are easy to lose, arguments placed where each
// language wants them, the plural forms under each locale's rules, and the language code that
// code reads back from `localeShort`.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';
import { text, type Row } from './testing/catalogRows';

// The cases below load different locales into the same lookup, so it is reset before each one;
// otherwise a result could depend on which case ran earlier.
beforeEach(() => {
  resetLookupForTests();
});

const korean: readonly Row[] = [
  ['abs', [], '복근'],
  ['absLabel', [], '복근'],
  ['andText', [], ' 및 '],
  [
    'enableLocationServiceMessage',
    [],
    '위치 서비스를 활성화하면 이 앱이 사용자의 위치를 \u200b\u200b사용하여 시간대 및 기타 서비스를 얻을 수 있습니다.',
  ],
  ['boostFitnessFriend', [], '"+" 기호가 표시된 버튼을 탭하여 친구를 추가하면 피트니스 여정이 더욱 즐거워집니다.'],
  ['noExercisesEquipmentSegment', [], '이 구간에서는\n운동이나 장비가 감지되지 않았습니다.'],
  ['cheeredYourWorkout', [], '님이 운동을 응원했습니다'],
  ['dayRest', [], '일'],
  ['days', [], '날'],
  ['m', [], '분'],
  ['sentVerificationLink', ['ana@example.com'], '인증 링크를\nana@example.com로 보냈습니다'],
  ['orgNotFoundMessage', ['FitLife'], '"FitLife" 조직을 찾을 수 없습니다.'],
  ['aiWorkoutWeekProgress', [2, 8], '8주 중 2주차 생성 중'],
  ['connectInstead', ['Health Connect'], '. 건강 데이터를 동기화하려면 대신 Health Connect을(를) 연결하세요.'],
  ['kioskSetsReps', [3, 12], '3×12'],
  ['lastSetInfo', ['40 kg', 8], '이전: 40 kg × 8'],
  ['exerciseCount', [4, '4'], '운동 4개'],
  ['weekCount', [1, '1'], '1주'],
  ['workoutDay', [1, '1'], '하루 운동'],
  ['workoutDay', [0, '0'], '0일 운동'],
  ['workoutDay', [1.5, '1.5'], '1.5일 운동'],
  ['clipsExceeded30Seconds', [1, '1'], '1개의 클립이 30초를 초과하여 건너뛰었습니다'],
  ['clipsExceeded30Seconds', [3, '3'], '3개의 클립이 30초를 초과하여 건너뛰었습니다'],
  ['comingSoon', ['폼 코치'], '곧 출시 예정'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'ko'],
];

/**
 * Full-width brackets and colons are part of the expected texts, and so is the spacing around a
 * slash: setOfTotal gives "1/3" but stepOfTotal "1 / 3". The figure 2500 gets no thousands
 * separator, because the text shows the second argument as it was passed.
 */
const japanese: readonly Row[] = [
  ['active', [], 'アクティブ'],
  ['activeTab', [], 'アクティブ'],
  ['isNotAvailableOn', [], ' は利用できません '],
  ['processingYourVideoClips', [], 'ビデオクリップを処理中です...\n少々時間がかかる場合があります。'],
  ['armsBicepsTriceps', [], '腕（上腕二頭筋＋上腕三頭筋）'],
  ['workoutNameExample', [], '例：「朝のカーディオブラスト」、「上半身の筋力強化」'],
  ['avgWeightsKg', [], '平均重量（kg）'],
  ['exercisesColon', [], 'エクササイズ：'],
  ['aiWorkoutWeekProgress', [2, 4], '4週中2週目を作成中'],
  [
    'connectInsteadShort',
    ['Google Fit/Health Connect', 'Android'],
    '代わりにAndroidでGoogle Fit/Health Connectを接続してください',
  ],
  ['connectInstead', ['Health Connect'], '。代わりにHealth Connectを接続して、ヘルスデータを同期してください。'],
  ['clipsExceeded30Seconds', [1, '1'], '1件のクリップが30秒を超えているためスキップされました'],
  ['clipsExceeded30Seconds', [3, '3'], '3件のクリップが30秒を超えているためスキップされました'],
  ['workoutsCount', [2500, '2500'], '2500件のワークアウト'],
  ['fromGroup', [''], 'から'],
  ['setOfTotal', [1, 3], 'セット 1/3'],
  ['stepOfTotal', [1, 3], 'ステップ 1 / 3'],
  ['surveyStepProgress', [1, 3], 'ステップ 1 / 3'],
  ['workoutDay', [3, '3'], '3 Days Workout'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'ja'],
];

/**
 * The count picks the form and the second argument is what gets shown: workoutDay with [1, '7']
 * takes the singular, which has no figure, so the 7 never appears. The row for 1000000 matters
 * because CLDR puts whole millions in a category of their own in Italian ("many"), and the text
 * must still read "programmi".
 */
const italian: readonly Row[] = [
  ['active', [], 'Attivo'],
  ['activeTab', [], 'Attivo'],
  ['getStarted', [], 'Inizia'],
  ['startFormCoach', [], 'Inizia'],
  ['isNotAvailableOn', [], ' non è disponibile su '],
  ['noExercisesEquipmentSegment', [], 'Nessun esercizio o attrezzatura rilevata\nin questo segmento'],
  [
    'startupConnectionRequiredMessage',
    [],
    'Trevoly ha bisogno di internet per completare l\u2019avvio. Riconnettiti e riprova.',
  ],
  ['workoutNameExample', [], 'ad esempio, "Cardio Blast mattutino", "Forza della parte superiore del corpo"'],
  ['set', [], '/Serie'],
  ['timeRange7D', [], '7G'],
  ['avgWeightsLbs', [], 'Peso medio (libbre)'],
  ['sentVerificationLink', ['ana@esempio.it'], 'Abbiamo inviato un link di verifica a\nana@esempio.it'],
  ['kioskSetsReps', [3, 12], '3×12'],
  ['lastSetInfo', [40, 8], 'Ultima: 40 × 8'],
  ['connectWithOnTrevoly', [''], 'Connettiti con  su Trevoly'],
  ['exerciseCount', [1, '1'], '1 esercizio'],
  ['exerciseCount', [3, '3'], '3 esercizi'],
  ['programCount', [1, '1'], '1 programma'],
  ['programCount', [0, '0'], '0 programmi'],
  ['programCount', [1000000, '1000000'], '1000000 programmi'],
  ['weekCount', [1, '1'], '1 Settimana'],
  ['weekCount', [3, '3'], '3 Settimane'],
  ['dayCount', [5, '5'], '5 Giorni/Settimana'],
  ['clipsExceeded30Seconds', [1, '1'], '1 clip è stata ignorata perché supera i 30 secondi'],
  ['clipsExceeded30Seconds', [3, '3'], '3 clip sono state ignorate perché superano i 30 secondi'],
  ['workoutDay', [1, '7'], 'Allenamento del giorno'],
  ['workoutDay', [4, '4'], '4 allenamenti del giorno'],
  ['bonusShareCardsRemaining', [2, '2'], '2 card bonus rimanenti questo mese'],
  ['comingSoon', ['Form Coach'], 'Prossimamente'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'it'],
];

/**
 * Hindi counts 0 and 1 as the same plural category, so clipsExceeded30Seconds has the singular
 * verb for both and changes it at 2. Devanagari digits come from the figure argument: [5, '५']
 * shows ५. A number with no figure beside it stays in ASCII, as in "(1/२)", where 1 is the
 * argument and २ belongs to the text.
 */
const hindi: readonly Row[] = [
  ['andText', [], ' और '],
  ['justNow', [], 'अभी-अभी '],
  ['set', [], '/सेट'],
  ['medium', [], 'मध्यम'],
  ['moderate', [], 'मध्यम'],
  ['plyometrics', [], 'plyometrics'],
  ['tomorrow', [], 'कल'],
  ['yesterday', [], 'कल'],
  ['daysIntenseDesc', [], '५-७ दिन प्रति सप्ताह'],
  ['kioskGeneratingAnalyzing', [], '२,०००+ व्यायामों का विश्लेषण'],
  [
    'emailVerificationSteps',
    [],
    '१. अपने ईमेल में लिंक पर क्लिक करें\n२. अपने बिज़नेस अकाउंट के लिए पासवर्ड सेट करें\n३. अपने जिम सेटअप को पूरा करें',
  ],
  ['workoutNameExample', [], 'उदाहरण के लिए, "मॉर्निंग कार्डियो ब्लास्ट", "अपर बॉडी स्ट्रेंथ"'],
  ['addAtLeast2ClipsToGenerate', [1], 'हाइलाइट उत्पन्न करने के लिए कम से कम २ क्लिप जोड़ें (1/२)'],
  ['sentVerificationLink', ['ana@example.in'], 'हमने सत्यापन लिंक\nana@example.in पर भेजा है'],
  ['orgNotFoundMessage', ['FitLife'], 'संगठन "FitLife" नहीं मिला।'],
  ['acceptToJoinGroup', ['Ravi', 'Yoga'], 'Yoga समूह में शामिल होने के लिए Ravi स्वीकार करें'],
  ['youveUsedAllYour', ['क्लिप्स', 'हाइलाइट'], 'आपने हाइलाइट के लिए सभी क्लिप्स उपयोग कर लिए हैं।'],
  ['kioskSetsReps', [3, 12], '3×12'],
  ['lastSetInfo', ['40', 8], 'पिछला: 40 × 8'],
  ['exerciseCount', [5, '५'], '५ व्यायाम'],
  ['weekCount', [0, '०'], '० सप्ताह'],
  ['weekCount', [1000000, '१००००००'], '१०००००० सप्ताह'],
  ['clipsExceeded30Seconds', [0, '०'], '० क्लिप छोड़ दी गई क्योंकि वह ३० सेकंड से अधिक हैं'],
  ['clipsExceeded30Seconds', [1, '१'], '१ क्लिप छोड़ दी गई क्योंकि वह ३० सेकंड से अधिक हैं'],
  ['clipsExceeded30Seconds', [2, '२'], '२ क्लिप छोड़ दी गईं क्योंकि वे ३० सेकंड से अधिक हैं'],
  ['workoutDay', [0, '5'], 'दिन का वर्कआउट'],
  ['workoutDay', [1, '1'], 'दिन का वर्कआउट'],
  ['workoutDay', [2, '२'], '२ दिनों के वर्कआउट'],
  ['comingSoon', ['फॉर्म कोच'], 'जल्द आ रहा है'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['locale', [], 'hi_IN'],
  ['localeFlag', [], 'जीबी'],
  ['localeShort', [], 'hi'],
];

describe.each([
  ['ko_KR', korean],
  ['ja_JP', japanese],
  ['it_IT', italian],
  ['hi_IN', hindi],
] as const)('the %s catalog', (locale, rows) => {
  // Vitest spreads the outer array of a row into the three parameters, while the nested argument
  // list arrives whole as args. The title prints it as JSON, which tells apart rows that share a
  // key, such as the workoutDay counts.
  it.each(rows)('%s %j', async (key, args, expected) => {
    await loadLocale(locale);
    // toBe compares the strings exactly, with no trimming or Unicode normalisation, so a lost
    // trailing blank or line break fails the row.
    expect(text(key, args)).toBe(expected);
  });
});

describe('plural counts', () => {
  // A numeric string is not converted to a number, even '1'. Korean clipsExceeded30Seconds is
  // refused too, although its wording is the same for 1 and 3.
  it.each([
    ['ko_KR', 'clipsExceeded30Seconds', ['3']],
    ['ko_KR', 'workoutDay', ['1', '1']],
    ['it_IT', 'programCount', ['2']],
    ['hi_IN', 'weekCount', ['3']],
  ] as const)('%s %s refuses a count given as text', async (locale, key, args) => {
    await loadLocale(locale);
    // The call is wrapped in a function so that expect can catch the throw. Loading stays outside
    // it, so a failed load fails the test instead of passing for the expected error.
    expect(() => text(key, args)).toThrow(TypeError);
  });
});

describe('a builder that takes any value in its locale', () => {
  it('does not fail on the English plural it does not use, while English still refuses a text count', async () => {
    await loadLocale('ko_KR');
    // The same arguments are used before and after the switch to English, so the differing results
    // come from the current locale: Korean weekCount has one wording and accepts the text '3',
    // while English must choose a form by the number.
    expect(text('weekCount', ['3', '3'])).toBe('3주');
    await loadLocale('en_US');
    expect(() => text('weekCount', ['3', '3'])).toThrow(TypeError);
  });
});
