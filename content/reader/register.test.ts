/*
 * Runs registerProblems first on made-up catalogs of one exercise, then on the catalog loaded from
 * disk. The tables pair sentences that must be reported with near misses that must pass, so a
 * pattern can be neither too narrow nor too broad unnoticed.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadContent, type CatalogContent, type LoadedExercise } from './content';
import { registerProblems } from './register';

const LANGUAGES = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'pt', 'pt_BR', 'tr'];

/**
 * The filler "ok" must match no language's pattern, since registerProblems goes through every
 * language on each call and a match would add problems to every case. The computed key comes after
 * the spread, so it replaces the filler for that one language.
 */
function contentWith(code: string, step: string, mistake = 'ok'): CatalogContent {
  const all = (text: string) => Object.fromEntries(LANGUAGES.map((c) => [c, text]));
  const exercise = {
    id: 1,
    file: 'exercises/fixture.json',
    names: { ...all('Plank'), en: 'Plank' },
    steps: { ...Object.fromEntries(LANGUAGES.map((c) => [c, ['ok']])), [code]: [step] },
    mistake: { ...all('ok'), [code]: mistake },
  } as unknown as LoadedExercise;
  return { exercises: [exercise] } as unknown as CatalogContent;
}

describe('the register of the instructions', () => {
  // The third column is the first match in the text, in the text's own case: "Halten Sie Ihren
  // Rücken" holds two formal words, but only "Sie" is reported.
  it.each([
    ['fr', 'Allonge-toi sur le dos.', '-toi'],
    ['fr', 'Garde ton dos plat.', 'ton'],
    ['fr', "Ne t'arrête pas en bas.", "t'"],
    ['fr', 'Expirez si tu peux.', 'tu'],
    ['de', 'Legen Sie sich auf den Rücken.', 'Sie'],
    ['de', 'Halten Sie Ihren Rücken gerade.', 'Sie'],
    ['es', 'Usted baja despacio.', 'Usted'],
    ['it', 'Tenga la Sua schiena dritta.', 'Sua'],
    ['pl', 'Niech Pan opuści ramiona.', 'Pan'],
    ['pt_BR', 'Deita-te de costas.', '-te'],
    ['pt', 'Mantém os cotovelos junto a ti.', 'ti'],
    ['pt', 'Inclina-te para a frente.', '-te'],
    ['pt_BR', 'Mantém a tua coluna neutra.', 'tua'],
    ['hi', 'सांस छोड़ें।', 'सांस'],
    ['tr', 'Sırt üstü yat ve nefes al.', 'al'],
    ['tr', 'Dizlerini bük, kollarını uzat.', 'bük'],
    ['tr', 'Barı sana doğru çekin.', 'sana'],
  ])('%s refuses "%s", the register the interface does not use', (code, step, word) => {
    // Comparing the whole array also fails on a second problem, from this language or another.
    expect(registerProblems(contentWith(code, step))).toEqual([
      `exercises/fixture.json "Plank": steps.${code}[0] says "${word}"; the interface uses ${
        {
          fr: '"vous"',
          de: '"du"',
          es: '"tú"',
          it: '"tu"',
          pl: '"ty"',
          pt: '"você"',
          pt_BR: '"você"',
          tr: '"siz"',
          hi: 'the spelling "साँस"',
        }[code]
      }: ${step}`,
    ]);
  });

  // "Sie" opens the text and follows "gestreckt. ", where it may mean "they"; "bükün" and
  // "kaldırma" go on past the listed stems, so neither counts as a bare imperative.
  it.each([
    ['fr', "Allongez-vous et gardez votre dos plat ; la tension monte, l'attention reste."],
    ['fr', 'Tenez la position ; le tempo est lent, sans à-coups.'],
    ['de', 'Sie bleiben dabei ruhig: Die Arme sind gestreckt. Sie ziehen nach hinten.'],
    ['de', 'Leg dich auf den Rücken und halte deinen Rücken gerade.'],
    ['it', 'Lei è stanca? Sdraiati sulla schiena.'],
    ['pt_BR', 'Deite-se de costas e mantenha a coluna neutra; a tensão continua.'],
    ['pt', 'Incline-se e mantenha os cotovelos junto a si; a tensão continua.'],
    ['hi', 'साँस छोड़ें।'],
    ['tr', 'Sırtüstü uzanın, dizlerinizi bükün ve nefes alın; diz kaldırma ile başlayın.'],
  ])('%s lets "%s" through', (code, step) => {
    expect(registerProblems(contentWith(code, step))).toEqual([]);
  });

  it('checks the mistake as well as the steps', () => {
    // The step "Tenez." is clean, so the single problem can come only from the mistake.
    expect(registerProblems(contentWith('fr', 'Tenez.', 'Évite de cambrer ton dos.'))).toEqual([
      expect.stringContaining('mistake.fr says "ton"'),
    ]);
  });

  it('finds none in the catalog', () => {
    // If loading gives no content, registerProblems throws on it and the test fails instead of
    // passing on nothing.
    const { content } = loadContent(path.resolve(__dirname, '..'));
    expect(registerProblems(content!)).toEqual([]);
  });
});
