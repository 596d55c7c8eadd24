export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the exported web app, served at "/". */
  webDir?: string;
  /** Origin of the hosted checkout page; the web app may frame it and nothing else. */
  checkoutOrigin?: string;
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  accessTtlSeconds?: number;
  withdrawalDelayMs?: number;
  /** The /__sandbox/ test controls; on unless false. */
  controls?: boolean;
  /** Where e-mailed codes are printed; silent when absent. */
  log?: (line: string) => void;
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
}

export interface Settings {
  port: number;
  webDir: string | undefined;
  /** Set once the checkout's listener knows its port. */
  checkoutOrigin: string | undefined;
  dbFile: string | undefined;
  accessTtlMs: number;
  withdrawalDelayMs: number;
  controls: boolean;
  log: (line: string) => void;
  now: () => number;
}

export const DEFAULT_PORT = 4010;

export function resolveSettings(options: SandboxOptions): Settings {
  return {
    port: options.port ?? DEFAULT_PORT,
    webDir: options.webDir,
    checkoutOrigin: options.checkoutOrigin,
    dbFile: options.dbFile,
    accessTtlMs: (options.accessTtlSeconds ?? 900) * 1000,
    withdrawalDelayMs: options.withdrawalDelayMs ?? 1000,
    controls: options.controls ?? true,
    log: options.log ?? (() => {}),
    now: options.now ?? Date.now,
  };
}

function whole(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return undefined;
  if (!/^[0-9]+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}".`);
  return Number(text);
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  return {
    port: whole(env, 'SANDBOX_PORT'),
    webDir: env.SANDBOX_WEB_DIR?.trim() || undefined,
    dbFile: env.SANDBOX_DB?.trim() || undefined,
    accessTtlSeconds: whole(env, 'SANDBOX_ACCESS_TTL'),
    withdrawalDelayMs: whole(env, 'SANDBOX_WITHDRAWAL_DELAY_MS'),
    controls: env.SANDBOX_CONTROLS?.trim() !== '0',
  };
}
