/*
 * Opens the sandbox's database file, brings its schema up to date before handing out the
 * connection, and can empty its tables again. The version stored in the file decides which
 * migrations run; a version above the list's length raises an error, and the connection is closed
 * before a failed migration's error goes on to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { migrations } from './migrations';

export const DATABASE_FILE = 'sandbox.sqlite';

export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Database) {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database in ${db.name} was written by a newer sandbox (schema ${current}); ` +
        'delete it or point SANDBOX_DATA_DIR elsewhere.',
    );
  }
  migrations.slice(current).forEach((step, index) => {
    db.transaction(() => {
      step(db);
      // From version 5 with seven steps, this writes 6, then 7.
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

/** Deletes every row of every table, keeping the schema. */
export function emptyAllTables(db: Database) {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  db.transaction(() => {
    // Puts off reference checks until commit, because tables are emptied in name order: `files`
    // goes before `user_certificates`, which points to it.
    db.pragma('defer_foreign_keys = ON');
    // Table names come from the schema itself, never from a request.
    for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
  })();
}
