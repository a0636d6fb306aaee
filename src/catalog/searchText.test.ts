/*
 * Pins down the folding that stored names and typed text share, with one row of input and expected
 * output for each script or spelling habit. Two further tests check properties instead of fixed
 * results: equal text in different Unicode forms folds alike, and folding a folded text changes
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { foldSearchText } from './searchText';

describe('foldSearchText', () => {
  it.each([
    ['German umlauts and case', 'ÜBERKOPFDRÜCKEN', 'uberkopfdrucken'],
    ['German sharp s, small and capital', 'Straße STRAẞE', 'strasse strasse'],
    ['Turkish cedilla and breve', 'Çekme Dağ Şınav', 'cekme dag sinav'],
    ['Turkish dotted capital İ and dotless ı', 'İp ılık IŞIK', 'ip ilik isik'],
    ['French accents', 'Développé à la barre', 'developpe a la barre'],
    ['Polish ł and ogonek', 'Ławka Ręce', 'lawka rece'],
    ['Spanish ñ', 'Piña', 'pina'],
    ['Cyrillic case and breve', 'ЖИМ Лёжа Й', 'жим лежа и'],
    ['Arabic short vowels and shadda', 'تَمْرِينُ الضَّغْطِ', 'تمرين الضغط'],
    [
      'Arabic hamza seats, alef wasla, alef maqsura, ta marbuta, tatweel',
      'أإآٱ على ضغطة تـمـرين',
      'اااا علي ضغطه تمرين',
    ],
    ['Arabic-Indic and Devanagari digits', '٩٠ ۴۵ ९०', '90 45 90'],
    ['full-width Latin and digits', 'ＰＵＳＨ－ＵＰ　１２', 'push up 12'],
    ['half-width katakana', 'ｽｸﾜｯﾄ', 'すくわっと'],
    ['katakana as hiragana, kanji unchanged', 'バーベル懸垂', 'ばーべる懸垂'],
    ['Korean syllables kept whole', '바벨 벤치 프레스', '바벨 벤치 프레스'],
    ['Devanagari vowel signs kept', 'पुश-अप बेंच', 'पुश अप बेंच'],
    ['Devanagari nukta dropped, composed or not', 'रेज़ रेज़ ज़', 'रेज रेज ज'],
    ['Devanagari chandrabindu as anusvara', 'ाएँ', 'ाएं'],
    ['punctuation and blanks to one space', '  Pull-up (wide) / 90°  ', 'pull up wide 90'],
    ['punctuation alone', "%' -- _", ''],
  ])('folds %s', (_label, text, folded) => {
    // Compares the exact string, so a stray blank at either end fails too; punctuation alone must
    // give the empty string.
    expect(foldSearchText(text)).toBe(folded);
  });

  it('folds a decomposed and a composed spelling alike', () => {
    // Each side mixes the forms: the left has a split é and a whole syllable, the right the
    // reverse. Both must fold to "cafe 가".
    expect(foldSearchText('Cafe\u0301 가')).toBe(foldSearchText('Café \u1100\u1161'));
  });

  it('is unchanged by folding twice', () => {
    // For example, "Straße" folds to "strasse", which must then stay as it is.
    for (const text of ['İÇ ÇEKME', 'ضَغْط', 'ｽｸﾜｯﾄ', 'Straße'])
      expect(foldSearchText(foldSearchText(text))).toBe(foldSearchText(text));
  });
});
