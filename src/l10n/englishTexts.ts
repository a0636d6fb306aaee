// The English texts the page starts with: here every one. A build keeps here only those the start-up code names
// and sends the others with the first code loaded after the start (scripts/vite/englishTexts.ts).
import english from './catalogs/en';
import type { BuilderSource } from './catalog';

export const startTexts: Readonly<Record<string, string | BuilderSource>> = english;
/** Whether the texts above are all of English's (in a build, the later ones come with addEnglishTexts). */
export const startTextsComplete: boolean = true;
