/**
 * The game database file DATA_DIR/game.sqlite: created and seeded when it does not exist,
 * wiped and reseeded on request.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { MARKET_SQL, MATCH_LINEUPS_SQL, SCHEMA_SQL, STANDINGS_SQL } from './schema';
import { DEMO_PASSWORD, seedDatabase } from './seed';
import { hashPassword } from '../services/secrets';
import type { Db } from '../services/catalog';
import { upgradeSessions } from '../services/accounts';
import { rankLeaguesIfStale } from '../services/leagues';

export const DATABASE_FILE = 'game.sqlite';

/** Brings a data folder written by an earlier version up to the schema (only additions so far). */
function upgrade(db: Db): void {
  const outbox = db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[];
  if (!outbox.some((c) => c.name === 'account_id')) {
    db.exec('ALTER TABLE outbox ADD COLUMN account_id INTEGER');
    db.exec('CREATE INDEX IF NOT EXISTS outbox_by_account ON outbox(account_id, created_at)');
  }
  const matches = db.prepare('PRAGMA table_info(matches)').all() as { name: string }[];
  if (!matches.some((c) => c.name === 'phase')) {
    db.exec("ALTER TABLE matches ADD COLUMN phase TEXT NOT NULL DEFAULT 'scheduled'");
    db.exec('ALTER TABLE matches ADD COLUMN minute INTEGER NOT NULL DEFAULT 0');
    db.exec('ALTER TABLE matches ADD COLUMN sim_seed INTEGER');
    db.exec("UPDATE matches SET phase = 'fullTime', minute = 90 WHERE played = 1");
    db.exec('ALTER TABLE player_stats ADD COLUMN bonus INTEGER NOT NULL DEFAULT 0');
  }
  db.exec(MATCH_LINEUPS_SQL);
}

export class GameDatabase {
  private current: Db | null = null;

  private constructor(readonly dataDir: string) {}

  static async open(dataDir: string): Promise<GameDatabase> {
    const store = new GameDatabase(dataDir);
    mkdirSync(dataDir, { recursive: true });
    store.load(existsSync(store.file) ? '' : await hashPassword(DEMO_PASSWORD));
    return store;
  }

  get db(): Db {
    if (!this.current) throw new Error('database is closed');
    return this.current;
  }

  get file(): string {
    return join(this.dataDir, DATABASE_FILE);
  }

  /** Opens the file, creating and seeding it first when it does not exist. */
  private load(demoHash: string): void {
    const fresh = !existsSync(this.file);
    const db = new Database(this.file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    if (fresh) {
      try {
        db.transaction(() => {
          db.exec(SCHEMA_SQL);
          db.exec(STANDINGS_SQL);
          db.exec(MARKET_SQL);
          seedDatabase(db, { demoPasswordHash: demoHash });
        })();
      } catch (err) {
        db.close();
        rmSync(this.file, { force: true });
        throw err;
      }
    } else {
      upgrade(db);
      db.exec(STANDINGS_SQL);
      db.exec(MARKET_SQL);
    }
    upgradeSessions(db);
    rankLeaguesIfStale(db);
    this.current = db;
  }

  /** Wipes every account, squad and result and seeds the game afresh. */
  async reset(): Promise<void> {
    // Hash first, so that the database is swapped without a gap in which requests find it closed.
    const demoHash = await hashPassword(DEMO_PASSWORD);
    this.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(this.file + suffix, { force: true });
    this.load(demoHash);
  }

  close(): void {
    this.current?.close();
    this.current = null;
  }
}
