// The register of the instructions: each language addresses the user as its interface does (French "vous",
// German and Spanish "du"/"tú" …) and spells its words one way, so exercises do not switch between them. Each list
// holds the words that only the other register (or the other spelling) uses.
import type { ContentLanguage } from '../../src/catalog/contentLanguage';
import type { CatalogContent, LoadedExercise } from './content';

interface OtherRegister {
  /** The words of the register the interface does not use, whole words. */
  words: RegExp;
  /** What the interface uses, for the message. */
  uses: string;
}

// A capital "Sie"/"Ihr"/"Lei" that starts a sentence may be "they"/"her": only one inside a sentence is the formal
// "you".
const midSentence = (words: string) => new RegExp(`(?<![.!?:;]\\s|^)\\b(?:${words})\\b`, 'u');

export const OTHER_REGISTER: Partial<Record<ContentLanguage, OtherRegister>> = {
  fr: { words: /(?<![\p{L}'’-])(?:(?:tu|toi|ton|ta|tes|te)(?!\p{L})|t['’](?=\p{L}))|-toi\b/iu, uses: '"vous"' },
  de: { words: midSentence('Ihnen|Sie|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres'), uses: '"du"' },
  es: { words: /\b(?:usted|ustedes)\b/iu, uses: '"tú"' },
  it: { words: midSentence('Lei|Suo|Sua|Suoi|Sue'), uses: '"tu"' },
  pl: { words: /\b(?:Pan|Pani|Panu|Pana|Państwo|Państwa)\b/u, uses: '"ty"' },
  pt: { words: /(?<![\p{L}-])(?:tu|teu|tua|teus|tuas|ti|contigo)(?![\p{L}])|-te\b/iu, uses: '"você"' },
  pt_BR: { words: /(?<![\p{L}-])(?:tu|teu|tua|teus|tuas|contigo)(?![\p{L}])|-te\b/iu, uses: '"você"' },
  // Turkish "sen": its pronouns, and a bare imperative ending a clause ("nefes al.", "dizlerini bük,"); a negative
  // one ("bükme") is left out, since it reads as the verbal noun ("diz kaldırma")
  tr: {
    words:
      /(?<![\p{L}])(?:sen|seni|sana|senin|sende|senden|kendini|kendine|kendinden)(?![\p{L}])|(?<![\p{L}])(?:tut|al|ver|dur|indir|it|koy|kaldır|sık|değiştir|otur|bük|uzan|dön|kal|kavra|çek|aç|eğil|başla|tekrarla|bırak|bitir|getir|yerleştir|çevir|uzat|yap|bastır|bekle|yürü|kalk|çömel)(?=\s*(?:[.;!,]|$|ve\s))/u,
    uses: '"siz"',
  },
  hi: { words: /सांस/u, uses: 'the spelling "साँस"' },
};

const label = (e: LoadedExercise) => `${e.file} "${e.names.en}"`;

/** Each instruction step and mistake written in the register (or spelling) the interface does not use. */
export function registerProblems(content: CatalogContent): string[] {
  const problems: string[] = [];
  for (const e of content.exercises) {
    for (const [code, other] of Object.entries(OTHER_REGISTER) as [ContentLanguage, OtherRegister][]) {
      const texts = [
        ...(e.steps[code] ?? []).map((s, i) => [`steps.${code}[${i}]`, s]),
        [`mistake.${code}`, e.mistake[code] ?? ''],
      ];
      for (const [where, text] of texts) {
        const found = other.words.exec(text);
        if (found) problems.push(`${label(e)}: ${where} says "${found[0]}"; the interface uses ${other.uses}: ${text}`);
      }
    }
  }
  return problems;
}
