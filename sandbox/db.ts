/*
 * Holds the sandbox's SQLite schema and a small synchronous wrapper for querying it. Opening a
 * database applies the schema, patches older files up to it and only then hands out the wrapper,
 * so callers never meet a half-prepared database. Reads and writes go through one cache of
 * prepared statements on a single connection, and a transaction groups several of them into one
 * unit. Callers supply the SQL and the row type, which is a cast and not checked at run time.
 */
import Database from 'better-sqlite3';

/**
 * Booleans are left out because better-sqlite3 refuses to bind them; flags such as
 * term_password_set are stored as 0 or 1.
 */
export type Param = string | number | null;

/**
 * Money is whole kobo. A ledger amount is positive in either direction, so the two balances show
 * which way it went: a debit of 500 from 2000 has 2000 before and 1500 after. The CHECK on
 * balance_kobo makes an overdraft fail its statement. UNIQUE columns that allow NULL, such as
 * phone, accept any number of NULLs.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  phone TEXT UNIQUE,
  name TEXT,
  type TEXT NOT NULL CHECK (type IN ('USER', 'AGENT')),
  password_hash TEXT NOT NULL,
  pin_hash TEXT,
  login_pin_hash TEXT,
  barcode TEXT NOT NULL UNIQUE,
  kyc_status TEXT NOT NULL,
  term_id TEXT,
  term_password_set INTEGER NOT NULL DEFAULT 0,
  vehicle_type TEXT,
  vehicle_plate TEXT,
  bank_account_name TEXT,
  bank_name TEXT,
  bank_account_number TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wallets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users (id),
  balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0)
);
CREATE TABLE IF NOT EXISTS ledger (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  wallet_id TEXT NOT NULL REFERENCES wallets (id),
  user_id TEXT NOT NULL REFERENCES users (id),
  type TEXT NOT NULL,
  channel TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  balance_before_kobo INTEGER NOT NULL CHECK (balance_before_kobo >= 0),
  balance_after_kobo INTEGER NOT NULL CHECK (balance_after_kobo >= 0),
  reference TEXT,
  payment_category TEXT,
  remarks TEXT,
  meta TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_by_user ON ledger (user_id, created_at);
CREATE TABLE IF NOT EXISTS sessions (
  access_digest TEXT PRIMARY KEY,
  refresh_digest TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users (id),
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL
);
-- Wrong PINs and passwords in a row, per kind and subject: an account, an e-mail address, or a
-- sign-in name and client address. Not tied to users, as unknown names are counted alike.
CREATE TABLE IF NOT EXISTS lockouts (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  PRIMARY KEY (kind, subject)
);
CREATE TABLE IF NOT EXISTS throttle_events (
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_events_by_bucket ON throttle_events (bucket, at);
CREATE TABLE IF NOT EXISTS codes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  purpose TEXT NOT NULL,
  email TEXT NOT NULL,
  user_id TEXT,
  code TEXT,
  token_digest TEXT UNIQUE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  failures INTEGER NOT NULL DEFAULT 0,
  asked_from TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  to_email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS topups (
  reference TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  email TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  payable_kobo INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'PAID', 'CANCELLED', 'CREDITED')),
  transaction_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  reference TEXT NOT NULL,
  transfer_code TEXT NOT NULL,
  debit_ledger_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id TEXT NOT NULL REFERENCES users (id),
  key_digest TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key_digest)
);
CREATE TABLE IF NOT EXISTS notifications (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users (id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
`;

// Children first, so clearing respects the foreign keys.
const TABLES = [
  'idempotency_keys',
  'throttle_events',
  'notifications',
  'withdrawals',
  'topups',
  'outbox',
  'codes',
  'lockouts',
  'sessions',
  'ledger',
  'wallets',
  'users',
] as const;

/** A thin layer over better-sqlite3 that caches prepared statements; values are always bound. */
export class Db {
  /**
   * Keyed by the exact SQL text and never evicted, so values belong in params: spliced into the
   * text, each new value would add another entry.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly raw: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.prepare(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.prepare(sql).all(...params) as T[];
  }

  /**
   * Returns the number of rows changed, so a caller can tell an UPDATE whose WHERE matched nothing
   * (0) from one that took effect.
   */
  run(sql: string, ...params: Param[]): number {
    return this.prepare(sql).run(...params).changes;
  }

  /** Runs fn in one write transaction; a throw rolls everything back. */
  transaction<T>(fn: () => T): T {
    // IMMEDIATE takes the write lock before fn reads, so no other connection can write between its
    // reads and its writes. fn must be synchronous, since work after an await would fall outside
    // the transaction. A call inside another transaction becomes a savepoint.
    return this.raw.transaction(fn).immediate();
  }

  isEmpty(): boolean {
    // Only users count here; leftover rows in tables without a user reference, such as
    // throttle_events, do not matter.
    return this.get<{ n: number }>('SELECT COUNT(*) AS n FROM users')?.n === 0;
  }

  clear(): void {
    this.transaction(() => {
      // A table name cannot be a bound parameter, so it is spliced in from the fixed list.
      // AUTOINCREMENT counters survive the DELETE, so seq carries on from its old value.
      for (const table of TABLES) this.prepare(`DELETE FROM ${table}`).run();
    });
  }

  close(): void {
    this.raw.close();
  }
}

export function openDb(file?: string): Db {
  const raw = new Database(file ?? ':memory:');
  if (file) raw.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is needed at every opening
  // for REFERENCES to be enforced.
  raw.pragma('foreign_keys = ON');
  // IF NOT EXISTS leaves an existing table as it is, so a column added to SCHEMA reaches older
  // files only through an ALTER TABLE like those below.
  raw.exec(SCHEMA);
  // A database file from before wrong codes were counted.
  const columns = raw.prepare('PRAGMA table_info(codes)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'failures')) {
    raw.exec('ALTER TABLE codes ADD COLUMN failures INTEGER NOT NULL DEFAULT 0');
  }
  if (!columns.some((column) => column.name === 'asked_from')) {
    raw.exec("ALTER TABLE codes ADD COLUMN asked_from TEXT NOT NULL DEFAULT ''");
  }
  // Counted per account only, before strangers' failures were told apart.
  raw.exec('DROP TABLE IF EXISTS pin_attempts');
  return new Db(raw);
}
