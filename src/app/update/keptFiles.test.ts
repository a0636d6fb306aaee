import { describe, expect, it } from 'vitest';
import { filesToKeep, keepFilesMessage, keptFileRule } from './keptFiles';

describe('files kept once used', () => {
  it.each([
    ['/assets/trevoly_en.db', 'app-catalog'],
    ['/assets/trevoly_pt_BR.db', 'app-catalog'],
    ['/assets/instructions_de.json', 'app-instructions'],
    ['/assets/instructions_pt_BR.json', 'app-instructions'],
    ['/assets/ibm-plex-sans-greek-wght-normal-CmyJS8uq.woff2', 'app-files'],
    ['/assets/LogScreen-Ab_9-xYz.js', 'app-files'],
    ['/assets/sqlite3-Con_VOcu.wasm', 'app-files'],
    // not the build's own, or not a file to keep
    ['/assets/trevoly.db.hash', null],
    // the catalog of every language is the tools' own
    ['/assets/trevoly.db', null],
    ['/assets/trevoly_../x.db', null],
    ['/assets/instructions_../../x.json', null],
    ['/assets/workouts_icon.png', null],
    ['/platform/remoteConfig', null],
    ['/.env', null],
  ])('%s goes to %s', (path, cacheName) => {
    expect(keptFileRule(path)?.cacheName ?? null).toBe(cacheName);
  });

  it("asks for the page's own files fetched before, once each, and the instructions of its language but English", () => {
    const origin = 'http://127.0.0.1:8787';
    const loaded = [
      `${origin}/assets/trevoly_ja.db`,
      `${origin}/assets/Home-Ab_9-xYz.js`,
      `${origin}/assets/Home-Ab_9-xYz.js`,
      `${origin}/platform/documents/query`,
      'https://elsewhere.example/assets/Other-Ab_9-xYz.js',
      'not a url at all ::',
    ];
    expect(filesToKeep(loaded, origin, 'ja')).toEqual([
      '/assets/trevoly_ja.db',
      '/assets/Home-Ab_9-xYz.js',
      '/assets/instructions_ja.json',
    ]);
    expect(filesToKeep([], origin, 'pt_BR')).toEqual(['/assets/instructions_pt_BR.json']);
    // English's are the catalog's own column, which the worker keeps with the catalog
    expect(filesToKeep([`${origin}/assets/trevoly_en.db`], origin, 'en')).toEqual(['/assets/trevoly_en.db']);
  });

  it('reads only its own message, with addresses as texts', () => {
    expect(keepFilesMessage({ type: 'KEEP_FILES', urls: ['/a', 3, '/b'] })).toEqual(['/a', '/b']);
    expect(keepFilesMessage({ type: 'SKIP_WAITING' })).toBeNull();
    expect(keepFilesMessage({ type: 'KEEP_FILES', urls: '/a' })).toBeNull();
    expect(keepFilesMessage(null)).toBeNull();
  });
});
