/*
 * Takes bookings of a company or of one of its people and lists a user's own bookings. A POST
 * first resolves the four vendor keys to one party of the directory, then reads the phone and
 * texts, inserts the row and answers with it as stored. Each check throws on failure, so a refused
 * body leaves no row behind. Both routes select the same columns and rely on the signed-in user
 * for ownership.
 */
import type { SandboxContext } from '../context';
import { MOBILE_PATTERN } from '../domain/sms';
import { platformTime } from '../domain/time';
import { badRequest } from '../domain/refusal';
import { type Body, readBody, requiredWholeNumber, textField } from './fields';
import { wholeList } from './listing';
import type { ResourceModule } from './resource';

export const BOOKING_LIMITS = { title: 50, content: 500 } as const;

/** Positions of the bookable people; a company booking names no account and position 0. */
const ACCOUNT_POSITIONS = [101, 201];

interface BookedParty {
  vendor_id: number;
  vendor_organization_id: number;
  vendor_account_id: number;
  vendor_account_position: number;
}

/**
 * The four vendor keys must name one party of the directory: a company (its vendor, its
 * organization, account 0, position 0) or one of its designers or project managers (the
 * account's vendor, organization and position).
 */
function readParty(ctx: SandboxContext, body: Body): BookedParty {
  const party: BookedParty = {
    vendor_id: requiredWholeNumber(body, 'vendor_id'),
    vendor_organization_id: requiredWholeNumber(body, 'vendor_organization_id'),
    vendor_account_id: requiredWholeNumber(body, 'vendor_account_id'),
    vendor_account_position: requiredWholeNumber(body, 'vendor_account_position'),
  };
  // This runs for both kinds of booking, before the account is looked at. The join on type 1 keeps
  // merchants (type 2) from being booked.
  const organization = ctx.db
    .prepare(
      `SELECT o.id FROM vendor_organizations o JOIN vendors v ON v.id = o.vendor_id
       WHERE o.id = ? AND o.vendor_id = ? AND v.type = 1`,
    )
    .get(party.vendor_organization_id, party.vendor_id);
  if (!organization) throw badRequest('预约的公司不存在');

  // Account 0 stands for the company itself, so no account row is looked up and any position but 0
  // is refused.
  if (party.vendor_account_id === 0) {
    if (party.vendor_account_position !== 0) throw badRequest('预约公司时不能指定职位');
    return party;
  }
  if (!ACCOUNT_POSITIONS.includes(party.vendor_account_position)) {
    throw badRequest('预约的职位无效');
  }
  // All four keys must match one row. A designer stored with position 101 but sent as 201 finds
  // nothing and is refused, as is an account of another company.
  const account = ctx.db
    .prepare(
      `SELECT id FROM vendor_accounts
       WHERE id = ? AND vendor_id = ? AND organization_id = ? AND position = ?`,
    )
    .get(
      party.vendor_account_id,
      party.vendor_id,
      party.vendor_organization_id,
      party.vendor_account_position,
    );
  if (!account) throw badRequest('预约的设计师或项目经理不存在');
  return party;
}

/**
 * A missing and an empty number get the same message; a number of the wrong form gets its own.
 */
export function readMobile(body: Body, name: string): string {
  const mobile = textField(body, name, { max: 32 });
  if (mobile === undefined || mobile === '') throw badRequest('电话号码不能为空');
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest('请填写 11 位手机号码');
  return mobile;
}

/**
 * Shared by the POST reply and the list so that both return records of the same shape. `user_id`
 * is left out of it.
 */
const COLUMNS =
  'id, vendor_id, vendor_organization_id, vendor_account_id, vendor_account_position, title, contact_mobile, content, status, create_time';

/** Bookings of a company, a designer or a project manager; each user sees only their own. */
export const residenceBookResource: ResourceModule = {
  name: 'residencebook',
  register(app, ctx) {
    app.post('/api/v1/residencebook', { config: { signedIn: true } }, (request, reply) => {
      const { user } = request;
      const body = readBody(request.body);
      const party = readParty(ctx, body);
      const contactMobile = readMobile(body, 'contact_mobile');
      const title = textField(body, 'title', { max: BOOKING_LIMITS.title }) ?? '';
      const content =
        textField(body, 'content', { max: BOOKING_LIMITS.content, multiline: true }) ?? '';
      // The nine values are bound by position and must keep the order of the column list. `status`
      // is not written here, so a new row gets the table's default.
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO residence_books (user_id, vendor_id, vendor_organization_id,
             vendor_account_id, vendor_account_position, title, contact_mobile, content, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          party.vendor_id,
          party.vendor_organization_id,
          party.vendor_account_id,
          party.vendor_account_position,
          title,
          contactMobile,
          content,
          platformTime(ctx.now()),
        );
      // Reading the row back gives the reply the new id and the `status` that the database filled
      // in.
      const record = ctx.db
        .prepare(`SELECT ${COLUMNS} FROM residence_books WHERE id = ?`)
        .get(lastInsertRowid);
      return reply.code(201).send(record);
    });

    app.get('/api/v1/residencebook', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      return wholeList(
        ctx.db
          .prepare(`SELECT ${COLUMNS} FROM residence_books WHERE user_id = ? ORDER BY id`)
          .all(user.id),
      );
    });
  },
};
