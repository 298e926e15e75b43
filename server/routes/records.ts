/* Persons registered by a user, and the user's pictures, videos and profile picture. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { laterThan, now } from '../db/open';
import { KeptReplies } from '../http/kept';
import { done, refuse } from '../http/replies';
import { discard, keep, unlinkFile, type Received } from '../media/files';
import { description, fileOfKind, readForm, type Form } from '../media/form';
import { checkStorage, type Hold } from '../media/quota';
import type { Sniffed } from '../media/sniff';
import {
  areaProblem,
  parseProfile,
  personRecord,
  profileChanges,
  profileJson,
  profileProperties,
  type PersonRow,
} from '../people';
import { isPhoneNumber, normalisePhone } from '../rules';

/**
 * A function, because the profile's properties depend on the configured number of family members.
 * For userId, minimum applies only to numbers and pattern only to text; empty text passes and is
 * later read as no id.
 */
const registrationSchema = (familyMembers: number) => ({
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      ...profileProperties(familyMembers),
      userId: { type: ['integer', 'string', 'null'], minimum: 1, pattern: '^[0-9]{0,12}$' },
      mobile: { type: ['string', 'null'], maxLength: 20 },
      userRole: { type: ['string', 'null'], maxLength: 40 },
      userType: { type: ['integer', 'null'], minimum: 1, maximum: 8 },
    },
  },
});

const idParams = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
};

/**
 * The same two types that the picture upload accepts. There the check is made by hand, because the
 * type arrives as a form field and not in the query.
 */
const attachmentListSchema = {
  querystring: {
    type: 'object',
    required: ['attachment_type'],
    properties: { attachment_type: { type: 'integer', enum: [1, 2] } },
  },
};

const jsonBytes = (value: unknown) => Buffer.from(JSON.stringify(value));

/** How many users' lists of registered persons are kept ready to send. */
const KEPT_LISTS = 8;

export function recordRoutes(ctx: Context) {
  const { db, uploads } = ctx;
  const limits = ctx.config.limits;
  /**
   * The reply of a user's list of registered persons, as sent, until the user registers or changes a
   * person: a list can be large, and fetched by many at once. The least recently used go first.
   */
  const lists = new Map<number, Buffer>();
  // Works as a least-recently-used cache on top of Map, which iterates in the order of insertion.
  // Taking the entry out and setting it again moves it to the end, so the first key is the one
  // unused for longest. With lists for users 1 to 8 kept, a read by user 1 followed by one from
  // user 9 drops user 2.
  const listReply = (userId: number): Buffer => {
    const kept = lists.get(userId);
    lists.delete(userId);
    const json =
      kept ??
      jsonBytes(
        (() => {
          const rows = db
            .prepare('SELECT * FROM persons WHERE created_by = ? ORDER BY id DESC')
            .all(userId) as PersonRow[];
          return done('', { data: rows.map((row) => personRecord(db, row)), users_count: rows.length });
        })(),
      );
    lists.set(userId, json);
    // One list is added at a time, so the size passes the limit by one at most and a single delete
    // is enough.
    if (lists.size > KEPT_LISTS) lists.delete(lists.keys().next().value as number);
    return json;
  };
  /** The lists of pictures and videos as sent, per user and per address the files are given with. */
  const kept = new KeptReplies(db);
  // The replies contain full file addresses built from the request, so the address is part of the
  // key; a list built for one address must not be sent to a client using another.
  const mediaKey = (request: FastifyRequest, list: string) =>
    `${request.userId}|${list}|${ctx.fileUrl(request, '')}`;
  // Covers the user's picture lists of both types and the video list, under every address. The bar
  // after the id keeps user 7 apart from user 71.
  const mediaChanged = (userId: number) => kept.forget(`${userId}|`);
  /** Deletes a picture's or a video's row and its file's row together; the file goes after. */
  const forget = async (
    request: FastifyRequest,
    table: 'attachments' | 'videos',
    id: number,
    fileName: string,
  ) => {
    // A full disk must not keep anyone from freeing room.
    ctx.spare.freeing(() =>
      db.transaction(() => {
        // A table name cannot be a bound parameter, so it is put into the text of the statement.
        // The type of table allows just the two literal names; never pass anything taken from a
        // request.
        db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
        db.prepare('DELETE FROM files WHERE name = ?').run(fileName);
      })(),
    );
    // The rows go first: if deleting them fails, the file is still there for the rows that point
    // to it.
    await unlinkFile(uploads, fileName);
    ctx.spare.fill();
    mediaChanged(request.userId);
  };

  return async function routes(app: FastifyInstance) {
    app.post<{ Body: Record<string, unknown> }>(
      '/user/registration',
      { schema: registrationSchema(limits.familyMembers) },
      async (request) => {
        const body = request.body;
        // One route serves both creating and changing a person. Everything down to the reading of
        // userId applies to both; after that, a request without an id inserts and one with an id
        // updates.
        const parsed = profileChanges(body);
        if ('error' in parsed) refuse(400, parsed.error);
        const changes = parsed.changes;
        // Null or empty text skips this check. A number that passes is stored in one form, so
        // "771234567" is saved as "0771234567".
        if (typeof body.mobile === 'string' && body.mobile !== '') {
          if (!isPhoneNumber(body.mobile))
            return { error: true, message: 'Please enter a valid phone number' };
          changes.mobile = normalisePhone(body.mobile);
        }
        // A role that is null or left out is ignored, and USER is the one value accepted, so
        // nobody can register a person with a higher role.
        if (body.userRole != null && body.userRole !== 'USER') {
          return { error: true, message: 'That role cannot be given to a registered person' };
        }
        if (body.userRole != null) changes.userRole = body.userRole;
        // Unlike userRole, a null is passed on here and replaces the stored type when a person is
        // changed; only a field left out keeps the old one.
        if (body.userType !== undefined) changes.userType = body.userType;

        // Null, a field left out and empty text all mean a new person. "12" becomes 12, while "0"
        // becomes 0, which is not null: it goes to the lookup below and ends in a 404.
        const userId =
          body.userId === null || body.userId === undefined || body.userId === ''
            ? null
            : Number(body.userId);
        const stamp = now();
        if (userId === null) {
          // A new person starts with the first step; later steps without an id would make a nameless one.
          if (typeof changes.firstName !== 'string' || changes.firstName.trim() === '') {
            return { error: true, message: "Please enter the person's first name" };
          }
          const problem = areaProblem(db, changes);
          if (problem) return { error: true, message: problem };
          const stored = profileJson(changes, limits.personBytes);
          if ('error' in stored) return { error: true, message: stored.error };
          // The limit is checked only when a person is added, so an account that has reached it
          // can still change the persons it has. No await separates the count from the insert.
          const registered = db.prepare('SELECT COUNT(*) AS n FROM persons WHERE created_by = ?');
          if ((registered.get(request.userId) as { n: number }).n >= limits.personsPerUser) {
            return {
              error: true,
              message: `You have registered ${limits.personsPerUser} persons, the most one account may register`,
            };
          }
          const result = db
            .prepare('INSERT INTO persons (created_by, profile, created_at, updated_at) VALUES (?, ?, ?, ?)')
            .run(request.userId, stored.json, stamp, stamp);
          // Has to follow every write to persons; otherwise listReply would go on sending the
          // bytes it built before the change.
          lists.delete(request.userId);
          // lastInsertRowid may be a bigint by its type, and JSON cannot carry one, hence the
          // conversion.
          return done('The person was registered', { userId: Number(result.lastInsertRowid) });
        }
        // The owner is part of the condition, so another account's person gets the same 404 as an
        // id that does not exist.
        const row = db
          .prepare('SELECT * FROM persons WHERE id = ? AND created_by = ?')
          .get(userId, request.userId) as PersonRow | undefined;
        if (!row) refuse(404, 'There is no such person among the people you registered');
        // A field that was sent replaces the stored one and the others stay, which lets the app
        // save a person step by step. The merge is shallow: a nested list is replaced whole, not
        // entry by entry.
        const merged = { ...parseProfile(row.profile), ...changes };
        // Area and size are checked on the merged profile, since a small change can still break a
        // rule together with what is already stored.
        const problem = areaProblem(db, merged);
        if (problem) return { error: true, message: problem };
        const stored = profileJson(merged, limits.personBytes);
        if ('error' in stored) return { error: true, message: stored.error };
        db.prepare('UPDATE persons SET profile = ?, updated_at = ? WHERE id = ?').run(
          stored.json,
          laterThan(row.updated_at),
          row.id,
        );
        lists.delete(request.userId);
        return done('The person was saved', { userId: row.id });
      },
    );

    app.get('/user/created-user-list', async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(listReply(request.userId)),
    );

    /**
     * Reads an upload form and hands it to `store`; whatever refuses the form once its file was
     * received (a field, the kind of file, the quota) leaves nothing on the disk. A repeated
     * Idempotency-Key is answered once the form has arrived, with the first reply when the fields and
     * the file are the same.
     */
    const upload = async <T>(
      request: FastifyRequest,
      reply: FastifyReply,
      field: string,
      kind: Sniffed['kind'],
      store: (form: Form, file: Received & { sniffed: Sniffed }, hold: Hold) => Promise<T>,
    ): Promise<T | FastifyReply> => {
      // A repeat of a stored upload is not stored again: it does not count against the quota.
      const hold = ctx.room.open(request.userId, !ctx.keys.hasReply(request));
      // The hold is taken before the form is read, and the outer finally gives it back on every
      // way out. If readForm throws there is no form to discard here, so only the release runs.
      try {
        const form = await readForm(ctx, request, field, hold);
        try {
          // The digest exists only once the form has been read, so a repeat can be recognised no
          // earlier. Returning reply tells Fastify that the answer goes out through the reply
          // object.
          if (ctx.keys.claim(request, reply, form.digest)) return reply;
          // The await matters: without it both finally blocks would run while store was still
          // working, discarding the file and releasing the hold too early. The kind of file is
          // settled before store is called.
          return await store(form, await fileOfKind(form, field, kind), hold);
        } finally {
          await discard(form.file);
        }
      } finally {
        // After a successful upload this is the second release, since record has already made one,
        // so release must allow being called twice.
        hold.release();
      }
    };
    /**
     * Records the file with its rows; the quota is checked again with its real size and the user's
     * other uploads on their way, in the same transaction.
     */
    const record = <T>(
      request: FastifyRequest,
      file: Received & { sniffed: Sniffed },
      hold: Hold,
      rows: (name: string) => T,
    ) =>
      keep(db, uploads, request.userId, file, (name) => {
        // The hold's own share is left out and only the others are counted. If this check throws,
        // rows is never called.
        checkStorage(db, limits, request.userId, 0, 0, hold.others());
        // From here the file counts as stored: its hold goes in the same step, or another upload
        // would count it twice.
        hold.release();
        // Called before the rows are written. If the transaction then fails, the only cost is that
        // the lists are built again.
        mediaChanged(request.userId);
        // Whatever rows returns comes back to the caller as result, next to the stored name. The
        // callback must stay synchronous because it runs inside the transaction.
        return rows(name);
      });

    app.post('/user/upload-attachment', async (request, reply) =>
      upload(request, reply, 'photo', 'image', async (form, file, hold) => {
        // Form fields are text. A field left out becomes NaN, which is neither 1 nor 2, so it is
        // refused as well, and upload then discards the received file.
        const type = Number(form.fields.attachment_type);
        if (type !== 1 && type !== 2) refuse(400, 'The attachment type must be 1 or 2');
        const text = description(form.fields, limits.descriptionChars);
        const { name, result: id } = await record(request, file, hold, (stored) =>
          Number(
            db
              .prepare(
                'INSERT INTO attachments (user_id, attachment_type, file_name, description, created_at) VALUES (?, ?, ?, ?, ?)',
              )
              .run(request.userId, type, stored, text, now()).lastInsertRowid,
          ),
        );
        return done('The picture was uploaded', {
          data: { id, imageUrl: ctx.fileUrl(request, name), description: text, attachment_type: type },
        });
      }),
    );

    app.post('/user/upload-video', async (request, reply) =>
      upload(request, reply, 'file', 'video', async (form, file, hold) => {
        const text = description(form.fields, limits.descriptionChars);
        const { name, result: id } = await record(request, file, hold, (stored) =>
          Number(
            db
              .prepare('INSERT INTO videos (user_id, file_name, description, created_at) VALUES (?, ?, ?, ?)')
              .run(request.userId, stored, text, now()).lastInsertRowid,
          ),
        );
        return done('The video was uploaded', {
          data: { id, videoUrl: ctx.fileUrl(request, name), description: text },
        });
      }),
    );

    app.post('/user/upload-profile-image', async (request, reply) =>
      upload(request, reply, 'photo', 'image', async (_form, file, hold) => {
        // The new picture's name, the new time and the removal of the old picture's file row are
        // one step. The quota is checked before this callback runs, while the old picture still
        // has its row.
        const { name, result: previous } = await record(request, file, hold, (stored) => {
          const old = db
            .prepare('SELECT profile_image, updated_at FROM users WHERE id = ?')
            .get(request.userId) as { profile_image: string | null; updated_at: string };
          db.prepare('UPDATE users SET profile_image = ?, updated_at = ? WHERE id = ?').run(
            stored,
            laterThan(old.updated_at),
            request.userId,
          );
          if (old.profile_image) db.prepare('DELETE FROM files WHERE name = ?').run(old.profile_image);
          return old.profile_image;
        });
        // The old file is deleted only after the transaction has succeeded; if it failed, the
        // user's row would still name that file. A first picture has no previous one.
        if (previous) await unlinkFile(uploads, previous);
        return done('The profile picture was changed', {
          data: { profileImage: ctx.fileUrl(request, name) },
        });
      }),
    );

    app.delete<{ Params: { id: number } }>(
      '/user/delete-attachment/:id',
      { schema: idParams },
      async (request) => {
        // Looks for the id and the owner together, and forget then works with the file name from
        // the row, so nothing but the id is taken from the request.
        const row = db
          .prepare('SELECT id, file_name FROM attachments WHERE id = ? AND user_id = ?')
          .get(request.params.id, request.userId) as { id: number; file_name: string } | undefined;
        if (!row) refuse(404, 'There is no such picture among yours');
        await forget(request, 'attachments', row.id, row.file_name);
        return done('The picture was removed');
      },
    );

    app.delete<{ Params: { id: number } }>(
      '/user/delete-video/:id',
      { schema: idParams },
      async (request) => {
        const row = db
          .prepare('SELECT id, file_name FROM videos WHERE id = ? AND user_id = ?')
          .get(request.params.id, request.userId) as { id: number; file_name: string } | undefined;
        if (!row) refuse(404, 'There is no such video among yours');
        await forget(request, 'videos', row.id, row.file_name);
        return done('The video was removed');
      },
    );

    app.get<{ Querystring: { attachment_type: number } }>(
      '/user/attachment-list',
      { schema: attachmentListSchema },
      async (request, reply) => {
        const type = request.query.attachment_type;
        // The type is part of the key, so the two picture lists are kept apart. The query runs
        // only when the builder is called.
        const json = kept.get(mediaKey(request, `attachments:${type}`), () => {
          // Oldest first, unlike the list of registered persons, which puts the newest first.
          const rows = db
            .prepare(
              'SELECT id, attachment_type, file_name, description, created_at FROM attachments WHERE user_id = ? AND attachment_type = ? ORDER BY id',
            )
            .all(request.userId, type) as {
            id: number;
            attachment_type: number;
            file_name: string;
            description: string;
            created_at: string;
          }[];
          return done('', {
            data: rows.map((row) => ({
              id: row.id,
              imageUrl: ctx.fileUrl(request, row.file_name),
              description: row.description,
              attachment_type: row.attachment_type,
              created_at: row.created_at,
            })),
          });
        });
        return reply.type('application/json; charset=utf-8').send(json);
      },
    );

    // Follows the same path as the picture list, with one list per user and address because videos
    // have no type.
    app.get('/user/video-list', async (request, reply) => {
      const json = kept.get(mediaKey(request, 'videos'), () => {
        const rows = db
          .prepare('SELECT id, file_name, description, created_at FROM videos WHERE user_id = ? ORDER BY id')
          .all(request.userId) as {
          id: number;
          file_name: string;
          description: string;
          created_at: string;
        }[];
        return done('', {
          data: rows.map((row) => ({
            id: row.id,
            videoUrl: ctx.fileUrl(request, row.file_name),
            description: row.description,
            created_at: row.created_at,
          })),
        });
      });
      return reply.type('application/json; charset=utf-8').send(json);
    });
  };
}
