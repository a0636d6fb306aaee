/*
 * Checks how a stored highlight becomes display text: error titles and suggestions, status labels,
 * clamped fractions and theme names. Expected strings are mostly the English texts, so the cases
 * depend on English being the loaded language. One case loads German, and a hook puts English back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import {
  HighlightStatus,
  fractionOfPercent,
  highlightStatusLabel,
  highlightStatusOf,
  mapHighlightErrorCode,
  themeDisplayName,
} from './highlightStatus';

// The promise is returned, so the runner waits for English to load before the next case starts.
afterEach(() => loadLocale('en'));

const failure = (errorCode: string | null, errorMessage: string | null, errorSuggestion: string | null) => ({
  errorCode,
  errorMessage,
  errorSuggestion,
});

describe('the texts of a failed highlight', () => {
  // Title and suggestion fall back separately, so an unknown code can pair the server's message
  // with the generic suggestion. An empty message counts as missing, like null. The toString row
  // guards the own-property check: a plain lookup would find the function every object inherits
  // and treat the code as known.
  it.each([
    [
      'a known code wins over the server’s texts',
      failure('ai_timeout', 'server says', 'try this'),
      ['Analysis took too long to complete.', 'Please try again with shorter clips or fewer clips.'],
    ],
    [
      'an unknown code shows the server’s message and the generic suggestion',
      failure('odd_code', 'Disk full', null),
      ['Disk full', 'Something went wrong. Please try again later.'],
    ],
    [
      'no code, an empty message and a suggestion',
      failure(null, '', 'Use shorter clips'),
      ['An unexpected error occurred.', 'Use shorter clips'],
    ],
    [
      'a known code in capitals is not known',
      failure('AI_TIMEOUT', null, null),
      ['An unexpected error occurred.', 'Something went wrong. Please try again later.'],
    ],
    [
      'a code that only names an object property is not known',
      failure('toString', null, null),
      ['An unexpected error occurred.', 'Something went wrong. Please try again later.'],
    ],
    [
      'the upload failure',
      failure('clip_upload_failed', null, null),
      ['Some clips failed to upload.', 'Check your internet connection and try again.'],
    ],
  ])('%s', (_, item, [title, suggestion]) => {
    expect(mapHighlightErrorCode(item)).toEqual({ title, suggestion });
  });
});

describe('statuses and themes', () => {
  it.each([
    ['queued', 'PROCESSING'],
    ['something new', 'PROCESSING'],
    [undefined, 'PROCESSING'],
    ['completed', 'READY'],
    ['failed', 'FAILED'],
  ])('status %s is labelled %s', (status, label) => {
    expect(highlightStatusLabel(highlightStatusOf(status))).toBe(label);
  });

  it('are the one display-status enumeration, in its order, each with a label', () => {
    // The order is compared too. Below, byName finds exact names only, so queued gives undefined,
    // although highlightStatusOf turns the same text into processing.
    expect(HighlightStatus.members).toEqual(['processing', 'completed', 'failed']);
    expect(HighlightStatus.print('completed')).toBe('HighlightStatus.completed');
    expect(HighlightStatus.byName('queued')).toBeUndefined();
    for (const status of HighlightStatus.members) expect(highlightStatusLabel(status)).not.toBe('');
  });

  // 150 becomes 1.5 and is cut to 1, and -5 is raised to 0. The text '50' is not parsed, so it
  // counts as 0.
  it.each([
    [150, 1],
    [-5, 0],
    [42, 0.42],
    ['50', 0],
    [Number.NaN, 0],
  ])('a percentage of %s is a fraction of %s', (percent, fraction) => {
    expect(fractionOfPercent(percent)).toBe(fraction);
  });

  it('names the six themes in the current language and leaves any other text as it is', async () => {
    expect(themeDisplayName('Calm')).toBe('Calm');
    await loadLocale('de');
    // Only a difference from the stored value is asserted, so the German wording may change
    // freely. The match is case-sensitive, which leaves calm untranslated.
    expect(themeDisplayName('Calm')).not.toBe('Calm');
    expect(themeDisplayName('Cinematic')).toBe('Cinematic');
    expect(themeDisplayName('calm')).toBe('calm');
  });
});
