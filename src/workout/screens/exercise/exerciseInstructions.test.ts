import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { realContent } from '../../../catalog/testing/builtCatalog';
import { instructionFiles } from '../../../../scripts/catalog/build';
import type { AssetBundle } from '../../../data/localDatabase/assetBundle';
import { forgetInstructionFiles, instructionTextIn } from './exerciseInstructions';
import { instructionSteps } from './exercisePage';

/** The files the build writes, served from memory; `missing` languages fail as an absent file does. */
function bundleOfContent(missing: string[] = []) {
  const files = instructionFiles(realContent());
  const reads: string[] = [];
  const bundle: AssetBundle = {
    loadBytes: () => Promise.reject(new Error('no bytes')),
    loadText: async (key) => {
      reads.push(key);
      const code = /instructions_(.+)\.json$/.exec(key)?.[1] ?? '';
      const text = files.get(code as never);
      if (!text || missing.includes(code)) throw new Error(`Unable to load asset: ${key}`);
      return text;
    },
  };
  return { bundle, reads };
}

afterEach(() => forgetInstructionFiles());

describe('the instructions in the user language', () => {
  it.each(['ar', 'de'] as const)('in %s are the content steps of that language, each on its own', async (code) => {
    const ex = realContent().exercises[0];
    const { bundle } = bundleOfContent();
    const text = await instructionTextIn(code, String(ex.id), bundle);
    expect(instructionSteps(text)).toEqual([...ex.steps[code], ex.mistake[code]]);
  });

  it('reads each language file once', async () => {
    const { bundle, reads } = bundleOfContent();
    const [a, b] = realContent().exercises;
    await instructionTextIn('ar', String(a.id), bundle);
    await instructionTextIn('ar', String(b.id), bundle);
    expect(reads).toEqual(['assets/instructions_ar.json']);
  });

  it("give nothing for an exercise the file lacks, for English (the catalog's own text) and a language the catalog lacks, whose files are not read", async () => {
    const { bundle, reads } = bundleOfContent();
    expect(await instructionTextIn('de', '999999', bundle)).toBeNull();
    expect(await instructionTextIn('en', '1', bundle)).toBeNull();
    expect(await instructionTextIn('xx', '1', bundle)).toBeNull();
    expect(reads).toEqual(['assets/instructions_de.json']);
  });

  it('give nothing while the file cannot be read, and read it again next time', async () => {
    const logs = captureLogs();
    try {
      const { bundle, reads } = bundleOfContent(['ko']);
      expect(await instructionTextIn('ko', '1', bundle)).toBeNull();
      expect(await instructionTextIn('ko', '1', bundle)).toBeNull();
      expect(reads).toHaveLength(2);
    } finally {
      logs.stop();
    }
  });
});
