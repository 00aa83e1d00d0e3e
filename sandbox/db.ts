/*
 * Opens the SQLite database that holds the sandbox's data and makes sure its tables and indexes
 * are there. A caller gives openDatabase a file path, or ":memory:" for a database that lives only
 * as long as its connection, and gets back a connection ready for queries. The schema is applied
 * on each open, so a new file and an existing one take the same path. isSeeded then reads a marker
 * row from meta, so it needs a connection on which the schema has already run.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules, such as envelope.ts, name the connection type without importing
 * better-sqlite3 themselves.
 */
export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS policies (
  policy_no TEXT PRIMARY KEY,
  company_name TEXT NOT NULL,
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  expired INTEGER NOT NULL,
  renewal_policy_no TEXT,
  receipt_expired INTEGER NOT NULL,
  terms_en TEXT NOT NULL,
  terms_id TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  policy_no TEXT NOT NULL REFERENCES policies(policy_no),
  member_no TEXT NOT NULL,
  family_no TEXT NOT NULL,
  name TEXT NOT NULL,
  card_no TEXT NOT NULL UNIQUE,
  dob TEXT NOT NULL,
  sex TEXT NOT NULL,
  marital TEXT NOT NULL,
  phone TEXT NOT NULL,
  relation TEXT NOT NULL,
  plan_set TEXT NOT NULL,
  prev_policy_no TEXT NOT NULL DEFAULT '',
  prev_member_no TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (policy_no, member_no)
);
CREATE INDEX IF NOT EXISTS members_family ON members (policy_no, family_no);
CREATE INDEX IF NOT EXISTS members_prev ON members (prev_policy_no, prev_member_no);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('member', 'hrd')),
  policy_no TEXT NOT NULL,
  member_no TEXT,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS accounts_member ON accounts (policy_no, member_no)
  WHERE kind = 'member';

CREATE TABLE IF NOT EXISTS plans (
  plan_set TEXT NOT NULL,
  ord INTEGER NOT NULL,
  plan TEXT NOT NULL,
  product_type TEXT NOT NULL,
  benefit_name TEXT NOT NULL,
  ascharge_limit REAL NOT NULL,
  inner_limit REAL NOT NULL,
  limit_plan REAL NOT NULL,
  PRIMARY KEY (plan_set, ord)
);

CREATE TABLE IF NOT EXISTS doc_types (
  id TEXT PRIMARY KEY,
  product_type TEXT NOT NULL,
  ord INTEGER NOT NULL,
  description_en TEXT NOT NULL,
  description_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS doc_types_product ON doc_types (product_type, ord);

CREATE TABLE IF NOT EXISTS providers (
  kode TEXT PRIMARY KEY,
  pno TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  phone TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  online INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS providers_area ON providers (online, latitude, longitude);
CREATE INDEX IF NOT EXISTS providers_lat ON providers (latitude, longitude);
CREATE INDEX IF NOT EXISTS providers_name ON providers (name COLLATE NOCASE);

CREATE TABLE IF NOT EXISTS claims (
  claim_no TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  policy_no TEXT NOT NULL,
  member_no TEXT NOT NULL,
  product_type TEXT NOT NULL,
  plan TEXT NOT NULL,
  status TEXT NOT NULL,
  providerf INTEGER NOT NULL,
  tid TEXT NOT NULL,
  provider_name TEXT NOT NULL,
  diagnosis TEXT,
  reserved_date TEXT NOT NULL,
  admission_date TEXT NOT NULL,
  discharge_date TEXT NOT NULL,
  payment_date TEXT,
  billed REAL NOT NULL,
  accepted REAL NOT NULL,
  remarks TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS claims_member ON claims (policy_no, member_no, reserved_date DESC, seq DESC);
CREATE INDEX IF NOT EXISTS claims_repeat ON claims (policy_no, member_no, product_type, admission_date, discharge_date);

CREATE TABLE IF NOT EXISTS claim_benefits (
  claim_no TEXT NOT NULL,
  ord INTEGER NOT NULL,
  benefit_name TEXT NOT NULL,
  billed REAL NOT NULL,
  accepted REAL NOT NULL,
  remarks TEXT NOT NULL,
  PRIMARY KEY (claim_no, ord)
);

CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  claim_no TEXT NOT NULL,
  doc_id TEXT NOT NULL,
  original_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  stored_name TEXT,
  size INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_claim ON documents (claim_no, doc_id);

CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  policy_no TEXT NOT NULL,
  member_no TEXT NOT NULL,
  tr_date TEXT NOT NULL,
  text_en TEXT NOT NULL,
  text_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_member ON messages (policy_no, member_no, tr_date DESC);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title_id TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_id TEXT NOT NULL,
  body_en TEXT NOT NULL,
  published TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS guides (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_id TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_id TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  language TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The tables in the order a reseed empties them. */
export const TABLES = [
  'meta',
  'documents',
  'claim_benefits',
  'claims',
  'messages',
  'outbox',
  'accounts',
  'members',
  'plans',
  'doc_types',
  'providers',
  'news',
  'guides',
  'policies',
] as const;

/**
 * Each call makes a connection of its own, which the caller has to close. Two calls with
 * ":memory:" give two separate, empty databases.
 */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing directory: for "data/a.db" the folder "data"
  // has to exist before the open. An existing folder is no error with recursive set.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers go on while a write is under way. It needs a file, and an
  // in-memory database cannot switch to it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is issued at each open.
  // With it, a member row whose policy_no has no policy is refused.
  db.pragma('foreign_keys = ON');
  // exec runs the whole script of many statements, where prepare takes a single one.
  db.exec(SCHEMA);
  return db;
}

/**
 * Only the presence of the 'seeded' row counts, not its value. A reseed empties meta first, so
 * from that moment the database reads as not seeded.
 */
export function isSeeded(db: Db): boolean {
  // get() gives undefined when no row matches, hence the union in the cast.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as
    { value: string } | undefined;
  return row !== undefined;
}
