import { textField } from './fields';
import { codeField, given, ownImageField, ownReference, ownedResource } from './owned';

/** Extra documents are of one kind. */
const ATTACHMENT_TYPES = [1];

/** Extra documents of the user's loans; the picture's file id is set by PUT after the upload. */
export const loanResidenceAttachmentResource = ownedResource({
  name: 'loanresidenceattachment',
  table: 'loan_residence_attachments',
  label: '贷款附件',
  columns: [
    'id',
    'loan_residence_id',
    'type',
    'name',
    'content_image',
    'create_time',
    'update_time',
  ],
  filters: {
    loan_residence_id: { kind: 'id', column: 'loan_residence_id' },
  },
  create: (ctx, userId, body) => ({
    loan_residence_id: ownReference(
      ctx,
      userId,
      body,
      'loan_residence_id',
      'loan_residences',
      '贷款不存在',
    ),
    type: codeField(body, 'type', ATTACHMENT_TYPES) ?? 1,
    name: textField(body, 'name', { max: 100 }) ?? 'name',
    ...given({ content_image: ownImageField(ctx, userId, body, 'content_image') }),
  }),
  update: (ctx, userId, body) =>
    given({ content_image: ownImageField(ctx, userId, body, 'content_image') }),
});
