// The shipped Turkish, Portuguese and Polish catalogs, reached through the real lookup: texts
// whose blanks, line breaks or special characters are easy to lose, the plural forms under each
// locale's rules, and the language code that code reads back from `localeShort`.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';
import { text, type Row } from './testing/catalogRows';

// Rows from four catalogs share one lookup, so each case starts from a reset one and loads what it
// needs itself.
beforeEach(() => {
  resetLookupForTests();
});

/**
 * Turkish puts the total before the part, so aiWorkoutWeekProgress with [1, 4] prints 4 first.
 * workoutDay drops the figure for 1 but keeps it for 0 and 3. The dotted capital İ in
 * "DEĞİŞTİRMEK" is a different character from I, and the exact comparison tells them apart.
 */
const turkish: readonly Row[] = [
  ['andText', [], ' ve '],
  ['isNotAvailableOn', [], ' şu platformda mevcut değil: '],
  ['startWorkoutDate', [], 'Antrenman başlangıç \u200B\u200Btarihi'],
  ['finalStep', [], 'SON\nADIM!'],
  ['change', [], 'DEĞİŞTİRMEK'],
  [
    'cameraAppDescription',
    [],
    "Trevoly bir kamera uygulamasıdır 😊 Devam etmek için Ayarlar'dan kamera erişimine izin vermeniz gerekir.",
  ],
  ['analyticsTrackingDescription', [], 'Anonim kullanım verilerini paylaşarak Trevoly’i geliştirmemize yardımcı olun'],
  ['aiWorkoutWeekProgress', [1, 4], '4 haftanın 1. haftası oluşturuluyor'],
  ['comingSoon', ['Form Koçu'], 'Yakında gelecek'],
  ['workoutDay', [0, '0'], '0 günlük antrenman'],
  ['workoutDay', [1, '1'], 'Günlük antrenman'],
  ['workoutDay', [3, '3'], '3 günlük antrenman'],
  ['clipsExceeded30Seconds', [0, '0'], '0 klip 30 saniyeyi aştığı için atlandı'],
  ['set', [], '/Set'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'tr'],
];

/**
 * Brazilian Portuguese counts 0 as singular: weekCount gives "0 Semana", and workoutDay with [0,
 * '0'] gives "Treino de 1 dia", whose 1 is part of the text and not the argument. The plural
 * prints the figure just as passed, which 'cinco' makes visible. localeShort is "pt_BR" here,
 * against plain "pt" in the table for Portugal.
 */
const brazil: readonly Row[] = [
  ['andText', [], ' e a '],
  ['isNotAvailableOn', [], ' não está disponível em '],
  ['mostSearchedToday', [], 'Mais pesquisados \u200B\u200Bhoje'],
  ['youveBeenInvitedToJoin', [], 'VOCÊ FOI\nCONVIDADO PARA ENTRAR'],
  ['sentVerificationLink', ['ana@exemplo.com'], 'Enviamos um link de verificação para\nana@exemplo.com'],
  ['orgNotFoundMessage', ['FitLife'], 'A organização "FitLife" não foi encontrada.'],
  ['lastSetInfo', ['40 kg', 8], 'Última: 40 kg × 8'],
  ['kioskSetsReps', [3, 12], '3×12'],
  ['connectInstead', ['Health Connect'], '. Conecte Health Connect para sincronizar seus dados de saúde.'],
  ['weekCount', [0, '0'], '0 Semana'],
  ['weekCount', [1, '1'], '1 Semana'],
  ['weekCount', [3, '3'], '3 Semanas'],
  ['dayCount', [4, '4'], '4 Dias/Semana'],
  ['workoutDay', [0, '0'], 'Treino de 1 dia'],
  ['workoutDay', [5, 'cinco'], 'Treino de cinco dias'],
  ['clipsExceeded30Seconds', [2, '2'], '2 clips foram ignorados porque excedem 30 segundos'],
  ['clipsExceeded30Seconds', [0, '0'], '0 clip foi ignorado porque excede 30 segundos'],
  ['comingSoon', ['Form Coach'], 'Em breve'],
  ['setNumber', [2], 'SÉRIE 2'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'pt_BR'],
  ['locale', [], 'pt_BR'],
];

/**
 * Whole millions have a CLDR category of their own in Portuguese, so the 1000000 row makes sure
 * that weekCount still reads "Semanas". Zero is covered by the separate test at the end.
 */
const portugal: readonly Row[] = [
  ['andText', [], ' e a '],
  ['iAgreeTo', [], 'Eu concordo com os '],
  ['mostSearchedToday', [], 'Mais pesquisados \u200B\u200Bhoje'],
  ['youveBeenInvitedToJoin', [], 'VOCÊ FOI\nCONVIDADO A PARTICIPAR'],
  ['tapInfoForDetails', [], 'Toque em "Informações" para obter detalhes.'],
  ['you', [], 'Si'],
  ['hoursAgo', [3], 'Há 3h'],
  ['minutesAgo', [3], 'Há 3 min'],
  ['daysAgo', [3], 'há 3 dias'],
  ['errorMessage', [''], 'Erro: '],
  [
    'selectThemeForHighlight',
    [12, '12'],
    'Selecione um tema para o destaque do seu treino de 12 exercícios. Duração estimada do vídeo final: 1 a 2 minutos.',
  ],
  ['weekCount', [1, '1'], '1 Semana'],
  ['weekCount', [3, '3'], '3 Semanas'],
  ['weekCount', [1000000, '1000000'], '1000000 Semanas'],
  ['workoutDay', [1, '1'], 'Treino de 1 dia'],
  ['exerciseCount', [3, '3'], '3 exercícios'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'pt'],
  ['locale', [], 'pt_PT'],
];

/**
 * The weekCount rows walk through the Polish rules. 1 is singular; 2 and 22 end in 2 and take
 * "tygodnie"; 12 also ends in 2, but 12 to 14 are excepted and take "tygodni", like 5. A fraction
 * such as 2.5 falls in yet another category, which here has the same word as 5.
 */
const polish: readonly Row[] = [
  ['andText', [], ' oraz '],
  ['iAgreeTo', [], 'Akceptuję '],
  ['finalStep', [], 'OSTATNI\nKROK!'],
  ['tapInfoForDetails', [], 'Kliknij „Informacje”, aby uzyskać szczegóły'],
  ['removeExerciseFromHighlight', ['Przysiad'], 'Usunąć „Przysiad” z tego wyróżnienia?'],
  ['orgNotFoundMessage', ['FitLife'], 'Nie znaleziono organizacji "FitLife".'],
  ['sentVerificationLink', ['ola@przyklad.pl'], 'Wysłaliśmy link weryfikacyjny na\nola@przyklad.pl'],
  ['kioskSetsReps', [3, 10], '3×10'],
  ['andMoreExercises', [4, '4'], '... i 4 więcej ćwiczeń'],
  ['comingSoon', ['Trener Formy'], 'Już wkrótce'],
  ['weekCount', [1, '1'], '1 tydzień'],
  ['weekCount', [2, '2'], '2 tygodnie'],
  ['weekCount', [5, '5'], '5 tygodni'],
  ['weekCount', [22, '22'], '22 tygodnie'],
  ['weekCount', [12, '12'], '12 tygodni'],
  ['weekCount', [2.5, '2.5'], '2.5 tygodni'],
  ['programCount', [3, '3'], '3 programy'],
  ['programCount', [7, '7'], '7 programów'],
  ['shareCardCount', [22, '22'], '22 karty'],
  ['shareCardCount', [5, '5'], '5 kart'],
  ['dayCount', [2, '2'], '2 dni/tydzień'],
  ['clipsExceeded30Seconds', [2, '2'], '2 klipy zostały pominięte, ponieważ przekraczają 30 sekund'],
  ['clipsExceeded30Seconds', [5, '5'], '5 klipów zostało pominiętych, ponieważ przekraczają 30 sekund'],
  ['workoutDay', [5, '5'], 'Trening 5-dniowy'],
  ['save', [], 'Zapisać'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'pl'],
];

describe.each([
  ['tr_TR', turkish],
  ['pt_BR', brazil],
  ['pt_PT', portugal],
  ['pl_PL', polish],
] as const)('the %s catalog', (locale, rows) => {
  it.each(rows)('%s %j', async (key, args, expected) => {
    await loadLocale(locale);
    // Blanks at the ends, such as those of " oraz ", count in this comparison, so an editor that
    // trims catalog texts would be noticed here.
    expect(text(key, args)).toBe(expected);
  });
});

// CLDR treats the two variants differently: "pt" puts 0 in the singular category, "pt-PT" in the
// plural one. The code handed to the plural rules therefore decides the wording.
describe('Portuguese plural of zero', () => {
  it('takes the one form when the current locale is "pt"', async () => {
    await loadLocale('pt');
    expect(text('weekCount', [0, '0'])).toBe('0 Semana');
    // This form has a fixed 1 and ignores the figure '0', whereas weekCount above prints it.
    expect(text('workoutDay', [0, '0'])).toBe('Treino de 1 dia');
  });
});
