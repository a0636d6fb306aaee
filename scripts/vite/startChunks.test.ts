/*
 * Checks the planning and checking of the page's start-up files against a small invented app, with
 * no bundler run. A table of static and dynamic imports becomes a module graph that answers
 * lookups as a bundler's would, and the chunk groups are asked where given modules go. The checks
 * on finished builds get hand-made bundles instead: plain objects keyed by file name, holding just
 * the fields the function under test reads. The same entry, start chunks and import table serve
 * throughout, so a changed edge there can shift the expected results of several groups of tests.
 */
import { describe, expect, it } from 'vitest';
import {
  laterIconsGroup,
  startChunkFaults,
  startChunkFiles,
  startBudgetFault,
  startChunkGroups,
  startIcons,
  startModules,
  tabsGroup,
  type BuiltChunk,
  type ModuleGraph,
  type StartChunks,
} from './startChunks';

const icons = '/repo/node_modules/@mui/icons-material';
const entry = '/repo/index.html';
/**
 * The start modules are named by the end of their path, while the entry is compared as a whole id.
 * The update check lists its library too: that is imported dynamically, so following static
 * imports from appUpdate.ts would not reach it.
 */
const start: StartChunks = {
  entry,
  chunks: {
    CameraScanScreen: ['src/coach/scan/CameraScanScreen.tsx'],
    appUpdate: ['src/app/update/appUpdate.ts', 'workbox-window/build/window.mjs'],
  },
};

// the page: a shell with its own tab icon, a camera screen and an update check loaded after it, and a later screen
// that shares one icon with the camera screen
const edges: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  [entry]: { imports: ['/repo/src/main.tsx'] },
  '/repo/src/main.tsx': {
    imports: ['/repo/src/shell.tsx'],
    dynamic: ['/repo/src/app/update/appUpdate.ts', '/repo/src/coach/scan/CameraScanScreen.tsx'],
  },
  '/repo/src/shell.tsx': { imports: [`${icons}/HomeRounded.js`], dynamic: ['/repo/src/home/HomeScreen.tsx'] },
  '/repo/src/coach/scan/CameraScanScreen.tsx': {
    imports: ['/repo/src/coach/scan/galleryMedia.tsx', `${icons}/FlashlightOnRounded.js`, '/repo/src/shell.tsx'],
  },
  '/repo/src/coach/scan/galleryMedia.tsx': { imports: [`${icons}/AutoAwesomeRounded.js`] },
  '/repo/src/home/HomeScreen.tsx': { imports: [`${icons}/AutoAwesomeRounded.js`, `${icons}/StarRounded.js`] },
  '/repo/src/app/update/appUpdate.ts': { dynamic: ['/repo/node_modules/workbox-window/build/window.mjs'] },
};

/**
 * Turns the import table into the lookup the chunk groups use. A module that is only imported,
 * such as an icon, gets a record with empty import lists; an id that is neither a key nor a static
 * import gives null. Each lookup builds a new record, so a group that remembers its result by the
 * entry's record works it out again here, with the same outcome.
 */
function graphOf(links: typeof edges): ModuleGraph {
  const importers = new Map<string, string[]>();
  // Only static imports count as importers, so a screen loaded dynamically has none from that. The
  // importers keep the table's order, which the expected importers of shell.tsx further down rely
  // on.
  for (const [from, { imports = [] }] of Object.entries(links))
    for (const to of imports) importers.set(to, [...(importers.get(to) ?? []), from]);
  return {
    getModuleInfo: (id) =>
      id in links || importers.has(id)
        ? {
            importers: importers.get(id) ?? [],
            importedIds: links[id]?.imports ?? [],
            dynamicallyImportedIds: links[id]?.dynamic ?? [],
          }
        : null,
  };
}

describe('the icons that go in the entry', () => {
  it('are those a start module imports that a later screen imports too', () => {
    // AutoAwesomeRounded is reached from the camera screen through galleryMedia.tsx, and
    // HomeScreen.tsx, outside that reach, imports it too. HomeRounded is also within the camera
    // screen's reach, but its one importer, the shell, is as well, so it is not picked.
    expect([...startIcons(graphOf(edges), start)]).toEqual([`${icons}/AutoAwesomeRounded.js`]);
  });

  it('are none when no start module is on the page', () => {
    expect(startIcons(graphOf(edges), { entry, chunks: { Missing: ['src/missing.tsx'] } }).size).toBe(0);
  });
});

describe('the chunk groups', () => {
  const graph = graphOf(edges);
  // The entry's group comes first and names its chunk with a function; the groups after it, one
  // for each start chunk, have a fixed name.
  const [entryGroup, ...groups] = startChunkGroups(start);
  const named = (id: string) => (typeof entryGroup!.name === 'function' ? entryGroup!.name(id, graph) : null);

  it.each([
    [entry, 'index'],
    [`${icons}/AutoAwesomeRounded.js`, 'index'],
    // the camera screen's own icon stays with it, a later screen's with that screen
    [`${icons}/FlashlightOnRounded.js`, null],
    [`${icons}/StarRounded.js`, null],
  ])('put %s in %s', (id, chunk) => {
    expect(named(id)).toBe(chunk);
  });

  it('give each start chunk its modules, by the end of their path on any system', () => {
    // Collects every group that claims the id, so a module claimed twice would show up as two
    // names.
    const taken = (id: string) => groups.filter((g) => g.test(id)).map((g) => g.name);
    expect(taken('/repo/src/app/update/appUpdate.ts')).toEqual(['appUpdate']);
    // Backslashes become slashes before the path's end is compared, so a Windows id matches the
    // same entry of the list.
    expect(taken('C:\\repo\\node_modules\\workbox-window\\build\\window.mjs')).toEqual(['appUpdate']);
    expect(taken('/repo/src/coach/scan/CameraScanScreen.tsx')).toEqual(['CameraScanScreen']);
    // The same file name in another folder must not match: the whole listed path has to be the end
    // of the id.
    expect(taken('/repo/src/other/CameraScanScreen.tsx')).toEqual([]);
  });
});

describe('the check of the start-up files', () => {
  // The facade of an entry chunk is the page's entry, by which the check recognises the page;
  // other chunks take their last module, or null when they have none.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): BuiltChunk => ({
    type: 'chunk',
    fileName,
    isEntry,
    facadeModuleId: isEntry ? entry : (moduleIds.at(-1) ?? null),
    moduleIds,
    imports,
  });
  const page = chunk('index.js', ['/repo/src/main.tsx', entry], [], true);
  const camera = chunk('camera.js', ['/repo/src/coach/scan/CameraScanScreen.tsx'], ['index.js']);
  const update = chunk(
    'update.js',
    ['/repo/node_modules/workbox-window/build/window.mjs', '/repo/src/app/update/appUpdate.ts'],
    ['index.js'],
  );
  const files = (...chunks: BuiltChunk[]) => Object.fromEntries(chunks.map((c) => [c.fileName, c]));

  // In the first case home.js imports icon.js, which is no start file, yet passes: only the
  // imports of the entry and the start chunks are checked. In the second there is no camera.js, as
  // the entry holds the camera screen itself.
  it.each([
    [
      'the planned files',
      files(page, camera, update, chunk('home.js', ['/repo/src/home/HomeScreen.tsx'], ['icon.js'])),
    ],
    [
      'a start module the entry took',
      files({ ...page, moduleIds: [...page.moduleIds, '/repo/src/coach/scan/CameraScanScreen.tsx'] }, update),
    ],
  ])('pass %s', (_, bundle) => {
    expect(startChunkFaults(bundle, start)).toEqual([]);
  });

  // The lists are compared whole, so each case must give exactly its one fault. Without the entry
  // the check stops at once, and the imports of index.js by the other two files are not reported
  // as well.
  it.each([
    [
      'a shared icon in a file of its own',
      files(
        page,
        { ...camera, imports: ['index.js', 'icon.js'] },
        update,
        chunk('icon.js', [`${icons}/AutoAwesomeRounded.js`]),
      ),
      ['camera.js loads icon.js before the shell'],
    ],
    [
      'a runtime file beside the entry',
      files({ ...page, imports: ['runtime.js'] }, camera, update, chunk('runtime.js', ['rolldown:runtime'])),
      ['index.js loads runtime.js before the shell'],
    ],
    [
      'a start chunk spread over two files',
      files(
        page,
        camera,
        { ...update, moduleIds: ['/repo/src/app/update/appUpdate.ts'] },
        chunk('window.js', ['/repo/node_modules/workbox-window/build/window.mjs']),
      ),
      ['appUpdate is spread over update.js, window.js'],
    ],
    ['a start module that is gone', files(page, update), ['src/coach/scan/CameraScanScreen.tsx is in no chunk']],
    ['a page without its entry', files(camera, update), [`no chunk is the page's entry ${entry}`]],
  ])('finds %s', (_, bundle, faults) => {
    expect(startChunkFaults(bundle, start)).toEqual(faults);
  });

  it('names the start chunks the page fetches beside its entry: not the entry, nor a start module it took', () => {
    const home = chunk('home.js', ['/repo/src/home/HomeScreen.tsx']);
    expect(startChunkFiles(files(page, camera, update, home), start)).toEqual(['camera.js', 'update.js']);
    const took = { ...page, moduleIds: [...page.moduleIds, '/repo/src/coach/scan/CameraScanScreen.tsx'] };
    expect(startChunkFiles(files(took, update, home), start)).toEqual(['update.js']);
  });
});

describe('the list of the start-up files’ modules', () => {
  // Adds each module's rendered length to the chunk, in the order given, so the entry's page must
  // come last only where its facade would be read from the modules; here the flag decides it.
  const built = (fileName: string, modules: Record<string, number>, isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    facadeModuleId: isEntry ? entry : (Object.keys(modules).at(-1) ?? null),
    moduleIds: Object.keys(modules),
    imports: [],
    modules: Object.fromEntries(Object.entries(modules).map(([id, renderedLength]) => [id, { renderedLength }])),
  });
  // Two things must stay out of the list: the entry's page, whose rendered length is 0, and
  // home.js, which has the biggest module but is no start file.
  const bundle = Object.fromEntries(
    [
      built('index.js', { [entry]: 0, '/repo/src/main.tsx': 300, '/repo/src/shell.tsx': 500 }, true),
      built('camera.js', {
        '/repo/src/coach/scan/CameraScanScreen.tsx': 900,
        '/repo/src/coach/scan/galleryMedia.tsx': 400,
      }),
      built('home.js', { '/repo/src/home/HomeScreen.tsx': 5000 }),
    ].map((c) => [c.fileName, c]),
  );

  it('lists the entry’s and the start chunks’ modules, biggest first, each with the imports that bring it', () => {
    // Chains are followed from the entry first, so shell.tsx keeps its chain through main.tsx
    // although the camera screen imports it too. The camera screen, reached from main.tsx only
    // dynamically, begins a chain of its own.
    const rows = startModules(bundle, graphOf(edges), start);
    expect(rows.map((r) => [r.id, r.bytes, r.path])).toEqual([
      ['/repo/src/coach/scan/CameraScanScreen.tsx', 900, ['/repo/src/coach/scan/CameraScanScreen.tsx']],
      ['/repo/src/shell.tsx', 500, [entry, '/repo/src/main.tsx', '/repo/src/shell.tsx']],
      [
        '/repo/src/coach/scan/galleryMedia.tsx',
        400,
        ['/repo/src/coach/scan/CameraScanScreen.tsx', '/repo/src/coach/scan/galleryMedia.tsx'],
      ],
      ['/repo/src/main.tsx', 300, [entry, '/repo/src/main.tsx']],
    ]);
    // the entry's chain is shown, and every start module that imports it named
    expect(rows.find((r) => r.id === '/repo/src/shell.tsx')?.importers).toEqual([
      '/repo/src/main.tsx',
      '/repo/src/coach/scan/CameraScanScreen.tsx',
    ]);
  });
});

describe('the budget of the start-up files', () => {
  // text that compresses badly, so that its compressed size is about its length
  const noise = (n: number, seed: number) => {
    // A fixed seed gives the same text on every run. It must not be 0, which the multiplication
    // would keep at 0, giving one repeated character that compresses to almost nothing.
    let x = seed;
    return Array.from({ length: n }, () => String.fromCharCode(33 + ((x = (x * 48271) % 2147483647) % 90))).join('');
  };
  const code = (fileName: string, moduleIds: string[], text: string, isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    facadeModuleId: isEntry ? entry : (moduleIds.at(-1) ?? null),
    moduleIds,
    imports: [],
    code: text,
  });
  // With 90 different characters each carries about 6.5 bits, so the 5000 characters of the two
  // start files come to roughly 4.1 kB, between the two budgets tested. The later screen's 20,000
  // would break even the larger one if they were counted.
  const bundle = Object.fromEntries(
    [
      code('index.js', ['/repo/src/main.tsx', entry], noise(3000, 7), true),
      code('camera.js', ['/repo/src/coach/scan/CameraScanScreen.tsx'], noise(2000, 11)),
      // a screen loaded after the shell does not count
      code('later.js', ['/repo/src/home/HomeScreen.tsx'], noise(20_000, 13)),
    ].map((c) => [c.fileName, c]),
  );

  // The pattern expects index.js before camera.js, as the message lists the files in the bundle's
  // order. It leaves their exact sizes open and fixes only the budget, 4000 bytes shown as 4.0 kB.
  it.each<[string, number | undefined, RegExp | null]>([
    ['holds when the entry and the start chunks fit', 6000, null],
    ['fails naming each start file when they do not', 4000, /over their budget of 4\.0 kB \(index\.js .*camera\.js/],
    ['is not checked without a budget', undefined, null],
  ])('%s', async (_, budgetBytes, fault) => {
    const found = await startBudgetFault(bundle, { ...start, budgetBytes });
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeNull();
  });
});

describe('the icons of the later screens', () => {
  // AutoAwesomeRounded is used by the home screen as well, but what the start reaches takes
  // precedence, so it stays out of the later icons' file.
  it('go in one file, and those the start loads stay out of it', () => {
    const group = laterIconsGroup(start);
    const graph = graphOf(edges);
    const named = Object.fromEntries(
      ['HomeRounded', 'FlashlightOnRounded', 'AutoAwesomeRounded', 'StarRounded'].map((name) => [
        name,
        group.name(`${icons}/${name}.js`, graph),
      ]),
    );
    // the shell's and the camera screen's icons load before the shell; the home screen's own one after it
    expect(named).toEqual({
      HomeRounded: null,
      FlashlightOnRounded: null,
      AutoAwesomeRounded: null,
      StarRounded: 'icons',
    });
    expect(group.test('/repo/src/home/HomeScreen.tsx')).toBe(false);
  });
});

describe('the tabs file', () => {
  it("takes the tab screens' static imports that the start lacks, not their later screens or icons", () => {
    // The new HomeScreen.tsx entry replaces the shared one whole, so its import of
    // AutoAwesomeRounded is gone here. Card.js is reached in two steps, through card.tsx, which
    // shows that imports of imports are taken too.
    const graph = graphOf({
      ...edges,
      '/repo/src/home/HomeScreen.tsx': {
        imports: [`${icons}/StarRounded.js`, '/repo/src/home/card.tsx', '/repo/src/shell.tsx'],
        dynamic: ['/repo/src/home/DetailScreen.tsx'],
      },
      '/repo/src/home/card.tsx': { imports: ['/repo/node_modules/@mui/material/Card.js'] },
      '/repo/src/home/DetailScreen.tsx': { imports: ['/repo/src/home/detailParts.tsx'] },
    });
    const group = tabsGroup(start, ['src/home/HomeScreen.tsx']);
    const named = Object.fromEntries(
      [
        '/repo/src/home/HomeScreen.tsx',
        '/repo/src/home/card.tsx',
        '/repo/node_modules/@mui/material/Card.js',
        '/repo/src/shell.tsx',
        '/repo/src/coach/scan/galleryMedia.tsx',
        '/repo/src/home/DetailScreen.tsx',
        '/repo/src/home/detailParts.tsx',
      ].map((id) => [id.replace('/repo/', ''), group.name(id, graph)]),
    );
    expect(named).toEqual({
      'src/home/HomeScreen.tsx': 'tabs',
      'src/home/card.tsx': 'tabs',
      'node_modules/@mui/material/Card.js': 'tabs',
      // loaded before the shell, or only once a later screen opens
      'src/shell.tsx': null,
      'src/coach/scan/galleryMedia.tsx': null,
      'src/home/DetailScreen.tsx': null,
      'src/home/detailParts.tsx': null,
    });
    // Icons are refused by the group's test, before its name function would be asked, which leaves
    // them to the icons' own group.
    expect(group.test(`${icons}/StarRounded.js`)).toBe(false);
  });
});
