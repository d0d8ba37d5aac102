import type { SandboxContext } from '../context';
import { badRequest } from '../domain/refusal';
import { type Body, requiredTextField, textField, wholeNumberField } from './fields';
import {
  codeField,
  given,
  nonBlankText,
  ownImageField,
  ownReference,
  ownedResource,
  required,
} from './owned';

/** 1 self-renovation, 2 consumption order, 101 and 102 projects run by a company. */
export const PROJECT_TYPES = [1, 2, 101, 102];
export const CONSUMPTION = 2;
const SELF_RENOVATION = 1;

/** 1 running; 0 not started, 9 finished. */
export const PROJECT_PROGRESS = [0, 1, 9];

export const PROJECT_LIMITS = { name: 200, content: 2000 } as const;

/**
 * The vendor keys of a project: a vendor and, as its organization, either its organization record
 * or (for a merchant, which has none) its own vendor record. Zeros mean no vendor, which only a
 * consumption order may not have.
 */
function vendorKeys(ctx: SandboxContext, body: Body, type: number) {
  const vendorId = wholeNumberField(body, 'vendor_id', { min: 0 }) ?? 0;
  const organizationId = wholeNumberField(body, 'vendor_organization_id', { min: 0 }) ?? 0;
  if (vendorId === 0 && organizationId === 0) {
    if (type === CONSUMPTION) throw badRequest('商家信息不完整，请返回商家页面重新进入');
    return { vendor_id: 0, vendor_organization_id: 0 };
  }
  const vendor = ctx.db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(vendorId);
  const organization =
    ctx.db
      .prepare('SELECT 1 FROM vendor_organizations WHERE id = ? AND vendor_id = ?')
      .get(organizationId, vendorId) ??
    ctx.db
      .prepare('SELECT 1 FROM vendors WHERE id = ? AND vendor_id = ?')
      .get(organizationId, vendorId);
  if (!vendor || !organization) throw badRequest('商家不存在');
  return { vendor_id: vendorId, vendor_organization_id: organizationId };
}

/**
 * The user's projects on their sites: self-renovations, company projects and consumption orders.
 * The names of the site, the vendor and its organization are filled from the linked records.
 * New projects wait for review (`status` 0).
 */
export const projectResource = ownedResource({
  name: 'project',
  table: 'projects',
  label: '项目',
  columns: [
    'id',
    'residence_id',
    'type',
    'progress',
    'name',
    'content',
    'vendor_id',
    'vendor_organization_id',
    'intro_image',
    'status',
    'review_status',
    'review_reason',
    'create_time',
    'update_time',
  ],
  computed: [
    [
      'residence_name',
      "COALESCE((SELECT r.name FROM residences r WHERE r.id = t.residence_id), '')",
    ],
    ['vendor_name', "COALESCE((SELECT v.name FROM vendors v WHERE v.id = t.vendor_id), '')"],
    [
      'vendor_organization_name',
      `COALESCE(
        (SELECT o.name FROM vendor_organizations o
          WHERE o.id = t.vendor_organization_id AND o.vendor_id = t.vendor_id),
        (SELECT v.name FROM vendors v
          WHERE v.id = t.vendor_organization_id AND v.vendor_id = t.vendor_id),
        '')`,
    ],
  ],
  filters: {
    residence_id: { kind: 'id', column: 'residence_id' },
    type: { kind: 'code', column: 'type', codes: PROJECT_TYPES },
    progress: { kind: 'code', column: 'progress', codes: PROJECT_PROGRESS },
    status: { kind: 'code', column: 'status', codes: [-1, 0, 1, 2] },
  },
  create: (ctx, userId, body) => {
    const type = required(codeField(body, 'type', PROJECT_TYPES), 'type');
    return {
      residence_id: ownReference(ctx, userId, body, 'residence_id', 'residences', '工地不存在'),
      type,
      progress: codeField(body, 'progress', PROJECT_PROGRESS) ?? (type === SELF_RENOVATION ? 1 : 0),
      name: requiredTextField(body, 'name', '名称不能为空', { max: PROJECT_LIMITS.name }),
      content: textField(body, 'content', { max: PROJECT_LIMITS.content, multiline: true }) ?? '',
      ...vendorKeys(ctx, body, type),
      ...given({ intro_image: ownImageField(ctx, userId, body, 'intro_image') }),
    };
  },
  update: (ctx, userId, body) =>
    given({
      name: nonBlankText(body, 'name', '名称不能为空', { max: PROJECT_LIMITS.name }),
      content: textField(body, 'content', { max: PROJECT_LIMITS.content, multiline: true }),
      progress: codeField(body, 'progress', PROJECT_PROGRESS),
      intro_image: ownImageField(ctx, userId, body, 'intro_image'),
    }),
});
