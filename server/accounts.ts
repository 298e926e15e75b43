/* Creating accounts: used by sign-up and by the seeding of the demo account. */
import { hashPassword } from './auth/passwords';
import type { Context } from './context';
import { now } from './db/open';
import { normalisePhone } from './rules';
import { WELCOME_NOTIFICATION } from './seed/content';

export const MIN_PASSWORD_LENGTH = 6;

/** Spaces, joiners, direction marks and the other characters that show nothing. */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}]/gu;

/**
 * Why a new password cannot be used, or null: it must have `MIN_PASSWORD_LENGTH` characters (counted
 * as a person counts them, one per code point), something visible, and not be the phone number.
 */
export function passwordProblem(password: string, mobile: string): string | null {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return `The password must have at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  const visible = password.normalize('NFKC').replace(INVISIBLE, '');
  if (visible === '') return 'The password cannot be only spaces or invisible characters';
  const typed = visible.replace(/[+\-().]/g, '');
  const number = normalisePhone(mobile);
  if ([number, number.slice(1), `94${number.slice(1)}`].includes(typed)) {
    return 'The password cannot be your phone number';
  }
  return null;
}

/** Creates an account with its welcome notification; returns its id. `who`: the client address asking. */
export async function createAccount(
  ctx: Pick<Context, 'db'>,
  fields: { mobile: string; password: string; firstName: string; userType: number | null; language?: string },
  who = '',
): Promise<number> {
  const hash = await hashPassword(fields.password, who);
  const stamp = now();
  const profile = JSON.stringify({
    firstName: fields.firstName.trim(),
    language: fields.language ?? 'LN_SI',
  });
  const create = ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO users (mobile, password_hash, user_role, user_type, profile, created_at, updated_at)
         VALUES (?, ?, 'USER', ?, ?, ?, ?)`,
      )
      .run(normalisePhone(fields.mobile), hash, fields.userType, profile, stamp, stamp);
    const id = Number(result.lastInsertRowid);
    ctx.db
      .prepare(
        'INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, WELCOME_NOTIFICATION.title, WELCOME_NOTIFICATION.description, stamp, stamp);
    return id;
  });
  return create();
}
