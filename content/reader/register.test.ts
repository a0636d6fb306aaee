import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadContent, type CatalogContent, type LoadedExercise } from './content';
import ar from '../../src/l10n/catalogs/ar';
import de from '../../src/l10n/catalogs/de';
import en from '../../src/l10n/catalogs/en';
import es from '../../src/l10n/catalogs/es';
import fr from '../../src/l10n/catalogs/fr';
import hi from '../../src/l10n/catalogs/hi';
import it_ from '../../src/l10n/catalogs/it';
import ja from '../../src/l10n/catalogs/ja';
import ko from '../../src/l10n/catalogs/ko';
import pl from '../../src/l10n/catalogs/pl';
import pt from '../../src/l10n/catalogs/pt';
import pt_BR from '../../src/l10n/catalogs/pt_BR';
import tr from '../../src/l10n/catalogs/tr';
import type { ContentLanguage } from '../../src/catalog/contentLanguage';
import { interfaceRegisterProblems, registerProblems } from './register';

const LANGUAGES = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'pt', 'pt_BR', 'tr'];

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
    expect(registerProblems(contentWith('fr', 'Tenez.', 'Évite de cambrer ton dos.'))).toEqual([
      expect.stringContaining('mistake.fr says "ton"'),
    ]);
  });

  it('finds none in the catalog', () => {
    const { content } = loadContent(path.resolve(__dirname, '..'));
    expect(registerProblems(content!)).toEqual([]);
  });
});

describe('the register of the interface', () => {
  it.each([
    ['de', { tap: 'Tippe auf ♥', retry: 'Bitte versuchen Sie es erneut.' }, 'de.retry says "Sie"'],
    ['pt', { share: 'Partilha o teu plano de treino', add: 'Adicione amigos' }, 'pt.share says "teu"'],
    ['fr', { back: 'Content de te revoir', share: 'Partagez votre entraînement' }, 'fr.back says "te"'],
    // a bare verb on a button is no register; "sen" is
    ['tr', { remove: 'Takvimden kaldır', sent: 'Bunu sana gönderdik' }, 'tr.sent says "sana"'],
    ['es', { pick: 'Selecciona un tema', retry: 'Revise su conexión' }, 'es.retry says "Revise"'],
    // a track's title is a name
    ['fr', { musicTrackChosic11: 'Ton Histoire', mine: 'Ton profil' }, 'fr.mine says "Ton"'],
  ] as const)('%s refuses a text in the other register among the rest', (code, texts, problem) => {
    expect(interfaceRegisterProblems(code, texts)).toEqual([expect.stringContaining(problem)]);
  });

  it('finds none in the shipped catalogs', () => {
    const catalogs = { ar, de, en, es, fr, hi, it: it_, ja, ko, pl, pt, pt_BR, tr };
    const problems = Object.entries(catalogs).flatMap(([code, texts]) =>
      interfaceRegisterProblems(code as ContentLanguage, texts),
    );
    expect(problems).toEqual([]);
  });
});
