import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBoundaries, type RuleName } from './checkBoundaries';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small tree that keeps every boundary; each case plants one fault in it. */
const cleanTree: Record<string, string> = {
  'tsconfig.shared.json': JSON.stringify({ include: ['src/base/clock.ts', 'src/platform/documents'] }),
  'src/base/clock.ts': 'export const now = () => 0;\n',
  'src/base/state/notifier.ts': 'export class Notifier {}\n',
  'src/platform/documents/engine.ts': "import { now } from '../../base/clock';\nexport const engine = now;\n",
  'src/platform/preferences.ts': "export { Notifier } from '../base/state/notifier';\n",
  'src/ui/theme.ts': "import sheet from '../platform/theme.css?raw';\nexport const theme = sheet;\n",
  'src/platform/theme.css': 'body {}\n',
  'src/data/users.ts': "import { engine } from '../platform/documents/engine';\nexport const users = engine;\n",
  'src/catalog/catalog.ts': "export const load = () => import('../data/users');\n",
  'src/workout/session.ts': "import { load } from '../catalog/catalog';\nexport const session = load;\n",
  'src/workout/screens/routes.tsx': 'export const trainingScreens = {};\n',
  'src/app/routeTable.ts':
    "import { trainingScreens } from '../workout/screens/routes';\nexport const t = trainingScreens;\n",
  'src/main.tsx': "import { t } from './app/routeTable';\nexport default t;\n",
  // a test may set up the app around its subject
  'src/workout/session.test.ts': "import { t } from '../app/routeTable';\nexport const u = t;\n",
  // and so may a kit that tests share
  'src/workout/testing/kit.ts': "import { t } from '../../app/routeTable';\nexport const k = t;\n",
  'server/store.ts': "import { engine } from '../src/platform/documents/engine';\nexport const store = engine;\n",
  'server/clock.test.ts': "import { now } from '../src/base/clock';\nexport const n = now;\n",
};

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'boundaries-'));
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

const check = (planted: Record<string, string>) => checkBoundaries(tree({ ...cleanTree, ...planted }));

describe('the boundary check', () => {
  it('passes a tree that keeps every boundary, tests reaching up included', () => {
    expect(check({})).toEqual([]);
  });

  it('names the files of a cycle between top folders, along its shortest path', () => {
    const violations = check({
      'src/ui/format.ts': "import { session } from '../workout/session';\nexport const f = session;\n",
      'src/workout/view.ts': "import { f } from '../ui/format';\nexport const v = f;\n",
    });
    const cycle = violations.filter((v) => v.rule === 'cycle');
    expect(cycle).toHaveLength(1);
    expect(cycle[0]!.message).toContain('ui → workout → ui');
    expect(cycle[0]!.files.sort()).toEqual(['src/ui/format.ts', 'src/workout/view.ts']);
  });

  it('finds a cycle among folders the table does not name', () => {
    const violations = check({
      'src/extra/a.ts': "import { b } from '../other/b';\nexport const a = b;\n",
      'src/other/b.ts': "export const b = 1;\nexport const back = () => import('../extra/a');\n",
    });
    expect(violations.map((v) => v.rule).sort()).toEqual(['cycle', 'layer', 'layer']);
    expect(violations.filter((v) => v.rule === 'layer').map((v) => v.message)).toEqual([
      'src/extra is not in the layer table of scripts/checkBoundaries.ts',
      'src/other is not in the layer table of scripts/checkBoundaries.ts',
    ]);
  });

  it.each<[string, Record<string, string>, RuleName, string]>([
    [
      'the kernel importing the platform',
      { 'src/base/log.ts': "import { Notifier } from '../platform/preferences';\nexport const l = Notifier;\n" },
      'layer',
      'src/base/log.ts imports src/platform/preferences.ts: platform is a higher layer; src/base may import only npm packages',
    ],
    [
      'a shared service importing a feature through export … from',
      { 'src/data/sync.ts': "export { session } from '../workout/session';\n" },
      'layer',
      'src/data/sync.ts imports src/workout/session.ts: workout is a higher layer; src/data may import only base, platform, l10n, ui, model',
    ],
    [
      'a feature importing a feature of its own row',
      {
        'src/catalog/friends.ts': "import type { S } from '../social/store';\nexport type F = S;\n",
        'src/social/store.ts': 'export type S = 1;\n',
      },
      'layer',
      'src/catalog/friends.ts imports src/social/store.ts: social is on the same layer; src/catalog may import only base, platform, l10n, ui, model, data, feedback, units',
    ],
    [
      'the app importing a test kit',
      { 'src/app/shell.ts': "import { k } from '../workout/testing/kit';\nexport const s = k;\n" },
      'tests',
      'src/app/shell.ts imports src/workout/testing/kit.ts: test files and kits are for tests alone',
    ],
    [
      'a feature importing the app with import()',
      { 'src/workout/late.ts': "export const late = () => import('../app/routeTable');\n" },
      'layer',
      'src/workout/late.ts imports src/app/routeTable.ts: app is a higher layer; src/workout may import only base, platform, l10n, ui, model, data, feedback, units, catalog, ads, notify, social, coach, sharing, health, library, history, schedule',
    ],
    [
      'the platform importing an asset of ui with ?url',
      {
        'src/platform/icon.ts': "import icon from '../ui/icon.svg?url';\nexport default icon;\n",
        'src/ui/icon.svg': '<svg/>',
      },
      'layer',
      'src/platform/icon.ts imports src/ui/icon.svg: ui is a higher layer; src/platform may import only base',
    ],
    [
      "another feature importing a feature's routes file",
      {
        'src/account/menu.ts':
          "import { trainingScreens } from '../workout/screens/routes';\nexport const m = trainingScreens;\n",
      },
      'routes',
      "src/account/menu.ts imports src/workout/screens/routes.tsx: a feature's routes file is for src/app alone",
    ],
    [
      'a feature importing its own routes file',
      {
        'src/workout/links.ts':
          "import { trainingScreens } from './screens/routes';\nexport const l = trainingScreens;\n",
      },
      'routes',
      "src/workout/links.ts imports src/workout/screens/routes.tsx: a feature's routes file is for src/app alone",
    ],
  ])('fails on %s, naming both files', (_label, planted, rule, message) => {
    expect(
      check(planted)
        .filter((v) => v.rule === rule)
        .map((v) => v.message),
    ).toEqual([message]);
  });

  it.each([
    ['a backend file', 'server/auth.ts'],
    ['a backend test', 'server/auth.test.ts'],
  ])('fails on %s importing src/ outside the shared project', (_label, file) => {
    const violations = check({ [file]: "import { users } from '../src/data/users';\nexport const a = users;\n" });
    expect(violations).toEqual([
      {
        rule: 'server',
        message: `${file} imports src/data/users.ts, which is outside the shared project (tsconfig.shared.json)`,
        files: [file],
      },
    ]);
  });

  it.each([
    ['a backend file', 'server/catalog.ts'],
    ['a backend test', 'server/catalog.test.ts'],
  ])('fails on %s importing a build tool of scripts/', (_label, file) => {
    const violations = check({
      'scripts/catalog/read.ts': 'export const read = () => 1;\n',
      [file]: "import { read } from '../scripts/catalog/read';\nexport const r = read;\n",
    });
    expect(violations.map((v) => [v.rule, v.files, v.message.split(':')[0]])).toEqual([
      ['server', [file], `${file} imports scripts/catalog/read.ts`],
    ]);
  });

  it('treats a file of a shared folder as shared only when the project lists it', () => {
    const violations = check({
      'src/base/state/other.ts': 'export const other = 1;\n',
      'server/state.ts': "import { other } from '../src/base/state/other';\nexport const s = other;\n",
    });
    expect(violations.map((v) => v.files)).toEqual([['server/state.ts']]);
  });
});
