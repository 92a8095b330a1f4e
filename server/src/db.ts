import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** The tables of one part of the sandbox and the demo rows they start with. */
export interface Dataset {
  name: string;
  schema: string;
  seed(db: Db): Promise<void> | void;
}

export interface OpenOptions {
  file: string;
  datasets: readonly Dataset[];
  /** Start again from an empty file. */
  reset?: boolean;
}

/**
 * Opens the sandbox database and creates and seeds each dataset it does not hold yet, so a
 * dataset added later is seeded into an existing file too.
 */
export async function openDatabase({ file, datasets, reset = false }: OpenOptions): Promise<Db> {
  mkdirSync(path.dirname(file), { recursive: true });
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.exec('CREATE TABLE IF NOT EXISTS seeded_datasets (name TEXT PRIMARY KEY)');
    for (const dataset of datasets) await createDataset(db, dataset);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

async function createDataset(db: Db, dataset: Dataset): Promise<void> {
  const seeded = db.prepare('SELECT 1 FROM seeded_datasets WHERE name = ?').get(dataset.name);
  if (seeded) return;
  // A manual transaction, because seeding may await (password hashing); nothing else uses the
  // database while the sandbox starts.
  db.exec('BEGIN');
  try {
    db.exec(dataset.schema);
    await dataset.seed(db);
    db.prepare('INSERT INTO seeded_datasets (name) VALUES (?)').run(dataset.name);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
