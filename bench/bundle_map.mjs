// What a bundle is made of, from its source map: bytes of generated code per source file.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The numbers of one segment of a source map's mappings. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Map of source path to the generated code attributed to it (as one string). */
export function codeBySource(bundleFile) {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const pieces = new Map();
  const add = (source, text) => {
    if (!text) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, index) => {
    const line = lines[index] ?? '';
    const starts = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      starts.push([column, values.length > 1 ? map.sources[source] : '(unmapped)']);
    }
    if (starts.length === 0) return add('(unmapped)', line);
    add('(unmapped)', line.slice(0, starts[0][0]));
    starts.forEach(([start, name], i) =>
      add(name, line.slice(start, starts[i + 1]?.[0] ?? line.length)),
    );
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

/** "react-native-web", "@scope/name", or "app" for the project's own files. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('(') ? source : 'app';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Packages by size, with raw and gzip bytes of their share of the bundles. */
export function packageSizes(bundleFiles) {
  const byPackage = new Map();
  for (const file of bundleFiles) {
    for (const [source, text] of codeBySource(file)) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? '') + text);
    }
  }
  return [...byPackage]
    .map(([name, text]) => ({
      name,
      raw: Buffer.byteLength(text),
      gzip: zlib.gzipSync(text).length,
    }))
    .sort((a, b) => b.raw - a.raw);
}

/** The project's own source files in the bundles. */
export function appSources(bundleFiles) {
  const sources = new Set();
  for (const file of bundleFiles) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    for (const s of map.sources)
      if (!s.includes('node_modules/') && s.startsWith('/src/')) sources.add(s.slice(1));
  }
  return [...sources].sort();
}

/** The scripts the page in `distDir` loads before the first screen. */
export function initialScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
}

/** The only parts of the app that may be in the first bundle: start-up and the entry screens. */
export const FIRST_BUNDLE_ALLOWED = [
  /^src\/main\.tsx$/,
  /^src\/app\//,
  /^src\/session\//,
  /^src\/core\//,
  /^src\/features\/auth\//,
  /^src\/features\/onboarding\//,
];

/**
 * What the first load of the build in `distDir` (exported with source maps) holds: its scripts,
 * their raw bytes, the packages by size and any app code that must not be in it.
 */
export function firstBundle(distDir) {
  const files = initialScripts(distDir);
  return {
    files,
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    packages: packageSizes(files),
    screenCode: appSources(files).filter(
      (s) => !FIRST_BUNDLE_ALLOWED.some((allowed) => allowed.test(s)),
    ),
  };
}
