/** What the loan screens share: the upload of an attachment. */
import type { Services } from '../service';
import type { UploadProgress } from '../service/request';
import { LOAN_ATTACHMENT, records } from '../service/records';
import type { PictureSource } from '../service/uploader';
import { createdId } from '../service/userRecords';

export const ATTACHMENT_FAILED = '上传附件资料出错';
export const ATTACHMENT_DONE = '上传附件资料成功';

export interface AttachmentOptions {
  /** The attachment record made by an earlier try: the picture goes into it, no new record. */
  attachmentId?: number | string;
  /** Told the new record's id, for a later try. */
  onCreated?: (attachmentId: number | string) => void;
  onProgress?: UploadProgress;
  /** Told whether the picture was stored. */
  onResult?: (stored: boolean) => void;
}

/**
 * Creates one attachment record of the loan (unless an earlier try made it)
 * and uploads the picture into it. `report` receives the text to show: the
 * failure text when the record or the upload fails, the success text when
 * the picture is stored.
 */
export function sendAttachment(
  services: Pick<Services, 'DataRequest' | 'uploader'>,
  loanId: number | string,
  picture: PictureSource,
  report: (message: string) => void,
  options: AttachmentOptions = {},
): void {
  const { onCreated, onProgress, onResult } = options;
  const upload = (attachmentId: number | string) =>
    services.uploader(
      attachmentId,
      picture,
      'LoanResidenceAttachment',
      'content_image',
      '贷款附件',
      (uploaded) => {
        onResult?.(uploaded.code);
        report(uploaded.code ? ATTACHMENT_DONE : ATTACHMENT_FAILED);
      },
      { onProgress },
    );
  if (options.attachmentId !== undefined) {
    upload(options.attachmentId);
    return;
  }
  const body = {
    loan_residence_id: loanId,
    type: LOAN_ATTACHMENT.type,
    name: LOAN_ATTACHMENT.name,
  };
  services.DataRequest(
    records.loanAttachment(),
    body,
    (created) => {
      const attachmentId = createdId(created);
      if (attachmentId === undefined) {
        onResult?.(false);
        report(ATTACHMENT_FAILED);
        return;
      }
      onCreated?.(attachmentId);
      upload(attachmentId);
    },
    'POST',
  );
}
