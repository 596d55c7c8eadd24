import fs from 'node:fs';
import path from 'node:path';

// The phones take react-query's and query-core's indexes as web/phone_*.js, which re-export each
// name from its own module: they must offer exactly the names the real indexes do.

const root = path.join(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/** Exported names of `export { a, b as c }` lists (and `from` forms), plus `export *` sources. */
function exportsOf(source: string): string[] {
  const names = [...source.matchAll(/export \{([^}]*)\}/g)].flatMap((m) =>
    m[1]!.split(',').map((spec) =>
      spec
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    ),
  );
  const stars = [...source.matchAll(/export \* from ['"]([^'"]+)['"]/g)].map((m) => `* ${m[1]}`);
  return [...names, ...stars].filter(Boolean).sort();
}

test.each([
  ['node_modules/@tanstack/react-query/build/modern/index.js', 'web/phone_react_query.js'],
  ['node_modules/@tanstack/query-core/build/modern/index.js', 'web/phone_query_core.js'],
])('%s and %s export the same names', (index, phoneIndex) => {
  expect(exportsOf(read(phoneIndex))).toEqual(exportsOf(read(index)));
  expect(exportsOf(read(index)).length).toBeGreaterThan(10);
});
