// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

// The import check of `npm test` (.dependency-cruiser.cjs), run over small
// trees laid out like src/: each case adds one import and names the rules
// it must break.

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as { forbidden: IForbiddenRuleType[] };

/** A tree where every layer imports the one below it, as the app does. */
const sound: Record<string, string> = {
  'src/utils/json.ts': 'export const json = 1;',
  'src/platform/store.ts': "import { json } from '../utils/json';\nexport const store = json;",
  'src/models/base_model.ts': "import { json } from '../utils/json';\nexport const model = json;",
  'src/navigation/navigator.ts': 'export type BuildContext = { mounted: boolean };',
  'src/api/base_api.ts': "import { model } from '../models/base_model';\nimport type { BuildContext } from '../navigation/navigator';\nexport const call = (c: BuildContext) => c && model;",
  'src/components/dialogs.ts': "import { call } from '../api/base_api';\nexport const dialog = call;",
  'src/pages/login_page.ts': "import { dialog } from '../components/dialogs';\nexport const login = dialog;\nexport const open = () => import('./forgot_page');",
  'src/pages/forgot_page.ts': "import { login } from './login_page';\nexport const forgot = login;",
  'src/pelora_app.tsx': "import { dialog } from './components/dialogs';\nexport const app = () => import('./pages/login_page').then(() => dialog);",
  'src/api/base_api.test.ts': "import { app } from '../pelora_app';\nexport const t = app;",
};

/**
 * Temporary trees made by `broken` and not yet removed. Keeping them here rather than in each case
 * lets `afterEach` delete them even when an expectation fails.
 */
let dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Writes the `sound` tree with `extra` laid over it into a new temporary folder, runs the
 * project's own forbidden rules over its src/, and returns the names of the rules broken, sorted
 * and without repeats.
 */
async function broken(extra: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pelora-layers-'));
  // Noted before anything is written, so a failed write or a failed check still leaves the folder
  // to `afterEach`.
  dirs.push(dir);
  // `extra` is spread last, so a path that is also in `sound` replaces that file: the first
  // failing case swaps src/utils/json.ts this way, while src/api/extra.ts is simply added.
  for (const [path, text] of Object.entries({ ...sound, ...extra })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text + '\n');
  }
  // `baseDir` makes the paths relative to the temporary folder, so they start with src/ as they do
  // in the project. `tsPreCompilationDeps` keeps imports that TypeScript erases when compiling;
  // without it the type-only import of a part from a model would go unseen. `doNotFollow` records
  // an import of a package without going on into the package's own imports.
  const { output } = await cruise(['src'], {
    baseDir: dir,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    tsPreCompilationDeps: true,
    doNotFollow: { path: ['node_modules'] },
  });
  const result = output as ICruiseResult;
  // One import can break the same rule in several places, so names are made unique; sorting lets
  // the cases list them alphabetically whatever order the violations come in.
  return [...new Set(result.summary.violations.map((v) => v.rule.name))].sort();
}

describe('the import check', () => {
  // The `sound` tree holds two things that a stricter rule would reject: base_api.test.ts imports
  // the root app from a lower layer, and login_page loads forgot_page lazily while forgot_page
  // imports it back. The empty list proves that both stay allowed.
  it('passes the tree whose layers import downwards (tests and lazy screen rings included)', async () => {
    expect(await broken({})).toEqual([]);
  });

  // The three ring cases tell the two circular rules apart: a static ring of parts breaks both, a
  // lazy ring of parts just `no-circular-outside-pages`, and a static ring of screens just
  // `no-circular`. The React case brings its own small package in node_modules, so that the import
  // resolves inside the temporary tree.
  it.each<[string, Record<string, string>, string[]]>([
    ['a helper that imports a screen', { 'src/utils/json.ts': "import { login } from '../pages/login_page';\nexport const json = login;" }, ['layer-utils-platform', 'no-circular', 'no-circular-outside-pages']],
    ['the gateway that imports a dialog', { 'src/api/extra.ts': "import { dialog } from '../components/dialogs';\nexport const x = dialog;" }, ['layer-api']],
    ['a lazy import of a screen from the gateway', { 'src/api/extra.ts': "export const x = () => import('../pages/login_page');" }, ['layer-api']],
    ['a type-only import of a part from a model', { 'src/models/extra.ts': "import type { dialog } from '../components/dialogs';\nexport type X = typeof dialog;" }, ['layer-models']],
    ['a part that imports the root app', { 'src/components/extra.ts': "import { app } from '../pelora_app';\nexport const x = app;" }, ['layer-components']],
    ['app code that imports a test helper', { 'src/test/context.ts': 'export const c = 1;', 'src/pages/extra.ts': "import { c } from '../test/context';\nexport const x = c;" }, ['layer-pages']],
    [
      'two parts that import each other',
      { 'src/components/a.ts': "import { b } from './b';\nexport const a = () => b;", 'src/components/b.ts': "import { a } from './a';\nexport const b = () => a;" },
      ['no-circular', 'no-circular-outside-pages'],
    ],
    [
      'a lazy ring outside the screens',
      { 'src/components/a.ts': "export const a = () => import('./b');", 'src/components/b.ts': "import { a } from './a';\nexport const b = a;" },
      ['no-circular-outside-pages'],
    ],
    ['two screens that import each other statically', { 'src/pages/login_page.ts': "import { dialog } from '../components/dialogs';\nimport { forgot } from './forgot_page';\nexport const login = dialog;\nexport const f = () => forgot;" }, ['no-circular']],
    ['a file of a folder that has no place in the order', { 'src/helpers/x.ts': "import { json } from '../utils/json';\nexport const x = json;" }, ['layer-unplaced']],
    [
      'a task file that loads React',
      {
        'node_modules/react/package.json': '{ "name": "react", "main": "index.js" }',
        'node_modules/react/index.js': 'exports.createElement = () => null;',
        'src/api/extra.ts': "import { createElement } from 'react';\nexport const x = createElement;",
      },
      ['no-react-below-components'],
    ],
  ])('fails on %s', async (_name, extra, rules) => {
    // The whole list is compared, so a case also fails when its import breaks a rule it does not
    // name.
    expect(await broken(extra)).toEqual(rules);
  });
});
