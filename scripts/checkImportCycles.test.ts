/*
 * Runs the import circle script as a child process over small projects written to disk, then
 * compares the circles it prints and its exit status with what each case expects. The cases share
 * one temporary root, made before the first and removed after the last, and each writes into a
 * subfolder named after its title.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'checkImportCycles.mjs');

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'import-circles-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes the files into a project folder of their own and runs the check over it. */
function check(name: string, files: Record<string, string>) {
  const dir = path.join(root, name);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  // Reads only the heading line of each circle; the indented arrow lines and the closing count
  // don't match. The script sorts the files and lists builds in the order android, ios, web, so
  // the expected strings must do the same.
  const circles = [...run.stdout.matchAll(/^Import circle of \d+ files \(([^)]+)\): (.+)$/gm)].map((m) => ({
    builds: m[1],
    files: m[2],
  }));
  return { status: run.status, circles };
}

describe('import circle check', () => {
  test.each<[string, Record<string, string>, { builds: string; files: string }[]]>([
    [
      'a type-only import closes a circle through an @/ path and a folder index',
      {
        'src/a.ts': "import type { B } from '@/b';\nexport const a = (b: B) => b;\n",
        'src/b/index.ts': "import { a } from '../a';\nexport type B = typeof a;\n",
      },
      [{ builds: 'android, ios, web', files: 'src/a.ts, src/b/index.ts' }],
    ],
    [
      're-exports, import() and require() are imports',
      {
        'fake-server/src/d.ts': "export { e } from './e';\n",
        'fake-server/src/e.ts': "export const e = () => import('./f');\n",
        'fake-server/src/f.ts': "export const d = require('./d');\n",
      },
      [
        {
          builds: 'android, ios, web',
          files: 'fake-server/src/d.ts, fake-server/src/e.ts, fake-server/src/f.ts',
        },
      ],
    ],
    [
      'a circle that only the browser build has is reported for the browser',
      {
        'src/x.ts': "import { y } from './y';\nexport const x = y;\n",
        'src/y.ts': 'export const y = 1;\n',
        'src/y.web.ts': "import { x } from './x';\nexport const y = x + 1;\n",
      },
      [{ builds: 'web', files: 'src/x.ts, src/y.web.ts' }],
    ],
    [
      'one-way imports, browser types from the plain sibling, a commented import and a package close none',
      {
        'src/p.ts':
          "// import { q } from './q';\nimport { useState } from 'react';\nexport const p = useState;\n",
        'src/q.ts': "import { p } from './p';\nexport const q = p;\n",
        'src/z.ts': 'export type Z = number;\nexport const z: Z = 1;\n',
        'src/z.web.ts': "import type { Z } from './z';\nexport const z: Z = 2;\n",
      },
      [],
    ],
  ])('%s', (name, files, expected) => {
    // The title becomes the folder name, e.g. "re-exports, import() and require() are imports"
    // gives "re-exports-import-and-require-are-imports". Titles must stay distinct after this, or
    // one case's files would join another's project.
    const { status, circles } = check(name.replace(/\W+/g, '-'), files);
    expect(circles).toEqual(expected);
    // Needed beside the circles: a script that crashed would print none and so pass a case
    // expecting none, but its status would not be 0.
    expect(status).toBe(expected.length ? 1 : 0);
  });
});
