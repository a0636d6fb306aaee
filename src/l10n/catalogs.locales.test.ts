// The shipped Turkish, Portuguese and Polish catalogs, reached through the real lookup: texts
// whose blanks, line breaks or special characters are easy to lose, the plural forms under each
// locale's rules, and the language code that code reads back from `localeShort`.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale, t } from './localization';

type Row = readonly [key: string, args: readonly (string | number)[], expected: string];

function text(key: string, args: readonly (string | number)[]): string {
  const entry = (t as unknown as Record<string, unknown>)[key];
  return typeof entry === 'function'
    ? (entry as (...a: readonly (string | number)[]) => string)(...args)
    : (entry as string);
}

beforeEach(() => {
  resetLookupForTests();
});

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
  ['clipsExceeded30Seconds', [0], '0 klip 30 saniyeyi aştığı için atlandı'],
  ['set', [], '/Set'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'tr'],
];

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
  ['weekCount', [0], '0 Semana'],
  ['weekCount', [1], '1 Semana'],
  ['weekCount', [3], '3 Semanas'],
  ['dayCount', [4], '4 Dias/Semana'],
  ['workoutDay', [0, '0'], 'Treino de 1 dia'],
  ['workoutDay', [5, 'cinco'], 'Treino de cinco dias'],
  ['clipsExceeded30Seconds', [2], '2 clips foram ignorados porque excedem 30 segundos'],
  ['clipsExceeded30Seconds', [0], '0 clip foi ignorado porque excede 30 segundos'],
  ['comingSoon', ['Form Coach'], 'Em breve'],
  ['setNumber', [2], 'SÉRIE 2'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'pt_BR'],
  ['locale', [], 'pt_BR'],
];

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
  ['selectThemeForHighlight', [12], 'Selecione um tema para o seu destaque'],
  ['weekCount', [1], '1 Semana'],
  ['weekCount', [3], '3 Semanas'],
  ['weekCount', [1000000], '1000000 Semanas'],
  ['workoutDay', [1, '1'], 'Treino de 1 dia'],
  ['exerciseCount', [3, 's'], '3 exercícios'],
  ['consentUpdated', [], 'Tracking preferences updated'],
  ['localeShort', [], 'pt'],
  ['locale', [], 'pt_PT'],
];

describe.each([
  ['tr_TR', turkish],
  ['pt_BR', brazil],
  ['pt_PT', portugal],
] as const)('the %s catalog', (locale, rows) => {
  it.each(rows)('%s %j', async (key, args, expected) => {
    await loadLocale(locale);
    expect(text(key, args)).toBe(expected);
  });
});

describe('Portuguese plural of zero', () => {
  it('takes the one form when the current locale is "pt"', async () => {
    await loadLocale('pt');
    expect(text('weekCount', [0])).toBe('0 Semana');
    expect(text('workoutDay', [0, '0'])).toBe('Treino de 1 dia');
  });
});
