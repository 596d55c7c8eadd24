/*
 * Runs small source snippets through Babel with the icon plugin alone, then checks the generated
 * text: icons named statically must end up as their path strings, and any other use must make the
 * compile throw.
 */
import { transformSync } from '@babel/core';
import { mdiHomeVariant, mdiLock } from '@mdi/js';
import path from 'node:path';

const plugin = path.join(__dirname, '..', 'babel', 'inline_mdi_paths.js');

function compile(code: string): string {
  // Both config lookups are off so that the project's own Babel setup cannot change the output
  // being checked.
  return transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] })!.code!;
}

describe('icons from @mdi/js are inlined at build time', () => {
  test.each([
    [
      'a namespace import',
      `import * as mdi from '@mdi/js'; export const a = { home: mdi.mdiHomeVariant, lock: mdi['mdiLock'] };`,
    ],
    [
      'named imports',
      `import { mdiHomeVariant as home, mdiLock } from '@mdi/js'; export const a = { home, lock: mdiLock };`,
    ],
  ])('%s leaves the two path strings and no import', (_, code) => {
    const out = compile(code);
    expect(out).not.toMatch(/@mdi\/js|require\(/);
    // Stringifying adds the quotes, so the whole path must appear as one double-quoted literal.
    expect(out).toContain(JSON.stringify(mdiHomeVariant));
    expect(out).toContain(JSON.stringify(mdiLock));
  });

  test.each([
    [
      'an unknown icon',
      `import * as mdi from '@mdi/js'; export const a = mdi.mdiNoSuchIcon;`,
      /has no icon mdiNoSuchIcon/,
    ],
    [
      'the whole set passed on',
      `import * as mdi from '@mdi/js'; export const all = mdi;`,
      /Name each @mdi\/js icon/,
    ],
    [
      'a computed name',
      `import * as mdi from '@mdi/js'; export const f = (n) => mdi[n];`,
      /Name each @mdi\/js icon/,
    ],
  ])('%s fails the build', (_, code, message) => {
    // The compile is wrapped in a function because its error would otherwise escape before
    // `toThrow` could match it.
    expect(() => compile(code)).toThrow(message);
  });
});
