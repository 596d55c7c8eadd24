// The backend base URL as a build sees it, shared by app.config.ts (which refuses a phone
// release build without a reachable backend) and the web servers (whose Content-Security-Policy
// lets the app talk to it). The app chooses the same way at run time (src/core/network/api_config.ts):
// the packaged .env's API_BASE_URL, else the build-time variable of that name; trimmed; empty
// means the default backend.
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_API_BASE_URL = 'https://api.corvane.ng';
const ENV_FILE = path.join(__dirname, '..', '.env');

/** KEY=VALUE lines; blanks and `#` comments skipped, quotes around a value dropped. */
function parseEnvText(text) {
  const entries = new Map();
  for (const raw of String(text ?? '').split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (!line || line.startsWith('#') || eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    entries.set(line.slice(0, eq).trim(), value);
  }
  return entries;
}

/** The base a build packages: `{ base, from }`, `from` naming where it came from. */
function configuredApiBase({ envText, define } = {}) {
  const fromFile = parseEnvText(envText).get('API_BASE_URL');
  const chosen = (fromFile ?? define ?? '').trim();
  if (chosen === '') return { base: DEFAULT_API_BASE_URL, from: 'the default backend' };
  return { base: chosen, from: fromFile !== undefined ? '.env' : 'the build-time variable' };
}

/** The project's own choice: its .env and this process's API_BASE_URL. */
function projectApiBase() {
  const envText = fs.existsSync(ENV_FILE) ? fs.readFileSync(ENV_FILE, 'utf8') : '';
  return configuredApiBase({ envText, define: process.env.API_BASE_URL });
}

/** The origin of an absolute http(s) base, null for a base relative to the app's own origin. */
function apiOrigin(base) {
  try {
    const url = new URL(base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * A phone release has no origin of its own and talks to the backend over the internet: it needs
 * an absolute https:// base. Returns why `choice` cannot ship, or null.
 */
function releaseBaseProblem({ base, from }) {
  if (apiOrigin(base)?.startsWith('https://')) return null;
  return (
    `API_BASE_URL is "${base}" (from ${from}), but a production phone build needs the ` +
    'absolute https:// URL of the backend. Set API_BASE_URL in .env (the packaged file comes ' +
    'before the build-time variable), e.g. API_BASE_URL=https://api.example.com.'
  );
}

module.exports = {
  DEFAULT_API_BASE_URL,
  apiOrigin,
  configuredApiBase,
  parseEnvText,
  projectApiBase,
  releaseBaseProblem,
};
