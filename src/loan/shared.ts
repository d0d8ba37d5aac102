/** What the loan screens share: the upload of an attachment. */
import type { ServiceCallback } from '../service/request';
import { LOAN_ATTACHMENT } from '../service/records';
import type { PictureSource } from '../service/uploader';
import { createdId } from '../service/userRecords';

export type Uploader = (
  recordId: number | string,
  picture: PictureSource,
  recordName: string,
  fieldName: string,
  referenceParameter: string,
  callback: ServiceCallback,
) => void;

export type DataRequestFn = (
  url: string,
  body: object,
  callback: ServiceCallback,
  method?: string,
) => void;

export const ATTACHMENT_FAILED = '上传附件资料出错';
export const ATTACHMENT_DONE = '上传附件资料成功';

/**
 * Creates one attachment record of the loan and uploads the picture into it.
 * `report` receives the text to show: the failure text when the record or
 * the upload fails, the success text when the picture is stored.
 */
export function sendAttachment(
  deps: { DataRequest: DataRequestFn; uploader: Uploader; attachmentUrl: string },
  loanId: number | string,
  picture: PictureSource,
  report: (message: string) => void,
): void {
  const body = {
    loan_residence_id: loanId,
    type: LOAN_ATTACHMENT.type,
    name: LOAN_ATTACHMENT.name,
  };
  deps.DataRequest(
    deps.attachmentUrl,
    body,
    (created) => {
      const attachmentId = createdId(created);
      if (attachmentId === undefined) {
        report(ATTACHMENT_FAILED);
        return;
      }
      deps.uploader(
        attachmentId,
        picture,
        'LoanResidenceAttachment',
        'content_image',
        '贷款附件',
        (uploaded) => report(uploaded.code ? ATTACHMENT_DONE : ATTACHMENT_FAILED),
      );
    },
    'POST',
  );
}
