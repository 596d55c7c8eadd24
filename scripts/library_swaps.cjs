// Checks of the list in web/swaps.cjs, for metro.config.js and scripts/web_build.mjs: each fails
// loudly, naming the entry, when a library is not the version an entry was written for or an
// entry would match nothing.
const fs = require('node:fs');
const path = require('node:path');

const {
  DEEP_IMPORTS,
  LIBRARIES,
  MODULE_SWAPS,
  PAGE_REWRITES,
  PHONE_MODULE_SWAPS,
} = require('../web/swaps.cjs');

const root = path.join(__dirname, '..');
const webDir = path.join(root, 'web');
const LIST = 'web/swaps.cjs';

function libraryDir(library) {
  return path.dirname(require.resolve(`${library}/package.json`, { paths: [root] }));
}

function entriesOf(library) {
  return [...MODULE_SWAPS, ...PHONE_MODULE_SWAPS, ...DEEP_IMPORTS, ...PAGE_REWRITES]
    .filter((entry) => entry.library === library)
    .map((entry) => entry.id);
}

/** Throws when an installed library is not the version the list was written for. */
function checkVersions() {
  const wrong = Object.entries(LIBRARIES)
    .map(([library, version]) => {
      const installed = JSON.parse(
        fs.readFileSync(path.join(libraryDir(library), 'package.json'), 'utf8'),
      ).version;
      return installed === version
        ? null
        : `${library} is ${installed}, but ${LIST} was written for ${version} (${entriesOf(library).join(', ')})`;
    })
    .filter(Boolean);
  if (wrong.length) {
    throw new Error(
      `Library swaps out of date: ${wrong.join('; ')}. Check those entries against the ` +
        `installed version, then set it in ${LIST}.`,
    );
  }
}

function importsIn(source, swap) {
  const quoted = [`'${swap.request}'`, `"${swap.request}"`];
  if (quoted.some((q) => source.includes(q))) return true;
  if (!swap.written) return false;
  const named = new RegExp(
    `import\\s*\\{[^}]*\\b${swap.written.name}\\b[^}]*\\}\\s*from\\s*['"]${swap.written.from}['"]`,
  );
  return named.test(source);
}

/** The file a module swap puts in place of the import. */
function swapTarget(swap) {
  return swap.libraryFile
    ? path.join(libraryDir(swap.library), swap.libraryFile)
    : path.join(webDir, swap.file);
}

/** Throws when a module swap's file, import or replacement is gone. */
function checkModuleSwaps() {
  for (const swap of [...MODULE_SWAPS, ...PHONE_MODULE_SWAPS]) {
    const fail = (why) => {
      throw new Error(`Library swap "${swap.id}" (${LIST}) matches nothing: ${why}.`);
    };
    if (swap.from !== '*') {
      const origin = path.join(libraryDir(swap.library), swap.from);
      const where = `${swap.library}/${swap.from}`;
      if (!fs.existsSync(origin)) fail(`${where} does not exist`);
      if (!importsIn(fs.readFileSync(origin, 'utf8'), swap)) {
        const written = swap.written
          ? `${swap.written.name} from '${swap.written.from}'`
          : `'${swap.request}'`;
        fail(`${where} no longer imports ${written}`);
      }
    }
    if (!fs.existsSync(swapTarget(swap)))
      fail(`${path.relative(root, swapTarget(swap))} does not exist`);
  }
}

function existsAsModule(file) {
  return [file, `${file}.js`, path.join(file, 'index.js')].some(
    (f) => fs.existsSync(f) && fs.statSync(f).isFile(),
  );
}

/** Throws when a file the swaps take from inside a package is gone. */
function checkDeepImports() {
  const sources = fs.readdirSync(webDir).filter((f) => f.endsWith('.js'));
  for (const group of DEEP_IMPORTS) {
    const base = libraryDir(group.library);
    const prefix = group.prefix.slice(group.library.length + 1);
    let found = 0;
    for (const file of sources) {
      const text = fs.readFileSync(path.join(webDir, file), 'utf8');
      for (const [, request] of text.matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g)) {
        if (!request.startsWith(group.prefix)) continue;
        found++;
        const target = path.join(base, prefix, request.slice(group.prefix.length));
        if (!existsAsModule(target)) {
          throw new Error(
            `Web swap "${group.id}" (${LIST}) matches nothing: web/${file} imports ${request}, ` +
              `which ${group.library} ${LIBRARIES[group.library]} had and the installed one lacks.`,
          );
        }
      }
    }
    if (found === 0) {
      throw new Error(`Web swap "${group.id}" (${LIST}) matches nothing: no file of web/ uses it.`);
    }
  }
}

/** Every check that needs no build: versions, module swaps, deep imports. */
function checkLibrarySwaps() {
  checkVersions();
  checkModuleSwaps();
  checkDeepImports();
}

// While the web build exports, Metro notes here each swap it made (WEB_SWAP_LOG names the file).
function recordSwap(id) {
  const log = process.env.WEB_SWAP_LOG;
  if (log) fs.appendFileSync(log, `${id}\n`);
}

/** Throws when an export logged to `log` made none of some swap's replacements. */
function checkSwapsMade(log) {
  const made = new Set(fs.existsSync(log) ? fs.readFileSync(log, 'utf8').split('\n') : []);
  const expected = [...MODULE_SWAPS.map((s) => s.id), 'element-modules'];
  const missing = expected.filter((id) => !made.has(id));
  if (missing.length) {
    throw new Error(
      `Web swaps (${LIST}) that matched nothing while bundling: ${missing.join(', ')}. ` +
        'Metro never resolved the import they replace from the file they name.',
    );
  }
}

/** The rewrite `id` of PAGE_REWRITES, with a `fail` that names it. */
function pageRewrite(id) {
  const rewrite = PAGE_REWRITES.find((r) => r.id === id);
  if (!rewrite) throw new Error(`No page rewrite "${id}" in ${LIST}.`);
  return {
    ...rewrite,
    fail: (why) => {
      throw new Error(
        `Page rewrite "${id}" (${LIST}) matches nothing: ${why} ` +
          `(written for ${rewrite.library} ${LIBRARIES[rewrite.library]}).`,
      );
    },
  };
}

module.exports = {
  ...require('../web/swaps.cjs'),
  checkLibrarySwaps,
  checkSwapsMade,
  libraryDir,
  pageRewrite,
  recordSwap,
  swapTarget,
};
