// Splits the browser build's entry script into a few scripts of about equal size.
//
// The browser compiles a script on a background thread while it downloads, and the page can run
// none of the entry until all of it is compiled: one large entry is compiled by one thread while
// the page waits. In parts, the scripts are compiled side by side. They still run in document
// order ("defer"), and only the last one starts the app: the others just define modules.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;
// Each module definition of the bundle starts a line of its own; a line that starts otherwise
// continues the one above (a text with a line break in it) and is never cut from it.
const MODULE_START = '__d(';

/** `source` cut before module definitions into at most `parts` pieces of about equal length; joined, they are `source`. */
function splitModules(source, parts) {
  const boundaries = [];
  let at = source.indexOf('\n' + MODULE_START);
  while (at !== -1) {
    boundaries.push(at + 1);
    at = source.indexOf('\n' + MODULE_START, at + 1);
  }
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const ideal = (source.length * k) / parts;
    const last = cuts.length ? cuts[cuts.length - 1] : 0;
    let best = -1;
    for (const b of boundaries) {
      if (b > last && (best === -1 || Math.abs(b - ideal) < Math.abs(best - ideal))) best = b;
    }
    if (best !== -1) cuts.push(best);
  }
  return [0, ...cuts].map((from, i) => source.slice(from, cuts[i] ?? source.length));
}

function contentName(dir, text) {
  return `${dir}/index-${createHash('md5').update(text).digest('hex')}.js`;
}

/**
 * Splits the entry script of the exported browser build in `outDir` into `parts` scripts and loads
 * them in its place from index.html. Returns the entry's script paths, in order. A build with a
 * source map keeps its one entry, as the map would no longer match its parts.
 */
function splitEntryScript(outDir, { parts = 4 } = {}) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) throw new Error(`expected one entry script in ${htmlPath}, found ${tags.length}`);
  const [tag, src] = tags[0];
  const file = path.join(outDir, src);
  const source = readFileSync(file, 'utf8');
  if (existsSync(`${file}.map`) || source.includes('\n//# sourceMappingURL=')) return [src];

  const pieces = splitModules(source, parts);
  if (pieces.length < 2) return [src];
  const dir = path.posix.dirname(src);
  const names = pieces.map((piece, i) => {
    try {
      // Compiled only: each piece must stand as a script of its own.
      new vm.Script(piece, { filename: `${src} (part ${i + 1})` });
    } catch (err) {
      throw new Error(`part ${i + 1} of ${src} is not a whole script: ${err.message}`);
    }
    return contentName(dir, piece);
  });
  pieces.forEach((piece, i) => writeFileSync(path.join(outDir, names[i]), piece));
  rmSync(file);
  const partTags = names.map((name) => `<script src="${name}" defer></script>`).join('');
  writeFileSync(
    htmlPath,
    html.replace(tag, () => partTags),
  );
  return names;
}

module.exports = { splitEntryScript, splitModules };
