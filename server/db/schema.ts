/*
 * The database schema as a list of migrations. The file's `user_version` records how many have run;
 * opening a file applies the missing ones in order, each in one transaction, so an older file is
 * upgraded in place and keeps its rows. Append new migrations; never edit one that has shipped.
 */
import type { Database } from 'better-sqlite3';

/**
 * A step gets the open connection and must finish its work before it returns: `migrate` ignores
 * the return value, so anything an async step did after its first await would fall outside the
 * transaction.
 */
export type Migration = (db: Database) => void;

/**
 * The position in the array is the version: the entry at index 0 takes a file from 0 to 1, the one
 * at index 2 from 2 to 3. Inserting, removing or reordering entries would make existing files skip
 * a step or run one twice.
 */
export const migrations: Migration[] = [
  // 1: accounts, sessions, the administrative areas, questions and notifications.
  (db) => {
    // The cascades from `users` work only with `foreign_keys` on, which `openDatabase` sets before
    // migrating. The area and question tables have no cascade, so a district that still has
    // divisions cannot be deleted. A notification's `user_id` may be NULL, which the foreign key
    // accepts.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        user_role TEXT NOT NULL DEFAULT 'USER',
        user_type INTEGER,
        profile TEXT NOT NULL DEFAULT '{}',
        profile_image TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);
      CREATE TABLE device_tokens (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_token TEXT NOT NULL,
        device_type TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, device_token)
      );
      CREATE TABLE districts (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE ds_divisions (
        id INTEGER PRIMARY KEY,
        district_id INTEGER NOT NULL REFERENCES districts(id),
        name TEXT NOT NULL
      );
      CREATE INDEX ds_divisions_district ON ds_divisions(district_id);
      CREATE TABLE gn_divisions (
        id INTEGER PRIMARY KEY,
        ds_id INTEGER NOT NULL REFERENCES ds_divisions(id),
        name TEXT NOT NULL
      );
      CREATE INDEX gn_divisions_ds ON gn_divisions(ds_id);
      CREATE TABLE questions (
        id INTEGER PRIMARY KEY,
        form_type INTEGER NOT NULL,
        position INTEGER NOT NULL,
        question TEXT NOT NULL
      );
      CREATE TABLE answers (
        id INTEGER PRIMARY KEY,
        question_id INTEGER NOT NULL REFERENCES questions(id),
        position INTEGER NOT NULL,
        answer_text TEXT NOT NULL
      );
      CREATE INDEX answers_question ON answers(question_id);
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id);
    `);
  },
  // 2: what users send: files, registered persons, answers, comments and service forms.
  (db) => {
    // `file_name` has no cascade, so a `files` row cannot go while an attachment or video still
    // names it; delete those first. The index on `user_answers` is not unique, so one user may
    // have several rows for a question. SQLite cannot alter a CHECK in place, so another `kind`
    // needs a migration that rebuilds `service_forms`.
    db.exec(`
      CREATE TABLE files (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE attachments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        attachment_type INTEGER NOT NULL,
        file_name TEXT NOT NULL REFERENCES files(name),
        description TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX attachments_user ON attachments(user_id, attachment_type);
      CREATE TABLE videos (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        file_name TEXT NOT NULL REFERENCES files(name),
        description TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX videos_user ON videos(user_id);
      CREATE TABLE persons (
        id INTEGER PRIMARY KEY,
        created_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        profile TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX persons_creator ON persons(created_by);
      CREATE TABLE user_answers (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES questions(id),
        answer_id INTEGER NOT NULL REFERENCES answers(id),
        answer_text TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX user_answers_user ON user_answers(user_id, question_id);
      CREATE TABLE problems (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        problem TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE service_forms (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('scholarship', 'charity', 'sahaskada')),
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `);
  },
  // 3: what a user stores is summed per user on every write.
  (db) => {
    // Without these, finding one user's rows means scanning both tables, also when deleting a user
    // cascades to them. As a separate step they reach files already at version 2.
    db.exec(`
      CREATE INDEX problems_user ON problems(user_id);
      CREATE INDEX service_forms_user ON service_forms(user_id);
    `);
  },
];

/** Applies the migrations that the file has not seen yet; returns the version it now has. */
export function migrate(db: Database, list: Migration[] = migrations): number {
  // `simple` gives the bare number instead of a list of rows; a new file reads 0.
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > list.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this server knows (${list.length})`,
    );
  }
  // A file at version 1 with three migrations runs `list[1]` and `list[2]`; one already at 3 runs
  // nothing.
  for (let version = current; version < list.length; version += 1) {
    // `transaction` only wraps the function; the trailing `()` runs it. If a step throws, that
    // step is rolled back and the error ends the loop, while earlier steps stay committed, so the
    // next start resumes at the failed one. SQLite ignores changes to `foreign_keys` inside a
    // transaction, so a step cannot switch it off.
    db.transaction(() => {
      list[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return list.length;
}
