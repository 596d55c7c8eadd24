// Every script says which Node runs it, so a log shows the project's Node (the `node` dev
// dependency, which `npm run` puts first on PATH) and not an older one of the machine's.
// Preloaded (`node -r ./scripts/node_version.cjs script.mjs`) it names the script; run alone
// (`node scripts/node_version.cjs lint`) it names its argument.
const path = require('node:path');

const MAJOR = 24;
const root = path.join(__dirname, '..');

function announce(what) {
  console.log(`${what}: Node ${process.version} (${process.execPath})`);
  if (Number(process.versions.node.split('.')[0]) < MAJOR) {
    console.error(
      `Node ${MAJOR} is needed, this is ${process.version}: run \`npm install\`, then the ` +
        'script through `npm run`, which uses the Node of the project.',
    );
    process.exit(1);
  }
}

if (require.main === module) announce(process.argv[2] ?? 'node');
else if (process.execArgv.includes('--test')) announce('node --test');
else if (!require.main && process.argv[1]) announce(path.relative(root, process.argv[1]));

module.exports = { announce };
