import { appExtra } from '../platform/app_extra';

type Extra = { envFile?: string | null; defines?: Record<string, string | undefined> };

let loaded: Map<string, string> | null = null;

function extra(): Extra {
  return appExtra() as Extra;
}

/** Parses KEY=VALUE lines; blank lines and `#` comments are ignored, quotes around a value are dropped. */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    entries.set(key, value);
  }
  return entries;
}

/** Loads the packaged environment file once; start-up must not go on without it. */
export async function loadEnvFile(
  text: string | null | undefined = extra().envFile,
): Promise<void> {
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error('The packaged .env file is missing or empty.');
  }
  loaded = parseEnvFile(text);
}

/** Asking for an entry before start-up has loaded the file. */
export class EnvFileNotLoadedError extends Error {
  constructor() {
    super('The .env file has not been loaded.');
    this.name = 'EnvFileNotLoadedError';
  }
}

/** The file's entry for `key`, undefined when it has none; fails when the file is not loaded. */
export function loadedEnvFileValue(key: string): string | undefined {
  if (!loaded) throw new EnvFileNotLoadedError();
  return loaded.get(key);
}

/** The file's entry for `key`, or undefined when the file has no such entry (or is not loaded). */
export function envFileValue(key: string): string | undefined {
  return loaded?.get(key);
}

/** A build-time definition, the empty text when none was given. */
export function buildTimeDefine(key: string): string {
  return extra().defines?.[key] ?? '';
}

/** Test hook: forget the loaded file. */
export function resetEnvFileForTests(): void {
  loaded = null;
}
