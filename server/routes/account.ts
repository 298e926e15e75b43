/* Sign-up, login, logout, the user's own record and device registration. */
import type { FastifyInstance } from 'fastify';

import { createAccount, passwordProblem } from '../accounts';
import { decoyHash, hashPassword, needsRehash, verifyPassword } from '../auth/passwords';
import { bearerToken, issueToken, revokeToken } from '../auth/tokens';
import type { Context } from '../context';
import { laterThan, now } from '../db/open';
import { accountLimits } from '../http/limits';
import { done, refuse } from '../http/replies';
import {
  areaProblem,
  findUser,
  parseProfile,
  profileChanges,
  profileJson,
  profileProperties,
  userRecord,
} from '../people';
import { isPhoneNumber, LANGUAGES, normalisePhone } from '../rules';

/**
 * Optional in both schemas below, since neither lists it under `required`; when present it must be
 * one of `LANGUAGES`.
 */
const language = { type: 'string', enum: [...LANGUAGES] };

const loginSchema = {
  body: {
    type: 'object',
    required: ['mobile', 'password'],
    additionalProperties: false,
    properties: {
      mobile: { type: 'string', maxLength: 20 },
      password: { type: 'string', maxLength: 200 },
      language,
    },
  },
};

/**
 * `userRole` and `userType` may be missing or null. The schema lets any short role text through;
 * the handler then accepts nothing but `USER`.
 */
const signUpSchema = {
  body: {
    type: 'object',
    required: ['firstName', 'mobile', 'password', 'confirm-password'],
    additionalProperties: false,
    properties: {
      firstName: { type: 'string', maxLength: 200 },
      mobile: { type: 'string', maxLength: 20 },
      password: { type: 'string', maxLength: 200 },
      'confirm-password': { type: 'string', maxLength: 200 },
      userRole: { type: ['string', 'null'], maxLength: 40 },
      userType: { type: ['integer', 'null'], minimum: 1, maximum: 8 },
      language,
    },
  },
};

/**
 * A function and not a constant, because the longest allowed family list comes from the
 * configuration. `minProperties` refuses an empty object, so an edit names at least one field.
 */
const profileEditSchema = (familyMembers: number) => ({
  body: {
    type: 'object',
    additionalProperties: false,
    minProperties: 1,
    properties: profileProperties(familyMembers),
  },
});

const deviceTokenSchema = {
  body: {
    type: 'object',
    required: ['deviceType', 'deviceToken'],
    additionalProperties: false,
    properties: {
      deviceType: { type: 'string', minLength: 1, maxLength: 40 },
      // The app's first call after a start sends an empty token, before the push service has given one.
      deviceToken: { type: 'string', maxLength: 4096 },
    },
  },
};

/**
 * Takes the context once and returns the plugin to register; the handlers inside share `db`,
 * `config` and one `limits` object through the closure.
 */
export function accountRoutes(ctx: Context) {
  const { db, config } = ctx;

  return async function routes(app: FastifyInstance) {
    const limits = accountLimits(app, config.limits);
    const signUpOptions = {
      schema: signUpSchema,
      config: { public: true, storesData: true },
      onRequest: limits.signUpArrives,
    };
    // Reads the row again on each call, so a reply sent after a write shows what was stored and
    // not what was asked for. `refuse` does not return, which is why `row` can be used as present
    // after it. A user id whose row is gone ends in a 401.
    const record = (request: Parameters<Context['fileUrl']>[0], id: number) => {
      const row = findUser(db, id);
      if (!row) refuse(401, 'Please log in again');
      return userRecord(db, row, (name) => ctx.fileUrl(request, name));
    };

    app.post<{ Body: { mobile: string; password: string } }>(
      '/login',
      {
        schema: loginSchema,
        config: { public: true },
        onRequest: limits.loginArrives,
        preHandler: limits.beforeLogin,
      },
      async (request, reply) => {
        const { mobile, password } = request.body;
        // A malformed number skips the query and continues as an unknown one, so both get the same
        // answer as a wrong password.
        const row = isPhoneNumber(mobile)
          ? (db
              .prepare('SELECT id, password_hash FROM users WHERE mobile = ?')
              .get(normalisePhone(mobile)) as { id: number; password_hash: string } | undefined)
          : undefined;
        let matches: boolean;
        try {
          // Without a row the password is checked against a decoy hash, so an unknown number also
          // costs a verification and the response time does not tell the two cases apart.
          matches = await verifyPassword(
            password,
            row ? row.password_hash : await decoyHash(),
            request.ip,
            request.loginRank,
          );
        } catch (error) {
          // Not checked (the queue was full): the guess is not spent.
          limits.loginEnded(request);
          throw error;
        }
        // `!row` must stay in this test: `matches` alone says nothing about an account when the
        // decoy was used. Each login that gets as far as the verification reports to `limits`
        // once, as failed here or as ended on the other two paths.
        if (!row || !matches) {
          limits.loginFailed(request);
          return reply
            .status(401)
            .send({ error: true, message: 'The phone number or the password is wrong' });
        }
        limits.loginEnded(request);
        // A hash of an older, cheaper cost is replaced now that the password is known.
        if (needsRehash(row.password_hash)) {
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
            await hashPassword(password, request.ip),
            row.id,
          );
        }
        const token = issueToken(db, row.id, config.tokenDays, config.limits.tokensPerUser);
        return done('You are logged in', { token, data: record(request, row.id) });
      },
    );

    app.post<{
      Body: {
        firstName: string;
        mobile: string;
        password: string;
        'confirm-password': string;
        userRole?: string | null;
        userType?: number | null;
        language?: string;
      };
    }>('/sign-up', signUpOptions, async (request) => {
      const body = request.body;
      // These refusals are returned, not thrown, so they go out with a success status and `error`
      // set. The checks that need no hashing come first, and none of them has stored anything.
      const refusal = (message: string) => ({ error: true, message });
      if (body.firstName.trim() === '') return refusal('Please enter your first name');
      if (!isPhoneNumber(body.mobile)) return refusal('Please enter a valid phone number');
      const weak = passwordProblem(body.password, body.mobile);
      if (weak) return refusal(weak);
      if (body.password !== body['confirm-password'])
        return refusal('The password confirmation does not match');
      // Missing, null and `USER` all pass. The role is not handed on to `createAccount`.
      if (body.userRole != null && body.userRole !== 'USER')
        return refusal('That role cannot be chosen at sign-up');
      // A taken number is found by the insert, after the password was hashed, so that the answer
      // takes as long as a new account's and cannot be used to list registered numbers quickly.
      let id: number;
      try {
        id = await createAccount(
          ctx,
          {
            mobile: body.mobile,
            password: body.password,
            firstName: body.firstName,
            userType: body.userType ?? null,
            language: body.language,
          },
          request.ip,
        );
      } catch (error) {
        // Recognises SQLite's "UNIQUE constraint failed" by its text; other errors are rethrown
        // and do not pass for a taken number.
        if (String(error).includes('UNIQUE')) return refusal('This phone number is already registered');
        throw error;
      }
      const token = issueToken(db, id, config.tokenDays, config.limits.tokensPerUser);
      return done('Your account was created', { token, data: record(request, id) });
    });

    // Logout succeeds for any token, known, expired or none: a token valid nowhere must not leave the
    // app with a session that no Sign Out can end.
    app.get('/logout', { config: { public: true } }, async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (token) ctx.spare.freeing(() => revokeToken(db, token));
      return done('You are logged out');
    });

    app.get('/user/profile', async (request) => done('', { data: record(request, request.userId) }));

    app.put<{ Body: Record<string, unknown> }>(
      '/user/profile-edit',
      { schema: profileEditSchema(config.limits.familyMembers) },
      async (request) => {
        // Holds just the fields that were sent, with area ids already turned into numbers. The
        // `in` tests and strict comparisons below depend on both: an absent field means "keep", a
        // null means "clear".
        const parsed = profileChanges(request.body);
        if ('error' in parsed) refuse(400, parsed.error);
        const row = findUser(db, request.userId);
        if (!row) refuse(401, 'Please log in again');
        const stored = parseProfile(row.profile);
        const changes = parsed.changes;
        // A new district (or DS) without the levels below it leaves no valid choice below it.
        if ('districtId' in changes && changes.districtId !== stored.districtId && !('dsId' in changes)) {
          // With district 1, DS 10 and GN 100 stored, a body of `{districtId: 2}` merges to 2,
          // null, null. A `gnId` sent without its `dsId` is overwritten here too.
          changes.dsId = null;
          changes.gnId = null;
        }
        // Sending the stored `dsId` again keeps the GN; changing it from 10 to 11 alone clears it.
        if ('dsId' in changes && changes.dsId !== stored.dsId && !('gnId' in changes)) changes.gnId = null;
        // Sent fields win and stored ones not mentioned survive, but a family list is replaced
        // whole. The area check needs the merged profile, so that a `dsId` sent alone is compared
        // with the stored district.
        const merged = { ...stored, ...changes };
        // A refused change comes back with a success status and `error` set, which the app shows.
        const problem = areaProblem(db, merged);
        if (problem) return { error: true, message: problem };
        // The limit applies to the whole merged profile in bytes, so even a small edit can be
        // refused when the rest is nearly full.
        const saved = profileJson(merged);
        if ('error' in saved) return { error: true, message: saved.error };
        // There is no `await` between reading the row and this update. Adding one would let
        // another edit of the same profile slip in between and be overwritten by this merge.
        db.prepare('UPDATE users SET profile = ?, updated_at = ? WHERE id = ?').run(
          saved.json,
          laterThan(row.updated_at),
          row.id,
        );
        return done('Your profile was saved', { data: record(request, row.id) });
      },
    );

    app.post<{ Body: { deviceType: string; deviceToken: string } }>(
      '/user/save-device-token',
      { schema: deviceTokenSchema },
      async (request) => {
        const { deviceType, deviceToken } = request.body;
        // Text of spaces alone counts as empty too. Returning before the transaction leaves the
        // tokens already stored untouched.
        if (deviceToken.trim() === '') return done('No device token yet: nothing was stored');
        // A device's token changes over time: the newest ones are kept, the oldest past the limit go.
        db.transaction(() => {
          // A token sent again refreshes its own row instead of adding one, and its new time moves
          // it to the front for the trimming below.
          db.prepare(
            `INSERT INTO device_tokens (user_id, device_token, device_type, updated_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (user_id, device_token) DO UPDATE SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
          ).run(request.userId, deviceToken, deviceType.toLowerCase(), now());
          // With a limit of 3 and a fourth token just inserted, the one with the oldest
          // `updated_at` goes; on equal times the higher `rowid` is kept. Sharing a transaction
          // with the insert means both take effect or neither does.
          db.prepare(
            `DELETE FROM device_tokens WHERE user_id = ? AND device_token NOT IN
             (SELECT device_token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
          ).run(request.userId, request.userId, config.limits.deviceTokensPerUser);
        })();
        return done('The device was registered');
      },
    );
  };
}
