// After `npm install`: the project's scripts run on the Node of the `node` dev dependency, but npm
// builds native addons with the Node and headers it was started with (often an older system
// Node). An addon that does not load here is rebuilt against this Node's own headers.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
// Each addon with code that loads its binary (a bare require of better-sqlite3 does not).
const ADDONS = { 'better-sqlite3': "new (require('better-sqlite3'))(':memory:').close()" };

function loads(check) {
  try {
    execFileSync(process.execPath, ['-e', check], {
      cwd: root,
      stdio: 'pipe',
    });
    return true;
  } catch {
    return false;
  }
}

/** A folder with this Node's headers: beside the binary, or in the package that ships it. */
function headersDir() {
  const candidates = [path.resolve(path.dirname(process.execPath), '..')];
  try {
    const bin = path.dirname(require.resolve('node/package.json'));
    const pkg = `node-${process.platform}-${process.arch}/package.json`;
    candidates.push(path.dirname(createRequire(path.join(bin, 'x.js')).resolve(pkg)));
  } catch {
    // No `node` dev dependency: only the running Node's own folder.
  }
  const wanted = `#define NODE_MODULE_VERSION ${process.versions.modules}`;
  return candidates.find((dir) => {
    const header = path.join(dir, 'include', 'node', 'node_version.h');
    return fs.existsSync(header) && fs.readFileSync(header, 'utf8').includes(wanted);
  });
}

function nodeGyp() {
  if (process.env.npm_config_node_gyp) return process.env.npm_config_node_gyp;
  const npmCli = process.env.npm_execpath;
  if (npmCli) {
    const bundled = path.join(path.dirname(npmCli), '..', 'node_modules', 'node-gyp', 'bin');
    if (fs.existsSync(path.join(bundled, 'node-gyp.js'))) return path.join(bundled, 'node-gyp.js');
  }
  return require.resolve('node-gyp/bin/node-gyp.js');
}

for (const [name, check] of Object.entries(ADDONS)) {
  if (loads(check)) continue;
  const nodedir = headersDir();
  if (!nodedir) {
    throw new Error(`${name} does not load on Node ${process.version}, and no headers were found.`);
  }
  console.log(`Rebuilding ${name} for Node ${process.version} (headers from ${nodedir})`);
  execFileSync(process.execPath, [nodeGyp(), 'rebuild', '--release', `--nodedir=${nodedir}`], {
    cwd: path.dirname(require.resolve(`${name}/package.json`)),
    stdio: 'inherit',
    env: { ...process.env, npm_config_nodedir: nodedir },
  });
  if (!loads(check)) throw new Error(`${name} still does not load on Node ${process.version}.`);
}
