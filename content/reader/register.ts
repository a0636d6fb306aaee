// The register of the instructions and the interface: each language addresses the user one way (French "vous",
// German and Spanish "du"/"tú" …) and spells its words one way, so neither the exercises nor the screens switch
// between them. Each list holds the words that only the other register (or the other spelling) uses.
import type { ContentLanguage } from '../../src/catalog/contentLanguage';
import type { CatalogContent, LoadedExercise } from './content';

interface OtherRegister {
  /** The words of the register the interface does not use, whole words. */
  words: RegExp;
  /** What the interface uses, for the message. */
  uses: string;
  /** The words that mark the other register in an interface text, when they differ from the instructions' ones. */
  interfaceWords?: RegExp;
}

// A capital "Sie"/"Ihr"/"Lei" that starts a sentence may be "they"/"her": only one inside a sentence is the formal
// "you".
const midSentence = (words: string) => new RegExp(`(?<![.!?:;]\\s|^)\\b(?:${words})\\b`, 'u');

export const OTHER_REGISTER: Partial<Record<ContentLanguage, OtherRegister>> = {
  fr: { words: /(?<![\p{L}'’-])(?:(?:tu|toi|ton|ta|tes|te)(?!\p{L})|t['’](?=\p{L}))|-toi\b/iu, uses: '"vous"' },
  de: { words: midSentence('Ihnen|Sie|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres'), uses: '"du"' },
  es: {
    words: /\b(?:usted|ustedes)\b/iu,
    uses: '"tú"',
    // the interface's formal imperatives, at the head of a sentence ("Seleccione un tema")
    interfaceWords:
      /(?<![\p{L}])(?:[Uu]sted(?:es)?|Seleccione|Toque|Pulse|Ingrese|Introduzca|Revise|Inténtelo|Intente|Pruebe|Encuentre|Obtenga|Gestione|Acceda|Personalice)(?![\p{L}])/u,
  },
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
    // a button names its action with the bare verb ("Takvimden kaldır") whatever the register
    interfaceWords: /(?<![\p{L}])(?:sen|seni|sana|senin|sende|senden)(?![\p{L}])/u,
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

/** Each interface text of a language written in the register (or spelling) the rest of its interface does not use. */
export function interfaceRegisterProblems(code: ContentLanguage, texts: Readonly<Record<string, unknown>>): string[] {
  const other = OTHER_REGISTER[code];
  if (!other) return [];
  return Object.entries(texts).flatMap(([key, text]) => {
    // a music track's title is a name ("Ton Histoire"), not the app speaking to the user
    if (key.startsWith('musicTrack')) return [];
    const found = typeof text === 'string' ? (other.interfaceWords ?? other.words).exec(text) : null;
    return found ? [`${code}.${key} says "${found[0]}"; the interface uses ${other.uses}: ${String(text)}`] : [];
  });
}
