/*
 * Checks that the splitter's pieces join back to the exact source and that, run in order, they
 * behave as the whole does. `run` is a tiny module runtime whose log shows which modules ran and
 * when. The file tests get a fresh temporary folder each, laid out like an export, because
 * splitEntryScript rewrites index.html and deletes the entry it replaces.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { splitEntryScript, splitModules } from './splitEntryScript.cjs';

const WEB = '/_expo/static/js/web';
const ENTRY = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;

// A bundle as the exporter writes it: one module per line, a text with line breaks (one of its
// lines even reads like a definition, indented), then the start of the entry.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){g.log.push("one:"+r(d[0]).x)},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.x=`two',
  'lines',
  '  __d(not a module',
  'end`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("three")},2,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("four");r(d[0])},3,[0]);',
  '__r(3);',
  '__r(2);',
].join('\n');

/** Runs `scripts` in order against a minimal module runtime; returns what the modules logged. */
function run(scripts: string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const cache = new Map<number, { exports: Record<string, unknown> }>();
  // The module is cached before its factory runs, so a circular require gets the exports filled so
  // far instead of recursing, and a second `__r` of an id logs nothing new.
  const require = (id: number): Record<string, unknown> => {
    const done = cache.get(id);
    if (done) return done.exports;
    const module = { exports: {} as Record<string, unknown> };
    cache.set(id, module);
    const { factory, deps } = factories.get(id)!;
    // The context is passed as `g`, so `g.log` is the array returned below. `context` is declared
    // further down, which works because no factory runs before the scripts do.
    factory(context, require, null, null, module, module.exports, deps);
    return module.exports;
  };
  const context = vm.createContext({
    log,
    __d: (factory: Function, id: number, deps: number[]) => factories.set(id, { factory, deps }),
    __r: require,
  });
  for (const script of scripts) vm.runInContext(script, context);
  return log;
}

describe('splitModules', () => {
  // Only modules 1, 2 and 3 start right after a line break, so there are three places to cut, and
  // even 10 gives four pieces.
  it.each([1, 2, 3, 4, 10])('cuts into at most %i whole scripts that join to the source', (parts) => {
    const pieces = splitModules(BUNDLE, parts);
    expect(pieces.join('')).toBe(BUNDLE);
    expect(pieces.length).toBeLessThanOrEqual(parts);
    for (const piece of pieces) {
      expect(piece.startsWith('__d(')).toBe(true);
      expect(() => new vm.Script(piece)).not.toThrow();
    }
    expect(run(pieces)).toEqual(run([BUNDLE]));
  });

  it('cuts a bundle of like modules into like pieces', () => {
    const modules = Array.from(
      { length: 40 },
      (_, id) => `__d(function(g,r,i,a,m,e,d){g.log.push(${id})},${id},[]);`,
    );
    const pieces = splitModules([...modules, '__r(0);'].join('\n'), 4);
    // Lines of ids 0 to 9 take 50 characters with their line break, later ones 52. A quarter of
    // the 2067 characters is 516.75, nearest to the start of module 10 at 500.
    expect(pieces.map((piece) => piece.split('\n__d(').length)).toEqual([10, 10, 10, 10]);
  });

  it('keeps the start of the entry in the last piece', () => {
    const pieces = splitModules(BUNDLE, 4);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.at(-1)).toMatch(/__r\(3\);\n__r\(2\);$/);
    // Definitions log nothing: `__r(3)` logs "four", then requires 0, which needs 1 for its text;
    // `__r(2)` comes last.
    expect(run([BUNDLE])).toEqual(['four', 'one:two\nlines\n  __d(not a module\nend', 'three']);
  });
});

describe('splitEntryScript', () => {
  let dir: string;
  const html = (entryTags: string) =>
    `<html><body><div id="root"></div><script src="${WEB}/__expo-metro-runtime-aa.js" defer></script>` +
    `<script src="${WEB}/__common-bb.js" defer></script>${entryTags}</body></html>`;

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    writeFileSync(path.join(dir, ENTRY), BUNDLE);
    writeFileSync(path.join(dir, 'index.html'), html(`<script src="${ENTRY}" defer></script>`));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in order in place of the entry, each named by its content', () => {
    const names = splitEntryScript(dir, { parts: 3 });

    // The 276 characters would ideally be cut at 92 and 184; the nearest module starts are 66 and
    // 197, so modules 1 and 2 share the middle part.
    expect(names).toHaveLength(3);
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(existsSync(path.join(dir, ENTRY))).toBe(false);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      html(names.map((name) => `<script src="${name}" defer></script>`).join('')),
    );
    const parts = names.map((name) => readFileSync(path.join(dir, name), 'utf8'));
    expect(parts.join('')).toBe(BUNDLE);
    expect(run(parts)).toEqual(run([BUNDLE]));
  });

  it('leaves a build with a source map as it is', () => {
    // The map's presence is enough: its content is not read.
    writeFileSync(path.join(dir, `${ENTRY}.map`), '{}');
    const before = readFileSync(path.join(dir, 'index.html'), 'utf8');

    expect(splitEntryScript(dir)).toEqual([ENTRY]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(readFileSync(path.join(dir, ENTRY), 'utf8')).toBe(BUNDLE);
  });

  it.each([
    ['no entry', ''],
    ['two entries', `<script src="${ENTRY}" defer></script><script src="${WEB}/index-ff.js" defer></script>`],
  ])('refuses a page with %s', (_case, tags) => {
    // The runtime and common scripts stay in both pages but do not match the entry pattern, so the
    // counts are zero and two.
    writeFileSync(path.join(dir, 'index.html'), html(tags));
    expect(() => splitEntryScript(dir)).toThrow(/expected one entry script/);
  });

  it('refuses to write a part that is not a whole script', () => {
    // A text line that starts like a definition is where a cut would break the text in two.
    writeFileSync(path.join(dir, ENTRY), '__d(function(){return `a\n__d(b`},0,[]);\n__r(0);');
    expect(() => splitEntryScript(dir, { parts: 2 })).toThrow(/part 1 of .* is not a whole script/);
    // Every part is compiled before a file is written or removed, so the entry survives the error.
    expect(readFileSync(path.join(dir, ENTRY), 'utf8')).toContain('__r(0)');
  });
});
