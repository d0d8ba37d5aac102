/*
 * Stores a signed-in user's complaint and lists that user's complaints back. A post reads its
 * fields from the body, inserts one row and answers 201 with it; the list selects by the same user
 * id.
 */
import { platformTime } from '../domain/time';
import { readBody, requiredTextField } from './fields';
import { wholeList } from './listing';
import { readMobile } from './residencebook';
import type { ResourceModule } from './resource';

export const FEEDBACK_LIMITS = { contact: 50, question: 2000 } as const;

/**
 * Shared by both queries, so a new row and a listed one have the same shape; `user_id` is left out
 * of the answers.
 */
const COLUMNS = 'id, contact, contact_mobile, question, status, create_time';

/** Complaints about the platform; each user sees only their own. */
export const feedbackResource: ResourceModule = {
  name: 'feedback',
  register(app, ctx) {
    app.post('/api/v1/feedback', { config: { signedIn: true } }, (request, reply) => {
      const { user } = request;
      const body = readBody(request.body);
      const contact = requiredTextField(body, 'contact', '请填写联系人姓名', {
        max: FEEDBACK_LIMITS.contact,
      });
      const contactMobile = readMobile(body, 'contact_mobile');
      const question = requiredTextField(body, 'question', '请填写投诉内容', {
        max: FEEDBACK_LIMITS.question,
        multiline: true,
      });
      // The owner is the user found by the sign-in check, not a body field.
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO feedbacks (user_id, contact, contact_mobile, question, create_time)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(user.id, contact, contactMobile, question, platformTime(ctx.now()));
      // The insert names neither `id` nor `status`, so the row is read back to include them.
      return reply
        .code(201)
        .send(ctx.db.prepare(`SELECT ${COLUMNS} FROM feedbacks WHERE id = ?`).get(lastInsertRowid));
    });

    app.get('/api/v1/feedback', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      return wholeList(
        ctx.db
          .prepare(`SELECT ${COLUMNS} FROM feedbacks WHERE user_id = ? ORDER BY id`)
          .all(user.id),
      );
    });
  },
};
