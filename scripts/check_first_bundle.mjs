// `npm run check:web`: exports the web build as users get it (with source maps, in a temporary
// folder) and fails when its first load holds signed-in screen code or is over its byte budget.
// A library swap or page rewrite that stops working shows here as a grown first load.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firstBundle } from '../bench/bundle_map.mjs';
import { exportWeb } from './web_build.mjs';

// Raw bytes of the scripts the page loads before the first screen: today's build and some room.
export const FIRST_LOAD_BUDGET = 450_000;
// The signed-out start draws without the navigator, whose code loads after it.
const NAVIGATION = /^@react-navigation\//;

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-first-bundle-'));
try {
  await exportWeb(out, { sourceMaps: true });
  const { files, raw, packages, screenCode } = firstBundle(out);
  const problems = [];
  if (screenCode.length) {
    problems.push(`signed-in screen code in the first load:\n  ${screenCode.join('\n  ')}`);
  }
  const navigation = packages.filter((p) => NAVIGATION.test(p.name)).map((p) => p.name);
  if (navigation.length) {
    problems.push(`the navigation library in the first load: ${navigation.join(', ')}`);
  }
  if (raw > FIRST_LOAD_BUDGET) {
    const largest = packages
      .slice(0, 8)
      .map((p) => `${p.name} ${p.raw}`)
      .join(', ');
    problems.push(
      `the first load is ${raw} bytes, over its budget of ${FIRST_LOAD_BUDGET} (largest: ${largest})`,
    );
  }
  console.log(`First load: ${files.length} scripts, ${raw} bytes (budget ${FIRST_LOAD_BUDGET}).`);
  if (problems.length) {
    console.error(`The web build's first load is wrong: ${problems.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
