import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Digests of the Facebook tokens and Twitter codes the service issued, each for one social id: a
 * token for the app it was asked for (`client_id`), a code for the app that holds the verifier of
 * its `code_challenge`.
 */
const SOCIAL_PROOFS_TABLE = `CREATE TABLE IF NOT EXISTS social_proofs (
  proof_digest TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  social_id TEXT NOT NULL,
  name TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  client_id TEXT NOT NULL DEFAULT '',
  code_challenge TEXT NOT NULL DEFAULT ''
);`;

/** Counters of the brakes on guessing (attempts.ts), kept with the data so that every process shares them. */
const ATTEMPTS_TABLE = `CREATE TABLE IF NOT EXISTS attempts (
  key TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL,
  last_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS attempts_by_start ON attempts(window_start);`;

/** Raised when the database file was made by another version of the service. */
export const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS countries (
  country_id INTEGER PRIMARY KEY,
  country_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS property_types (
  propertytype_id INTEGER PRIMARY KEY,
  property_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS agents (
  agent_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  company TEXT NOT NULL,
  address TEXT NOT NULL,
  country_id INTEGER REFERENCES countries(country_id),
  website TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  email TEXT NOT NULL,
  sms TEXT NOT NULL,
  photo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS properties (
  realestate_id INTEGER PRIMARY KEY,
  pname TEXT NOT NULL,
  pdes TEXT NOT NULL,
  price REAL NOT NULL,
  currency TEXT NOT NULL,
  address TEXT NOT NULL,
  status INTEGER NOT NULL,
  beds INTEGER NOT NULL,
  baths INTEGER NOT NULL,
  rooms INTEGER NOT NULL,
  sqft INTEGER NOT NULL,
  lot_size INTEGER NOT NULL,
  built_in TEXT NOT NULL,
  propertytype_id INTEGER NOT NULL REFERENCES property_types(propertytype_id),
  created_at INTEGER NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries(country_id),
  agent_id INTEGER REFERENCES agents(agent_id),
  featured INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS properties_by_country ON properties(country_id, status);
CREATE INDEX IF NOT EXISTS properties_by_agent ON properties(agent_id);
CREATE TABLE IF NOT EXISTS photos (
  photo_id INTEGER PRIMARY KEY,
  realestate_id INTEGER NOT NULL REFERENCES properties(realestate_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_by_property ON photos(realestate_id, position);
CREATE TABLE IF NOT EXISTS banners (
  banner_id INTEGER PRIMARY KEY,
  country_id INTEGER REFERENCES countries(country_id),
  image TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lawyers (
  lawyer_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  address TEXT NOT NULL,
  website TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  email TEXT NOT NULL,
  photo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL,
  address TEXT NOT NULL,
  branch_location TEXT NOT NULL,
  operation_hours TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  mortgage_dep_number TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auctions (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(realestate_id),
  starting_bid REAL NOT NULL,
  currency TEXT NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  username TEXT UNIQUE COLLATE NOCASE,
  full_name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES countries(country_id),
  facebook_id TEXT UNIQUE,
  twitter_id TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id, last_used_at);
CREATE INDEX IF NOT EXISTS sessions_by_use ON sessions(last_used_at);
CREATE TABLE IF NOT EXISTS bids (
  bid_id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL REFERENCES auctions(id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  name TEXT NOT NULL,
  bid_amount REAL NOT NULL,
  currency TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_by_auction ON bids(auction_id, bid_amount);
CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  realestate_id INTEGER NOT NULL REFERENCES properties(realestate_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, realestate_id)
);
CREATE TABLE IF NOT EXISTS reservations (
  reservation_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  realestate_id INTEGER NOT NULL REFERENCES properties(realestate_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  message_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  reset_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  token_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
${SOCIAL_PROOFS_TABLE}
${ATTEMPTS_TABLE}
`;

const TABLES_NEWEST_FIRST = [
  'attempts',
  'social_proofs',
  'password_resets',
  'contact_messages',
  'reservations',
  'favorites',
  'bids',
  'sessions',
  'users',
  'auctions',
  'banks',
  'lawyers',
  'banners',
  'photos',
  'properties',
  'agents',
  'property_types',
  'countries',
];

/** Opens (creating if needed) the database file with the settings every connection needs. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // Every commit (bids, accounts, sessions) reaches the disk before it is acknowledged, so that a
  // power loss cannot take back what a user was told had been done; NORMAL survives only a crash.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Other processes (the seeding CLI, a second server) may hold the write lock briefly.
  db.pragma('busy_timeout = 5000');
  return db;
}

export function hasSchema(db: Db): boolean {
  const row = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'countries'").get() as {
    n: number;
  };
  return row.n > 0;
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings a database of the same version up to date in place, so that signed-in users and their
 * data survive: files made before sessions expired lack the time of last use.
 */
export function upgradeSchema(db: Db): void {
  // Databases made before social sign-in was proven lack its table, and before proofs were bound to the app, its columns.
  db.exec(SOCIAL_PROOFS_TABLE);
  const proofColumns = (db.prepare('PRAGMA table_info(social_proofs)').all() as { name: string }[]).map((c) => c.name);
  for (const column of ['client_id', 'code_challenge']) {
    if (!proofColumns.includes(column)) db.exec(`ALTER TABLE social_proofs ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`);
  }
  // ... and those made before the brakes on guessing were kept here, their counters.
  db.exec(ATTEMPTS_TABLE);
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (columns.length > 0 && !columns.some((c) => c.name === 'last_used_at')) {
    db.transaction(() => {
      db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE sessions SET last_used_at = created_at');
      db.exec('CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id, last_used_at)');
      db.exec('CREATE INDEX IF NOT EXISTS sessions_by_use ON sessions(last_used_at)');
    })();
  }
}

export function createSchema(db: Db): void {
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/** Drops every table of the service, so that seeding starts from nothing. */
export function dropSchema(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES_NEWEST_FIRST) db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
}
