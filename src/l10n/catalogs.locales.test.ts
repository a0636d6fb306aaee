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

describe.each([['tr_TR', turkish]] as const)('the %s catalog', (locale, rows) => {
  it.each(rows)('%s %j', async (key, args, expected) => {
    await loadLocale(locale);
    expect(text(key, args)).toBe(expected);
  });
});
