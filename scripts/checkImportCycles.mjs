// Refuses import circles among the modules of src/ and fake-server/src/, type-only imports included:
// eslint's import/no-cycle skips `import type`, yet a circle of types still ties the modules' layers
// together. Every kind of import counts: `import`, `import type`, `export … from`, `import()`,
// `typeof import()` and `require()`. Tests are modules like the others (a test nobody imports closes
// no circle; a helper shared by importing a test file would).
// What runs is resolved as Metro does for each platform (`.web.ts`, `.ios.ts`, `.android.ts`,
// `.native.ts` before `.ts`, then `index`), so a circle of one build only is found too; a type-only
// import is resolved as TypeScript does, without platform suffixes (a `.web.ts` file takes its types
// from its plain sibling).
// Usage: node scripts/checkImportCycles.mjs [root]. Prints each circle's files with the imports that
// close it; exits 1 when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import lib from './lib.cjs';

const ROOT = path.resolve(process.argv[2] ?? lib.ROOT);
const FOLDERS = ['src', 'fake-server/src'];
const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORMS = { android: ['.android', '.native', ''], ios: ['.ios', '.native', ''], web: ['.web', ''] };

/** Every module file under `dir`. */
function modulesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : modulesUnder(p);
    return SOURCE.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

const files = FOLDERS.flatMap((f) => modulesUnder(path.join(ROOT, f)));
const known = new Set(files);

/** Whether every name of an import or export clause is a type (`{ type A, type B }`), so none runs. */
const allTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);

/** Every module specifier the file names, each with whether only types are taken from it. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const add = (literal, typeOnly) => {
    if (literal && ts.isStringLiteralLike(literal)) found.push({ spec: literal.text, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name && !!named && ts.isNamedImports(named) && allTypes(named.elements)));
      add(node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      add(
        node.moduleSpecifier,
        node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && allTypes(clause.elements)),
      );
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      add(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const imports = new Map(files.map((f) => [f, importsOf(f)]));

/** The module of ours `spec` names from `from` on a platform; null for a package, an asset or a miss. */
function resolve(from, spec, suffixes) {
  let base;
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  if (known.has(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const ext of EXTENSIONS) if (known.has(stem + suffix + ext)) return stem + suffix + ext;
    }
  }
  return null;
}

/** Strongly connected components of more than one module (or a module importing itself), by Tarjan. */
function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v).has(v)) found.push(component.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

// The same circle in several builds is reported once, naming the builds.
const report = new Map();
for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
  const graph = new Map(
    files.map((f) => [
      f,
      new Set(imports.get(f).flatMap((i) => resolve(f, i.spec, i.typeOnly ? [''] : suffixes) ?? [])),
    ]),
  );
  for (const members of circles(graph)) {
    const key = members.join('\n');
    const entry = report.get(key) ?? { members, graph, platforms: [] };
    entry.platforms.push(platform);
    report.set(key, entry);
  }
}

const rel = (f) => path.relative(ROOT, f).split(path.sep).join('/');
for (const { members, graph, platforms } of report.values()) {
  console.log(
    `Import circle of ${members.length} files (${platforms.join(', ')}): ${members.map(rel).join(', ')}`,
  );
  const inside = new Set(members);
  for (const m of members) {
    const targets = [...graph.get(m)].filter((t) => inside.has(t));
    console.log(`  ${rel(m)} → ${targets.map(rel).sort().join(', ')}`);
  }
}
if (report.size) {
  console.log(`${report.size} import circle(s): make every import between these files go one way.`);
  process.exit(1);
}
