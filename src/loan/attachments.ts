/** A loan's further pictures: each goes into an attachment record of its own. */
import type { PictureTarget } from '../service/pictureSender';
import { LOAN_ATTACHMENT, records } from '../service/records';

export const ATTACHMENT_FAILED = '上传附件资料出错';
export const ATTACHMENT_DONE = '上传附件资料成功';

/** A new attachment record of the loan, and the field its picture fills. */
export function attachmentTarget(loanId: number | string): PictureTarget {
  return {
    recordName: 'LoanResidenceAttachment',
    field: 'content_image',
    reference: '贷款附件',
    create: {
      url: records.loanAttachment(),
      body: { loan_residence_id: loanId, type: LOAN_ATTACHMENT.type, name: LOAN_ATTACHMENT.name },
    },
  };
}
