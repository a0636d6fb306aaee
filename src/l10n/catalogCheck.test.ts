/*
 * Tests the catalog check in two ways: on the real catalog files, and on small hand-written
 * sources that each show one rule. The check returns a list of problem texts, so an empty list
 * means a sound source. The first group runs over the catalogs on disk and fails when one of them
 * breaks a rule. The second pins the rules themselves: accepted sources must give an empty list,
 * and faulty ones exactly one problem with the expected wording.
 */
import { describe, expect, it } from 'vitest';
import { checkEnglishCatalog, checkLocaleCatalog } from './catalogCheck';
import english from './catalogs/en';

/**
 * Values are unknown so that the tables can hold malformed entries, such as a number where a text
 * belongs.
 */
type Source = Record<string, unknown>;

/**
 * A new locale file is tested without an edit here. The files load eagerly because `it.each` needs
 * its rows while the tests are being collected. English is left out, as it is the reference and
 * has its own check.
 */
const catalogFiles = import.meta.glob<{ default: Source }>(['./catalogs/*.ts', '!./catalogs/en.ts'], { eager: true });

describe('catalog files', () => {
  it('English defines every key as a text or a builder, in code-unit order', () => {
    expect(checkEnglishCatalog(english)).toEqual([]);
  });

  // The slice turns "./catalogs/pt_BR.ts" into "pt_BR", so the file name itself is checked as the
  // locale code.
  it.each(Object.entries(catalogFiles).map(([path, module]) => [path.slice('./catalogs/'.length, -3), module.default]))(
    '%s holds only English keys, with valid templates',
    (code, source) => {
      expect(checkLocaleCatalog(code as string, source as Source, english)).toEqual([]);
    },
  );
});

describe('the catalog check', () => {
  const en: Source = {
    accept: 'Accept',
    localeShort: 'en',
    weekCount: { params: ['count'], text: '{count} {count|one=Week|other=Weeks}' },
    workoutDay: { params: ['count', 'days'], text: '{count|one=Day Workout|other={days} Days Workout}' },
  };

  it('accepts a sound locale file', () => {
    expect(checkEnglishCatalog(en)).toEqual([]);
    // `workoutDay` is missing on purpose: a locale may leave keys out. The form "few" is accepted
    // although English does not use it.
    const pl = {
      accept: 'Akceptuj',
      localeShort: 'pl',
      weekCount: '{count} {count|one=tydzień|few=tygodnie|other=tygodni}',
    };
    expect(checkLocaleCatalog('pl', pl, en)).toEqual([]);
  });

  it.each([
    [{ consentUpdated: 'x' }, /not a key of the English catalog/],
    [{ accept: { params: ['a'], text: '{a}' } }, /must be a text/],
    [{ weekCount: '{count} {count|one=a|several=b|other=c}' }, /unknown plural form "several"/],
    [{ weekCount: '{weeks} Wochen' }, /unknown argument "weeks"/],
    [{ workoutDay: '{days|one=a|sometimes=b|other=c}' }, /unknown plural form "sometimes"/],
    [{ weekCount: '{count|one=Woche}' }, /without an "other" form/],
    [{ localeShort: 'en' }, /localeShort: must be "de"/],
    [{ accept: '' }, /empty text/],
    [{ accept: 'ANNEHMEN' }, /written in capitals where English is not/],
    [{ weekCount: '{count} {count|one=WOCHE|other=WOCHEN}' }, /written in capitals where English is not/],
  ])('reports %j', (source, problem) => {
    // Exactly one problem is expected, so a row must break a single rule. The last row has two
    // words in capitals, WOCHE and WOCHEN, and still counts once.
    const problems = checkLocaleCatalog('de', source, en);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // the shown figure carries the language's digits; the count itself would show ASCII digits
  const counted: Source = {
    localeShort: 'en',
    notTrained: {
      params: ['muscle', 'days', 'daysText'],
      text: '{muscle}: {days|one={daysText} day|other={daysText} days}',
    },
  };

  // Three names pass here because `daysText` directly follows `days` and counts as its figure,
  // leaving two arguments.
  it('takes a count with its shown figure beside two other arguments', () => {
    expect(checkEnglishCatalog(counted)).toEqual([]);
    expect(
      checkLocaleCatalog('ar', { notTrained: '{muscle}: {days|one=يوم واحد|other={daysText} يوم}' }, counted),
    ).toEqual([]);
  });

  it('reports a translation that writes the count instead of its shown figure', () => {
    expect(checkLocaleCatalog('ar', { notTrained: '{muscle}: {days} {days|one=يوم|other=يوم}' }, counted)).toEqual([
      expect.stringMatching(/ar\.notTrained: writes "days" where it should write "daysText"/),
    ]);
  });

  // "METs" counts as English capitals despite its small s, but the single capital of "No" does
  // not, so "NEIN" is reported. Two letters are enough to be reported, as "OK" for "Accept" shows.
  it('lets capitals through where English has them too, and scripts without capitals', () => {
    const capitals = { ...en, setLabel: 'SET {number}', mets: 'METs', no: 'No' };
    expect(checkLocaleCatalog('de', { setLabel: 'SATZ {number}', mets: 'MET' }, capitals)).toEqual([]);
    expect(checkLocaleCatalog('de', { no: 'NEIN' }, capitals)).toEqual([expect.stringMatching(/in capitals/)]);
    expect(checkLocaleCatalog('ar', { accept: 'قبول' }, en)).toEqual([]);
    expect(checkLocaleCatalog('de', { accept: 'OK' }, en)).toEqual([expect.stringMatching(/in capitals/)]);
  });

  // `{name}` and `{step}` stand before a word and pass, while `{count}` or `{maxClips}` in that
  // place is reported in the table below. The rule therefore depends on the argument as well as on
  // its position.
  it('lets a count through that its text chooses by, shows bare or writes with its unit', () => {
    const counts: Source = {
      daysAgo: { params: ['days'], text: '{days}d ago' },
      equipmentCount: { params: ['count'], text: 'Equipment ({count})' },
      localeShort: 'en',
      name: { params: ['name'], text: '{name} sent you a request' },
      sessions: { params: ['count', 'countText'], text: '{count|one={countText} session|other={countText} sessions}' },
      stepOfTotal: { params: ['step', 'total'], text: 'Step {step} of {total}' },
    };
    expect(checkEnglishCatalog(counts)).toEqual([]);
  });

  // The source is empty, so the code is the only thing left to report.
  it('reports a file named after no locale code', () => {
    expect(checkLocaleCatalog('nl', {}, en)).toEqual([expect.stringMatching(/not one of the locale codes/)]);
  });

  // Apart from its one fault each source must be sound, which is why `localeShort` is always
  // there. "saVe" stands before "save" because V sorts before v in code units; the other order
  // would break the order rule too. A figure is only discounted after its count: `aText`, `a`, `b`
  // is still three arguments.
  it.each([
    [{ b: 'B', a: 'A', localeShort: 'en' }, /out of code-unit order/],
    [{ localeShort: 'en', saVe: 'y', save: 'x' }, /differ only in letter case/],
    [{ localeShort: 'en', x: { params: ['a', 'b', 'c'], text: '{a}{b}{c}' } }, /one or two arguments/],
    [{ localeShort: 'en', x: { params: ['a', 'aText', 'b', 'c'], text: '{a|other={aText}}{b}{c}' } }, /one or two/],
    [{ localeShort: 'en', x: { params: ['aText', 'a', 'b'], text: '{aText}{a}{b}' } }, /one or two arguments/],
    [
      { localeShort: 'en', x: { params: ['n', 'nText'], text: '{n} {n|one={nText} day|other={nText} days}' } },
      /writes "n" where/,
    ],
    [
      { localeShort: 'en', x: { params: ['count', 'tier'], text: '{count} sessions to {tier}' } },
      /"count" before a word/,
    ],
    [{ localeShort: 'en', x: { params: ['days'], text: 'Reached {days}-day streak' } }, /"days" before a word/],
    [{ localeShort: 'en', x: { params: ['maxClips'], text: 'Maximum {maxClips} clips' } }, /"maxClips" before/],
    [{ localeShort: 'en', x: { params: ['setCount'], text: '{setCount} more' } }, /"setCount" before a word/],
    [{ localeShort: 'en', x: { params: ['a', 'a'], text: '{a}' } }, /distinct/],
    [{ localeShort: 'en', x: { params: ['a', 'b'], text: '{a}' } }, /argument "b" is not used/],
    [{ localeShort: 'en', x: 'Hello {name}' }, /holds a brace/],
    [{ localeShort: 'en', x: 3 }, /neither a text nor a builder/],
    [{ Bad: 'x', localeShort: 'en' }, /not a lowerCamelCase key/],
  ])('reports English %j', (source, problem) => {
    expect(checkEnglishCatalog(source)).toEqual([expect.stringMatching(problem)]);
  });
});
