import { describe, expect, it } from 'vitest';
import { argumentText, compileTemplate, formatTemplate, pluralForm } from './template';

const format = (text: string, params: string[], args: (string | number)[], locale = 'en_US') =>
  formatTemplate(compileTemplate(text, params), args, locale);

describe('message templates', () => {
  it.each([
    ['Accept {name} to join {group} Group', ['name', 'group'], ['Ana', 'Runners'], 'Accept Ana to join Runners Group'],
    ['{b} haftanın {a}. haftası', ['a', 'b'], [2, 6], '6 haftanın 2. haftası'],
    ['Yakında', ['feature'], ['Ignored'], 'Yakında'],
    ['Applied filter: {f}', ['f'], [''], 'Applied filter: '],
    ['Remove "{x}"?', ['x'], ['{y}'], 'Remove "{y}"?'],
    ['We sent a link to\n{email}', ['email'], ['a@b.c'], 'We sent a link to\na@b.c'],
    ['{{literal}} {n}', ['n'], [3], '{literal} 3'],
    ['{count}x{reps}', ['count', 'reps'], [3, 12], '3x12'],
  ])('%j fills in its arguments', (text, params, args, out) => {
    expect(format(text, params, args)).toBe(out);
  });

  it.each([
    [1, '1 Week'],
    [1.0, '1 Week'],
    [0, '0 Weeks'],
    [2, '2 Weeks'],
    [2.5, '2.5 Weeks'],
  ])('English weeks with %d', (n, out) => {
    expect(format('{count} {count|one=Week|other=Weeks}', ['count'], [n])).toBe(out);
  });

  it('makes two choices on one count and lets a form hold the second argument', () => {
    const clips =
      '{n} {n|one=clip was|other=clips were} skipped because {n|one=it exceeds|other=they exceed} 30 seconds';
    expect(format(clips, ['n'], [1])).toBe('1 clip was skipped because it exceeds 30 seconds');
    expect(format(clips, ['n'], [3])).toBe('3 clips were skipped because they exceed 30 seconds');
    const day = '{count|one=Day Workout|other={days} Days Workout}';
    expect(format(day, ['count', 'days'], [1, '1'])).toBe('Day Workout');
    expect(format(day, ['count', 'days'], [5, '5'])).toBe('5 Days Workout');
  });

  it.each([
    // 0 is "one" in Portuguese and Brazilian Portuguese, French and Hindi, "other" in European Portuguese.
    ['pt', 0, 'one'],
    ['pt_BR', 0, 'one'],
    ['pt_PT', 0, 'other'],
    ['fr', 0, 'one'],
    ['hi_IN', 0, 'one'],
    ['tr_TR', 0, 'other'],
    ['en_US', 0, 'other'],
    ['pl', 2, 'few'],
    ['pl', 5, 'many'],
    ['pl', 22, 'few'],
    ['pl', 2.5, 'other'],
    ['ar_SA', 0, 'zero'],
    ['ar_SA', 2, 'two'],
    ['ar_SA', 3, 'few'],
    ['ar_SA', 11, 'many'],
    ['ar_SA', 100, 'other'],
    ['en_ISO', 2, 'other'], // not a valid tag: its language part decides
    ['ja', 1, 'one'], // exactly 1 is always "one"
  ])('under %s the count %d takes the %s form', (locale, n, form) => {
    expect(pluralForm(n, locale)).toBe(form);
  });

  it('uses the few form where given and falls back to other', () => {
    const pl = '{n} {n|one=tydzień|few=tygodnie|other=tygodni}';
    expect([1, 2, 5, 22].map((n) => format(pl, ['n'], [n], 'pl'))).toEqual([
      '1 tydzień',
      '2 tygodnie',
      '5 tygodni',
      '22 tygodnie',
    ]);
    expect(format('{n} {n|one=x|other=xs}', ['n'], [3], 'pl')).toBe('3 xs');
  });

  it('refuses a plural count that is not a number', () => {
    expect(() => format('{n|one=a|other=b}', ['n'], ['1'])).toThrow(TypeError);
    expect(() => format('{a} {n|one=a|other=b}', ['a', 'n'], [1, '1'])).toThrow(TypeError);
  });

  it('chooses by whichever argument the choice names, not by the first', () => {
    const ar = '{group}: {days|one=يوم واحد|two=يومان|few={days} أيام|other={days} يومًا}';
    expect([1, 2, 3, 11].map((n) => format(ar, ['group', 'days'], ['x', n], 'ar'))).toEqual([
      'x: يوم واحد',
      'x: يومان',
      'x: 3 أيام',
      'x: 11 يومًا',
    ]);
    // the first argument is a count too, but the noun follows the second
    const pl = '{done}/{total} {total|one=ćwiczenie|few=ćwiczenia|other=ćwiczeń}';
    expect(format(pl, ['done', 'total'], [1, 5], 'pl')).toBe('1/5 ćwiczeń');
    expect(format(pl, ['done', 'total'], [5, 3], 'pl')).toBe('5/3 ćwiczenia');
  });

  it.each([
    ['{name', ['name'], /unclosed/],
    ['{other} x', ['name'], /unknown argument "other"/],
    ['{}', ['name'], /empty placeholder/],
    ['{a} {c|one=x|other=y}', ['a', 'b'], /unknown argument "c"/],
    ['{a} {b|one=x|some=y|other=z}', ['a', 'b'], /unknown plural form "some"/],
    ['{n|one=x}', ['n'], /without an "other"/],
    ['{n|several=x|other=y}', ['n'], /unknown plural form "several"/],
    ['{n|other=x|other=y}', ['n'], /given twice/],
    ['a } b', ['n'], /unexpected/],
  ])('rejects %j', (text, params, message) => {
    expect(() => compileTemplate(text, params)).toThrow(message);
  });

  it.each([
    [5, '5'],
    [-3, '-3'],
    [-0, '0'],
    [1234567, '1234567'],
    [2.5, '2.5'],
    ['  kept  ', '  kept  '],
  ])('writes the argument %j as %j', (arg, out) => {
    expect(argumentText(arg)).toBe(out);
  });
});
