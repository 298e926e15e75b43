/*
 * Fills a database with the reference data (areas, questions, notifications) and the demo account.
 * Rows have fixed ids and are inserted only when missing, so it runs at every start: a new file gets
 * everything, an older one gets only what was added since.
 */
import { createAccount } from '../accounts';
import { now, type Db } from '../db/open';
import { normalisePhone } from '../rules';
import { areaRows } from './areas';
import { NOTIFICATIONS, QUESTION_FORMS } from './content';

export function seedReferenceData(db: Db): void {
  const { districts, ds, gn } = areaRows();
  const district = db.prepare('INSERT OR IGNORE INTO districts (id, name) VALUES (?, ?)');
  const division = db.prepare('INSERT OR IGNORE INTO ds_divisions (id, district_id, name) VALUES (?, ?, ?)');
  const village = db.prepare('INSERT OR IGNORE INTO gn_divisions (id, ds_id, name) VALUES (?, ?, ?)');
  const question = db.prepare(
    'INSERT OR IGNORE INTO questions (id, form_type, position, question) VALUES (?, ?, ?, ?)',
  );
  const answer = db.prepare(
    'INSERT OR IGNORE INTO answers (id, question_id, position, answer_text) VALUES (?, ?, ?, ?)',
  );
  const notification = db.prepare(
    'INSERT OR IGNORE INTO notifications (id, user_id, title, description, created_at, updated_at) VALUES (?, NULL, ?, ?, ?, ?)',
  );
  const stamp = now();
  db.transaction(() => {
    for (const row of districts) district.run(row.id, row.name);
    for (const row of ds) division.run(row.id, row.parentId, row.name);
    for (const row of gn) village.run(row.id, row.parentId, row.name);
    for (const form of QUESTION_FORMS) {
      form.questions.forEach((entry, position) => {
        question.run(entry.id, form.formType, position, entry.question);
        entry.answers.forEach((item, index) => answer.run(item.id, entry.id, index, item.text));
      });
    }
    for (const entry of NOTIFICATIONS)
      notification.run(entry.id, entry.title, entry.description, stamp, stamp);
  })();
}

/** Creates the demo account when its phone number is not registered yet and it has a password. */
export async function seedDemoAccount(db: Db, mobile: string, password: string | null): Promise<boolean> {
  if (!password) return false;
  if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(normalisePhone(mobile))) return false;
  await createAccount({ db }, { mobile, password, firstName: 'Demo', userType: 4, language: 'LN_EN' });
  return true;
}
