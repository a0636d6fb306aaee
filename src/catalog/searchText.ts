// The one folding of names and typed search text: the catalog build stores every exercise name folded, and the
// search folds what the user typed the same way, so both sides meet whatever case, accents or width were used.

// Letters that no Unicode decomposition takes apart.
const LETTERS: Record<string, string> = {
  ß: 'ss',
  ı: 'i',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  þ: 'th',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
};
const LETTER_PATTERN = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'gu');

// Digits typed in Arabic-Indic, Extended Arabic-Indic or Devanagari are matched as the stored ASCII digits.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966];

/**
 * Search form of a text: compatibility forms (full- and half-width) unified, lower case, Latin and Cyrillic
 * accents, Arabic short vowels, hamza carriers and tatweel dropped, the Devanagari nukta dropped and chandrabindu
 * as anusvara, katakana written as hiragana, digits in ASCII,
 * and every run of punctuation or blanks one space.
 */
export function foldSearchText(text: string): string {
  return (
    text
      .normalize('NFKC')
      .toLowerCase()
      .normalize('NFD')
      // Combining accents (this includes the dot of the Turkish capital İ), the Arabic marks and tatweel, and the
      // Devanagari nukta, which writers add or leave out; chandrabindu is written as the anusvara it is often
      // typed as.
      .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640]/gu, '')
      .replace(/\u093c/gu, '')
      .replace(/\u0901/gu, '\u0902')
      .normalize('NFC')
      .replace(LETTER_PATTERN, (ch) => LETTERS[ch] ?? ch)
      .replace(/[\u30a1-\u30f6]/gu, (ch) => String.fromCodePoint(ch.codePointAt(0)! - 0x60))
      .replace(/\p{Nd}/gu, (ch) => {
        const code = ch.codePointAt(0)!;
        const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
        return zero === undefined ? ch : String(code - zero);
      })
      .replace(/[^\p{L}\p{N}\p{M}]+/gu, ' ')
      .trim()
  );
}

/** The length of a folded text in characters (code points), as SQLite counts them. */
export function charLength(folded: string): number {
  return [...folded].length;
}
