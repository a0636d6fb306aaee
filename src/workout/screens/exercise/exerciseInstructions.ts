// The instruction texts in the user's language: the catalog's own column is English, each other language has its
// file.
import { errorText, logger } from '../../../base/logging/logger';
import { isContentLanguage } from '../../../catalog/contentLanguage';
import { assetBundle, type AssetBundle } from '../../../data/localDatabase/assetBundle';

const files = new Map<string, Promise<Record<string, unknown>>>();

async function readFile(bundle: AssetBundle, code: string): Promise<Record<string, unknown>> {
  const decoded: unknown = JSON.parse(await bundle.loadText(`assets/instructions_${code}.json`));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new Error(`instructions_${code}.json is not an object`);
  return decoded as Record<string, unknown>;
}

/**
 * The exercise's instruction text in the language, read once per language; null for English (the catalog's text,
 * which the caller has) and when the language, the file or the exercise has none (the caller keeps the catalog's
 * text). A failed read is tried again next time.
 */
export async function instructionTextIn(
  code: string,
  exerciseId: string,
  bundle: AssetBundle = assetBundle(),
): Promise<string | null> {
  if (!isContentLanguage(code) || code === 'en') return null;
  let file = files.get(code);
  if (!file) {
    file = readFile(bundle, code);
    files.set(code, file);
  }
  try {
    const text = (await file)[exerciseId];
    return typeof text === 'string' && text.trim() !== '' ? text : null;
  } catch (error) {
    if (files.get(code) === file) files.delete(code);
    logger.debug(`Instructions in ${code} not read: ${errorText(error)}`);
    return null;
  }
}

/** Tests start without the files read before. */
export function forgetInstructionFiles(): void {
  files.clear();
}
