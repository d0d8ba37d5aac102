import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError, badRequest } from '../domain/refusal';
import { columnsOf, setReviewFields } from '../domain/reviews';
import { readBody, textField, wholeNumberField } from '../resources/fields';

/**
 * The review desk for demos and journeys: `POST /dev/review` sets the review fields of one
 * user record. Only registered while dev mode is on.
 */

/** The reviewed records and their tables; a table that does not exist yet answers 404. */
export const REVIEWED_TABLES: Readonly<Record<string, string>> = {
  usercertificate: 'user_certificates',
  residence: 'residences',
  loanresidence: 'loan_residences',
  project: 'projects',
};

export function registerApiDevRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.post('/dev/review', (request) => {
    const body = readBody(request.body);
    const resource = textField(body, 'resource', { max: 50 });
    if (resource === undefined || !Object.hasOwn(REVIEWED_TABLES, resource)) {
      throw badRequest(`resource 须为 ${Object.keys(REVIEWED_TABLES).join('、')} 之一`);
    }
    const table = REVIEWED_TABLES[resource]!;
    const id = wholeNumberField(body, 'id', { min: 1 });
    if (id === undefined) throw badRequest('缺少 id');
    const changes = {
      // −1 not approved, 0 waiting, 1 approved, 2 to be resubmitted
      review_status: wholeNumberField(body, 'review_status', { min: -1, max: 2 }),
      status: wholeNumberField(body, 'status', { min: -1, max: 9 }),
      review_reason: textField(body, 'review_reason', { max: 500, multiline: true }),
    };
    const fields = Object.entries(changes).filter(([, value]) => value !== undefined);
    if (fields.length === 0) throw badRequest('review_status、status、review_reason 至少给一个');

    // The table comes from REVIEWED_TABLES and the columns are checked against it.
    const columns = columnsOf(ctx, table);
    if (columns.size === 0) throw new HttpError(404, 'not_found', `${resource} 的记录还没有开放`);
    const missing = fields.find(([name]) => !columns.has(name));
    if (missing) throw badRequest(`${resource} 没有字段 ${missing[0]}`);
    const written = fields.map(([name, value]): [string, string | number] => [
      name,
      value as string | number,
    ]);
    if (!setReviewFields(ctx, table, id, written)) {
      throw new HttpError(404, 'not_found', `${resource} ${id} 不存在`);
    }
    return { resource, id, ...Object.fromEntries(fields) };
  });
}
