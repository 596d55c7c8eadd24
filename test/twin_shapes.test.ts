/*
 * Walks src for browser twins and fails if the text of test/twin_shapes.ts lacks the import of any
 * of them. It compares no types itself; that is left to the typecheck of the listed entries.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

function* webTwins(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // The second pattern is needed for names such as x.test.web.ts, which the first one accepts.
    if (entry.isDirectory()) yield* webTwins(full);
    else if (/\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) yield full;
  }
}

test('every browser twin is compared with its phone twin in test/twin_shapes.ts', () => {
  const listed = fs.readFileSync(path.join(__dirname, 'twin_shapes.ts'), 'utf8');
  // For example, src/core/widgets/app_icon.web.tsx is cut to src/core/widgets/app_icon, and the
  // text looked for is typeof import('../src/core/widgets/app_icon.web'). The search is literal,
  // so other quotes or spacing in the list count as missing.
  const missing = [...webTwins(path.join(root, 'src'))]
    .map((file) => path.relative(root, file).replace(/\.web\.tsx?$/, ''))
    .filter((base) => !listed.includes(`typeof import('../${base}.web')`));
  // Comparing with an empty list makes a failure print the paths that are not listed.
  expect(missing).toEqual([]);
});
