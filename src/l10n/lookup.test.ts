import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  catalogExists,
  catalogForCode,
  hasLocaleLoader,
  installedLookup,
  lookupMessage,
  provideSourceForTests,
  resetLookupForTests,
} from './lookup';
import { createLocalization, loadLocale, localeName, localizationNotifier, t } from './localization';
import english from './catalogs/en';

// Small stand-ins for catalogs whose texts are not written yet.
const turkish = {
  localeShort: 'tr',
  save: 'Kaydet',
  weekCount: '{countText} Hafta',
  workoutDay: '{count|one=Günlük Antrenman|other={days} Günlük Antrenman}',
  aiWorkoutWeekProgress: '{totalWeeks} haftanın {week}. haftası oluşturuluyor',
};
const portugal = { localeShort: 'pt', save: 'Guardar', weekCount: '{countText} {count|one=Semana|other=Semanas}' };
const brazil = { localeShort: 'pt_BR', save: 'Salvar', weekCount: '{countText} {count|one=Semana|other=Semanas}' };
const polish = { localeShort: 'pl', weekCount: '{countText} {count|one=tydzień|few=tygodnie|other=tygodni}' };

beforeEach(() => {
  resetLookupForTests();
  provideSourceForTests('tr', turkish);
  provideSourceForTests('pt', portugal);
  provideSourceForTests('pt_BR', brazil);
  provideSourceForTests('pl', polish);
});

describe('loading a locale', () => {
  it.each([
    // requested, current locale name, registered names, localeShort, save
    ['en_US', 'en_US', ['en'], 'en', 'Save'],
    ['en', 'en', ['en'], 'en', 'Save'],
    ['tr_TR', 'tr_TR', ['tr'], 'tr', 'Kaydet'],
    ['pt', 'pt', ['pt'], 'pt', 'Guardar'],
    ['pt_PT', 'pt_PT', ['pt'], 'pt', 'Guardar'],
    ['pt_BR', 'pt_BR', ['pt_BR'], 'pt_BR', 'Salvar'],
    ['pt-br', 'pt_BR', ['pt_BR'], 'pt_BR', 'Salvar'],
    ['ar_SA', 'ar_SA', ['ar'], 'ar', 'حفظ'],
    ['C', 'en_ISO', ['en'], 'en', 'Save'],
    ['nl', 'nl', [], 'en', 'Save'],
  ])('%s: current %s, registers %j', async (requested, current, registered, short, save) => {
    await loadLocale(requested);
    expect(localeName()).toBe(current);
    expect(installedLookup()?.registeredNames ?? []).toEqual(registered);
    expect(t.localeShort).toBe(short);
    expect(t.save).toBe(save);
  });

  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', 'Salvar'],
    [{ languageCode: 'pt' }, 'pt', 'Guardar'],
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR', 'Kaydet'],
    [{ languageCode: 'tr', countryCode: '' }, 'tr', 'Kaydet'],
  ])('takes a device locale %o as %s', async (locale, name, save) => {
    await loadLocale(locale);
    expect(localeName()).toBe(name);
    expect(t.save).toBe(save);
  });

  it('reloads the current locale for an empty name', async () => {
    await loadLocale('tr_TR');
    await loadLocale('');
    expect(localeName()).toBe('tr_TR');
    expect(t.save).toBe('Kaydet');
  });

  it('answers in English before any load', () => {
    expect(localeName()).toBe('en_US');
    expect(t.save).toBe('Save');
    expect(t.weekCount(2, '2')).toBe('2 Weeks');
  });

  it('shows English for every text after a load of a locale without a catalog', async () => {
    await loadLocale('tr');
    expect(t.save).toBe('Kaydet');
    await loadLocale('xx');
    expect(localeName()).toBe('xx');
    expect(t.save).toBe('Save');
    expect(t.weekCount(3, '3')).toBe('3 Weeks');
  });

  it('keeps earlier locales registered; the current name decides', async () => {
    await loadLocale('pt_BR');
    await loadLocale('tr');
    expect(installedLookup()?.registeredNames).toEqual(['pt_BR', 'tr']);
    expect(t.save).toBe('Kaydet');
    await loadLocale('pt_BR');
    expect(t.save).toBe('Salvar');
  });

  it('builds a catalog once and a new localization object at every load', async () => {
    await loadLocale('tr');
    const catalog = catalogForCode('tr');
    const first = localizationNotifier.value;
    await loadLocale('tr');
    expect(catalogForCode('tr')).toBe(catalog);
    expect(localizationNotifier.value).not.toBe(first);
    expect(installedLookup()?.registeredNames).toEqual(['tr']);
  });

  it('tells listeners about each load', async () => {
    const listener = vi.fn();
    localizationNotifier.addListener(listener);
    await loadLocale('tr');
    await loadLocale('tr');
    localizationNotifier.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('loads the Arabic catalog file on demand', async () => {
    expect(catalogExists('ar')).toBe(false);
    await loadLocale('ar');
    expect(catalogExists('ar')).toBe(true);
    expect(t.localeShort).toBe('ar');
    expect(t.locale).toBe('ar_SA');
  });

  it('lets the last of two overlapping loads win', async () => {
    const slow = loadLocale('ar');
    const fast = loadLocale('tr');
    await Promise.all([slow, fast]);
    expect(localeName()).toBe('tr');
    expect(t.save).toBe('Kaydet');
  });

  it('matches loader names and catalog codes exactly', () => {
    expect(['pt_BR', 'tr', 'en_US', 'ar_SA', 'PT_BR'].map(hasLocaleLoader)).toEqual([true, true, false, false, false]);
    expect(catalogForCode('EN')).toBeUndefined();
    expect(catalogForCode('en')?.entryFor('save')?.()).toBe('Save');
    expect(catalogForCode('pt')).not.toBe(catalogForCode('pt_BR'));
  });
});

describe('text requests', () => {
  it('falls back to the English text for consentUpdated in every other locale', async () => {
    for (const locale of ['tr', 'pt_BR', 'ar', 'xx']) {
      await loadLocale(locale);
      expect(t.consentUpdated).toBe('Tracking preferences updated');
    }
  });

  it('passes builder arguments in the screen order even where the text reorders them', async () => {
    await loadLocale('tr_TR');
    expect(t.aiWorkoutWeekProgress(2, 6)).toBe('6 haftanın 2. haftası oluşturuluyor');
    expect(t.acceptToJoinGroup('Ana', 'Runners')).toBe('Accept Ana to join Runners Group');
  });

  it.each([
    // locale, count, text
    ['en_US', 0, '0 Weeks'],
    ['en_US', 1, '1 Week'],
    ['en_US', 2, '2 Weeks'],
    ['tr_TR', 0, '0 Hafta'],
    ['pt', 0, '0 Semana'],
    ['pt_BR', 0, '0 Semana'],
    ['pt_PT', 0, '0 Semanas'],
    ['pt_PT', 1, '1 Semana'],
    ['pl', 2, '2 tygodnie'],
    ['pl', 5, '5 tygodni'],
    ['pl_PL', 22, '22 tygodnie'],
    ['pl', 1, '1 tydzień'],
  ])('weekCount under %s with %d is %s', async (locale, count, text) => {
    await loadLocale(locale);
    expect(t.weekCount(count, String(count))).toBe(text);
  });

  it.each([
    // A French user without a French catalog, and a Brazilian catalog lacking the key: English, by English rules.
    ['fr', 'workoutDay', '0 Days Workout'],
    ['pt_BR', 'programCount', '0 programs'],
  ] as const)('keeps English plural rules in English texts under %s', async (locale, key, text) => {
    await loadLocale(locale);
    expect(t[key](0, '0')).toBe(text);
  });

  it('fails a plural request whose count is not a number', () => {
    expect(() => t.weekCount('2', '2')).toThrow(TypeError);
  });

  it('uses the default text as the name of a request without a key', async () => {
    await loadLocale('tr');
    expect(lookupMessage('save', '', [])).toBe('Kaydet');
    expect(lookupMessage('Unknown text', '', [])).toBe('Unknown text');
  });

  it.each([
    ['andText', ' and '],
    ['iAgreeTo', 'I agree to the '],
    ['isNotAvailableOn', ' is not available on '],
    ['poweredBy', 'Powered by '],
    ['finalStep', 'FINAL\nSTEP!'],
    [
      'emailVerificationSteps',
      '1. Click the link in your email\n2. Set a password for your business account\n3. Complete your gym setup',
    ],
    ['exceeds', 'The selected video file exceeds the 15MB limit. Please select a smaller video file.'],
    ['videoMax', 'Videos (Max 20s)'],
    ['kg', 'Kg'],
    ['km', 'Km'],
    ['kilometers', 'km'],
    ['workoutNameExample', 'e.g., "Morning Cardio Blast", "Upper Body Strength"'],
    ['accept', 'Accept'],
    ['acceptInvite', 'Accept'],
  ] as const)('%s reads exactly %j', (key, text) => {
    expect(t[key]).toBe(text);
  });

  it.each([
    ['sentVerificationLink', ['a@b.c'], 'We sent a verification link to\na@b.c'],
    ['orgNotFoundMessage', [''], 'The organization "" could not be found.'],
    ['kioskSetsReps', [3, 12], '3x12'],
    ['lastSetInfo', ['60 kg', 8], 'Last: 60 kg × 8'],
    ['minDuration', [45, '45'], '45 min'],
    ['minutesAgo', [45], '45m ago'],
    ['whatsNewInVersion', ['2.1'], "What's New in v2.1"],
    ['contentActionSuccess', ['report'], 'Content reported successfully'],
    ['exerciseCount', [1, '1'], '1 exercise'],
    ['exerciseCount', [4, '4'], '4 exercises'],
    ['workoutDay', [1, '1'], 'Day Workout'],
    ['workoutDay', [5, '5'], '5 Days Workout'],
    ['dayCount', [4, '4'], '4 Days/Week'],
    ['setNumber', [2], 'SET 2'],
  ] as const)('%s with %j gives %j', (key, args, text) => {
    const build = t[key] as (...a: readonly (string | number)[]) => string;
    expect(build(...args)).toBe(text);
  });

  it('holds every English key as an accessor and no other', () => {
    const localization = createLocalization();
    expect(Object.keys(localization)).toEqual(Object.keys(english));
    expect('save' in localization).toBe(true);
    expect((localization as unknown as Record<string, unknown>).noSuchKey).toBeUndefined();
  });
});
