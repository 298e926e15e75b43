/* Question lists and answers, comments, the three service forms and the notification lists. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { now } from '../db/open';
import { KeptReplies } from '../http/kept';
import { done, refuse } from '../http/replies';

/**
 * form_type has to be a whole number from 1 to 99, or the request is refused before the handler
 * runs. A number in that range that no question uses gives an empty data list, not an error.
 */
const questionListSchema = {
  querystring: {
    type: 'object',
    required: ['form_type'],
    properties: { form_type: { type: 'integer', minimum: 1, maximum: 99 } },
  },
};

/**
 * One request holds 1 to 50 questions with up to 50 answers each, so it writes at most 2500 rows.
 * An entry's answers may be an empty array, which is how a user withdraws the answers to a
 * question.
 */
const answersSchema = {
  body: {
    type: 'array',
    minItems: 1,
    maxItems: 50,
    items: {
      type: 'object',
      required: ['questionId', 'answers'],
      additionalProperties: false,
      properties: {
        questionId: { type: 'integer', minimum: 1 },
        answers: {
          type: 'array',
          maxItems: 50,
          items: {
            type: 'object',
            required: ['answerId'],
            additionalProperties: false,
            properties: {
              answerId: { type: 'integer', minimum: 1 },
              answerText: { type: ['string', 'null'], maxLength: 5000 },
            },
          },
        },
      },
    },
  },
};

/**
 * The length is measured before the handler trims the text, and blank text passes here, so the
 * handler has to refuse it itself.
 */
const problemSchema = {
  body: {
    type: 'object',
    required: ['problem'],
    additionalProperties: false,
    properties: { problem: { type: 'string', maxLength: 5000 } },
  },
};

const line = { type: ['string', 'null'], maxLength: 2000 };
/**
 * The pattern checks only the shape: "2030-02-31 10:00" matches it. The real calendar check is
 * left to realDate, which is not a standard JSON Schema keyword, so the validator must be given
 * it.
 */
const dateTime = {
  type: ['string', 'null'],
  pattern: '^$|^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}(:\\d{2})?$',
  realDate: true,
};

/**
 * minProperties stops an empty object, but a body such as { town: "" } still passes; saveForm
 * catches that case. Fields that are not listed never reach the stored form.
 */
function formSchema(properties: Record<string, unknown>) {
  return { body: { type: 'object', additionalProperties: false, minProperties: 1, properties } };
}

const scholarshipSchema = formSchema({
  town: line,
  guardian_name: line,
  land_number: line,
  school: line,
  subject: line,
});

const charitySchema = formSchema({
  charity_date_time: dateTime,
  load_buddha: line,
  dead_relative: line,
  kinship: line,
  close_to_heart: line,
  abyss: line,
  noble_virtue: line,
  wish: line,
  theme: line,
  note: line,
});

/**
 * age may come as a number or as text, and maxLength limits only the text.
 */
const sahaskadaSchema = formSchema({
  name: line,
  address: line,
  mobile: line,
  age: { type: ['string', 'number', 'null'], maxLength: 20 },
  pooja_date_time: dateTime,
  rurivad_zezudeve_box_no: line,
  rurivad_zezudeve_amount: line,
  items: line,
  blessing: line,
  work: line,
});

/**
 * Written by hand to match answersSchema. The compiler does not compare the two, so change them
 * together.
 */
interface AnswerEntry {
  questionId: number;
  answers: { answerId: number; answerText?: string | null }[];
}

export function activityRoutes(ctx: Context) {
  const { db } = ctx;
  const limits = ctx.config.limits;
  const problemsOf = db.prepare('SELECT COUNT(*) AS n FROM problems WHERE user_id = ?');
  // Counts the three kinds of form together, so they share one limit: were it 20, 15 scholarship
  // and 5 charity forms would leave no room for a sahaskada form.
  const formsOf = db.prepare('SELECT COUNT(*) AS n FROM service_forms WHERE user_id = ?');
  /** The refusal of a row past what one account may keep of its kind, or null. */
  const full = (count: { get(userId: number): unknown }, userId: number, most: number, what: string) =>
    (count.get(userId) as { n: number }).n >= most
      ? { error: true, message: `You have sent ${most} ${what}, the most one account may keep` }
      : null;

  return async function routes(app: FastifyInstance) {
    app.get<{ Querystring: { form_type: number } }>(
      '/question/question-list',
      { schema: questionListSchema },
      async (request) => {
        const questions = db
          .prepare('SELECT id, question FROM questions WHERE form_type = ? ORDER BY position')
          .all(request.query.form_type) as { id: number; question: string }[];
        // Prepared once and run again for each question, so a form with five questions takes one
        // query for the questions and five for the answers.
        const answersOf = db.prepare(
          'SELECT id, answer_text FROM answers WHERE question_id = ? ORDER BY position',
        );
        return done('', {
          data: questions.map((question) => ({
            questionId: question.id,
            question: question.question,
            answers: (answersOf.all(question.id) as { id: number; answer_text: string }[]).map((answer) => ({
              answerId: answer.id,
              answerText: answer.answer_text,
            })),
          })),
        });
      },
    );

    app.post<{ Body: AnswerEntry[] }>(
      '/question/save-user-answers',
      { schema: answersSchema },
      async (request) => {
        const questionExists = db.prepare('SELECT 1 FROM questions WHERE id = ?');
        const answerOf = db.prepare('SELECT 1 FROM answers WHERE id = ? AND question_id = ?');
        // The whole body is checked before anything is written. An answer must belong to the
        // question it is sent with: in the seeded lists question 11 owns answers 101 to 106, so
        // 111 sent with question 11 is refused.
        for (const entry of request.body) {
          if (!questionExists.get(entry.questionId)) refuse(400, `There is no question ${entry.questionId}`);
          for (const answer of entry.answers) {
            if (!answerOf.get(answer.answerId, entry.questionId)) {
              refuse(400, `Answer ${answer.answerId} does not belong to question ${entry.questionId}`);
            }
          }
        }
        // Limited to one user and one question, so questions that are not in the request keep
        // their earlier answers.
        const clear = db.prepare('DELETE FROM user_answers WHERE user_id = ? AND question_id = ?');
        const insert = db.prepare(
          'INSERT INTO user_answers (user_id, question_id, answer_id, answer_text, created_at) VALUES (?, ?, ?, ?, ?)',
        );
        const stamp = now();
        // Delete and insert succeed or fail together; otherwise a failed insert would lose the
        // earlier answers. If a question comes twice in one body, the second entry clears the
        // first one's rows and wins.
        db.transaction(() => {
          for (const entry of request.body) {
            // The latest answers to a question replace the earlier ones.
            clear.run(request.userId, entry.questionId);
            for (const answer of entry.answers) {
              insert.run(request.userId, entry.questionId, answer.answerId, answer.answerText ?? null, stamp);
            }
          }
        })();
        return done('Your answers were saved');
      },
    );

    app.post<{ Body: { problem: string } }>(
      '/problems/save-problem',
      { schema: problemSchema },
      async (request) => {
        const problem = request.body.problem.trim();
        if (problem === '') refuse(400, 'Please write your comment');
        // Going past the limit is answered with a returned error body, not through refuse. Nothing
        // is awaited between this count and the insert, so another request in the same process
        // cannot slip in between them.
        const refusal = full(problemsOf, request.userId, limits.commentsPerUser, 'comments');
        if (refusal) return refusal;
        db.prepare('INSERT INTO problems (user_id, problem, created_at) VALUES (?, ?, ?)').run(
          request.userId,
          problem,
          now(),
        );
        return done('Thank you, your comment was sent');
      },
    );

    // Builds the handler for one kind of form. The kind comes from the route and not from the
    // body, and all three kinds go into one table as JSON. In the test for a filled field only
    // null and blank text count as empty, so an age of 0 is enough to send the form.
    const saveForm = (kind: 'scholarship' | 'charity' | 'sahaskada', message: string) =>
      async function save(request: { userId: number; body: unknown }) {
        // Every field may be left out or empty, but not all of them: that form says nothing.
        const filled = Object.values(request.body as Record<string, unknown>).some(
          (value) => value !== null && !(typeof value === 'string' && value.trim() === ''),
        );
        if (!filled) refuse(400, 'The form is empty: fill in at least one field');
        const refusal = full(formsOf, request.userId, limits.serviceFormsPerUser, 'forms');
        if (refusal) return refusal;
        db.prepare('INSERT INTO service_forms (user_id, kind, body, created_at) VALUES (?, ?, ?, ?)').run(
          request.userId,
          kind,
          JSON.stringify(request.body),
          now(),
        );
        return done(message);
      };

    app.post(
      '/user/save-scholarship-form',
      { schema: scholarshipSchema },
      saveForm('scholarship', 'Your scholarship application was sent'),
    );
    app.post(
      '/user/save-charity-form',
      { schema: charitySchema },
      saveForm('charity', 'Your pooja request was sent'),
    );
    app.post(
      '/user/save-sahaskada-form',
      { schema: sahaskadaSchema },
      saveForm('sahaskada', 'Your pooja report was sent'),
    );

    const columns = 'id, title, description, created_at, updated_at';
    // Rows without a user are meant for everybody. Rows written with the same time are ordered by
    // id, the highest first, which keeps the order of the list stable.
    const everybody = db.prepare(
      `SELECT ${columns} FROM notifications WHERE user_id IS NULL ORDER BY updated_at DESC, id DESC`,
    );
    // A comparison with a user id never matches NULL, so this list leaves out the notifications
    // for everybody and the two routes do not overlap.
    const own = db.prepare(
      `SELECT ${columns} FROM notifications WHERE user_id = ? ORDER BY updated_at DESC, id DESC`,
    );
    // Notifications are written by the server's own set-up, a new account's welcome, or by tools
    // outside it: the kept lists go when the database changes (see `KeptReplies`).
    const lists = new KeptReplies(db);
    // The body is already serialised. Fastify sends a Buffer as a plain byte stream unless a type
    // is set, so the type must be given here.
    const json = (reply: FastifyReply, body: Buffer) =>
      reply.type('application/json; charset=utf-8').send(body);
    app.get('/notification/push-notification-list', async (_request, reply) =>
      json(
        reply,
        lists.get('everybody', () => done('', { data: everybody.all() })),
      ),
    );
    // The user id has to be part of the key, or one account would be sent the list kept for
    // another.
    app.get('/notification/single-user-push-notification-list', async (request, reply) =>
      json(
        reply,
        lists.get(`user:${request.userId}`, () => done('', { data: own.all(request.userId) })),
      ),
    );
  };
}
